// Pointer input on the Klondike table, by the one press-to-drop gesture beside Spider's (each
// acts only on its own press record): a press on the board or the waste, a tap that sends a card
// to its pile, a drag of a valid run onto a column or the piles.
import { klondike } from "./state";
import { K_COLS, kCanPlaceOnCol, kValidRunFrom } from "./rules";
import { kMoveRun, kOnTap } from "./game";
import { kRender, kBoardSize } from "./render";
import { snapColumn } from "../table/drag";
import { type Press, pressDrag } from "../table/press-drag";
import { table } from "../table/state";
import { flashHint } from "../base/toast";
import { tx } from "../base/i18n";

export type KDrag = Press & {
  zone: "col" | "waste";
  col: number | null;
  index: number | null;
  /** The columns' boxes, read when the cards were lifted, for the drop mark. */
  boxes: (DOMRect | null)[];
};

export const kInput = { kDrag: null as KDrag | null };

/** The pressed column and card of the Klondike board, or none outside it. */
export function kHitFromEl(target: EventTarget | null): { zone: "col"; col: number; index: number | null } | null {
  const el = target instanceof Element ? target : null;
  const colEl = el?.closest<HTMLElement>("#kBoard > .column");
  if (!el || !colEl) return null;
  const cardEl = el.closest<HTMLElement>(".card");
  const index = cardEl && colEl.contains(cardEl) ? Number(cardEl.dataset.index) : null;
  return { zone: "col", col: Number(colEl.dataset.col), index };
}

export function kColumnAtPoint(x: number, y: number): number | null {
  const colEl = document.elementFromPoint(x, y)?.closest<HTMLElement>("#kBoard > .column");
  return colEl ? Number(colEl.dataset.col) : null;
}

export function kFoundationAtPoint(x: number, y: number): boolean {
  return !!document.elementFromPoint(x, y)?.closest(".k-fslot");
}

export function kClearDropHighlight(): void {
  document.querySelectorAll("#kBoard .drop-ok").forEach((el) => el.classList.remove("drop-ok"));
}

function heldViews(d: KDrag): HTMLElement[] {
  if (d.zone === "waste") return [...document.querySelectorAll<HTMLElement>("#kWaste > .card")];
  const colEl = document.querySelector(`#kBoard > .column[data-col="${d.col}"]`);
  if (!colEl) return [];
  return [...colEl.querySelectorAll<HTMLElement>(":scope > .card")].filter((el) => Number(el.dataset.index) >= d.index!);
}

function columnBoxes(): (DOMRect | null)[] {
  const out: (DOMRect | null)[] = [];
  for (let c = 0; c < K_COLS; c++) out.push(document.querySelector(`#kBoard > .column[data-col="${c}"]`)?.getBoundingClientRect() ?? null);
  return out;
}

/**
 * The column held cards released at (x, y) land on: Spider's snapping, among the columns whose
 * last card, or the space below it, the held first card overlaps.
 */
function dropColumn(d: KDrag, x: number, y: number, boxes: readonly (DOMRect | null)[], exact: number | null): number | null {
  const card = movingCard(d);
  if (!card) return exact;
  const h = kBoardSize.cardH;
  const heldBottom = y - d.offsetY + h;
  const reaches = (c: number) => {
    const r = boxes[c];
    return !!r && heldBottom > r.bottom - h;
  };
  return snapColumn(x, exact, boxes, d.zone === "col" ? d.col : null, (c) => reaches(c) && kCanPlaceOnCol(klondike, c, card), (c) => (klondike.kCols[c]?.length ?? 0) > 0);
}

function movingCard(d: KDrag) {
  return d.zone === "waste" ? klondike.kWaste[klondike.kWaste.length - 1] : klondike.kCols[d.col!]?.[d.index!];
}

function kOverDrop(d: KDrag, x: number, y: number): void {
  kClearDropHighlight();
  const card = movingCard(d);
  if (!card || kFoundationAtPoint(x, y)) return;
  const col = dropColumn(d, x, y, d.boxes, kColumnAtPoint(x, y));
  if (col === null || (d.zone === "col" && col === d.col)) return;
  if (kCanPlaceOnCol(klondike, col, card)) document.querySelector(`#kBoard > .column[data-col="${col}"]`)?.classList.add("drop-ok");
}

// A slot under the point wins over a column.
function kDrop(d: KDrag, x: number, y: number): boolean {
  const overSlot = kFoundationAtPoint(x, y);
  const col = overSlot ? null : dropColumn(d, x, y, columnBoxes(), kColumnAtPoint(x, y));
  const fromCol = d.col ?? 0;
  const index = d.index ?? 0;
  if (overSlot ? kMoveRun(d.zone, fromCol, index, "found", 0) : col !== null && kMoveRun(d.zone, fromCol, index, "col", col)) return true;
  if (overSlot || col !== null) flashHint(tx("cantThere"));
  return false;
}

const gesture = pressDrag<KDrag>({
  current: () => kInput.kDrag,
  keep: (d) => { kInput.kDrag = d; },
  hit(e) {
    if (table.gameMode !== "klondike") return null;
    if (e.target instanceof Element && e.target.closest("#kWaste")) {
      return klondike.kWaste.length ? { zone: "waste", col: null, index: null, movable: true, boxes: [] } : null;
    }
    const hit = kHitFromEl(e.target);
    if (!hit || hit.index === null) return null;
    return { zone: "col", col: hit.col, index: hit.index, movable: kValidRunFrom(klondike, hit.col, hit.index), boxes: [] };
  },
  views: heldViews,
  lifted: (d) => { d.boxes = columnBoxes(); },
  overDrop: kOverDrop,
  clearDrop: kClearDropHighlight,
  drop: kDrop,
  tap: (d) => kOnTap(d.zone, d.col, d.index),
  redraw: () => kRender(),
});

/** A press on the board and on the waste; the page's move, up and cancel. */
export const { onPress: kOnPress, onPointerMove: kOnPointerMove, endDrag: kEndDrag, onPointerCancel: kOnPointerCancel } = gesture;
