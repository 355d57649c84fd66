// Card input on the Spider board: one press handler on the board and page-wide move, up and
// cancel handlers. A press that stays within DRAG_THRESH is a tap (tap-to-move); further travel
// from a movable run picks it up as a ghost. Input stays open while `busy`: a completed run's
// cards leave `columns` before they fly, so whatever the board holds may be moved meanwhile.
import { type Card, canPlaceOn, isMovableRun, tailSameSuitRun } from "./rules";
import { spider } from "./state";
import { board, render } from "./render";
import { move, revealPointCard } from "./move";
import { placeJoker } from "./jokers";
import { flashHint } from "../base/toast";
import { shakeRun } from "./card-motion";
import { ac } from "../effects/audio";
import { tx } from "../base/i18n";

export const DRAG_THRESH = 8;
const DROP_GLIDE = 0.24;
const TAP_GLIDE = 0.26;
// Snap distances, in card widths.
const SNAP_PENALTY = 0.7;
const SNAP_REACH = 1.7;

export type Drag = {
  col: number;
  /** The pressed card's place, null when the press hit the column outside its cards. */
  index: number | null;
  /** The pressed card's id, so a drop after the board changed never moves another card. */
  cardId: number | null;
  pointerId: number;
  startX: number;
  startY: number;
  moved: "no" | "drag" | "ignored";
  movable: boolean;
  ghost: HTMLElement | null;
  offsetX: number;
  offsetY: number;
};

export const input = {
  drag: null as Drag | null,
  autoCycle: null as { id: number; visited: Set<number> } | null,
  /** The column carrying `drop-ok`, or null. */
  marked: null as number | null,
  geometry: null as Geometry | null,
};

/** Tests only. */
export function resetInput(): void {
  input.drag = null;
  input.autoCycle = null;
  input.marked = null;
  input.geometry = null;
}

function boardEl(): HTMLElement | null {
  return document.getElementById("board");
}

function columnEl(col: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#board > .column[data-col="${col}"]`);
}

export function hitFromEl(target: EventTarget | null): { col: number; index: number | null } | null {
  if (!(target instanceof Element)) return null;
  const colEl = target.closest<HTMLElement>("#board > .column");
  if (!colEl) return null;
  const col = Number(colEl.dataset.col);
  if (!Number.isInteger(col)) return null;
  const cardEl = target.closest<HTMLElement>(".card");
  const index = cardEl && colEl.contains(cardEl) ? Number(cardEl.dataset.index) : NaN;
  return { col, index: Number.isInteger(index) ? index : null };
}

export function columnAtPoint(x: number, y: number): number | null {
  const el = document.elementFromPoint(x, y);
  const colEl = el?.closest<HTMLElement>("#board > .column");
  if (!colEl) return null;
  const col = Number(colEl.dataset.col);
  return Number.isInteger(col) ? col : null;
}

type Geometry = { key: string; boxes: (DOMRect | null)[] };

// Column boxes for the drop mark. A pointer move must not force a layout (the board's idle
// animations dirty it every frame), so the boxes are read once and again only when a column's
// length or the window changes; the drop itself reads the page afresh.
function geometryKey(): string {
  return `${window.innerWidth}x${window.innerHeight}|${spider.columns.map((c) => c.length).join(",")}`;
}

function readGeometry(): Geometry {
  const boxes: (DOMRect | null)[] = [];
  for (let c = 0; c < 10; c++) boxes.push(columnEl(c)?.getBoundingClientRect() ?? null);
  return { key: geometryKey(), boxes };
}

function geometry(): Geometry {
  const key = geometryKey();
  if (!input.geometry || input.geometry.key !== key) input.geometry = readGeometry();
  return input.geometry;
}

function columnIn(g: Geometry, x: number, y: number): number | null {
  for (let c = 0; c < 10; c++) {
    const r = g.boxes[c];
    if (r && x >= r.left && x < r.right && y >= r.top && y < r.bottom) return c;
  }
  return null;
}

export function bestDropTarget(x: number, y: number, fromCol: number, mc: Card): number | null {
  return dropTarget(x, y, fromCol, mc, columnAtPoint(x, y), readGeometry());
}

function dropTarget(x: number, _y: number, fromCol: number, mc: Card, exact: number | null, g: Geometry): number | null {
  const joker = !!mc.joker;
  const rank = joker ? 0 : mc.rank;
  return snapColumn(x, exact, g.boxes, fromCol, (c) => canPlaceOn(spider.columns, c, mc.rank, joker), (c) => {
    const col = spider.columns[c] ?? [];
    const last = col[col.length - 1];
    return !!last && last.up && !last.joker && last.rank === rank + 1;
  });
}

/**
 * Where held cards released at `x` land, in either game: the column under the point when it
 * takes them, else the accepting column whose centre lies nearest across within reach, a column
 * they join ahead of one they would only start; else the column under the point (or none).
 */
export function snapColumn(x: number, exact: number | null, boxes: readonly (DOMRect | null)[], fromCol: number | null, takes: (col: number) => boolean, joins: (col: number) => boolean): number | null {
  if (exact !== null && exact !== fromCol && takes(exact)) return exact;
  const cw = board.cardPx || 44;
  let best: number | null = null;
  let bestScore = Infinity;
  for (let c = 0; c < boxes.length; c++) {
    const r = boxes[c];
    if (c === fromCol || !r || !takes(c)) continue;
    const score = Math.abs(x - (r.left + r.width / 2)) + (joins(c) ? 0 : SNAP_PENALTY * cw);
    if (score < bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best !== null && bestScore <= SNAP_REACH * cw ? best : exact;
}

// The run's first card, when the pressed card still stands where it was pressed and a
// movable run still starts there. A chain that moved cards meanwhile makes this null.
function runHead(d: Drag): Card | null {
  if (d.index === null) return null;
  const card = spider.columns[d.col]?.[d.index];
  if (!card || card.id !== d.cardId || !isMovableRun(spider.columns, d.col, d.index)) return null;
  return card;
}

export function clearDropHighlight(): void {
  input.marked = null;
  document.querySelectorAll(".drop-ok").forEach((el) => el.classList.remove("drop-ok"));
}

function markDrop(col: number | null): void {
  if (col === input.marked) return;
  if (input.marked !== null) columnEl(input.marked)?.classList.remove("drop-ok");
  input.marked = col;
  if (col !== null) columnEl(col)?.classList.add("drop-ok");
}

function runViews(col: number, index: number): HTMLElement[] {
  const colEl = columnEl(col);
  if (!colEl) return [];
  const out: HTMLElement[] = [];
  for (const el of colEl.children) {
    const i = Number((el as HTMLElement).dataset.index);
    if (el.classList.contains("card") && i >= index) out.push(el as HTMLElement);
  }
  return out.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
}

/**
 * The floating copy of held card views (a non-empty list), at the first one's place and width;
 * the views themselves are hidden but keep their places. `offsetX`/`offsetY` say where in the
 * first card the point (x, y) took hold.
 */
export function liftGhost(views: HTMLElement[], x: number, y: number): { ghost: HTMLElement; offsetX: number; offsetY: number } {
  const r0 = views[0].getBoundingClientRect();
  const rects = views.map((v) => v.getBoundingClientRect());
  const ghost = document.createElement("div");
  ghost.className = "card-ghost";
  ghost.style.width = r0.width + "px";
  ghost.style.height = rects[rects.length - 1].bottom - r0.top + "px";
  views.forEach((v, k) => {
    const copy = v.cloneNode(true) as HTMLElement;
    copy.classList.remove("dim", "hint-src", "hint-dst-card", "shake", "land", "pop", "tutorial-highlight");
    copy.style.cssText = `top:${rects[k].top - r0.top}px;width:100%;height:${r0.height}px;transition:none;transform:none;visibility:visible`;
    ghost.appendChild(copy);
  });
  const offsetX = x - r0.left;
  const offsetY = y - r0.top;
  placeGhost(ghost, x - offsetX, y - offsetY);
  document.body.appendChild(ghost);
  for (const v of views) v.style.visibility = "hidden";
  return { ghost, offsetX, offsetY };
}

export function startGhost(col: number, index: number, x: number, y: number): void {
  const d = input.drag;
  const views = runViews(col, index);
  if (!d || views.length === 0) return;
  const g = liftGhost(views, x, y);
  d.offsetX = g.offsetX;
  d.offsetY = g.offsetY;
  d.ghost = g.ghost;
}

export function placeGhost(ghost: HTMLElement, left: number, top: number): void {
  ghost.style.transform = `translate(${left}px,${top}px) rotate(2deg)`;
}

export function moveGhost(x: number, y: number): void {
  const d = input.drag;
  if (!d) return;
  const mc = runHead(d);
  const g = geometry();
  const t = mc ? dropTarget(x, y, d.col, mc, columnIn(g, x, y), g) : null;
  if (d.ghost) placeGhost(d.ghost, x - d.offsetX, y - d.offsetY);
  markDrop(mc && t !== null && t !== d.col && canPlaceOn(spider.columns, t, mc.rank, !!mc.joker) ? t : null);
}

function removeGhost(d: Drag): void {
  d.ghost?.remove();
  d.ghost = null;
}

function release(pointerId: number): void {
  try {
    boardEl()?.releasePointerCapture(pointerId);
  } catch {
    /* capture may already be gone */
  }
}

// Drops a drag without acting on it; the board is drawn whole again if cards were hidden.
function abandon(d: Drag): void {
  const lifted = d.moved === "drag";
  removeGhost(d);
  clearDropHighlight();
  release(d.pointerId);
  if (lifted) render();
}

/** A new game drops the drag under way and any ghost left on the page. */
export function cancelDrag(): void {
  const d = input.drag;
  input.drag = null;
  if (d) {
    removeGhost(d);
    release(d.pointerId);
  }
  clearDropHighlight();
  document.querySelectorAll(".card-ghost").forEach((el) => el.remove());
}

export function onPress(e: PointerEvent): void {
  // Only the primary button of a mouse; every touch and pen contact counts.
  if (e.pointerType === "mouse" && e.button !== 0) return;
  try {
    ac();
  } catch {
    /* sound may stay off; input goes on */
  }
  const hit = hitFromEl(e.target);
  if (!hit) return;
  const card = hit.index !== null ? spider.columns[hit.col]?.[hit.index] : undefined;
  if (card && card.up && card.goldWrap) {
    revealPointCard(hit.col, hit.index!);
    return;
  }
  // One press at a time: a second pointer takes over, and the first one's ghost goes.
  if (input.drag) abandon(input.drag);
  input.drag = {
    col: hit.col,
    index: hit.index,
    cardId: card ? card.id : null,
    pointerId: e.pointerId,
    startX: e.clientX,
    startY: e.clientY,
    moved: "no",
    movable: hit.index !== null && isMovableRun(spider.columns, hit.col, hit.index),
    ghost: null,
    offsetX: 0,
    offsetY: 0,
  };
  try {
    boardEl()?.setPointerCapture(e.pointerId);
  } catch {
    /* the page handlers end the drag anyway */
  }
}

export function onPointerMove(e: PointerEvent): void {
  const d = input.drag;
  if (!d || e.pointerId !== d.pointerId) return;
  if (d.moved !== "drag") {
    if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) <= DRAG_THRESH) return;
    if (!d.movable || !runHead(d)) {
      d.moved = "ignored";
      return;
    }
    d.moved = "drag";
    input.geometry = null;
    startGhost(d.col, d.index!, e.clientX, e.clientY);
  }
  e.preventDefault();
  moveGhost(e.clientX, e.clientY);
}

export function endDrag(e: PointerEvent): void {
  const d = input.drag;
  if (!d || e.pointerId !== d.pointerId) return;
  input.drag = null;
  release(d.pointerId);
  if (d.moved === "drag") {
    const mc = runHead(d);
    const target = mc ? bestDropTarget(e.clientX, e.clientY, d.col, mc) : null;
    const away = mc !== null && target !== null && target !== d.col;
    const rects = away && d.ghost ? [...d.ghost.children].map((c) => c.getBoundingClientRect()) : null;
    removeGhost(d);
    clearDropHighlight();
    if (away && move(d.col, d.index!, target!, rects, DROP_GLIDE)) return;
    if (away) flashHint(tx("cantThere"));
    render();
  } else if (d.moved === "no") {
    onTap(d.col, d.index);
  }
}

export function onPointerCancel(e: PointerEvent): void {
  const d = input.drag;
  if (!d || e.pointerId !== d.pointerId) return;
  input.drag = null;
  removeGhost(d);
  clearDropHighlight();
  render();
}

export function onTap(col: number, index: number | null): void {
  if (spider.jokerMode) {
    placeJoker(col);
    return;
  }
  if (index !== null) autoMove(col, index);
}

type Candidate = { col: number; empty: boolean; sameSuit: boolean; connect: number };

/** Tap-to-move: the run from the tapped card goes to the best accepting column, cycling on repeat taps. */
export function autoMove(col: number, index: number | null): boolean {
  if (index === null || !isMovableRun(spider.columns, col, index)) return false;
  const cards = spider.columns[col];
  const card = cards[index];
  const moveLen = cards.length - index;
  const cands: Candidate[] = [];
  for (let t = 0; t < 10; t++) {
    if (t === col || !canPlaceOn(spider.columns, t, card.rank, !!card.joker)) continue;
    const to = spider.columns[t] ?? [];
    const empty = to.length === 0;
    const sameSuit = !empty && to[to.length - 1].suit === card.suit;
    cands.push({ col: t, empty, sameSuit, connect: sameSuit ? moveLen + tailSameSuitRun(spider.columns, t) : moveLen });
  }
  if (cands.length === 0) {
    flashHint(tx("noMove"));
    input.autoCycle = null;
    shakeRun(col, index);
    return false;
  }
  // Stable sort: remaining ties keep ascending column order.
  cands.sort((a, b) => Number(b.sameSuit) - Number(a.sameSuit) || b.connect - a.connect || Number(a.empty) - Number(b.empty));
  let cycle = input.autoCycle;
  if (!cycle || cycle.id !== card.id) cycle = input.autoCycle = { id: card.id, visited: new Set() };
  cycle.visited.add(col);
  let next = cands.find((c) => !cycle.visited.has(c.col));
  if (!next) {
    cycle.visited = new Set([col]);
    next = cands[0];
  }
  cycle.visited.add(next.col);
  return move(col, index, next.col, null, TAP_GLIDE);
}
