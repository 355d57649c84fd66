// The Spider board: measured card size, per-column fan, one view per card, the glide of moved
// cards, the stock, the foundation slots and the top-bar displays. Every redraw saves the game.
//
// Card views are kept between renders (by card id, by place, or as spares of their look) and
// brought up to date in place, since rebuilding 54 to 104 views costs a phone a frame. A column
// is redrawn when its cards or gaps changed or when anyone else touched it since the last
// render; then every view in it gets its classes, data attributes and inline style put back.
// So the board always shows the state as it is and every lookup by `data-id`, `data-col` and
// `data-index` holds after any render.
import { type Card, RANKS, RED, isMovableRun, movableNow } from "./rules";
import { spider, saveState, FOUND_SLOTS } from "./state";
import { settings } from "../shell/settings";
import { random } from "../shell/random";
import { faceArt, suitArt, spiderArt, jokerArt, kindArt } from "../art/cards";
import { coinSrc } from "../art/icons";

export const FAN_UP = 0.43;
export const FAN_DOWN = 0.13;
export const UP_MIN = 0.41;
export const UP_TIGHT = 0.36;
export const DOWN_MIN = 0.07;
export const FAN_UP_MAX = 0.62;
export const FAN_FLOOR = 0.16;
const GLIDE = "transform .2s cubic-bezier(.2,.7,.3,1)";

export const board = {
  /** Measured card width in px; 44 before the first measurement. */
  cardPx: 44,
  cardH: 60,
  /** Height the columns may fill. */
  avail: 400,
  /** What the next render must not glide: nothing, every card, or these ids. */
  flipSkip: null as null | "all" | Set<number>,
  /** Score last written to the display, -1 before the first render. */
  scoreShown: -1,
};

type View = { el: HTMLDivElement; look: string; back: HTMLImageElement | null; kids: number; at: string; style: string };
const views = new Map<number, View>();
const columnEls: HTMLDivElement[] = [];
// What each column was last drawn from: card height, gaps, and each card's id and face flags.
type Drawn = { h: number; up: number; down: number; ids: number[]; faces: number[] };
const columnSigs: (Drawn | undefined)[] = [];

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
// Where each card stood at the last render (column and top offset), for the glide.
let placed = new Map<number, { col: number; top: number }>();
let measured: { key: string; w: number; h: number; avail: number; pitch: number } | null = null;

/** Tests only: forget every kept view and measurement. */
export function resetBoard(): void {
  watcher?.disconnect();
  watcher = null;
  watched = null;
  seen.length = 0;
  views.clear();
  columnSigs.length = 0;
  spare.clear();
  spareCount = 0;
  columnEls.length = 0;
  placed = new Map();
  measured = null;
  board.cardPx = 44;
  board.cardH = 60;
  board.avail = 400;
  board.flipSkip = null;
  board.scoreShown = -1;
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

function lookOf(c: Card): string {
  if (!c.up) return "down";
  if (c.goldWrap) return "goldwrap";
  if (c.joker) return "joker";
  return c.suit + c.rank;
}

// Fills a card view's face for its look; the view's own classes are set by render.
function buildFace(v: View, c: Card): void {
  const el = v.el;
  el.textContent = "";
  v.back = null;
  if (!c.up) {
    const b = img("back-art", spiderArt());
    b.style.animationDelay = -(random() * 4).toFixed(2) + "s";
    el.appendChild(b);
    v.back = b;
  } else if (c.goldWrap) {
    const face = document.createElement("div");
    face.className = "face goldwrap-face";
    const art = document.createElement("div");
    art.className = "big art";
    const coin = img("coin-ico", coinSrc());
    coin.alt = "G";
    art.appendChild(coin);
    face.appendChild(art);
    el.appendChild(face);
  } else {
    const corner = document.createElement("div");
    corner.className = "corner";
    const r = document.createElement("span");
    const label = c.joker ? "★" : RANKS[c.rank - 1] ?? "?";
    r.className = label.length === 2 ? "r r-ten" : "r";
    r.textContent = label;
    corner.appendChild(r);
    const art = document.createElement("div");
    art.className = "art";
    const pic = img("pix", c.joker ? jokerArt() : c.rank >= 11 ? faceArt(c.rank) : suitArt(c.suit));
    if (!c.joker && c.rank >= 11) pic.style.animationDelay = -(random() * 6).toFixed(2) + "s";
    art.appendChild(pic);
    el.appendChild(corner);
    el.appendChild(art);
  }
  v.look = lookOf(c);
  v.kids = el.childElementCount;
}

// Views of cards that left the board wait here by look, so a new deal reuses the same backs
// and faces instead of building 54 views anew.
const spare = new Map<string, View[]>();
let spareCount = 0;
const SPARE_MAX = 160;

function release(v: View): void {
  if (spareCount >= SPARE_MAX) return;
  let list = spare.get(v.look);
  if (!list) spare.set(v.look, (list = []));
  list.push(v);
  spareCount++;
}

function takeSpare(look: string): View | undefined {
  const v = spare.get(look)?.pop();
  if (v) spareCount--;
  return v;
}

// Views freed by this render, by the place they stood: a new card at the same place with the
// same look takes the view as it stands (a new deal then only renames most of its views).
const freedAt = new Map<string, View>();

function viewFor(c: Card, at: string): View {
  const look = lookOf(c);
  let v = views.get(c.id);
  if (v && v.look !== look) {
    // A card that turned over takes a ready view of its new look when one waits.
    const ready = takeSpare(look);
    if (ready) {
      release(v);
      v = ready;
      views.set(c.id, v);
    }
  }
  if (!v) {
    const here = freedAt.get(at);
    if (here && here.look === look) {
      freedAt.delete(at);
      v = here;
    } else {
      v = takeSpare(look) ?? { el: document.createElement("div"), look: "", back: null, kids: -1, at: "", style: "" };
    }
    views.set(c.id, v);
  }
  // Someone else's effect may have added to or emptied the view: rebuild it then as well.
  if (v.look !== look || v.el.childElementCount !== v.kids) buildFace(v, c);
  return v;
}

function classesOf(c: Card, col: number, i: number): string {
  if (!c.up) return "card down";
  if (c.goldWrap) return "card goldwrap";
  let cls = c.joker ? "card joker-card" : RED.has(c.suit) ? "card red" : "card black";
  if (!movableNow(spider.columns, col, i)) cls += " dim";
  if (isMovableRun(spider.columns, col, i)) cls += " movable";
  if (!c.joker && c.rank >= 11) cls += c.rank === 11 ? " facecard c-j" : c.rank === 12 ? " facecard c-q" : " facecard c-k";
  return cls;
}

// Card size, the height to fill and the column pitch, measured with a probe card. The figures
// only change with the window or the page's mode classes, so they are kept until one changes.
function measure(boardEl: HTMLElement): void {
  const key = `${window.innerWidth}x${window.innerHeight}|${document.body.className}`;
  if (measured && measured.key === key) {
    apply(measured);
    return;
  }
  const probeCol = document.createElement("div");
  probeCol.className = "column probe";
  const probe = document.createElement("div");
  probe.className = "card";
  probeCol.appendChild(probe);
  boardEl.insertBefore(probeCol, boardEl.firstChild);
  const r = probe.getBoundingClientRect();
  const gap = parseFloat(getComputedStyle(boardEl).columnGap) || 0;
  probeCol.remove();
  // The stock bar's height follows the card width, so the board's height is read after it is set.
  if (r.width > 0 && board.cardPx !== r.width) {
    document.documentElement.style.setProperty("--real-card-w", r.width + "px");
    board.cardPx = r.width;
  }
  const avail = boardEl.clientHeight - 12;
  const w = r.width || 44;
  const h = r.height || 60;
  const m = { key, w, h, avail: avail > 0 ? avail : 400, pitch: w + gap };
  if (r.width > 0 && r.height > 0) measured = m;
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
    if (kids[i] !== want[i]) parent.insertBefore(want[i], kids[i] ?? null);
  }
  while (kids.length > want.length) kids[kids.length - 1].remove();
}

export function render(): void {
  const boardEl = document.getElementById("board");
  if (boardEl) renderBoard(boardEl);
  board.flipSkip = null;
  renderDisplays();
  renderStock();
  setUndoEnabled(spider.history.length > 0);
  saveState();
}

// Changes anyone else made inside the board since the last render, by column. The board's own
// writes are dropped at the end of each render, so what is left marks exactly the columns an
// effect or a drag touched; those are redrawn in full, the others are left as they stand.
let watcher: MutationObserver | null = null;
let watched: HTMLElement | null = null;
const seen: MutationRecord[] = [];

function touchedColumns(boardEl: HTMLElement): Set<number> | "all" {
  if (typeof MutationObserver === "undefined") return "all";
  if (watched !== boardEl || !watcher) {
    watcher?.disconnect();
    // Records handed to the callback leave the queue, so they are kept here for the next render.
    watcher = new MutationObserver((records) => { for (const r of records) seen.push(r); });
    watcher.observe(boardEl, { subtree: true, childList: true, attributes: true, characterData: true });
    watched = boardEl;
    return "all";
  }
  const touched = new Set<number>();
  const records = seen.concat(watcher.takeRecords());
  seen.length = 0;
  for (const r of records) {
    let n: Node | null = r.target;
    while (n && n.parentNode !== boardEl) n = n.parentNode;
    const col = n ? columnEls.indexOf(n as HTMLDivElement) : -1;
    if (col < 0) return "all";
    touched.add(col);
  }
  return touched;
}

function forgetOwnWrites(): void {
  watcher?.takeRecords();
}

function renderBoard(boardEl: HTMLElement): void {
  const skip = board.flipSkip;
  const touched = touchedColumns(boardEl);
  measure(boardEl);
  const cardH = board.cardH;
  const pitch = measured?.pitch ?? board.cardPx;

  // Column views are kept too; anything else in the board is dropped.
  if (columnEls.length !== 10 || columnEls.some((c, i) => c.parentElement !== boardEl || boardEl.children[i] !== c)) {
    boardEl.textContent = "";
    columnEls.length = 0;
    columnSigs.length = 0;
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
  const glides: HTMLElement[] = [];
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
    // the column since: their place attributes and top need no reading.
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
      // Writes only where something differs: reads are cheap, each write costs a style pass.
      const cls = classesOf(card, c, i);
      if (el.className !== cls) el.className = cls;
      let style = `top: ${top}px;`;
      let glide = false;
      if (skip !== "all" && !(skip && skip.has(card.id))) {
        const was = placed.get(card.id);
        if (was) {
          const dx = (was.col - c) * pitch;
          const dy = was.top - top;
          // A card that changed place starts from its old one: the offset goes in with its top.
          if (Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5) {
            style += ` transition: none; transform: translate(${dx}px, ${dy}px);`;
            glide = true;
          }
        }
      }
      if (i >= kept || v.style !== style || kids[i] !== el) {
        const cs = String(c);
        const is = String(i);
        const ids = String(card.id);
        // The attribute calls, not `dataset`: its named-property lookups cost several times more.
        if (el.getAttribute("data-col") !== cs) el.setAttribute("data-col", cs);
        if (el.getAttribute("data-index") !== is) el.setAttribute("data-index", is);
        if (el.getAttribute("data-id") !== ids) el.setAttribute("data-id", ids);
        if (el.getAttribute("style") !== style) el.style.cssText = style;
        v.style = style;
      }
      if (v.back) {
        const bc = i === cards.length - 1 ? "back-art live" : "back-art";
        if (v.back.className !== bc) v.back.className = bc;
      }
      want.push(el);
      nextPlaced.set(card.id, { col: c, top });
      if (glide) glides.push(el);
    }
    syncChildren(colEl, want);
    const ccls = cards.length ? "column" : "column empty-target";
    if (colEl.className !== ccls) colEl.className = ccls;
    const h = (cards.length ? top + cardH : cardH) + "px";
    if (colEl.style.height !== h) colEl.style.height = h;
  }
  placed = nextPlaced;
  for (const v of freedAt.values()) release(v);
  freedAt.clear();

  if (glides.length) {
    requestAnimationFrame(() => {
      void boardEl.offsetWidth;
      for (const el of glides) {
        if (!el.isConnected || el.style.transform === "") continue;
        el.style.transition = GLIDE;
        el.style.transform = "";
        el.addEventListener("transitionend", () => { el.style.transition = ""; }, { once: true });
      }
    });
  }
  forgetOwnWrites();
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
  const h = Math.floor(board.cardPx * 7 / 5 + 0.5) + "px";
  if (stock.style.height !== h) stock.style.height = h;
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
  for (let i = 0; i < FOUND_SLOTS; i++) {
    const slot = document.createElement("div");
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
  document.getElementById("overOverlay")?.classList.remove("show");
}
