// The sprite format and its one rasteriser. A sprite is a grid of one-character cells plus a
// colour rule; it is baked to a PNG at ART_SS bitmap pixels per cell and shown pixelated.
import { readJSON } from "../base/storage";
import { indexedPNG } from "./png";

/** Rows top first; each row a text of cells, or a list of one-character texts. */
export type PixelGrid = readonly (string | readonly string[])[];
export type Palette = Readonly<Record<string, string>>;
/** Cell character to colour text, or nothing for a transparent cell. */
export type ColorFn = (ch: string) => string | null | undefined;
/** A baked picture: a PNG data URL. */
export type SpriteImage = string;
export type SpriteOverride = { grid: string[]; pal: Record<string, string> };

export const ART_SS = 4;
const MAX_OVERRIDE_CELLS = 64;
const LIVE_KEY = "spider.sprites";
const COLOR_RE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** The usual colour rule: a palette lookup, nothing for a missing entry. */
export function palFn(pal: Palette): ColorFn {
  return (ch) => (Object.prototype.hasOwnProperty.call(pal, ch) ? pal[ch] : null);
}

type Surface = { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null; image: ImageData | null };

// One canvas per bitmap size, kept for every later bake of that size: a bake writes all of its
// pixels, so nothing from the last picture is left to clear.
const surfaces = new Map<string, Surface>();

function surface(w: number, h: number): Surface {
  const key = w + "x" + h;
  let s = surfaces.get(key);
  if (!s) {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
    s = { canvas, ctx, image: ctx ? ctx.createImageData(w, h) : null };
    surfaces.set(key, s);
  }
  return s;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const pixels = new Map<string, number>();
let probe: CanvasRenderingContext2D | null | undefined;

function pack(r: number, g: number, b: number, a: number): number {
  return (LITTLE_ENDIAN ? ((a << 24) | (b << 16) | (g << 8) | r) : ((r << 24) | (g << 16) | (b << 8) | a)) >>> 0;
}

/** A colour text as one pixel word; hex forms parsed here, any other form read back from a canvas. */
export function pixelOf(color: string): number {
  let v = pixels.get(color);
  if (v !== undefined) return v;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const long = hex.length <= 4 ? [...hex].map((c) => c + c).join("") : hex;
    const n = (i: number) => parseInt(long.slice(i, i + 2), 16);
    v = pack(n(0), n(2), n(4), long.length === 8 ? n(6) : 255);
  } else {
    probe ??= surface(1, 1).ctx;
    if (probe) {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = color;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      v = pack(r, g, b, a);
    } else v = 0;
  }
  pixels.set(color, v);
  return v;
}

/** Splits a pixel word back into its four bytes, red first. */
function putRGBA(to: Uint8Array, at: number, word: number): void {
  for (let i = 0; i < 4; i++) to[at + i] = (word >>> (LITTLE_ENDIAN ? 8 * i : 24 - 8 * i)) & 255;
}

// A palette index is one byte in the file; a grid with more colours goes through the canvas.
const MAX_COLORS = 256;

export function gridPNG(rows: PixelGrid, colorFor: ColorFn): SpriteImage {
  const h = rows.length;
  const w = h ? rows[0].length : 0;
  const line = Math.max(1, w * ART_SS);
  const height = Math.max(1, h * ART_SS);
  // Palette indices, each bitmap line led by the file's filter byte (none).
  const stride = line + 1;
  const pixels = new Uint16Array(stride * height);
  // Each code's colour is asked once per bake; index 0 is the transparent one.
  const codes = new Map<string, number>();
  const slots = new Map<number, number>([[0, 0]]);
  const words = [0];
  for (let y = 0; y < h; y++) {
    const row = rows[y];
    const top = y * ART_SS * stride;
    // Cells past a short row's end are transparent; a long row's extra cells are never reached.
    const end = Math.min(w, row.length);
    for (let x = 0; x < end; x++) {
      const ch = row[x];
      let slot = codes.get(ch);
      if (slot === undefined) {
        const c = colorFor(ch);
        const word = c ? pixelOf(c) : 0;
        slot = slots.get(word);
        if (slot === undefined) {
          slot = words.length;
          slots.set(word, slot);
          words.push(word);
        }
        codes.set(ch, slot);
      }
      if (slot) for (let i = top + 1 + x * ART_SS, e = i + ART_SS; i < e; i++) pixels[i] = slot;
    }
    // The cell's first bitmap line is copied down to its other lines.
    for (let k = 1; k < ART_SS; k++) pixels.copyWithin(top + k * stride, top, top + stride);
  }
  if (words.length > MAX_COLORS) return canvasPNG(line, height, pixels, words);
  const rgba = new Uint8Array(words.length * 4);
  words.forEach((word, i) => putRGBA(rgba, i * 4, word));
  return indexedPNG(line, height, new Uint8Array(pixels), rgba);
}

/** The canvas's own encoder, for a grid of more colours than a palette holds. */
function canvasPNG(w: number, h: number, pixels: Uint16Array, words: readonly number[]): SpriteImage {
  const s = surface(w, h);
  if (!s.ctx || !s.image) return s.canvas.toDataURL("image/png");
  const out = new Uint32Array(s.image.data.buffer);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out[y * w + x] = words[pixels[y * (w + 1) + 1 + x]];
  s.ctx.putImageData(s.image, 0, 0);
  return s.canvas.toDataURL("image/png");
}

/** An override entry is usable only when it is a sane grid with a palette of colours. */
export function usableOverride(v: unknown): v is SpriteOverride {
  if (!v || typeof v !== "object") return false;
  const { grid, pal } = v as { grid?: unknown; pal?: unknown };
  if (!Array.isArray(grid) || grid.length === 0 || grid.length > MAX_OVERRIDE_CELLS) return false;
  for (const row of grid) {
    if (typeof row !== "string" || row.length > MAX_OVERRIDE_CELLS) return false;
  }
  if ((grid[0] as string).length === 0) return false;
  if (!pal || typeof pal !== "object" || Array.isArray(pal)) return false;
  for (const [k, c] of Object.entries(pal)) {
    if (k.length !== 1 || typeof c !== "string" || !COLOR_RE.test(c)) return false;
  }
  return true;
}

function layerEntry(map: unknown, name: string): SpriteOverride | undefined {
  if (!map || typeof map !== "object" || Array.isArray(map)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(map, name)) return undefined;
  const e = (map as Record<string, unknown>)[name];
  return usableOverride(e) ? e : undefined;
}

/** The override in force for an asset key: live map, then the committed file, then none. */
export function spriteOv(name: string): SpriteOverride | undefined {
  return layerEntry(readJSON(LIVE_KEY), name) ?? layerEntry((globalThis as { SPRITE_OVERRIDES?: unknown }).SPRITE_OVERRIDES, name);
}

/** Bakes a sprite through its override when one is in force, else the built-in rows. */
export function ovGrid(name: string, rows: PixelGrid, colorFn: ColorFn): SpriteImage {
  const ov = spriteOv(name);
  return ov ? gridPNG(ov.grid, palFn(ov.pal)) : gridPNG(rows, colorFn);
}

/** A single-slot memo for one art function. */
export function once(make: () => SpriteImage): () => SpriteImage {
  let img: SpriteImage | undefined;
  return () => (img ??= make());
}

/** A keyed memo (rank, suit, kind, variant) for one art function. */
export function cacheBy<K>(make: (k: K) => SpriteImage): ((k: K) => SpriteImage) & { clear: () => void } {
  const m = new Map<K, SpriteImage>();
  const f = (k: K) => {
    let img = m.get(k);
    if (img === undefined) {
      img = make(k);
      m.set(k, img);
    }
    return img;
  };
  return Object.assign(f, { clear: () => m.clear() });
}

