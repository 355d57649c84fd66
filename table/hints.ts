// Hints: marks on the run the board offers first and on where it would land, the stock's nudge
// when only a deal helps, and the idle hint that shows the same by itself after a quiet spell.
import { WIN_SETS } from "./rules";
import { findHint, type RunMove } from "./hint-rules";
import { spider, table } from "./state";
import { flashHint } from "../base/toast";
import { settings } from "../base/settings";
import { tx } from "../base/i18n";
export { maybeAutoComplete } from "./autocomplete";

/** Quiet time before the hint shows by itself, ms. */
export const IDLE_MS = 20000;
/** How long a hint's marks stay, ms. */
export const HINT_MS = 2400;
/** How long the stock keeps its attention pulse, ms. */
export const STOCK_ATTN_MS = 2200;

const MARKS = ["hint-src", "hint-dst-card", "hint-dst"] as const;

type Timer = ReturnType<typeof setTimeout> | null;
export const hintTimers = { idle: null as Timer, clear: null as Timer, stock: null as Timer };

function cancel(key: keyof typeof hintTimers): void {
  const t = hintTimers[key];
  if (t !== null) clearTimeout(t);
  hintTimers[key] = null;
}

/** Tests only: no pending idle hint, mark clear or stock pulse. */
export function resetHints(): void {
  cancel("idle");
  cancel("clear");
  cancel("stock");
}

export function clearHintHighlight(): void {
  // The marks are gone, so their pending clear has nothing left to take.
  cancel("clear");
  const boardEl = document.getElementById("board");
  if (!boardEl) return;
  for (const cls of MARKS) boardEl.querySelectorAll("." + cls).forEach((el) => el.classList.remove(cls));
}

// Views are looked up by their data attributes, which hold after any render.
function markHint(h: RunMove): void {
  const boardEl = document.getElementById("board");
  if (!boardEl) return;
  boardEl.querySelectorAll<HTMLElement>(`.card[data-col="${h.col}"]`).forEach((el) => {
    if (Number(el.dataset.index) >= h.index) el.classList.add("hint-src");
  });
  const n = spider.columns[h.target].length;
  const dst = n > 0
    ? boardEl.querySelector(`.card[data-col="${h.target}"][data-index="${n - 1}"]`)
    : boardEl.querySelector(`.column[data-col="${h.target}"]`);
  dst?.classList.add(n > 0 ? "hint-dst-card" : "hint-dst");
}

/** Marks the first movable run and its target; else points at the stock, else says there is nothing. */
export function showHint(): void {
  if (spider.busy || spider.jokerMode) return;
  clearHintHighlight();
  const h = findHint(spider.columns);
  if (h) {
    markHint(h);
    hintTimers.clear = setTimeout(clearHintHighlight, HINT_MS);
    return;
  }
  if (spider.stockDeals.length > 0) {
    flashHint(tx("dealTip"));
    flashStockHint();
    return;
  }
  flashHint(tx("noMove"));
}

/** Restarts the stock's attention pulse and takes it off again after a while. */
export function flashStockHint(): void {
  const stock = document.getElementById("stock");
  if (!stock) return;
  stock.classList.remove("stock-attn");
  void stock.offsetWidth;
  stock.classList.add("stock-attn");
  cancel("stock");
  hintTimers.stock = setTimeout(() => {
    hintTimers.stock = null;
    stock.classList.remove("stock-attn");
  }, STOCK_ATTN_MS);
}

export function stopIdle(): void {
  cancel("idle");
}

/** After every Spider action: old marks go (an armed joker keeps them) and the quiet spell starts anew. */
export function resetIdle(): void {
  if (!spider.jokerMode) clearHintHighlight();
  stopIdle();
  if (!settings.hint || spider.completedSets >= WIN_SETS) return;
  // One hint per quiet spell: the expiry does not arm another.
  hintTimers.idle = setTimeout(() => {
    hintTimers.idle = null;
    if (table.gameMode === "spider") showHint();
  }, IDLE_MS);
}
