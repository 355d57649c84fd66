// The editor's one document: layers of one-character cells, each with its own palette, plus the
// undo and redo stacks. Pure logic: nothing here touches the page, so every rule is table-tested.

export type Palette = Record<string, string>;
export type EditorLayer = { cells: string[][]; pal: Palette; name: string; vis: boolean };
export type EditorSnapshot = { W: number; H: number; active: number; sel: string; layers: EditorLayer[]; curKey: string | null };
export type Tool = "paint" | "erase" | "pick";
export type Cell = readonly [number, number];

export const MAX_SIZE = 48;
export const MAX_UNDO = 200;
export const DEFAULT_SIZE = 11;
export const DEFAULT_ZOOM = 22;
const MIN_ZOOM = 4;
const MAX_ZOOM = 64;

export const GIFT = [
  ".YYY...YYY.", ".YYY...YYY.", "..YY.Y.YY..", "....YYY....",
  "PPPPPYPPPPP", "PPPPPYPPPPP", "QQQQQYQQQQQ", "PPPPPYPPPPP",
  "PPPPPYPPPPP", "PPPPPYPPPPP", "PPPPPYPPPPP",
];
const GIFT_PAL: Palette = { Y: "#ffe24d", P: "#ff6b9d", Q: "#e0568a" };

/** Flatten alphabet (no "l", which reads as "1"); colours past it all share "?". */
export const CH = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz0123456789";
/** Image alphabet: also without "0" and "1". */
export const CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789";
export const STOCK = ["#ff6b9d", "#ffe24d", "#6fd36f", "#6aa9ff", "#ff9e3a", "#b07cff", "#ff5a5a", "#7be0c0"];
export const STEP = 24;

export const MSG = {
  gridUnread: "격자를 못 읽었어요.",
  gridTooBig: `격자는 가로, 세로 ${MAX_SIZE}칸까지만 불러올 수 있어요.`,
  gridChars: "격자에는 영문자, 숫자와 . 만 쓸 수 있어요.",
  palUnread: '팔레트를 못 읽었어요. { X: "#hex" } 형식이어야 해요.',
  badColor: "색은 #rgb 또는 #rrggbb 형식이어야 해요.",
  charTaken: "이미 쓰는 문자예요.",
  needChar: "문자 1글자를 입력하세요.",
  badChar: "문자는 영문자, 숫자, . 중 1글자만 쓸 수 있어요.",
  lastLayer: "마지막 레이어는 지울 수 없어요.",
} as const;

/** The page's one document. `cells` and `pal` always stand for the active layer. */
export const ed = {
  W: DEFAULT_SIZE,
  H: DEFAULT_SIZE,
  layers: [] as EditorLayer[],
  active: 0,
  cells: [] as string[][],
  pal: {} as Palette,
  sel: "P",
  tool: "paint" as Tool,
  mirror: false,
  painting: false,
  layerSeq: 1,
  undoStack: [] as EditorSnapshot[],
  redoStack: [] as EditorSnapshot[],
  /** The game sprite this document was loaded from; apply writes under it. */
  curKey: null as string | null,
};

/** The start document: the gift box on one layer, empty stacks. Also the reset for tests. */
export function resetDoc(): void {
  ed.W = DEFAULT_SIZE;
  ed.H = DEFAULT_SIZE;
  ed.layers = [{ cells: GIFT.map((r) => [...r]), pal: { ...GIFT_PAL }, name: "레이어 1", vis: true }];
  ed.active = 0;
  ed.sel = "P";
  ed.tool = "paint";
  ed.mirror = false;
  ed.painting = false;
  ed.layerSeq = 1;
  ed.undoStack = [];
  ed.redoStack = [];
  ed.curKey = null;
  useLayer(0);
}

/** A cell or palette character: letters, digits or "." only, so exported text always reads back. */
export function validChar(ch: string): boolean {
  return /^[A-Za-z0-9.]$/.test(ch);
}

/** "#rgb" or "#rrggbb" as lower-case "#rrggbb"; anything else is not a colour here. */
export function normColor(text: string): string | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const h = m[1].toLowerCase();
  return "#" + (h.length === 3 ? h.replace(/./g, (d) => d + d) : h);
}

function has(pal: Palette, ch: string): boolean {
  return Object.prototype.hasOwnProperty.call(pal, ch);
}

/** Palette order: digits first ascending, then in order of adding; plain object key order gives exactly that. */
export function palKeys(pal: Palette): string[] {
  return Object.keys(pal);
}

export function firstKey(pal: Palette): string {
  return palKeys(pal)[0] ?? ".";
}

export function useLayer(i: number): void {
  ed.active = Math.max(0, Math.min(ed.layers.length - 1, Math.trunc(i) || 0));
  const l = ed.layers[ed.active];
  ed.cells = l.cells;
  ed.pal = l.pal;
  if (!has(ed.pal, ed.sel)) ed.sel = firstKey(ed.pal);
}

/** The composite colour of one cell: the topmost shown layer that has a coloured character there. */
export function compAt(r: number, c: number): string | null {
  for (let i = ed.layers.length - 1; i >= 0; i--) {
    const l = ed.layers[i];
    if (l.vis === false) continue;
    const ch = l.cells[r]?.[c];
    if (ch && ch !== "." && has(l.pal, ch)) return l.pal[ch];
  }
  return null;
}

/** Crops or pads every layer to H rows of W cells. */
export function normalize(): void {
  for (const l of ed.layers) {
    l.cells.length = Math.min(l.cells.length, ed.H);
    while (l.cells.length < ed.H) l.cells.push([]);
    for (let r = 0; r < ed.H; r++) {
      const row = l.cells[r];
      row.length = Math.min(row.length, ed.W);
      for (let c = 0; c < ed.W; c++) if (!row[c]) row[c] = ".";
    }
  }
  useLayer(ed.active);
}

/** Writes one cell of the active layer (and its mirror); returns the cells that changed. */
export function setCell(r: number, c: number, ch: string): Cell[] {
  if (r < 0 || r >= ed.H || c < 0 || c >= ed.W) return [];
  ed.cells[r][c] = ch;
  const out: Cell[] = [[r, c]];
  const m = ed.W - 1 - c;
  if (ed.mirror && m !== c) {
    ed.cells[r][m] = ch;
    out.push([r, m]);
  }
  return out;
}

/** Applies the current tool to one cell; returns the cells to repaint and whether `sel` changed. */
export function applyTool(r: number, c: number): { cells: Cell[]; picked: boolean } {
  if (ed.tool === "pick") {
    const ch = ed.cells[r]?.[c];
    if (ch && ch !== "." && has(ed.pal, ch) && ch !== ed.sel) {
      ed.sel = ch;
      return { cells: [], picked: true };
    }
    return { cells: [], picked: false };
  }
  return { cells: setCell(r, c, ed.tool === "erase" ? "." : ed.sel), picked: false };
}

function copyLayer(l: EditorLayer): EditorLayer {
  return { cells: l.cells.map((row) => [...row]), pal: { ...l.pal }, name: l.name, vis: l.vis };
}

export function snapshot(): EditorSnapshot {
  return { W: ed.W, H: ed.H, active: ed.active, sel: ed.sel, layers: ed.layers.map(copyLayer), curKey: ed.curKey };
}

function restore(s: EditorSnapshot): void {
  ed.W = s.W;
  ed.H = s.H;
  ed.layers = s.layers.map(copyLayer);
  // The loaded sprite belongs to the picture: an undo past a load also undoes its target.
  ed.curKey = s.curKey;
  useLayer(s.active);
  ed.sel = s.sel;
}

/** One undo step, taken before a change. */
export function commit(): void {
  ed.undoStack.push(snapshot());
  if (ed.undoStack.length > MAX_UNDO) ed.undoStack.shift();
  ed.redoStack = [];
}

// Takes the top of one stack back, keeping the present on the other.
function step(from: EditorSnapshot[], to: EditorSnapshot[]): boolean {
  const s = from.pop();
  if (!s) return false;
  to.push(snapshot());
  restore(s);
  return true;
}

export function undo(): boolean {
  return step(ed.undoStack, ed.redoStack);
}

export function redo(): boolean {
  return step(ed.redoStack, ed.undoStack);
}

export function clearLayer(): void {
  commit();
  for (const row of ed.cells) row.fill(".");
}

export function fillLayer(): void {
  commit();
  for (const row of ed.cells) row.fill(ed.sel);
}

/** Moves the active layer by one cell with wrap-around. */
export function shiftLayer(dr: number, dc: number): void {
  commit();
  const { W, H } = ed;
  const old = ed.cells.map((row) => [...row]);
  for (let r = 0; r < H; r++) for (let c = 0; c < W; c++) ed.cells[r][c] = old[(r - dr + H) % H][(c - dc + W) % W];
}

/** A number field in whole units: `def` when empty, 0 or not a number, else kept within min to max. */
function wholeField(text: string, def: number, min: number, max: number): number {
  const n = Math.floor(Number(text));
  if (!text.trim() || !Number.isFinite(n) || n === 0) return def;
  return Math.max(min, Math.min(max, n));
}

/** A size field: whole cells, 11 when unreadable, 1 to 48. */
export function sizeFrom(text: string): number {
  return wholeField(text, DEFAULT_SIZE, 1, MAX_SIZE);
}

export function resize(wText: string, hText: string): void {
  commit();
  ed.W = sizeFrom(wText);
  ed.H = sizeFrom(hText);
  normalize();
}

/** The cell size in px: 22 when the zoom field does not read as a whole number, kept in a usable range. */
export function zoomFrom(text: string): number {
  return wholeField(text, DEFAULT_ZOOM, MIN_ZOOM, MAX_ZOOM);
}

/** The start-up zoom for a narrow screen, or null to keep the current one. */
export function autoFitZoom(innerWidth: number, clientWidth: number, W: number, zoom: number): number | null {
  const avail = Math.min(innerWidth || 9999, clientWidth || 9999) - 24;
  const fit = Math.floor(avail / W);
  return fit >= 6 && fit < zoom ? Math.min(40, fit) : null;
}

/** The document as one grid and palette: a single layer as it stands, else the visible layers flattened. */
export function exported(): { grid: string[]; pal: Palette } {
  if (ed.layers.length === 1) {
    const l = ed.layers[0];
    return { grid: l.cells.map((row) => row.join("")), pal: { ...l.pal } };
  }
  const byColor = new Map<string, string>();
  const pal: Palette = {};
  const grid: string[] = [];
  for (let r = 0; r < ed.H; r++) {
    let row = "";
    for (let c = 0; c < ed.W; c++) {
      const col = compAt(r, c);
      if (!col) {
        row += ".";
        continue;
      }
      let ch = byColor.get(col);
      if (ch === undefined) {
        ch = byColor.size < CH.length ? CH[byColor.size] : "?";
        byColor.set(col, ch);
        pal[ch] = col;
      }
      row += ch;
    }
    grid.push(row);
  }
  return { grid, pal };
}

export function gridText(grid: readonly string[]): string {
  return ["[", ...grid.map((r) => `  "${r}",`), "]"].join("\n");
}

export function palText(pal: Palette): string {
  // "." is not a bare key in the game's source, so it is the one key written quoted.
  return "{ " + palKeys(pal).map((k) => `${k === "." ? '"."' : k}: "${pal[k]}"`).join(", ") + " }";
}

/** Every double- or single-quoted run of a text, without its quotes. */
export function quotedRuns(text: string): string[] {
  return Array.from(text.matchAll(/"([^"]*)"|'([^']*)'/g), (m) => m[1] ?? m[2]);
}

/** Every `X: "#hex"` pair of a text, in order: a longer key counts as its last letter. */
export function palPairs(text: string): [string, string][] {
  return Array.from(text.matchAll(/["']?([A-Za-z0-9])["']?\s*:\s*["'](#[0-9a-fA-F]{3,8})["']/g), (m) => [m[1], m[2]] as [string, string]);
}

function oneLayer(cells: string[][], pal: Palette, name: string): void {
  ed.layers = [{ cells, pal, name, vis: true }];
  ed.layerSeq = 1;
  useLayer(0);
}

/** A copy of a palette in which every character of the rows still without a colour takes the next stock one. */
export function withStock(rows: readonly string[], pal: Palette, stock: readonly string[]): Palette {
  const out: Palette = { ...pal };
  let n = 0;
  for (const r of rows) for (const ch of r) if (ch !== "." && !has(out, ch)) out[ch] = stock[n++ % stock.length];
  return out;
}

/** Grid import: quoted rows, else one row per line. Returns a refusal message, or null when done. */
export function importGrid(text: string): string | null {
  let rows = quotedRuns(text);
  if (!rows.length) rows = text.split("\n").map((s) => s.trim()).filter(Boolean);
  if (!rows.length) return MSG.gridUnread;
  const w = Math.max(...rows.map((r) => r.length));
  if (w === 0) return MSG.gridUnread;
  if (rows.length > MAX_SIZE || w > MAX_SIZE) return MSG.gridTooBig;
  if (rows.some((r) => /[^A-Za-z0-9.]/.test(r))) return MSG.gridChars;
  commit();
  ed.H = rows.length;
  ed.W = w;
  const pal = withStock(rows, ed.pal, STOCK);
  oneLayer(rows.map((r) => [...r.padEnd(w, ".")]), pal, "레이어 1");
  normalize();
  return null;
}

/** Palette import: recolours or adds entries of the active palette. */
export function importPal(text: string): string | null {
  const pairs = palPairs(text);
  if (!pairs.length) return MSG.palUnread;
  const cols = pairs.map(([, c]) => normColor(c));
  if (cols.some((c) => c === null)) return MSG.badColor;
  commit();
  pairs.forEach(([ch], i) => (ed.pal[ch] = cols[i]!));
  return null;
}

/** Loads one sprite as the whole document and makes it the target of apply. */
export function loadSprite(key: string, grid: readonly string[], pal: Palette): void {
  commit();
  ed.H = grid.length;
  ed.W = Math.max(1, ...grid.map((r) => r.length));
  const own: Palette = {};
  for (const k of palKeys(pal)) own[k] = normColor(pal[k]) ?? pal[k];
  oneLayer(grid.map((r) => [...r.padEnd(ed.W, ".")]), own, "레이어 1");
  ed.sel = firstKey(ed.pal);
  ed.curKey = key;
  normalize();
}

// ---- images ----

/** The image field: the longest side in cells, 16 when unreadable, 4 to 48. */
export function pxMaxFrom(text: string): number {
  return wholeField(text, 16, 4, MAX_SIZE);
}

/** The cell size of an image scaled to fit maxd on its longer side, never enlarged. */
export function imageSize(w: number, h: number, maxd: number): [number, number] {
  const s = Math.min(1, maxd / Math.max(w, h));
  return [Math.max(1, Math.round(w * s)), Math.max(1, Math.round(h * s))];
}

export function quantize(v: number): number {
  return Math.min(255, Math.round(v / STEP) * STEP);
}

const hex2 = (v: number) => v.toString(16).padStart(2, "0");

/** RGBA pixels of a tw x th image to cells and a palette of at most 59 colours, commonest "A". */
export function pixelsToLayer(data: ArrayLike<number>, tw: number, th: number): { cells: string[][]; pal: Palette } {
  const counts = new Map<number, number>();
  const px: (number | null)[] = [];
  for (let i = 0; i < tw * th; i++) {
    if (data[i * 4 + 3] < 128) {
      px.push(null);
      continue;
    }
    const rgb = (quantize(data[i * 4]) << 16) | (quantize(data[i * 4 + 1]) << 8) | quantize(data[i * 4 + 2]);
    px.push(rgb);
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  // Map keeps first-appearance order and sort is stable, so ties stay in that order.
  const kept = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!).slice(0, CHARS.length);
  const charOf = new Map<number, string>(kept.map((c, i) => [c, CHARS[i]]));
  const pal: Palette = {};
  kept.forEach((c, i) => (pal[CHARS[i]] = "#" + hex2(c >> 16) + hex2((c >> 8) & 255) + hex2(c & 255)));
  const nearest = (c: number): string => {
    let best = 0, bestD = Infinity;
    kept.forEach((k, i) => {
      const d = ((k >> 16) - (c >> 16)) ** 2 + (((k >> 8) & 255) - ((c >> 8) & 255)) ** 2 + ((k & 255) - (c & 255)) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    return CHARS[best];
  };
  const cells: string[][] = [];
  for (let r = 0; r < th; r++) {
    const row: string[] = [];
    for (let c = 0; c < tw; c++) {
      const p = px[r * tw + c];
      if (p === null) row.push(".");
      else {
        let ch = charOf.get(p);
        if (ch === undefined) charOf.set(p, (ch = nearest(p)));
        row.push(ch);
      }
    }
    cells.push(row);
  }
  return { cells, pal };
}

/** Adds a decoded image as a new layer directly below the active one; the active layer stays active. */
export function addImageLayer(data: ArrayLike<number>, tw: number, th: number): void {
  commit();
  const { cells, pal } = pixelsToLayer(data, tw, th);
  ed.layerSeq++;
  ed.layers.splice(ed.active, 0, { cells, pal, name: "이미지 " + ed.layerSeq, vis: true });
  ed.W = Math.max(ed.W, tw);
  ed.H = Math.max(ed.H, th);
  useLayer(ed.active + 1);
  ed.sel = has(ed.pal, "A") ? "A" : firstKey(ed.pal);
  normalize();
}

// ---- palette panel ----

export function deletePalEntry(ch: string): void {
  if (!has(ed.pal, ch)) return;
  commit();
  delete ed.pal[ch];
  if (ed.sel === ch) ed.sel = firstKey(ed.pal);
}

/** The undo step of a recolour, taken once as the colour chooser opens, kept if it is cancelled. */
export function startRecolor(ch: string): boolean {
  if (!has(ed.pal, ch)) return false;
  commit();
  return true;
}

/** A colour reported by the open chooser: no further undo step. */
export function recolor(ch: string, color: string): boolean {
  const c = normColor(color);
  if (!c || !has(ed.pal, ch)) return false;
  ed.pal[ch] = c;
  return true;
}

/** Moves a palette entry to a new character, and the active layer's cells with it. */
export function renameChar(ch: string, answer: string | null): string | null {
  if (answer === null || answer === "" || answer === ch || answer.length !== 1) return null;
  if (!validChar(answer)) return MSG.badChar;
  if (has(ed.pal, answer)) return MSG.charTaken;
  if (!has(ed.pal, ch)) return null;
  commit();
  const col = ed.pal[ch];
  delete ed.pal[ch];
  ed.pal[answer] = col;
  for (const row of ed.cells) for (let c = 0; c < row.length; c++) if (row[c] === ch) row[c] = answer;
  if (ed.sel === ch) ed.sel = answer;
  return null;
}

/** Adds a colour under the first character of a text field; the new character is selected. */
export function addColor(charText: string, color: string): string | null {
  const ch = [...charText.trim()][0];
  if (!ch) return MSG.needChar;
  if (!validChar(ch)) return MSG.badChar;
  if (has(ed.pal, ch)) return MSG.charTaken;
  const c = normColor(color);
  if (!c) return MSG.badColor;
  commit();
  ed.pal[ch] = c;
  ed.sel = ch;
  return null;
}

// ---- layers panel ----

export function toggleVis(i: number): void {
  const l = ed.layers[i];
  if (!l) return;
  commit();
  l.vis = l.vis === false;
}

export function renameLayer(i: number, name: string | null): boolean {
  const l = ed.layers[i];
  if (!l || !name) return false;
  commit();
  l.name = name;
  return true;
}

/** Moves a layer one place up (+1) or down (-1); the active layer stays the same layer. */
export function moveLayer(i: number, dir: number): boolean {
  const j = i + dir;
  if (!ed.layers[i] || j < 0 || j >= ed.layers.length) return false;
  commit();
  [ed.layers[i], ed.layers[j]] = [ed.layers[j], ed.layers[i]];
  useLayer(ed.active === i ? j : ed.active === j ? i : ed.active);
  return true;
}

export function removeLayer(i: number): string | null {
  if (ed.layers.length <= 1) return MSG.lastLayer;
  if (!ed.layers[i]) return null;
  commit();
  ed.layers.splice(i, 1);
  let a = ed.active;
  if (a >= ed.layers.length) a = ed.layers.length - 1;
  else if (a > i) a--;
  useLayer(a);
  return null;
}

/** A new empty layer on top with a copy of the active palette, made active. */
export function addLayer(): void {
  commit();
  ed.layerSeq++;
  ed.layers.push({
    cells: Array.from({ length: ed.H }, () => Array<string>(ed.W).fill(".")),
    pal: { ...ed.pal },
    name: "레이어 " + ed.layerSeq,
    vis: true,
  });
  useLayer(ed.layers.length - 1);
}

/** Flattens the visible layers into one. */
export function mergeLayers(): boolean {
  if (ed.layers.length < 2) return false;
  commit();
  const out = exported();
  oneLayer(out.grid.map((r) => [...r]), { ...out.pal }, "병합");
  return true;
}
