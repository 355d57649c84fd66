/*
 * Runs the asset editor and the game as two pages of one browser context, so what the editor
 * writes to localStorage is what the game reads. A test gets its pages from `site`, waits with
 * `openAssets` until the asset list is filled, then loads, paints and applies through the real
 * buttons. Results are read back from the stored map, the export text and the gift picture that
 * the game's own module makes. An apply rebuilds the asset list a little later, so `settled` has
 * to come between an apply and the next `load`.
 */
import { describe, it, expect } from "vitest";
import { inject } from "vitest";
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { getBrowser, baseURL, SHOTS_DIR } from "../test/browser";
import { drag, watchLabels, labels } from "../test/editor";

const DESK = { width: 1100, height: 900 };

/** One browser context holding both pages of one site, so they share the storage. */
async function site(root: string, setup?: (c: BrowserContext) => Promise<void>) {
  // A new context starts with empty storage, so no sprite applied in one test reaches another.
  const context = await (await getBrowser()).newContext({ viewport: DESK, deviceScaleFactor: 1 });
  // Setup runs before a page exists, so a route it adds also catches the first art-source request.
  if (setup) await setup(context);
  const dialogs: string[] = [];
  // Art-source reads still on the way: an apply starts one that rebuilds the list when it lands.
  let reads = 0;
  const isRead = (u: string) => u.includes("art-source.txt");
  // Counts up on the request and down on finish or failure. Both endings are needed: a failed read
  // that stayed counted would keep `settled` waiting until its poll times out.
  context.on("request", (r) => void (isRead(r.url()) && reads++));
  const done = (r: { url(): string }) => void (isRead(r.url()) && reads--);
  context.on("requestfinished", done);
  context.on("requestfailed", done);
  const open = async (path: string): Promise<Page> => {
    const page = await context.newPage();
    // With a listener attached, Playwright leaves the dialog open until the listener answers it,
    // and the page stands still meanwhile. A prompt takes the oldest queued answer, or an empty
    // string when none is queued.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void (d.type() === "prompt" ? d.accept(answers.shift() ?? "") : d.accept());
    });
    // Plain concatenation, so the root must end in a slash for "editor.html" to work; an empty
    // path opens the root itself.
    await page.goto(root + path);
    return page;
  };
  const answers: string[] = [];
  /** Waits until every list rebuild has happened, so a choice made next is not reset. */
  const settled = async (page: Page) => {
    await expect.poll(() => reads).toBe(0);
    // The counter drops here in the test process, while the page may still have to run the code
    // that uses the response. A zero timeout queues behind work already waiting there.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { context, open, dialogs, answers, settled };
}

async function openAssets(page: Page): Promise<void> {
  await page.waitForSelector("#grid .cell");
  // The options come from the art-source read, which ends after the grid is drawn. 60 is a floor
  // that tells the filled list from the short early one, not the exact count.
  await expect.poll(() => page.locator("#assetSel option").count()).toBeGreaterThan(60);
}

async function load(page: Page, key: string): Promise<void> {
  await page.selectOption("#assetSel", key);
  await page.click("#loadAsset");
}

const paintAt = (page: Page, r: number, c: number) => drag(page, [[r, c]]);

/**
 * Gives null when the key was never written, but {} once the last applied sprite has been taken
 * out.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("spider.sprites") ?? "null"));

// The gift exactly as the game bakes it in that page: its own art module, through the live map.
async function gameGift(page: Page): Promise<{ url: string; topLeft: number[] }> {
  // Sent as a string, so the import is resolved by the page against its own server. That server
  // must deliver TypeScript modules, which is why this test opens `devURL`. The sampled pixel (1,
  // 1) belongs to grid cell (0, 0), and its four numbers are red, green, blue and alpha.
  return page.evaluate(`import("/art/icons.ts").then(async (m) => {
    const url = m.giftSrc();
    const im = new Image();
    await new Promise((r) => { im.onload = r; im.src = url; });
    const c = document.createElement("canvas");
    c.width = im.width; c.height = im.height;
    const g = c.getContext("2d");
    g.drawImage(im, 0, 0);
    return { url, topLeft: Array.from(g.getImageData(1, 1, 1, 1).data) };
  })`);
}

describe("asset editor and the game", () => {
  it("applies a painted gift that the game shows after a reload, and unapplies it", async () => {
    const { open, settled } = await site(inject("devURL"));
    const game = await open("");
    const builtIn = await gameGift(game);
    expect(builtIn.topLeft[3]).toBe(0); // the gift's top-left corner is transparent

    const ed = await open("editor.html");
    await openAssets(ed);
    await load(ed, "gift");
    expect(await ed.inputValue("#w")).toBe("11");
    await ed.click('#pal .swatch[data-ch="P"]');
    await paintAt(ed, 0, 0);
    await watchLabels(ed, ["applyGame"]);
    // Two presses within the flash still come back to the button's own label.
    await ed.click("#applyGame");
    await ed.click("#applyGame");
    expect(await ed.textContent("#appliedNote")).toBe("🎁 선물상자 — 게임에 적용 중 ✓");
    await expect.poll(() => ed.locator("#assetSel option[value=gift]").textContent()).toBe("🎁 선물상자 ✓적용중");
    // The rebuild leaves nothing chosen. A rebuild landing between the select and the click in
    // `load` would lose the choice the same way.
    expect(await ed.inputValue("#assetSel")).toBe("");
    await expect.poll(() => ed.textContent("#applyGame"), { timeout: 8000 }).toBe("🎮 게임에 적용");
    // Two presses write the flash text twice and the own label returns once. A button that took
    // its current text as its label at the second press would end on the flash text.
    expect((await labels(ed)).applyGame).toEqual(["✓ 적용됨", "✓ 적용됨", "🎮 게임에 적용"]);

    await game.reload();
    const applied = await gameGift(game);
    expect(applied.url).not.toBe(builtIn.url);
    expect(applied.topLeft).toEqual([0xff, 0x6b, 0x9d, 255]); // painted with the selected P

    // Loading again opens the applied picture.
    await paintAt(ed, 0, 1);
    await settled(ed);
    await load(ed, "gift");
    expect((await ed.inputValue("#outGrid")).split("\n")[1]).toBe('  "P.YY...YY..",');

    await ed.click("#unapplyGame");
    expect(await ed.textContent("#appliedNote")).toBe("🎁 선물상자 — 미적용");
    expect(await stored(ed)).toEqual({});
    await game.reload();
    expect((await gameGift(game)).url).toBe(builtIn.url);
  });

  it("stores a two-layer document flattened, and refuses what the game cannot take", async () => {
    const { open, dialogs, settled } = await site(baseURL());
    const ed = await open("editor.html");
    await openAssets(ed);
    await ed.click("#applyGame");
    expect(dialogs.pop()).toBe('먼저 위에서 어셋을 골라 "불러오기" 하세요. (어떤 어셋을 바꿀지 알아야 적용 가능)');
    await load(ed, "gift");
    await ed.click("#addLayer");
    expect(await ed.locator("#layers .layer .name").allTextContents()).toEqual(["레이어 2", "레이어 1"]);
    await ed.click('#pal .swatch[data-ch="Y"]');
    await paintAt(ed, 0, 0);
    await ed.click("#applyGame");
    const map = await stored(ed);
    // Flattening hands out new letters: Y becomes A, P becomes B, Q becomes C. The gift's row 0 is
    // "..YY...YY..", and the Y painted on the upper layer at column 0 makes it "A.AA...AA..".
    expect(map.gift.grid[0]).toBe("A.AA...AA..");
    expect(map.gift.grid[4]).toBe("BBBBBABBBBB");
    expect(map.gift.pal).toEqual({ A: "#ffe24d", B: "#ff6b9d", C: "#e0568a" });
    await settled(ed);

    await load(ed, "g:fw");
    await ed.click("#applyGame");
    expect(dialogs.pop()).toBe("이 어셋은 아직 '게임 즉시적용' 미지원이에요.\n우측 \"내보내기\"의 격자/팔레트를 복사해 game에 붙여넣어 반영하세요.");
    // The refused asset was loaded into the canvas, yet the stored map still holds the gift alone.
    expect(Object.keys(await stored(ed))).toEqual(["gift"]);
    expect(await ed.textContent("#appliedNote")).toBe("FW — 미적용");
    // Undo goes back past the load: the gift is the target again.
    await ed.click("#undo");
    expect(await ed.textContent("#appliedNote")).toBe("🎁 선물상자 — 게임에 적용 중 ✓");
  });

  it("shows one line when the art source cannot be read", async () => {
    const { open } = await site(baseURL(), async (c) => {
      await c.route("**/art-source.txt*", (r) => r.fulfill({ status: 404, body: "no" }));
    });
    const ed = await open("editor.html");
    // `openAssets` would time out here, since the failed read leaves one option in the list.
    await expect.poll(() => ed.locator("#assetSel option").allTextContents()).toEqual(["(game 못 읽음)"]);
  });

  it("works the palette and layers panels with the mouse, and looks finished", async () => {
    const { open, answers } = await site(baseURL());
    const ed = await open("editor.html");
    await openAssets(ed);
    await load(ed, "animal:fox");
    await ed.fill("#newChar", "3");
    await ed.fill("#newColor", "#3a6df0");
    await ed.click("#addColor");
    expect(await ed.locator("#pal .swatch .ch").first().textContent()).toBe("3");
    expect(await ed.textContent("#pal .swatch.sel .ch")).toBe("3");
    await ed.click("#addLayer");
    await paintAt(ed, 11, 0);
    await paintAt(ed, 11, 1);
    // Queued before the double click, because the prompt is answered the moment it opens.
    answers.push("목걸이");
    await ed.dblclick("#layers .layer.active .name");
    await expect.poll(() => ed.textContent("#layers .layer.active .name")).toBe("목걸이");
    await ed.click("#addLayer");
    await ed.click("#layers .layer.active .eye");
    expect(await ed.textContent("#layers .layer.active .eye")).toBe("🙈");
    await ed.click("#layers .layer.active .down");
    // Before the move the list read 레이어 3, 목걸이, 레이어 1, top first. Moving the active 레이어 3 down
    // swaps it with 목걸이.
    expect(await ed.locator("#layers .layer .name").allTextContents()).toEqual(["목걸이", "레이어 3", "레이어 1"]);
    await ed.click('#pal .swatch[data-ch="3"] .del');
    expect(await ed.locator("#pal .swatch[data-ch='3']").count()).toBe(0);
    await ed.click("#undo");
    await ed.click("#lines");
    mkdirSync(SHOTS_DIR, { recursive: true });
    await ed.screenshot({ path: `${SHOTS_DIR}/editor-panels.png`, fullPage: true });
    await ed.setViewportSize({ width: 412, height: 915 });
    await ed.screenshot({ path: `${SHOTS_DIR}/editor-panels-phone.png`, fullPage: true });
    await ed.click("#mergeLayers");
    expect(await ed.locator("#layers .layer .name").allTextContents()).toEqual(["병합"]);
  });
});
