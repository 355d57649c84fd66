// Lays baked sprites out on one labelled sheet in the page and writes it as a PNG, so a person
// can look at every picture at once.
import type { Page } from "playwright-core";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SHOTS_DIR } from "./browser";

export type SheetEntry = [label: string, dataUrl: string];

/** `scale` enlarges every picture (without smoothing) so single cells are easy to judge. */
export async function writeSheet(page: Page, name: string, entries: SheetEntry[], cols = 8, scale = 1): Promise<string> {
  const b64 = await page.evaluate(
    async ({ entries, cols, scale }) => {
      const imgs = await Promise.all(
        entries.map(([label, url]) => new Promise<[string, HTMLImageElement]>((res, rej) => {
          const im = new Image();
          im.onload = () => res([label, im]);
          im.onerror = () => rej(new Error("bad image " + label));
          im.src = url;
        })),
      );
      const cell = Math.max(64, ...imgs.map(([, im]) => Math.max(im.width, im.height) * scale)) + 16;
      const rows = Math.ceil(imgs.length / cols);
      const c = document.createElement("canvas");
      c.width = cols * cell;
      c.height = rows * (cell + 14);
      const g = c.getContext("2d")!;
      g.imageSmoothingEnabled = false;
      g.fillStyle = "#e9e4f5";
      g.fillRect(0, 0, c.width, c.height);
      g.font = "10px sans-serif";
      imgs.forEach(([label, im], i) => {
        const x = (i % cols) * cell, y = Math.floor(i / cols) * (cell + 14);
        g.fillStyle = (i + Math.floor(i / cols)) % 2 ? "#d8d0ee" : "#f7f4ff";
        g.fillRect(x, y, cell, cell + 14);
        const w = im.width * scale, h = im.height * scale;
        g.drawImage(im, x + (cell - w) / 2, y + (cell - h) / 2, w, h);
        g.fillStyle = "#222";
        g.fillText(label.slice(0, 22), x + 3, y + cell + 10);
      });
      return c.toDataURL("image/png").split(",")[1];
    },
    { entries, cols, scale },
  );
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = join(SHOTS_DIR, name + ".png");
  writeFileSync(file, Buffer.from(b64, "base64"));
  return file;
}

/** The pixel size ("WxH", or "broken") of each baked picture, as the page decodes it. */
export async function imageSizes(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate((urls) => Promise.all(urls.map((url) => new Promise<string>((res) => {
    const im = new Image();
    im.onload = () => res(`${im.width}x${im.height}`);
    im.onerror = () => res("broken");
    im.src = url;
  }))), urls);
}
