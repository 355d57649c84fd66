/*
 * Checks baked card pictures pixel by pixel against the character grids they come from. Each test
 * opens a page, with or without live overrides in storage; `bakeIn` calls the art functions there
 * and returns RGBA data, `builtIn` fetches the module's own grids and palettes, and `mismatches`
 * counts wrong pixels, so 0 means an exact picture. Calls on one page share one module instance
 * and its caches, so a test that needs other overrides opens a new page. The last tests compare
 * art across modules and write sheets to look at.
 */
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openModulePage, modulePath } from "../test/browser";
import { writeSheet } from "../test/sheet";

/**
 * `data` holds four numbers a pixel, row by row, so pixel (x, y) starts at (y * w + x) * 4.
 */
type Img = { url: string; w: number; h: number; data: number[] };
type Grid = string[];
/**
 * A grid has one string per row and one character per cell; a character without a palette entry is
 * transparent.
 */
type Override = { grid: Grid; pal: Record<string, string> };

const CARDS = modulePath("art/cards.ts");

/** Calls art functions of the cards module in the page and reads each image back as RGBA. */
async function bakeIn(page: Page, calls: [fn: string, arg?: unknown][], committed?: unknown): Promise<Img[]> {
  // The function runs in the page and can't see this file's constants, so everything it needs goes
  // in as the argument.
  return page.evaluate(async ({ mod, calls, committed }) => {
    // Set before the import, so the module finds it whether it looks on loading or on a later
    // call.
    if (committed !== undefined) (window as any).SPRITE_OVERRIDES = committed;
    const m = await (window as any).__import(mod);
    const read = async (url: string) => {
      const im = new Image();
      // Drawing before the load event would leave the canvas empty; a broken image rejects and
      // fails the test.
      await new Promise((r, j) => { im.onload = r; im.onerror = j; im.src = url; });
      const c = document.createElement("canvas");
      c.width = im.width; c.height = im.height;
      const g = c.getContext("2d")!;
      g.drawImage(im, 0, 0);
      return { url, w: im.width, h: im.height, data: Array.from(g.getImageData(0, 0, im.width, im.height).data) };
    };
    const out = [];
    // One call at a time, so results keep the order of `calls` and callers can destructure them.
    for (const [fn, arg] of calls) out.push(await read(m[fn](arg)));
    return out;
  }, { mod: CARDS, calls, committed });
}

async function builtIn<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate(async ({ mod, pick }) => {
    const m = await (window as any).__import(mod);
    // Walks a dotted path through the exports: "SLEEP_GRID.13" gives m.SLEEP_GRID["13"].
    return pick.split(".").reduce((o: any, k) => o[k], m);
  }, { mod: CARDS, pick });
}

/**
 * "#d11e1e" becomes [209, 30, 30, 255]; only six-digit colours work here.
 */
const rgba = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);

/** Pixels that differ from the grid baked at 4 px a cell through the palette (missing = transparent). */
function mismatches(img: Img, rows: Grid, pal: Record<string, string>): number {
  // A wrong size can't be compared cell by cell, so it gives Infinity, which never passes as 0.
  if (img.w !== rows[0].length * 4 || img.h !== rows.length * 4) return Infinity;
  let bad = 0;
  for (let py = 0; py < img.h; py++) for (let px = 0; px < img.w; px++) {
    // Shifting by 2 divides by the 4 px cell: pixels 4 to 7 all fall in cell 1.
    const ch = rows[py >> 2][px >> 2];
    const want = pal[ch] ? rgba(pal[ch]) : null;
    const got = img.data.slice((py * img.w + px) * 4, (py * img.w + px) * 4 + 4);
    // Painted pixels must match in all four channels; for transparent ones only alpha counts.
    if (want ? got.join() !== want.join() : got[3] !== 0) bad++;
  }
  return bad;
}

/**
 * The two overrides differ in size as well as colour (8x12 px against 16x8), so picking the wrong
 * one can't pass.
 */
const OV_A: Override = { grid: ["ab", "ba", "aa"], pal: { a: "#00ff00", b: "#0000ff" } };
const OV_B: Override = { grid: ["abba", "abba"], pal: { a: "#ff00ff", b: "#ffff00" } };

describe("card art in Chromium", () => {
  it("shows a live king override awake, and the built-in closed-eye king asleep", async () => {
    const { page, errors } = await openModulePage({ storage: { "spider.sprites": JSON.stringify({ "card:art_k": OV_A }) } });
    // The queen has no override, which shows that the king's entry stays with its own key.
    const [awake, asleep, queen] = await bakeIn(page, [["faceArt", 13], ["sleepArt", 13], ["faceArt", 12]]);
    const pal = await builtIn<Record<string, string>>(page, "PAL");
    expect(mismatches(awake, OV_A.grid, OV_A.pal)).toBe(0);
    expect(mismatches(asleep, await builtIn<Grid>(page, "SLEEP_GRID.13"), pal)).toBe(0);
    expect(mismatches(queen, await builtIn<Grid>(page, "ART_Q"), pal)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the built-in red heart in the Klondike icon under a heart override", async () => {
    const { page } = await openModulePage({ storage: { "spider.sprites": JSON.stringify({ "card:heart": OV_A }) } });
    const [heart, icon] = await bakeIn(page, [["suitArt", "♥"], ["klondikeIconArt"]]);
    expect(mismatches(heart, OV_A.grid, OV_A.pal)).toBe(0);
    // 11 + 2 + 11 = 24 cells a side, at 4 px each.
    expect([icon.w, icon.h]).toEqual([96, 96]);

    // The icon as it must be: four 11-cell blocks two cells apart, short pips moved down.
    const pips: [string, number, number, string][] = [["SPADE", 0, 0, "#1a1a1a"], ["HEART", 13, 0, "#d11e1e"], ["CLUB", 0, 13, "#1a1a1a"], ["DIAMOND", 13, 13, "#d11e1e"]];
    const cells = Array.from({ length: 24 }, () => Array<string>(24).fill("."));
    const pal: Record<string, string> = {};
    for (const [name, bx, by, color] of pips) {
      const grid = await builtIn<Grid>(page, name);
      // Halves the spare rows and rounds down: a 9-row pip moves down by 1, a 10-row pip by 0.
      const dy = Math.floor((11 - grid.length) / 2);
      // Pips are marked by their first letter, all four different, so one palette can colour them;
      // "." has no entry and must stay transparent.
      grid.forEach((row, y) => [...row].forEach((c, x) => { if (c === "X") cells[by + dy + y][bx + x] = name[0]; }));
      pal[name[0]] = color;
    }
    expect(mismatches(icon, cells.map((r) => r.join("")), pal)).toBe(0);

    // The heart's first painted row is one cell (4 px) below the spade's.
    const firstRow = (x0: number) => {
      // Looks only at alpha, in the top half and one 44 px block; the right-hand block starts at
      // 13 * 4 = 52.
      for (let y = 0; y < 48; y++) for (let x = x0; x < x0 + 44; x++) if (icon.data[(y * 96 + x) * 4 + 3]) return y;
      return -1;
    };
    expect(firstRow(0)).toBe(0);
    expect(firstRow(52)).toBe(4);
  });

  // Each case needs a fresh page: the caches live as long as the page.
  it.each<[string, unknown, unknown, "built-in" | Override]>([
    ["nothing anywhere", undefined, {}, "built-in"],
    ["a committed entry only", undefined, { spider: OV_B }, OV_B],
    ["a live and a committed entry", { spider: OV_A }, { spider: OV_B }, OV_A],
    ["a live entry for another key", { "card:club": OV_A }, { spider: OV_B }, OV_B],
    ["a live entry without a palette", { spider: { grid: OV_A.grid } }, { spider: OV_B }, OV_B],
    ["a live map that is not JSON", "{oops", { spider: OV_B }, OV_B],
    ["a broken committed entry", undefined, { spider: { grid: [], pal: {} } }, "built-in"],
  ])("spiderArt with %s", async (_n, live, committed, want) => {
    // Strings are stored as they are, so "{oops" reaches the page as broken JSON.
    const storage = live === undefined ? undefined : { "spider.sprites": typeof live === "string" ? live : JSON.stringify(live) };
    const { page, errors } = await openModulePage({ storage });
    const [img] = await bakeIn(page, [["spiderArt"]], committed);
    // The built-in grid is read from the same module, so redrawing the spider doesn't break these
    // cases.
    const expected = want === "built-in" ? { grid: await builtIn<Grid>(page, "SPIDER"), pal: await builtIn<Record<string, string>>(page, "SPIDER_PAL") } : want;
    expect(mismatches(img, expected.grid, expected.pal)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("takes a live entry whole: no colour comes from the committed one", async () => {
    const live: Override = { grid: ["ab"], pal: { a: "#00ff00" } };
    const { page } = await openModulePage({ storage: { "spider.sprites": JSON.stringify({ spider: live }) } });
    // Both grids are alike, so only colour can tell: a merged palette would paint "b" blue and
    // give 16 wrong pixels.
    const [img] = await bakeIn(page, [["spiderArt"]], { spider: { grid: ["ab"], pal: { a: "#ff0000", b: "#0000ff" } } });
    expect(mismatches(img, live.grid, live.pal)).toBe(0); // "b" stays transparent
  });

  it("routes kinds to the real art modules", async () => {
    const { page, errors } = await openModulePage();
    const r = await page.evaluate(async ({ cards, animals, cat }) => {
      const c = await (window as any).__import(cards);
      const a = await (window as any).__import(animals);
      const k = await (window as any).__import(cat);
      // The king is the control: a kind that wrongly came out as his picture is caught by the `!==
      // king` checks.
      const king = c.faceArt(13);
      return {
        duck: c.kindArt("duck") === a.duckArt() && c.kindArt("duckflock") === a.duckArt(),
        duckling: c.kindArt("duckling") === a.ducklingArt(),
        cat: c.kindArt("cat") === k.catArt() && c.kindArt("cat") !== king,
        rabbit: c.kindArt("rabbit") === a.animalImages.rabbit && c.kindArt("rabbit") !== king,
        frog: c.kindArt("frog") === a.frogArt(),
        jack: c.kindArt(11) === c.faceArt(11),
        sleepRabbit: c.sleepArt("rabbit") === c.kindArt("rabbit"),
      };
    }, { cards: CARDS, animals: modulePath("art/animals.ts"), cat: modulePath("art/cat-art.ts") });
    expect(r).toEqual({ duck: true, duckling: true, cat: true, rabbit: true, frog: true, jack: true, sleepRabbit: true });
    expect(errors).toEqual([]);
  });

  it("writes a sheet of every card and character sprite", async () => {
    const { page, errors } = await openModulePage();
    // The order matters: sizes and sheet labels are matched to these entries by index.
    const calls: [string, [string, unknown?]][] = [
      ["jack", ["faceArt", 11]], ["queen", ["faceArt", 12]], ["king", ["faceArt", 13]],
      ["spider", ["spiderArt"]], ["joker", ["jokerArt"]], ["dog", ["dogArt"]],
      ["spade", ["suitArt", "♠"]], ["heart", ["suitArt", "♥"]], ["club", ["suitArt", "♣"]], ["diamond", ["suitArt", "♦"]],
      ["sleep king", ["sleepArt", 13]], ["sleep queen", ["sleepArt", 12]], ["sleep jack", ["sleepArt", 11]],
      ["sleep spider", ["sleepArt", "spider"]], ["sleep dog", ["sleepArt", "dog"]], ["klondike", ["klondikeIconArt"]],
    ];
    const imgs = await bakeIn(page, calls.map(([, c]) => c));
    const sizes = imgs.map((i) => `${i.w}x${i.h}`);
    // At 4 px a cell, 44x56 is 11 by 14 cells and 52x40 is 13 by 10.
    expect(sizes).toEqual(["44x56", "44x56", "44x56", "52x40", "44x56", "44x56", "44x40", "44x36", "44x36", "44x44", "44x56", "44x56", "44x56", "52x40", "44x56", "96x96"]);
    await writeSheet(page, "sheet-cards", calls.map(([label], i) => [label, imgs[i].url]), 6);
    // And twice that size, to look at single cells.
    await writeSheet(page, "sheet-cards-zoom", calls.map(([label], i) => [label, imgs[i].url]), 6, 2);
    expect(errors).toEqual([]);
  });
});
