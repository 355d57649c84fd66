// Reads a PNG back in the page's own decoder, for browser tests that check a made picture's pixels.
import type { Page } from "playwright-core";

export type Rgba = [number, number, number, number];
type Rect = { x: number; y: number; width: number; height: number };

/**
 * The picture's size, the colours at the given points and, with `count`, how many opaque pixels
 * inside `within` (default: all of it) lie within `tol` of the colour "#rrggbb".
 */
export async function pngPixels(page: Page, png: Buffer, points: [number, number][], count?: { hex: string; within?: Rect; tol?: number }): Promise<{ w: number; h: number; at: Rgba[]; matching: number }> {
  return page.evaluate(async ({ b64, points, count }) => {
    const im = new Image();
    await new Promise((ok, fail) => {
      im.onload = ok;
      im.onerror = () => fail(new Error("not a picture"));
      im.src = "data:image/png;base64," + b64;
    });
    const c = document.createElement("canvas");
    c.width = im.naturalWidth;
    c.height = im.naturalHeight;
    const g = c.getContext("2d")!;
    g.drawImage(im, 0, 0);
    const data = g.getImageData(0, 0, c.width, c.height).data;
    const at = points.map(([x, y]) => {
      const i = (Math.round(y) * c.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    });
    let matching = 0;
    if (count) {
      const want = [1, 3, 5].map((i) => parseInt(count.hex.slice(i, i + 2), 16));
      const tol = count.tol ?? 6;
      const r = count.within ?? { x: 0, y: 0, width: c.width, height: c.height };
      for (let y = Math.max(0, Math.floor(r.y)); y < Math.min(c.height, r.y + r.height); y++) {
        for (let x = Math.max(0, Math.floor(r.x)); x < Math.min(c.width, r.x + r.width); x++) {
          const i = (y * c.width + x) * 4;
          if (data[i + 3] > 200 && want.every((v, k) => Math.abs(data[i + k] - v) <= tol)) matching++;
        }
      }
    }
    return { w: c.width, h: c.height, at, matching };
  }, { b64: png.toString("base64"), points, count }) as Promise<{ w: number; h: number; at: Rgba[]; matching: number }>;
}

/** A colour within `tol` of an opaque "#rrggbb". */
export function near(px: Rgba, hex: string, tol = 8): boolean {
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return px[3] > 240 && v.every((c, i) => Math.abs(px[i] - c) <= tol);
}

/** Every pixel of a PNG given as base64: width, height and the RGBA bytes, row by row. */
export async function pngBytes(page: Page, base64: string): Promise<{ w: number; h: number; data: number[] }> {
  return page.evaluate(async (b64) => {
    const im = new Image();
    im.src = "data:image/png;base64," + b64;
    await im.decode();
    const c = document.createElement("canvas");
    c.width = im.width;
    c.height = im.height;
    const g = c.getContext("2d")!;
    g.drawImage(im, 0, 0);
    return { w: im.width, h: im.height, data: Array.from(g.getImageData(0, 0, im.width, im.height).data) };
  }, base64);
}
