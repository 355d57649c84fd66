/*
 * Checks the picture that gridPNG makes from rows of characters and a colour table, pixel by pixel
 * in a browser. A helper bakes the rows inside the page, draws the resulting data URL on a canvas
 * and hands back size and RGBA values, which the tests compare with the rows they sent.
 */
import { describe, it, expect } from "vitest";
import { openModulePage, modulePath } from "../test/browser";

// Reads a baked data URL back as RGBA pixels in the page.
async function pixels(page: import("playwright-core").Page, rows: string[], pal: Record<string, string>) {
  return page.evaluate(async ({ mod, rows, pal }) => {
    const { gridPNG, palFn } = await (window as any).__import(mod);
    const url: string = gridPNG(rows, palFn(pal));
    const im = new Image();
    // The handler is set before `src`, so the load cannot be missed.
    await new Promise((r) => { im.onload = r; im.src = url; });
    const c = document.createElement("canvas");
    c.width = im.width; c.height = im.height;
    const g = c.getContext("2d")!;
    g.drawImage(im, 0, 0);
    // The pixel data becomes a plain array so that it crosses from the page to the test as a list
    // of numbers.
    return { w: im.width, h: im.height, data: Array.from(g.getImageData(0, 0, im.width, im.height).data), png: url.startsWith("data:image/png;base64,") };
  }, { mod: modulePath("art/sprite.ts"), rows, pal });
}

describe("gridPNG in Chromium", () => {
  it("bakes every cell to an exact 4 x 4 block, unknown and missing cells transparent", async () => {
    const { page } = await openModulePage();
    const pal = { a: "#ff0000", b: "#00ff00", c: "#0000ff" };
    const rows: string[] = [];
    for (let y = 0; y < 14; y++) rows.push(Array.from({ length: 11 }, (_, x) => "abc?."[(x + y) % 5]).join(""));
    rows[3] = rows[3].slice(0, 6); // short row: the rest transparent
    rows[5] = rows[5] + "aaaa"; // long row: the extra cells never drawn
    const r = await pixels(page, rows, pal);
    expect(r.png).toBe(true);
    // 11 columns and 14 rows at 4 px each; the overlong row does not widen the picture.
    expect([r.w, r.h]).toEqual([44, 56]);
    const rgb: Record<string, number[]> = { a: [255, 0, 0], b: [0, 255, 0], c: [0, 0, 255] };
    let bad = 0;
    for (let py = 0; py < 56; py++) for (let px = 0; px < 44; px++) {
      // Shifting by 2 divides by 4: pixel 43 belongs to cell 10.
      const y = py >> 2, x = px >> 2;
      const ch = rows[y][x];
      const i = (py * 44 + px) * 4;
      const got = r.data.slice(i, i + 4);
      const want = ch && rgb[ch] ? [...rgb[ch], 255] : null;
      // For a transparent cell only the alpha is compared, as its colour values carry no meaning.
      if (want ? got.join() !== want.join() : got[3] !== 0) bad++;
    }
    expect(bad).toBe(0);
  });

  it("bakes a one-row grid to 8 x 4", async () => {
    const { page } = await openModulePage();
    const r = await pixels(page, ["Ss"], { S: "#123456" });
    expect([r.w, r.h]).toEqual([8, 4]);
    // Values 16 to 19 are the pixel at x = 4, the first of the second cell.
    expect(r.data.slice(16, 20)).toEqual([0, 0, 0, 0]); // "s" has no colour
  });

  it("leaves nothing of the last picture of the same size, and reads every colour form", async () => {
    const { page } = await openModulePage();
    // Fills a picture of the same size with white first, so a leftover would show in the "." cell
    // of the next one.
    await pixels(page, ["aa", "aa"], { a: "#ffffff" });
    const r = await pixels(page, ["ab", "c."], { a: "#f00", b: "rgb(1, 2, 3)", c: "#10203040" });
    const at = (x: number, y: number) => r.data.slice((y * 8 + x) * 4, (y * 8 + x) * 4 + 4);
    expect([at(0, 0), at(4, 0), at(7, 7)]).toEqual([[255, 0, 0, 255], [1, 2, 3, 255], [0, 0, 0, 0]]);
    // A translucent cell keeps its alpha (its colour rounds through the premultiplied bitmap).
    expect(at(0, 4)[3]).toBe(0x40);
  });
});
