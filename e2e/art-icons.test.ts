/*
 * Bakes the game's icons and effect shapes in a real browser page and checks every image's pixel
 * size against the text grid it was drawn from. The baked list then goes through a second pass
 * that redraws each picture on a dark tile, and the result is written out as two sheets for the
 * eye. Further tests read single pixels of the coin and look for the icons on the running game
 * page. Each test opens its own page, so nothing carries over from one to the next.
 */
import { describe, it, expect } from "vitest";
import { openModulePage, openGame, modulePath, PHONE } from "../test/browser";
import { writeSheet, type SheetEntry } from "../test/sheet";

/**
 * cells is [columns, rows] of the text grid, while w and h are the image's own pixels, so the two
 * can be compared.
 */
type Baked = { label: string; url: string; w: number; h: number; cells: [number, number] };

// Bakes every icon and effect shape in the page and reads each image's real size back.
async function bakeAll(page: import("playwright-core").Page): Promise<Baked[]> {
  return page.evaluate(async ({ icons, fx }) => {
    // This function runs inside the browser, where the test's imports don't exist, so the modules
    // are loaded there from paths handed in as arguments.
    const I = await (window as any).__import(icons);
    const F = await (window as any).__import(fx);
    F.buildFxShapes();
    // Each entry is a label, the image source and the grid rows; the rows serve only to work out
    // the expected size.
    const list: [string, string, string[]][] = [
      ...Object.entries(I.ICON_GRIDS as Record<string, string[]>).map(([n, g]) => [n, I.iconArt(n, g), g] as [string, string, string[]]),
      ["coin", I.coinSrc(), I.ICON_COIN],
      ["giftSrc", I.giftSrc(), I.ICON_GIFT],
      ["star", F.starArt(), F.STAR_ROWS],
      ["heart fx", F.heartArt(), F.HEART_ROWS],
      ["crown", F.crownArt(), F.CROWN_ROWS],
      ...(F.EMOJI_FX_KEYS as string[]).map((k) => [k, F.emojiFxArt(k), F.EMOJI_FX[k].rows] as [string, string, string[]]),
      ...["fountain", "chrysanthemum", "eight-way", "willow"].map((n, v) => ["fw" + v + " " + n, F.fireworkArt(v), F.FW_VARIANTS[v]] as [string, string, string[]]),
    ];
    const out = [];
    for (const [label, url, rows] of list) {
      const im = new Image();
      // The handler goes on before src is set, so the load event can't slip by; the natural size
      // is not known until then.
      await new Promise((r) => { im.onload = r; im.src = url; });
      // Only the first row is measured for the width, so a grid's rows are taken to be equally
      // long.
      out.push({ label, url, w: im.naturalWidth, h: im.naturalHeight, cells: [rows[0].length, rows.length] as [number, number] });
    }
    return out;
  }, { icons: modulePath("art/icons.ts"), fx: modulePath("art/fx-shapes.ts") });
}

// White icons vanish on the sheet's pale ground, so each sits on a tile of the game's dusk purple.
async function onTiles(page: import("playwright-core").Page, baked: Baked[], scale: number): Promise<SheetEntry[]> {
  const urls = await page.evaluate(async ({ urls, scale }) => {
    const res: string[] = [];
    for (const url of urls) {
      const im = new Image();
      await new Promise((r) => { im.onload = r; im.src = url; });
      const c = document.createElement("canvas");
      // The extra 8 px leave a 4 px border on every side, which is why the picture is drawn at 4,
      // 4. A 52 px coin at scale 2 gets a tile of 112 px.
      c.width = im.width * scale + 8;
      c.height = im.height * scale + 8;
      const g = c.getContext("2d")!;
      // Without this, enlarging would blur the hard edges of the square cells.
      g.imageSmoothingEnabled = false;
      g.fillStyle = "#3a2860";
      g.fillRect(0, 0, c.width, c.height);
      g.drawImage(im, 4, 4, im.width * scale, im.height * scale);
      res.push(c.toDataURL("image/png"));
    }
    return res;
  }, { urls: baked.map((b) => b.url), scale });
  // The loop awaits one image at a time and keeps the order, so index i pairs a label with its own
  // tile.
  return baked.map((b, i) => [b.label, urls[i]]);
}

describe("interface icons and effect shapes in Chromium", () => {
  it("bakes every picture at 4 px a cell and writes the sheets", async () => {
    const { page, errors } = await openModulePage();
    const baked = await bakeAll(page);
    // The sum follows the order of the list in bakeAll, 37 pictures in all. Adding an icon or an
    // emoji shape means raising it here.
    expect(baked.length).toBe(24 + 2 + 3 + 4 + 4);
    // The label stands on both sides so that a mismatch names the picture. A grid 13 cells wide
    // must come out 52 px wide.
    for (const b of baked) expect([b.label, b.w, b.h]).toEqual([b.label, b.cells[0] * 4, b.cells[1] * 4]);
    await writeSheet(page, "sheet-icons", await onTiles(page, baked, 1), 8);
    await writeSheet(page, "sheet-icons-zoom", await onTiles(page, baked, 2), 6);
    expect(errors).toEqual([]);
  });

  it("shows the coin as a 52 x 52 gold disc with a darker rim", async () => {
    const { page } = await openModulePage();
    const r = await page.evaluate(async (mod) => {
      const { coinImg } = await (window as any).__import(mod);
      const el: HTMLImageElement = coinImg();
      // A load event arrives in a later task, so the handler is in time as long as nothing is
      // awaited between coinImg() and here.
      await new Promise((res) => { el.onload = res; });
      const c = document.createElement("canvas");
      c.width = el.naturalWidth; c.height = el.naturalHeight;
      const g = c.getContext("2d")!;
      g.drawImage(el, 0, 0);
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data);
      // With 4 px cells, x = 1 falls in the first column and y = 26 in the middle row, so that
      // point is the rim; 1, 1 lies in the corner cell outside the disc.
      return { w: c.width, h: c.height, alt: el.alt, cls: el.className, centre: at(26, 26), rim: at(1, 26), corner: at(1, 1) };
    }, modulePath("art/icons.ts"));
    expect([r.w, r.h, r.alt, r.cls]).toEqual([52, 52, "G", "coin-ico"]);
    expect(r.centre).toEqual([0xff, 0xd2, 0x4a, 255]);
    expect(r.rim).toEqual([0xcf, 0x97, 0x1c, 255]);
    // Only the alpha matters here, as a fully transparent pixel has no visible colour.
    expect(r.corner[3]).toBe(0);
  });
});

describe("icons on the game page", () => {
  it("puts the coin into the gold label and pixel icons into the bottom bar", async () => {
    const { page } = await openGame({ viewport: PHONE });
    await page.waitForSelector("#comboLabel img.coin-ico", { state: "attached" });
    const r = await page.evaluate(() => {
      const box = (el: Element | null) => {
        if (!el) return null;
        const b = el.getBoundingClientRect();
        // naturalWidth stays 0 for an image that is broken or not loaded yet, even when CSS gives
        // it a box.
        return { w: Math.round(b.width), h: Math.round(b.height), loaded: (el as HTMLImageElement).naturalWidth > 0 };
      };
      return {
        coin: box(document.querySelector("#comboLabel img.coin-ico")),
        buttons: ["jokerBtn", "playBtn", "hintBtn", "undoBtn"].map((id) => document.querySelector(`#${id} .ico img.ico-img`) !== null),
        hint: (document.querySelector("#hintBtn .ico img") as HTMLImageElement | null)?.naturalWidth ?? 0,
      };
    });
    await page.screenshot({ path: "test-output/icons-game.png" });
    expect(r.buttons).toEqual([true, true, true, true]);
    // This is the image's own width, whatever CSS makes of it: 11 cells of 4 px.
    expect(r.hint).toBe(44);
    // 7 % of a 412 px phone width, inside the 24 to 32 px bounds.
    expect(r.coin).toMatchObject({ loaded: true });
    // 412 * 0.07 is 28.84, so 28 and 29 leave room for rounding either way.
    expect(r.coin!.w).toBeGreaterThanOrEqual(28);
    expect(r.coin!.w).toBeLessThanOrEqual(29);
  });
});
