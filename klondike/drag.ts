// Pointer input on the Klondike table: a press on the board or the waste, page-wide move, up and
// cancel handlers beside Spider's (each acts only on its own press record). A press that stays
// within the threshold is a tap; further travel from a valid run lifts it as a ghost.
import { klondike } from "./state";
import { K_COLS, kCanPlaceOnCol, kValidRunFrom } from "./rules";
import { kMoveRun, kOnTap } from "./game";
import { kRender, kBoardSize } from "./render";
import { DRAG_THRESH, liftGhost, placeGhost, snapColumn } from "../table/drag";
import { table } from "../table/state";
import { flashHint } from "../base/toast";
import { ac } from "../effects/audio";
import { tx } from "../base/i18n";

export type KDrag = {
  zone: "col" | "waste";
  col: number | null;
  index: number | null;
  pointerId: number;
  startX: number;
  startY: number;
  moved: boolean | "ignore";
  movable: boolean;
  ghost: HTMLElement | null;
  offsetX: number;
  offsetY: number;
  /** The element holding the pointer capture. */
  holder: HTMLElement | null;
  /** The columns' boxes, read when the cards were lifted, for the drop mark. */
  boxes: (DOMRect | null)[];
};

export const kInput = { kDrag: null as KDrag | null };

function wake(): void {
  try {
    ac();
  } catch {
    /* sound may stay off; input goes on */
  }
}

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

function capture(d: KDrag, el: HTMLElement, id: number): void {
  d.holder = el;
  try {
    el.setPointerCapture(id);
  } catch {
    /* the page handlers end the drag anyway */
  }
}

function uncapture(d: KDrag): void {
  try {
    d.holder?.releasePointerCapture(d.pointerId);
  } catch {
    /* capture may already be gone */
  }
}

function record(e: PointerEvent, zone: "col" | "waste", col: number | null, index: number | null, movable: boolean): KDrag {
  return { zone, col, index, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false, movable, ghost: null, offsetX: 0, offsetY: 0, holder: null, boxes: [] };
}

function primary(e: PointerEvent): boolean {
  return !(e.pointerType === "mouse" && e.button !== 0);
}

export function kOnBoardPress(e: PointerEvent): void {
  if (!primary(e) || table.gameMode !== "klondike") return;
  wake();
  const hit = kHitFromEl(e.target);
  if (!hit || hit.index === null) return;
  kDropPress();
  const d = record(e, "col", hit.col, hit.index, kValidRunFrom(klondike, hit.col, hit.index));
  kInput.kDrag = d;
  capture(d, e.currentTarget as HTMLElement, e.pointerId);
}

export function kOnWastePress(e: PointerEvent): void {
  if (!primary(e) || table.gameMode !== "klondike") return;
  wake();
  if (klondike.kWaste.length === 0) return;
  kDropPress();
  const d = record(e, "waste", null, null, true);
  kInput.kDrag = d;
  capture(d, e.currentTarget as HTMLElement, e.pointerId);
}

// A second press takes over: the first one's ghost goes and the board is drawn again.
function kDropPress(): void {
  const d = kInput.kDrag;
  if (!d) return;
  kInput.kDrag = null;
  uncapture(d);
  if (d.ghost) {
    d.ghost.remove();
    kClearDropHighlight();
    kRender();
  }
}

function heldViews(d: KDrag): HTMLElement[] {
  if (d.zone === "waste") return [...document.querySelectorAll<HTMLElement>("#kWaste > .card")];
  const colEl = document.querySelector(`#kBoard > .column[data-col="${d.col}"]`);
  if (!colEl) return [];
  return [...colEl.querySelectorAll<HTMLElement>(":scope > .card")].filter((el) => Number(el.dataset.index) >= d.index!);
}

export function kStartGhost(d: KDrag, x: number, y: number): void {
  const views = heldViews(d);
  if (views.length === 0) return;
  const g = liftGhost(views, x, y);
  d.ghost = g.ghost;
  d.offsetX = g.offsetX;
  d.offsetY = g.offsetY;
  d.boxes = columnBoxes();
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

export function kMoveGhost(d: KDrag, x: number, y: number): void {
  if (d.ghost) placeGhost(d.ghost, x - d.offsetX, y - d.offsetY);
  kClearDropHighlight();
  const card = movingCard(d);
  if (!card || kFoundationAtPoint(x, y)) return;
  const col = dropColumn(d, x, y, d.boxes, kColumnAtPoint(x, y));
  if (col === null || (d.zone === "col" && col === d.col)) return;
  if (kCanPlaceOnCol(klondike, col, card)) document.querySelector(`#kBoard > .column[data-col="${col}"]`)?.classList.add("drop-ok");
}

export function kOnPointerMove(e: PointerEvent): void {
  const d = kInput.kDrag;
  if (!d || e.pointerId !== d.pointerId) return;
  if (d.moved !== true) {
    if (d.moved === "ignore" || Math.hypot(e.clientX - d.startX, e.clientY - d.startY) <= DRAG_THRESH) return;
    if (!d.movable) {
      d.moved = "ignore";
      return;
    }
    d.moved = true;
    kStartGhost(d, e.clientX, e.clientY);
  }
  e.preventDefault();
  kMoveGhost(d, e.clientX, e.clientY);
}

export function kEndDrag(e: PointerEvent): void {
  const d = kInput.kDrag;
  if (!d || e.pointerId !== d.pointerId) return;
  kInput.kDrag = null;
  uncapture(d);
  if (d.moved === true) {
    // The ghost goes first, so the points find what lies beneath it.
    d.ghost?.remove();
    kClearDropHighlight();
    const overSlot = kFoundationAtPoint(e.clientX, e.clientY);
    const col = overSlot ? null : dropColumn(d, e.clientX, e.clientY, columnBoxes(), kColumnAtPoint(e.clientX, e.clientY));
    const from = d.zone;
    const fromCol = d.col ?? 0;
    const index = d.index ?? 0;
    // A slot under the point wins over a column.
    if (overSlot ? kMoveRun(from, fromCol, index, "found", 0) : col !== null && kMoveRun(from, fromCol, index, "col", col)) return;
    if (overSlot || col !== null) flashHint(tx("cantThere"));
    kRender();
  } else if (d.moved === false) {
    kOnTap(d.zone, d.col, d.index);
  } else {
    kRender();
  }
}

export function kOnPointerCancel(e: PointerEvent): void {
  const d = kInput.kDrag;
  if (!d || e.pointerId !== d.pointerId) return;
  kInput.kDrag = null;
  d.ghost?.remove();
  kRender();
}
