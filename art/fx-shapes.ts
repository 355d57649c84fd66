// Shapes behind the firework effects: the star, the emoji bursts, the heart, the crown and the
// four win-firework pictures. The emoji shapes double as collection icons and as spark targets.
import { gridPNG, ovGrid, palFn, cacheBy, once, type Palette, type PixelGrid, type SpriteImage } from "./sprite";
import { randInt } from "../base/random";

export type EmojiFxKey = "fwsmile" | "fwdiamond" | "fwflower" | "fwclover";
export type EmojiFxShape = { rows: string[]; pal: Palette; pop: string };
export type BurstPixel = { dx: number; dy: number; col: string };
export type BurstPixels = { pix: BurstPixel[]; maxR: number; pop: string };

/** The emoji shapes in the order the firework types list them. */
export const EMOJI_FX_KEYS: readonly EmojiFxKey[] = ["fwsmile", "fwdiamond", "fwflower", "fwclover"];
/** Filled in place by buildFxShapes, so importers keep the same objects. */
export const STAR_ROWS: string[] = [];
export const EMOJI_FX: Record<string, EmojiFxShape> = {};

/** An emoji burst throws no more sparks than this, however many cells its shape has. */
const MAX_BURST = 46;
const FX_N = 11;

export const HEART_ROWS = [
  ".hh.HH.",
  "hhhHHHH",
  "hHHHHHH",
  ".HHHHH.",
  "..HHH..",
  "...H...",
];
export const HEART_PAL = { H: "#ff5d8f", h: "#ff9ec0" } satisfies Palette;

export const CROWN_ROWS = [
  "Y.....Y.....Y",
  "YY...YYY...YY",
  "YYY.YYYYY.YYY",
  "YYYYYYYYYYYYY",
  "YYYYYYYYYYYYY",
  "YYJYYYJYYYJYY",
  "YYYYYYYYYYYYY",
];
export const CROWN_PAL = { Y: "#ffd64a", J: "#ff5050" } satisfies Palette;

export const FW_ROWS = [
  "W.....W.....W",
  ".C....Y....C.",
  "..C...Y...C..",
  "...C..Y..C...",
  "....C.Y.C....",
  ".....CYC.....",
  "WPPPPYWYPPPPW",
  ".....OYO.....",
  "....O.Y.O....",
  "...O..Y..O...",
  "..O...Y...O..",
  ".O....Y....O.",
  "W.....W.....W",
];

export const FW_PAL = { Y: "#ffd64a", P: "#ff6b9d", C: "#5ad6ff", O: "#ff9e3a", W: "#ffffff" };

export const FW_RING = [
  ".....C.C.....",
  "..C.......C..",
  ".C....C....C.",
  "...C.YPY.C...",
  "....P...P....",
  "C..Y..W..Y..C",
  ".CCP.WWW.PCC.",
  "C..Y..W..Y..C",
  "....P...P....",
  "...C.YPY.C...",
  ".C....C....C.",
  "..C.......C..",
  ".....C.C.....",
];

export const FW_STAR = [
  "......Y......",
  ".O....Y....O.",
  "..O...Y...O..",
  "...O..Y..O...",
  "....O.Y.O....",
  ".....OYO.....",
  "YYYYYYWYYYYYY",
  "YYYYYYWYYYYYY",
  ".....OYO.....",
  "....O.Y.O....",
  "...O..Y..O...",
  "..O...Y...O..",
  ".O....Y....O.",
];

export const FW_WILLOW = [
  "......W......",
  "....PPYPP....",
  "..PP.CYC.PP..",
  ".P..C.Y.C..P.",
  ".P.C..Y..C.P.",
  "P..C..Y..C..P",
  "P..C..Y..C..P",
  "...C..Y..C...",
  "O.....Y.....O",
  "O..O.....O..O",
  "...O.....O...",
  "O...........O",
  "...O.....O...",
];

/** The win fireworks by variant number: fountain, chrysanthemum, eight-way star, willow. */
export const FW_VARIANTS: readonly PixelGrid[] = [FW_ROWS, FW_RING, FW_STAR, FW_WILLOW];

// Fixed colours of the sprites that carry no palette of their own.
const STAR_COLOR = "#ffd64a";

type Cells = string[][];

function _fxDisc(n: number, fill: string): Cells {
  const c = (n - 1) / 2;
  const r = c;
  const g: Cells = [];
  for (let y = 0; y < n; y++) {
    g.push([]);
    for (let x = 0; x < n; x++) g[y].push((x - c) ** 2 + (y - c) ** 2 <= r * r + 0.3 * r ? fill : ".");
  }
  return g;
}

function _fxEmpty(n: number): Cells {
  return Array.from({ length: n }, () => Array.from({ length: n }, () => "."));
}

function _fxAp(g: Cells, list: readonly [number, number, string][]): void {
  for (const [x, y, code] of list) {
    if (y >= 0 && y < g.length && x >= 0 && x < g[y].length) g[y][x] = code;
  }
}

/** A blob of radius 2 (13 cells when it fits). */
function _fxLeaf(g: Cells, x: number, y: number, code: string): void {
  const list: [number, number, string][] = [];
  for (let j = -2; j <= 2; j++) for (let i = -2; i <= 2; i++) if (i * i + j * j <= 4) list.push([x + i, y + j, code]);
  _fxAp(g, list);
}

function _fxRows(g: Cells): string[] {
  return g.map((r) => r.join(""));
}

/** Five-pointed star by an even-odd test of each cell's corner point against the ten-vertex outline. */
function starGrid(): string[] {
  const n = 13, cx = 6, cy = 6.2, outer = 6.2, inner = 2.6;
  const v: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    const a = ((-90 + 72 * k) * Math.PI) / 180;
    const b = a + (36 * Math.PI) / 180;
    v.push([cx + outer * Math.cos(a), cy + outer * Math.sin(a)]);
    v.push([cx + inner * Math.cos(b), cy + inner * Math.sin(b)]);
  }
  const rows: string[] = [];
  for (let y = 0; y < n; y++) {
    let row = "";
    for (let x = 0; x < n; x++) {
      let inside = false;
      for (let i = 0, j = v.length - 1; i < v.length; j = i++) {
        const [xi, yi] = v[i], [xj, yj] = v[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      row += inside ? "Y" : ".";
    }
    rows.push(row);
  }
  return rows;
}

function emojiShapes(): Record<EmojiFxKey, EmojiFxShape> {
  const smile = _fxDisc(FX_N, "Y");
  _fxAp(smile, [[3, 4, "K"], [7, 4, "K"], [2, 6, "K"], [8, 6, "K"], [3, 7, "K"], [7, 7, "K"], [4, 8, "K"], [5, 8, "K"], [6, 8, "K"]]);

  const diamond = _fxEmpty(FX_N);
  [3, 5, 7, 9, 11, 11, 11, 9, 7, 5, 3].forEach((w, y) => {
    const x0 = (FX_N - w) / 2;
    for (let x = x0; x < x0 + w; x++) diamond[y][x] = "D";
  });

  const flower = _fxEmpty(FX_N);
  for (const deg of [-90, -18, 54, 126, 198]) {
    const a = (deg * Math.PI) / 180;
    _fxLeaf(flower, Math.round(5 + 3 * Math.cos(a)), Math.round(5 + 3 * Math.sin(a)), "P");
  }
  _fxAp(flower, [[5, 5, "Y"], [4, 5, "Y"], [6, 5, "Y"], [5, 4, "Y"], [5, 6, "Y"]]);

  const clover = _fxEmpty(FX_N);
  for (const [x, y] of [[3, 3], [7, 3], [3, 7], [7, 7]]) _fxLeaf(clover, x, y, "G");
  _fxAp(clover, [[5, 5, "G"], [5, 8, "t"], [5, 9, "t"], [5, 10, "t"]]);

  return {
    fwsmile: { rows: _fxRows(smile), pal: { Y: "#ffd64a", K: "#7a4a20" }, pop: "#ffd64a" },
    fwdiamond: { rows: _fxRows(diamond), pal: { D: "#4fd6e8" }, pop: "#4fd6e8" },
    fwflower: { rows: _fxRows(flower), pal: { P: "#ff8fc0", Y: "#ffd64a" }, pop: "#ff8fc0" },
    fwclover: { rows: _fxRows(clover), pal: { G: "#5cc85a", t: "#3a8a3a" }, pop: "#5cc85a" },
  };
}

/** Builds STAR_ROWS and EMOJI_FX; start-up calls it early, and every reader here makes sure of it. */
export function buildFxShapes(): void {
  if (STAR_ROWS.length) return;
  STAR_ROWS.push(...starGrid());
  Object.assign(EMOJI_FX, emojiShapes());
}

function shape(key: string): EmojiFxShape {
  buildFxShapes();
  // Callers only pass the four keys; anything else still gets a picture rather than a failure.
  return EMOJI_FX[key] ?? EMOJI_FX.fwsmile;
}

export const starArt = once(() => {
  buildFxShapes();
  return gridPNG(STAR_ROWS, (ch) => (ch === "Y" ? STAR_COLOR : null));
});

export const heartArt = once(() => ovGrid("g:heart", HEART_ROWS, palFn(HEART_PAL)));

export const crownArt = once(() => ovGrid("g:crown", CROWN_ROWS, palFn(CROWN_PAL)));

export const emojiFxArt = cacheBy((key: string): SpriteImage => {
  const s = shape(key);
  return gridPNG(s.rows, palFn(s.pal));
});

const burstCache = new Map<string, BurstPixels>();

/** The shape as spark targets around its centre, thinned evenly across the scan to at most 46. */
export function emojiFxPixels(key: string): BurstPixels {
  const hit = burstCache.get(key);
  if (hit) return hit;
  const s = shape(key);
  const c = (s.rows.length - 1) / 2;
  const all: BurstPixel[] = [];
  let maxR = 1;
  s.rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const ch = row[x];
      if (ch === ".") continue;
      const dx = x - c, dy = y - c;
      all.push({ dx, dy, col: s.pal[ch] ?? "#ffffff" });
      maxR = Math.max(maxR, Math.sqrt(dx * dx + dy * dy));
    }
  });
  let pix = all;
  if (all.length > MAX_BURST) {
    const step = all.length / MAX_BURST;
    pix = Array.from({ length: MAX_BURST }, (_, i) => all[Math.floor(i * step)]);
  }
  const out: BurstPixels = { pix, maxR, pop: s.pop };
  burstCache.set(key, out);
  return out;
}

const fwCache = cacheBy((v: number) => gridPNG(FW_VARIANTS[v], palFn(FW_PAL)));

/** A win-firework picture; without a variant, one of the four at random. */
export function fireworkArt(v?: number): SpriteImage {
  const n = v !== undefined && Number.isInteger(v) && v >= 0 && v < FW_VARIANTS.length ? v : randInt(FW_VARIANTS.length);
  return fwCache(n);
}
