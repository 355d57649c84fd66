// Hints: marks on the run the board offers first and on where it would land, and the stock's nudge
// when only a deal helps (idle-hint.ts shows the same by itself after a quiet spell).
import { findHint, type RunMove } from "./hint-rules";
import { spider } from "./state";
import { columnCardViews, columnView } from "./render";
import { flashHint } from "../base/toast";
import { tx } from "../base/i18n";

/** How long a hint's marks stay, ms. */
export const HINT_MS = 2400;
/** How long the stock keeps its attention pulse, ms. */
export const STOCK_ATTN_MS = 2200;

const MARKS = ["hint-src", "hint-dst-card", "hint-dst"] as const;
const MARK_SELECTOR = MARKS.map((c) => "." + c).join(", ");

type Timer = ReturnType<typeof setTimeout> | null;
export const hintTimers = { clear: null as Timer, stock: null as Timer };

function cancel(key: keyof typeof hintTimers): void {
  const t = hintTimers[key];
  if (t !== null) clearTimeout(t);
  hintTimers[key] = null;
}

/** Tests only: no pending mark clear or stock pulse. */
export function resetHints(): void {
  cancel("clear");
  cancel("stock");
}

export function clearHintHighlight(): void {
  // The marks are gone, so their pending clear has nothing left to take.
  cancel("clear");
  const boardEl = document.getElementById("board");
  if (!boardEl) return;
  // One query for all marks: this runs after every move.
  boardEl.querySelectorAll(MARK_SELECTOR).forEach((el) => el.classList.remove(...MARKS));
}

function markHint(h: RunMove): void {
  for (const el of columnCardViews(h.col, h.index)) el.classList.add("hint-src");
  const n = spider.columns[h.target].length;
  const dst = n > 0 ? columnCardViews(h.target, n - 1)[0] : columnView(h.target);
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
