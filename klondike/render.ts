// The Klondike table's drawing: the board rebuilt whole after every change (at most 52 cards), the
// stock, the waste and the four piles, and the shared top-bar displays while Klondike is shown.
// Cards are the Spider card views' own classes, so both games draw one card look.
import type { Card } from "../table/rules";
import { SUITS } from "../table/rules";
import { klondike } from "./state";
import { K_COLS, kFoundationCount, kValidRunFrom } from "./rules";
import { table } from "../table/state";
import { board, lookClasses, syncPictures, setUndoEnabled, probeColumn } from "../table/render";
import { byId } from "../base/dom";

export const K_FAN_UP = 0.32;
export const K_FAN_DOWN = 0.12;

/** The card height of the last redraw, 60 before the first. */
export const kBoardSize = { cardH: 60 };

function cardEl(c: Card): HTMLDivElement {
  const el = document.createElement("div");
  el.className = lookClasses(c);
  el.dataset.id = String(c.id);
  return el;
}

// Card size from a probe in the board's first cell; a page without layout falls back to 44 x 60.
function measure(boardEl: HTMLElement): void {
  const probe = probeColumn();
  boardEl.appendChild(probe.col);
  const r = probe.card.getBoundingClientRect();
  probe.col.remove();
  const w = r.width || 44;
  kBoardSize.cardH = r.height || 60;
  board.cardPx = w;
  document.documentElement.style.setProperty("--real-card-w", w + "px");
}

export function kRender(): void {
  const boardEl = byId("kBoard");
  if (boardEl) {
    syncPictures();
    boardEl.textContent = "";
    measure(boardEl);
    const h = kBoardSize.cardH;
    for (let c = 0; c < K_COLS; c++) {
      const cards = klondike.kCols[c] ?? [];
      const colEl = document.createElement("div");
      colEl.className = cards.length ? "column" : "column empty-target";
      colEl.dataset.col = String(c);
      let top = 0;
      cards.forEach((card, i) => {
        if (i > 0) top += (cards[i - 1].up ? K_FAN_UP : K_FAN_DOWN) * h;
        const el = cardEl(card);
        if (card.up && kValidRunFrom(klondike, c, i)) el.classList.add("movable");
        el.dataset.col = String(c);
        el.dataset.index = String(i);
        el.style.top = Math.round(top) + "px";
        colEl.appendChild(el);
      });
      colEl.style.height = Math.round(cards.length ? top + h : h) + "px";
      boardEl.appendChild(colEl);
    }
  }
  kRenderFoundations();
  kRenderWaste();
  kRenderStock();
  kShowDisplays();
}

/** Each pile shows its top card face up, rank and all, so the player sees which card it takes next. */
export function kRenderFoundations(): void {
  const f = byId("kFoundations");
  if (!f) return;
  f.textContent = "";
  for (const suit of SUITS) {
    const slot = document.createElement("div");
    slot.className = "found-slot k-fslot";
    slot.dataset.suit = suit;
    const pile = klondike.kFound[suit];
    const top = pile[pile.length - 1];
    if (top) {
      slot.classList.add("filled");
      slot.appendChild(cardEl(top));
    }
    f.appendChild(slot);
  }
}

export function kRenderWaste(): void {
  const w = byId("kWaste");
  if (!w) return;
  w.textContent = "";
  const top = klondike.kWaste[klondike.kWaste.length - 1];
  if (top) w.appendChild(cardEl(top));
}

/** One card back while any card is left; the turn-over sign when empty. */
export function kRenderStock(): void {
  const s = byId("kStock");
  if (!s) return;
  const empty = klondike.kStock.length === 0;
  s.classList.toggle("empty", empty);
  s.textContent = empty ? "↺" : "";
  if (!empty) s.appendChild(cardEl(klondike.kStock[klondike.kStock.length - 1]));
}

/** Moves, score (ten a pile card) and Undo, written only while Klondike is the game shown. */
export function kShowDisplays(): void {
  if (table.gameMode !== "klondike") return;
  const moves = byId("moves");
  if (moves) moves.textContent = String(klondike.kMoves);
  const score = byId("score");
  if (score) score.textContent = String(kFoundationCount(klondike) * 10);
  setUndoEnabled(klondike.kHistory.length > 0);
}

/** Hides the Klondike win dialog. */
export function kHideWin(): void {
  byId("kWinOverlay")?.classList.remove("show");
}
