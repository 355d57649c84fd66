// The Spider board: measured card size, per-column fan, one element per card, the glide of moved
// cards, the stock, the foundation slots and the top-bar displays. Every redraw saves the game.
//
// A card view is one element with no children: its classes pick its look (rank, suit, back,
// face) and the stylesheet draws it from background layers and two pseudo-elements, whose
// pictures come from custom properties on the page root. It stands in its column at `translate`
// by its offset, so placing, moving and gliding a card never lay out anything; a glide runs on
// `transform`, which leaves the place alone.
//
// Views are kept between renders (by card id, by place, or as spares) and brought up to date in
// place. A column is redrawn when its cards or gaps changed or when anyone else touched it since
// the last render; then every view in it gets its classes, data attributes and inline style put
// back. So the board always shows the state as it is and every lookup by `data-id`, `data-col`
// and `data-index` holds after any render.
import { type Card, RED, isMovableRun, movableNow } from "./rules";
import { spider, table, saveState, FOUND_SLOTS } from "./state";
import { settings } from "../base/settings";
import { random } from "../base/random";
import { faceArt, suitArt, spiderArt, jokerArt, kindArt } from "../art/cards";
import { coinSrc } from "../art/icons";
import { hideScreen } from "../base/screens";

export const FAN_UP = 0.43;
export const FAN_DOWN = 0.13;
export const UP_MIN = 0.41;
export const UP_TIGHT = 0.36;
export const DOWN_MIN = 0.07;
export const FAN_UP_MAX = 0.62;
export const FAN_FLOOR = 0.16;
const GLIDE_MS = 200;
const GLIDE_EASE = "cubic-bezier(.2,.7,.3,1)";

export const board = {
  /** Measured card width in px; 44 before the first measurement. */
  cardPx: 44,
  cardH: 60,
  /** Height the columns may fill. */
  avail: 400,
  /** Score last written to the display, -1 before the first render. */
  scoreShown: -1,
};

// `wrote` is what the board last wrote into the view's class and place attributes; null where it
// cannot vouch for the element (an effect or a drag touched its column), so the element is read.
type Wrote = { cls: string; col: string; index: string; id: string; style: string };
type View = { el: HTMLDivElement; look: string; phase: string; at: string; style: string; glide: Animation | null; wrote: Wrote | null };
const views = new Map<number, View>();
const columnEls: HTMLDivElement[] = [];
const slotEls: HTMLDivElement[] = [];
// What each column was last drawn from: card height, gaps, and each card's id and face flags.
type Drawn = { h: number; up: number; down: number; ids: number[]; faces: number[] };
const columnSigs: (Drawn | undefined)[] = [];
// Each column's height as last written.
const heightsDrawn: string[] = [];

function faceBits(c: Card): number {
  return (c.up ? 1 : 0) | (c.goldWrap ? 2 : 0) | (c.joker ? 4 : 0);
}

function sameAsDrawn(col: number, cards: readonly Card[], h: number, gaps: { up: number; down: number }): boolean {
  const d = columnSigs[col];
  if (!d || d.h !== h || d.up !== gaps.up || d.down !== gaps.down || d.ids.length !== cards.length) return false;
  for (let i = 0; i < cards.length; i++) {
    if (d.ids[i] !== cards[i].id || d.faces[i] !== faceBits(cards[i])) return false;
  }
  return true;
}

// How many leading cards are as last drawn, with the same card height and gaps (so the same tops).
function keptPrefix(col: number, cards: readonly Card[], h: number, gaps: { up: number; down: number }): number {
  const d = columnSigs[col];
  if (!d || d.h !== h || d.up !== gaps.up || d.down !== gaps.down) return 0;
  const n = Math.min(d.ids.length, cards.length);
  let p = 0;
  while (p < n && d.ids[p] === cards[p].id && d.faces[p] === faceBits(cards[p])) p++;
  return p;
}

function keepDrawn(col: number, cards: readonly Card[], h: number, gaps: { up: number; down: number }): void {
  const d = columnSigs[col] ?? (columnSigs[col] = { h, up: 0, down: 0, ids: [], faces: [] });
  d.h = h;
  d.up = gaps.up;
  d.down = gaps.down;
  d.ids.length = cards.length;
  d.faces.length = cards.length;
  for (let i = 0; i < cards.length; i++) {
    d.ids[i] = cards[i].id;
    d.faces[i] = faceBits(cards[i]);
  }
}

type Measured = {
  key: string;
  w: number;
  h: number;
  avail: number;
  /** Viewport left and card size of each column and the columns' top, read with the rest. */
  lefts: number[];
  widths: number[];
  heights: number[];
  top: number;
  /** The stock's right edge and top; its width follows its rows. */
  stockRight: number | null;
  stockTop: number;
};
// Where each card stood at the last render (column and top offset), for the glide and the boxes.
let placed = new Map<number, { col: number; top: number }>();
let measured: Measured | null = null;
// The stock's size as renderStock last wrote it.
const stockDrawn = { w: 0, h: 0 };

/** Tests only: forget every kept view and measurement. */
export function resetBoard(): void {
  watcher?.disconnect();
  watcher = null;
  watched = null;
  seen.length = 0;
  views.clear();
  columnSigs.length = 0;
  heightsDrawn.length = 0;
  spare.length = 0;
  columnEls.length = 0;
  placed = new Map();
  measured = null;
  artShown.length = 0;
  stockDrawn.w = 0;
  stockDrawn.h = 0;
  board.cardPx = 44;
  board.cardH = 60;
  board.avail = 400;
  board.scoreShown = -1;
  slotEls.length = 0;
}

/** Gaps below a face-up and a face-down card so that one column fits the board's height. */
export function fanFor(cards: readonly Card[], cardH = board.cardH, avail = board.avail): { up: number; down: number } {
  let up = FAN_UP * cardH;
  let down = FAN_DOWN * cardH;
  if (cards.length <= 1) return { up, down };
  let nUp = 0;
  let nDown = 0;
  for (let i = 0; i < cards.length - 1; i++) {
    if (cards[i].up) nUp++;
    else nDown++;
  }
  let deficit = nUp * up + nDown * down + cardH - avail;
  if (deficit > 0 && nDown > 0) {
    const take = Math.min(deficit, nDown * (down - DOWN_MIN * cardH));
    down -= take / nDown;
    deficit -= take;
  }
  if (deficit > 0 && nUp > 0) {
    const take = Math.min(deficit, nUp * (up - UP_MIN * cardH));
    up -= take / nUp;
    deficit -= take;
  }
  if (deficit > 0 && nUp > 0) {
    const take = Math.min(deficit, nUp * (up - UP_TIGHT * cardH));
    up -= take / nUp;
    deficit -= take;
  }
  if (deficit > 0 && nUp > 0) {
    const next = Math.max(FAN_FLOOR * cardH, up - deficit / nUp);
    deficit -= (up - next) * nUp;
    up = next;
  }
  // Past the floor a column would run off the board and hide its last cards: squeeze every gap
  // alike so the exposed card always stays in reach.
  if (deficit > 0.01) {
    const room = Math.max(0, avail - cardH);
    const used = nUp * up + nDown * down;
    if (used > 0) {
      up *= room / used;
      down *= room / used;
    }
  }
  if (deficit < 0 && nUp > 0) {
    up += Math.min(-deficit, nUp * (FAN_UP_MAX * cardH - up)) / nUp;
  }
  return { up, down };
}

function img(cls: string, src: string): HTMLImageElement {
  const i = document.createElement("img");
  i.className = cls;
  i.src = src;
  i.alt = "";
  i.draggable = false;
  return i;
}

// ---- Card pictures: custom properties on the page root that the card stylesheet draws ----

const PICTURES: readonly [name: string, art: () => string][] = [
  ["--pip-s", () => suitArt("♠")],
  ["--pip-h", () => suitArt("♥")],
  ["--pip-c", () => suitArt("♣")],
  ["--pip-d", () => suitArt("♦")],
  ["--face-j", () => faceArt(11)],
  ["--face-q", () => faceArt(12)],
  ["--face-k", () => faceArt(13)],
  ["--joker-art", jokerArt],
  ["--back-art", spiderArt],
  ["--coin-art", coinSrc],
];
const artShown: string[] = [];
// A baked picture is always a data URL of base64 text; anything else is not written into a style.
const SAFE_URL = /^data:image\/png;base64,[A-Za-z0-9+/=]*$/;

/** Width over height of a PNG data URL, read from its header; null when it is not one. */
export function pngAspect(url: string): number | null {
  if (!url.startsWith("data:image/png;base64,")) return null;
  try {
    const head = atob(url.slice(22, 22 + 32));
    const word = (at: number) => ((head.charCodeAt(at) << 24) | (head.charCodeAt(at + 1) << 16) | (head.charCodeAt(at + 2) << 8) | head.charCodeAt(at + 3)) >>> 0;
    if (head.slice(12, 16) !== "IHDR") return null;
    const w = word(16);
    const h = word(20);
    return w > 0 && h > 0 ? w / h : null;
  } catch {
    return null;
  }
}

// Brings the root's picture properties up to the art as it is now (an override may have changed
// it). The art functions keep their pictures, so this is a few lookups when nothing changed.
export function syncPictures(): void {
  const root = document.documentElement.style;
  for (let k = 0; k < PICTURES.length; k++) {
    const [name, art] = PICTURES[k];
    let url = "";
    try {
      url = art();
    } catch {
      url = "";
    }
    if (artShown[k] === url) continue;
    artShown[k] = url;
    root.setProperty(name, SAFE_URL.test(url) ? `url("${url}")` : "none");
    // The back picture hangs from a box of its own shape, as an image of natural height would.
    if (name === "--back-art") root.setProperty("--back-ratio", String(pngAspect(url) ?? 13 / 10));
  }
}

// ---- Card views ----

function lookOf(c: Card): string {
  if (!c.up) return "down";
  if (c.goldWrap) return "goldwrap";
  if (c.joker) return "joker";
  return c.suit + c.rank;
}

const SUIT_CODE: Readonly<Record<string, string>> = { "♠": "s", "♥": "h", "♣": "c", "♦": "d" };

// The classes that draw a card's look (its colour, corner rank and picture); dim, movable and
// live follow its place.
export function lookClasses(c: Card): string {
  if (!c.up) return "card down";
  if (c.goldWrap) return "card goldwrap";
  if (c.joker) return "card joker-card";
  const color = RED.has(c.suit) ? "card red" : "card black";
  const rank = Number.isInteger(c.rank) && c.rank >= 1 && c.rank <= 13 ? " rank-" + c.rank : " rank-x";
  // An unknown suit shows the spade, as its picture falls back to the spade. A court card's
  // picture is its character, so a small pip beside its rank tells its suit.
  const suit = SUIT_CODE[c.suit] ?? "s";
  const art = c.rank >= 11 ? (c.rank === 11 ? " facecard c-j" : c.rank === 12 ? " facecard c-q" : " facecard c-k") + " cs-" + suit : " suit-" + suit;
  return color + rank + art;
}

function classesOf(c: Card, col: number, i: number, last: boolean, phase: string): string {
  let cls = lookClasses(c) + phase;
  if (!c.up) return last ? cls + " live" : cls;
  if (c.goldWrap) return cls;
  if (!movableNow(spider.columns, col, i)) cls += " dim";
  if (isMovableRun(spider.columns, col, i)) cls += " movable";
  return cls;
}

// Each moving picture starts at one of sixteen phases (a class; the stylesheet holds the
// delays), so neighbours seldom move together. A class, not a custom property on the card:
// those would make every card's style its own and double the style work of a deal.
const PHASES = 16;
function phaseFor(c: Card): string {
  if (c.up && (c.goldWrap || c.joker || c.rank < 11)) return "";
  return " ph-" + Math.floor(random() * PHASES);
}

// Views of cards that left the board wait here, so a new deal reuses elements instead of
// building 54 anew.
const spare: View[] = [];
const SPARE_MAX = 160;

// Ends a view's slide where it was going; finishing, unlike cancelling, leaves no rejected promise.
function endGlide(v: View): void {
  const a = v.glide;
  v.glide = null;
  if (a && a.playState !== "finished") a.finish();
}

function release(v: View): void {
  endGlide(v);
  if (spare.length < SPARE_MAX) spare.push(v);
}

// Views freed by this render, by the place they stood: a new card at the same place takes the
// view as it stands (a new deal then only renames most of its views).
const freedAt = new Map<string, View>();

function viewFor(c: Card, at: string): View {
  const look = lookOf(c);
  let v = views.get(c.id);
  if (!v) {
    const here = freedAt.get(at);
    if (here) freedAt.delete(at);
    v = here ?? spare.pop() ?? { el: document.createElement("div"), look: "", phase: "", at: "", style: "", glide: null, wrote: null };
    // A view that came to another card drops the slide it was making.
    endGlide(v);
    views.set(c.id, v);
  }
  if (v.look !== look) {
    v.look = look;
    v.phase = phaseFor(c);
  }
  // Someone else's effect may have put children into the view: a card view has none.
  if (v.el.firstChild) v.el.textContent = "";
  return v;
}

/** The view of a card on the board as last drawn, or null. */
export function cardView(id: number): HTMLElement | null {
  return views.get(id)?.el ?? null;
}

// A column is found by place: render keeps the ten columns as the board's first children and
// each column's children as its cards in order, so a board drawn by hand reads the same.
/** The board's column element, or null. */
export function columnView(col: number): HTMLElement | null {
  const el = document.getElementById("board")?.children[col];
  return el instanceof HTMLElement && el.classList.contains("column") ? el : null;
}

/** The card views of a column from place `from` down, in order. */
export function columnCardViews(col: number, from = 0): HTMLElement[] {
  const out: HTMLElement[] = [];
  const kids = columnView(col)?.children;
  if (!kids) return out;
  for (let i = from; i < kids.length; i++) {
    const el = kids[i];
    if (el instanceof HTMLElement && el.classList.contains("card")) out.push(el);
  }
  return out;
}

/** A foundation slot as renderFoundations last drew it, or null. */
export function foundationSlot(idx: number): HTMLElement | null {
  return slotEls[idx] ?? null;
}

// ---- Measuring ----

/** An unseen column holding one card, to measure a board's card size by. */
export function probeColumn(): { col: HTMLDivElement; card: HTMLDivElement } {
  const col = document.createElement("div");
  col.className = "column probe";
  const card = document.createElement("div");
  card.className = "card";
  col.appendChild(card);
  return { col, card };
}

// Card size, the height to fill and where each column and the stock stand, measured with probe
// columns (the first holding a probe card) in the board's ten cells. The figures only change
// with the window or the page's mode classes, so they are kept until one changes.
function measure(boardEl: HTMLElement): void {
  const key = `${window.innerWidth}x${window.innerHeight}|${document.body.className}`;
  if (measured && measured.key === key) {
    apply(measured);
    return;
  }
  const probes: HTMLDivElement[] = [];
  const cards: HTMLDivElement[] = [];
  for (let c = 0; c < 10; c++) {
    const p = probeColumn();
    probes.push(p.col);
    cards.push(p.card);
  }
  boardEl.prepend(...probes);
  const r = cards[0].getBoundingClientRect();
  // The stock bar's height follows the card width and the stock's own height, so the board's
  // height and places are read after both are set.
  if (r.width > 0 && board.cardPx !== r.width) {
    document.documentElement.style.setProperty("--real-card-w", r.width + "px");
    board.cardPx = r.width;
    renderStock();
  }
  const avail = boardEl.clientHeight - 12;
  // The grid hands its leftover 64ths of a pixel to some columns, so each has its own box.
  const boxes = cards.map((p) => p.getBoundingClientRect());
  const stock = document.getElementById("stock")?.getBoundingClientRect();
  for (const p of probes) p.remove();
  const at = boxes[0];
  const w = at.width || 44;
  const h = at.height || 60;
  const m: Measured = {
    key, w, h, avail: avail > 0 ? avail : 400, top: at.top,
    lefts: boxes.map((b) => b.left), widths: boxes.map((b) => b.width), heights: boxes.map((b) => b.height),
    stockRight: stock ? stock.right : null, stockTop: stock ? stock.top : 0,
  };
  if (at.width > 0 && at.height > 0) measured = m;
  apply(m);
}

function apply(m: { w: number; h: number; avail: number }): void {
  if (board.cardPx !== m.w) document.documentElement.style.setProperty("--real-card-w", m.w + "px");
  board.cardPx = m.w;
  board.cardH = m.h;
  board.avail = m.avail;
}

/** Forget the kept measurement, e.g. after a resize or a layout change of the table. */
export function remeasure(): void {
  measured = null;
}

/**
 * Viewport boxes of the listed cards that have a view, from the board's own record: the
 * measured card size, column places and board top and each card's placed offset. Reads no
 * layout, so a mover may ask between its state change and its render.
 */
export function recordedRects(ids: readonly number[]): Map<number, DOMRect> {
  const out = new Map<number, DOMRect>();
  const m = measured;
  if (!m) return out;
  for (const id of ids) {
    const p = placed.get(id);
    if (p && views.has(id)) out.set(id, new DOMRect(m.lefts[p.col], m.top + p.top, m.widths[p.col], m.heights[p.col]));
  }
  return out;
}

/** The stock's viewport box as last drawn, from the record kept at measure time; no layout read. */
export function stockBox(): DOMRect | null {
  const m = measured;
  if (!m || m.stockRight === null || !stockDrawn.w) return null;
  return new DOMRect(m.stockRight - stockDrawn.w, m.stockTop, stockDrawn.w, stockDrawn.h);
}

// Brings a column's children to exactly `want`, touching only what differs, so cards that
// stay put keep their running idle motions.
function syncChildren(parent: HTMLElement, want: HTMLElement[]): void {
  const kids = parent.children;
  if (want.length && kids.length && want[0] !== kids[0] && want[0].parentElement !== parent) {
    // A wholly new column (a new deal): one replacement beats a walk of inserts.
    parent.replaceChildren(...want);
    return;
  }
  for (let i = 0; i < want.length; i++) {
    // Past the column's old end (a run moved onto it): the rest goes on in one call.
    if (i >= kids.length) {
      parent.append(...want.slice(i));
      break;
    }
    if (kids[i] !== want[i]) parent.insertBefore(want[i], kids[i]);
  }
  while (kids.length > want.length) kids[kids.length - 1].remove();
}

/** What a render must not glide: every card, or the listed ids (their mover animates them itself). */
export type RenderOpts = { noGlide?: "all" | ReadonlySet<number> };

export function render(opts?: RenderOpts): void {
  // While Klondike is shown the Spider board is hidden and the shared displays are Klondike's;
  // entering Spider redraws it whole.
  if (table.gameMode !== "spider") {
    saveState();
    return;
  }
  const boardEl = document.getElementById("board");
  if (boardEl) renderBoard(boardEl, opts?.noGlide ?? null);
  renderDisplays();
  renderStock();
  setUndoEnabled(spider.history.length > 0);
  saveState();
}

// Changes anyone else made inside the board since the last render, by column. The watch pauses
// while the board draws, so what it recorded marks exactly the columns an effect or a drag
// touched (and the board's own writes cost no records); those are redrawn in full, the others are
// left as they stand.
let watcher: MutationObserver | null = null;
let watched: HTMLElement | null = null;
const seen: MutationRecord[] = [];
const WATCH: MutationObserverInit = { subtree: true, childList: true, attributes: true, characterData: true };

function touchedColumns(boardEl: HTMLElement): Set<number> | "all" {
  if (typeof MutationObserver === "undefined") return "all";
  if (watched !== boardEl || !watcher) {
    watcher?.disconnect();
    seen.length = 0;
    // Records handed to the callback leave the queue, so they are kept here for the next render.
    watcher = new MutationObserver((records) => { for (const r of records) seen.push(r); });
    watched = boardEl;
    return "all";
  }
  const records = seen.concat(watcher.takeRecords());
  seen.length = 0;
  watcher.disconnect();
  const touched = new Set<number>();
  for (const r of records) {
    let n: Node | null = r.target;
    while (n && n.parentNode !== boardEl) n = n.parentNode;
    const col = n ? columnEls.indexOf(n as HTMLDivElement) : -1;
    if (col < 0) return "all";
    touched.add(col);
  }
  return touched;
}

/**
 * Sets an inline style property of a card view for its motion (its z-order during a slide, its
 * hold at the old place before one). The board's record of the view takes the change, so the
 * card's column is not read and rewritten at the next render as if someone else had touched it.
 */
export function setMotionStyle(el: HTMLElement, prop: string, value: string): void {
  el.style.setProperty(prop, value);
  const v = views.get(Number(el.getAttribute("data-id")));
  if (!v || v.el !== el || !v.wrote || !watcher || watched !== el.closest("#board")) return;
  v.wrote.style = el.getAttribute("style") ?? "";
  for (const r of watcher.takeRecords()) if (r.target !== el || r.attributeName !== "style") seen.push(r);
}

function watchAgain(boardEl: HTMLElement): void {
  if (watcher && watched === boardEl) watcher.observe(boardEl, WATCH);
}

// A moved card starts at its old place and slides home; `translate` holds the new place, so
// the slide is a transform from the offset back to none, with nothing to measure.
function glide(v: View, dx: number, dy: number): void {
  endGlide(v);
  if (typeof v.el.animate !== "function") return;
  const a = v.el.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: "none" }], { duration: GLIDE_MS, easing: GLIDE_EASE });
  v.glide = a;
  a.onfinish = () => { if (v.glide === a) v.glide = null; };
}

// A card's offset as it would stand if it were laid out there. Layout keeps places in 64ths of
// a device pixel and draws a box from the pixel nearest its place; a shift by a fraction of a
// pixel would draw the card's edges and rank a little soft instead. So the offset is the whole
// number of device pixels between where layout would draw the card and where it draws the
// column's top, measured with the rest.
function snapOffset(top: number, dpr: number): number {
  const m = measured;
  if (!m) return top;
  const base = Math.round(m.top * dpr * 64) / 64;
  const at = base + Math.trunc(top * dpr * 64) / 64;
  const px = Math.floor(at + 0.5) - Math.floor(base + 0.5);
  return Math.round((px / dpr) * 1000) / 1000;
}

function renderBoard(boardEl: HTMLElement, skip: "all" | ReadonlySet<number> | null): void {
  const touched = touchedColumns(boardEl);
  try {
    drawBoard(boardEl, skip, touched);
  } finally {
    watchAgain(boardEl);
  }
}

function readWrote(el: HTMLElement): Wrote {
  const a = (n: string) => el.getAttribute(n) ?? "";
  return { cls: el.className, col: a("data-col"), index: a("data-index"), id: a("data-id"), style: a("style") };
}

function drawBoard(boardEl: HTMLElement, skip: "all" | ReadonlySet<number> | null, touched: Set<number> | "all"): void {
  syncPictures();
  measure(boardEl);
  const cardH = board.cardH;
  const lefts = measured?.lefts;
  const dpr = window.devicePixelRatio || 1;

  // Column views are kept too; anything else in the board is dropped.
  if (columnEls.length !== 10 || columnEls.some((c, i) => c.parentElement !== boardEl || boardEl.children[i] !== c)) {
    boardEl.textContent = "";
    columnEls.length = 0;
    columnSigs.length = 0;
    heightsDrawn.length = 0;
    for (let c = 0; c < 10; c++) {
      const colEl = document.createElement("div");
      colEl.className = "column";
      colEl.dataset.col = String(c);
      boardEl.appendChild(colEl);
      columnEls.push(colEl);
    }
  } else {
    while (boardEl.children.length > 10) boardEl.lastElementChild!.remove();
  }

  // A view in a column someone else touched may differ from what the board wrote: read it this time.
  for (const v of views.values()) if (touched === "all" || touched.has(parseInt(v.at, 10))) v.wrote = null;

  // Views of cards that left the board (a set, an undone deal, a new game) go to the spares first.
  const onBoard = new Set<number>();
  for (let c = 0; c < 10; c++) for (const card of spider.columns[c] ?? []) onBoard.add(card.id);
  for (const [id, v] of views) {
    if (!onBoard.has(id)) {
      views.delete(id);
      if (v.at && !freedAt.has(v.at)) freedAt.set(v.at, v);
      else release(v);
    }
  }

  const nextPlaced = new Map<number, { col: number; top: number }>();
  for (let c = 0; c < 10; c++) {
    const cards = spider.columns[c] ?? [];
    const colEl = columnEls[c];
    const gaps = fanFor(cards, cardH, board.avail);
    // A column whose cards, faces and gaps are as last drawn keeps its views untouched.
    if (touched !== "all" && !touched.has(c) && sameAsDrawn(c, cards, cardH, gaps)) {
      for (const card of cards) nextPlaced.set(card.id, placed.get(card.id)!);
      continue;
    }
    // Cards ahead of the first change stand as the last render left them, since nobody touched
    // the column since: their place attributes and offset need no reading.
    const kept = touched !== "all" && !touched.has(c) ? keptPrefix(c, cards, cardH, gaps) : 0;
    const kids = colEl.children;
    keepDrawn(c, cards, cardH, gaps);
    const want: HTMLElement[] = [];
    let top = 0;
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i];
      if (i > 0) top += cards[i - 1].up ? gaps.up : gaps.down;
      top = Math.round(top * 100) / 100;
      const at = c + ":" + i;
      const v = viewFor(card, at);
      v.at = at;
      const el = v.el;
      // Writes only where something differs from what the board wrote last; the element itself
      // is read only where that is not known.
      const w = v.wrote ?? (v.wrote = readWrote(el));
      const cls = classesOf(card, c, i, i === cards.length - 1, v.phase);
      if (w.cls !== cls) el.className = w.cls = cls;
      const y = snapOffset(top, dpr);
      const style = `translate: 0 ${y}px;`;
      if (i >= kept || v.style !== style || kids[i] !== el) {
        const cs = String(c);
        const is = String(i);
        const ids = String(card.id);
        // The attribute calls, not `dataset`: its named-property lookups cost several times more.
        if (w.col !== cs) el.setAttribute("data-col", (w.col = cs));
        if (w.index !== is) el.setAttribute("data-index", (w.index = is));
        if (w.id !== ids) el.setAttribute("data-id", (w.id = ids));
        if (w.style !== style) el.setAttribute("style", (w.style = style));
        v.style = style;
      }
      if (skip !== "all" && !(skip && skip.has(card.id))) {
        const was = placed.get(card.id);
        if (was) {
          const dx = lefts ? lefts[was.col] - lefts[c] : (was.col - c) * board.cardPx;
          const dy = was.top - y;
          if (Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5) glide(v, dx, dy);
        }
      }
      want.push(el);
      nextPlaced.set(card.id, { col: c, top: y });
    }
    syncChildren(colEl, want);
    const ccls = cards.length ? "column" : "column empty-target";
    if (colEl.className !== ccls) colEl.className = ccls;
    const h = (cards.length ? top + cardH : cardH) + "px";
    // The element's own style is read only where someone else may have touched the column.
    if (heightsDrawn[c] !== h || touched === "all" || touched.has(c)) {
      if (colEl.style.height !== h) colEl.style.height = h;
      heightsDrawn[c] = h;
    }
  }
  placed = nextPlaced;
  for (const v of freedAt.values()) release(v);
  freedAt.clear();
}

function renderDisplays(): void {
  const scoreEl = document.getElementById("score");
  if (scoreEl) {
    if (spider.score > board.scoreShown && board.scoreShown >= 0) {
      requestAnimationFrame(() => {
        scoreEl.classList.remove("score-bump");
        void scoreEl.offsetWidth;
        scoreEl.classList.add("score-bump");
      });
    }
    const text = String(spider.score);
    if (scoreEl.textContent !== text) scoreEl.textContent = text;
  }
  board.scoreShown = spider.score;
  const movesEl = document.getElementById("moves");
  const moves = String(spider.moves);
  if (movesEl && movesEl.textContent !== moves) movesEl.textContent = moves;
}

export function renderStock(): void {
  const stock = document.getElementById("stock");
  if (!stock) return;
  const n = spider.stockDeals.length;
  const step = Math.max(5, Math.floor(0.26 * board.cardPx + 0.5));
  if (stock.classList.contains("empty") !== (n === 0)) stock.classList.toggle("empty", n === 0);
  // A deal or an undo changes the row count by one: the backs in place stay, only the difference
  // is added or dropped. Anything else in the stock means a rebuild.
  const kids = stock.children;
  let sound = true;
  for (let i = 0; i < kids.length && sound; i++) sound = isMiniBack(kids[i]);
  if (!sound) stock.textContent = "";
  const art = spiderArt();
  while (kids.length > n) kids[kids.length - 1].remove();
  if (kids.length < n) {
    const add = document.createDocumentFragment();
    for (let i = kids.length; i < n; i++) {
      const back = document.createElement("div");
      back.className = "mini-back";
      back.appendChild(img("mini-spider", art));
      add.appendChild(back);
    }
    stock.appendChild(add);
  }
  for (let i = 0; i < n; i++) {
    const back = kids[i] as HTMLElement;
    const pic = back.firstElementChild as HTMLImageElement;
    if (pic.getAttribute("src") !== art) pic.src = art;
    const left = i * step + "px";
    if (back.style.left !== left) back.style.left = left;
  }
  const w = n > 0 ? (n - 1) * step + board.cardPx + "px" : "";
  if (stock.style.width !== w) stock.style.width = w;
  const hp = Math.floor(board.cardPx * 7 / 5 + 0.5);
  const h = hp + "px";
  if (stock.style.height !== h) stock.style.height = h;
  // An empty stock keeps the outline of one card.
  stockDrawn.w = n > 0 ? (n - 1) * step + board.cardPx : board.cardPx;
  stockDrawn.h = hp;
}

// A stock back exactly as renderStock builds it.
function isMiniBack(el: Element): boolean {
  const pic = el.firstElementChild;
  return el.className === "mini-back" && el.childElementCount === 1 && pic !== null && pic.className === "mini-spider" && pic.tagName === "IMG";
}

export function renderFoundations(): void {
  const f = document.getElementById("foundations");
  if (!f) return;
  f.textContent = "";
  slotEls.length = 0;
  for (let i = 0; i < FOUND_SLOTS; i++) {
    const slot = document.createElement("div");
    slotEls.push(slot);
    slot.className = "found-slot";
    slot.dataset.idx = String(i);
    const pile = spider.completedPiles[i];
    if (pile) {
      slot.classList.add("filled");
      let src = "";
      try {
        src = pile.revealed ? kindArt(pile.kind) : faceArt(13);
      } catch {
        src = faceArt(13);
      }
      slot.appendChild(img("found-king", src));
    }
    f.appendChild(slot);
  }
}

export function updateStatsVisibility(): void {
  const show = settings.showStats === true;
  document.querySelectorAll<HTMLElement>(".diff-stat").forEach((el) => { el.style.display = show ? "" : "none"; });
}

export function showTime(text: string): void {
  const el = document.getElementById("time");
  if (el) el.textContent = text;
}

export function setUndoEnabled(on: boolean): void {
  const b = document.getElementById("undoBtn") as HTMLButtonElement | null;
  if (b && b.disabled !== !on) b.disabled = !on;
}

/** A new game drops what the last one left on the page: drag ghosts, flying set clones, the game-over dialog. */
export function clearTableLeftovers(): void {
  document.querySelectorAll(".card-ghost, .fly-complete").forEach((e) => e.remove());
  hideScreen("overOverlay");
}
