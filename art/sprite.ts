// The sprite format and its one rasteriser. A sprite is a grid of one-character cells plus a
// colour rule; it is baked to a PNG at ART_SS bitmap pixels per cell and shown pixelated.
import { readJSON } from "../base/storage";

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

export function gridPNG(rows: PixelGrid, colorFor: ColorFn): SpriteImage {
  const h = rows.length;
  const w = h ? rows[0].length : 0;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, w * ART_SS);
  canvas.height = Math.max(1, h * ART_SS);
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas.toDataURL("image/png");
  ctx.imageSmoothingEnabled = false;
  for (let y = 0; y < h; y++) {
    const row = rows[y];
    // Cells past a short row's end are transparent; a long row's extra cells are never reached.
    const end = Math.min(w, row.length);
    for (let x = 0; x < end; ) {
      const ch = row[x];
      // A run of one code is one fill: wide pictures (the 128-cell scene) bake several times faster.
      let e = x + 1;
      while (e < end && row[e] === ch) e++;
      const c = colorFor(ch);
      if (c) {
        ctx.fillStyle = c;
        ctx.fillRect(x * ART_SS, y * ART_SS, (e - x) * ART_SS, ART_SS);
      }
      x = e;
    }
  }
  return canvas.toDataURL("image/png");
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

