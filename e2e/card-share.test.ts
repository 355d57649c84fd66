/*
 * Shares a character card by each of three routes and checks what comes out: a download in a plain
 * browser, the browser's own share call, and the app's share through the fake bridge. The
 * downloaded image is compared with the card's size on the page, and sample pixels along its edges
 * show that nothing was cut off. The other two routes are made to fail on purpose, by a cancel and
 * by a refusal, to see what the player is left with. Every route starts by opening a card from the
 * collection and pressing its share button.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync, readFileSync } from "node:fs";
import { SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";
import { openCollection, openCell, picturePopped } from "../test/detail-cards";
import { pngPixels, near } from "../test/png";

mkdirSync(SHOTS_DIR, { recursive: true });

function pngWidth(file: string): number {
  const b = readFileSync(file);
  // Byte 0 of a PNG is not a letter; the three after it spell the name.
  expect(b.subarray(1, 4).toString()).toBe("PNG");
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16, stored high byte first.
  return b.readUInt32BE(16);
}

const controlsShown = (page: import("playwright-core").Page) => page.evaluate(() =>
  ["charDetailBack", "charDetailFav", "charDetailShare", "charDetailNav"].map((id) => getComputedStyle(document.getElementById(id)!).visibility));

describe("the character card share", () => {
  it("in a plain browser downloads a PNG of the card at its width and shows the preview", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "13");
    // The card must be at rest before it is measured and shared.
    await picturePopped(page, "charDetail");
    const cardWidth = await page.evaluate(() => document.getElementById("charDetailCard")!.getBoundingClientRect().width);
    // The wait is set up before the click and awaited after it; the other way round, a quick
    // download could be missed.
    const download = page.waitForEvent("download", { timeout: SHOW_WAIT_MS });
    await page.click("#charDetailShare");
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^ppcardgame-13-\d+\.png$/);
    const file = `${SHOTS_DIR}/card-share-king.png`;
    await d.saveAs(file);
    const dpr = await page.evaluate(() => devicePixelRatio);
    // The image follows the screen's pixel ratio but stops at 2: a card 350 px wide comes out 700
    // px wide on a screen with ratio 3.
    expect(pngWidth(file)).toBe(Math.round(cardWidth * Math.min(2, dpr)));
    await page.waitForSelector("#shotOverlay .shot-img");
    expect(await page.locator("#charDetailShare").isDisabled()).toBe(false);
    expect(await controlsShown(page)).toEqual(["visible", "visible", "visible", "visible"]);
    expect(errors).toEqual([]);
  });

  it("shows the card whole, edge to edge, at every share of it (portrait and landscape)", { timeout: LONG_TEST_MS }, async () => {
    for (const viewport of [{ width: 412, height: 915 }, { width: 915, height: 412 }]) {
      const { page, errors } = await openCollection({}, viewport);
      await openCell(page, "12");
      await picturePopped(page, "charDetail");
      const card = await page.evaluate(() => {
        const r = document.getElementById("charDetailCard")!.getBoundingClientRect();
        return { w: Math.round(r.width), h: Math.round(r.height) };
      });
      // Three rows down the card: its 3 px frame and the 10 px cream margin inside it, on both sides.
      const rows = [0.3, 0.55, 0.85].map((f) => Math.round(card.h * f));
      // Four points a row, first the two in the frame and then the two in the margin. On a card
      // 300 px wide they lie at x = 1, 298, 8 and 291.
      const edges = rows.flatMap((y): [number, number][] => [[1, y], [card.w - 2, y], [8, y], [card.w - 9, y]]);
      // A second share of the same card, after the first one's preview is closed, comes out the same.
      for (const n of [1, 2]) {
        const download = page.waitForEvent("download", { timeout: SHOW_WAIT_MS });
        await page.click("#charDetailShare");
        const file = `${SHOTS_DIR}/card-share-queen-${viewport.width}x${viewport.height}-${n}.png`;
        await (await download).saveAs(file);
        const png = await pngPixels(page, readFileSync(file), edges);
        // The image is as large as the card in CSS pixels, which holds at a device pixel ratio of
        // 1.
        expect([png.w, png.h]).toEqual([card.w, card.h]);
        // Within each group of four, the first two points must have the frame's colour and the
        // last two the margin's, so this test depends on the order used in edges.
        const looks = png.at.map((px, i) => near(px, i % 4 < 2 ? "#f1dcc4" : "#fffaf3"));
        expect(looks, `share ${n} at ${viewport.width}: ${JSON.stringify(png.at)}`).toEqual(Array(edges.length).fill(true));
        // Closes the preview, so that the second share starts from the bare card again.
        await page.locator("#shotOverlay .shot-hint").click();
      }
      expect(errors).toEqual([]);
    }
  });

  it("a cancelled system share opens the preview; its text says unlocked or sneak peek", { timeout: LONG_TEST_MS }, async () => {
    const { page, context, errors } = await openCollection();
    await context.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: { text: string; title: string }) => {
          w.__shared.push({ text: data.text, title: data.title });
          // Browsers reject with AbortError when the user dismisses the share sheet, so the game
          // sees this as a cancel.
          return Promise.reject(new DOMException("cancelled", "AbortError"));
        },
      });
    });
    await page.reload();
    // The reload drops the opened collection, so the way back to it is walked by hand. The click
    // has to wait until the button is wired and the loading screen is gone.
    await page.waitForFunction(() => document.getElementById("navCollection")?.dataset.wired === "1" && !document.getElementById("loadingScreen"));
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show #gachaGrid .gacha-cell");
    for (const [key, word] of [["12", "Queen unlocked! "], ["fox", "Sly Fox sneak peek! "]]) {
      await openCell(page, key);
      await page.click("#charDetailShare");
      await page.waitForSelector("#shotOverlay .shot-img", { timeout: SHOW_WAIT_MS });
      await page.locator("#shotOverlay .shot-hint").click();
      await page.click("#charDetailBack");
      // The list grows with every share, so the last record belongs to this round.
      const last = await page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared.at(-1)!);
      expect(last.title).toBe("Pindle Pandle Spider Solitaire");
      // Everything from the link on is cut away before comparing; the space in front of it stays,
      // hence the one at the end of the expected text.
      expect(last.text.split("https://")[0]).toBe(`${word}Pindle Pandle Spider Solitaire #PindlePandleSpiderSolitaire `);
    }
    expect(errors).toEqual([]);
  });

  it("through the app's share hands over only the image and the title, once for two taps, and a refusal frees the button", { timeout: LONG_TEST_MS }, async () => {
    // The plugin's shareImage is set to throw, which plays a phone that can't open its share
    // sheet.
    const { page, errors } = await openCollection({}, undefined, { bridge: { platform: "android", plugins: { Ringer: { shareImage: { __throw: "no sheet" } } } } });
    await openCell(page, "joker");
    await page.evaluate(() => {
      // Both clicks happen in one turn, so the second arrives before any asynchronous work of the
      // first can finish.
      const b = document.getElementById("charDetailShare")!;
      b.click();
      b.click();
    });
    // The message shows that the refusal has been handled; only then is it fair to ask whether the
    // button is free.
    await page.waitForFunction(() => document.getElementById("hint")?.textContent === "Couldn't open share", null, { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#charDetailShare").isDisabled()).toBe(false);
    expect(await controlsShown(page)).toEqual(["visible", "visible", "visible", "visible"]);
    const calls = (await fakeCalls(page, "Ringer")).filter((c) => c.method === "shareImage");
    expect(calls).toHaveLength(1);
    const arg = calls[0].arg as Record<string, string>;
    // An exact list of keys, so a text or link slipping into the call would fail here.
    expect(Object.keys(arg).sort()).toEqual(["base64", "title"]);
    expect(arg.base64.startsWith("data:image/png;base64,")).toBe(true);
    expect(arg.title).toBe("Pindle Pandle Spider Solitaire");
    // A refusal in the app ends with the message alone, unlike a cancelled browser share, which
    // opens the preview.
    expect(await page.locator("#shotOverlay").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
