// The pixels of a PNG read back in a page: width, height and the RGBA bytes, row by row.
import type { Page } from "playwright-core";

export async function pngPixels(page: Page, base64: string): Promise<{ w: number; h: number; data: number[] }> {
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
