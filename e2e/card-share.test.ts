import { describe, it, expect } from "vitest";
import { mkdirSync, readFileSync } from "node:fs";
import { SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";
import { openCollection, openCell, picturePopped } from "../test/detail-cards";

mkdirSync(SHOTS_DIR, { recursive: true });

function pngWidth(file: string): number {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString()).toBe("PNG");
  return b.readUInt32BE(16);
}

const controlsShown = (page: import("playwright-core").Page) => page.evaluate(() =>
  ["charDetailBack", "charDetailFav", "charDetailShare", "charDetailNav"].map((id) => getComputedStyle(document.getElementById(id)!).visibility));

describe("the character card share", () => {
  it("in a plain browser downloads a PNG of the card at its width and shows the preview", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "13");
    await picturePopped(page, "charDetail");
    const cardWidth = await page.evaluate(() => document.getElementById("charDetailCard")!.getBoundingClientRect().width);
    const download = page.waitForEvent("download", { timeout: SHOW_WAIT_MS });
    await page.click("#charDetailShare");
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^ppcardgame-13-\d+\.png$/);
    const file = `${SHOTS_DIR}/card-share-king.png`;
    await d.saveAs(file);
    const dpr = await page.evaluate(() => devicePixelRatio);
    expect(pngWidth(file)).toBe(Math.round(cardWidth * Math.min(2, dpr)));
    await page.waitForSelector("#shotOverlay .shot-img");
    expect(await page.locator("#charDetailShare").isDisabled()).toBe(false);
    expect(await controlsShown(page)).toEqual(["visible", "visible", "visible", "visible"]);
    expect(errors).toEqual([]);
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
          return Promise.reject(new DOMException("cancelled", "AbortError"));
        },
      });
    });
    await page.reload();
    await page.waitForFunction(() => document.getElementById("navCollection")?.dataset.wired === "1" && !document.getElementById("loadingScreen"));
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show #gachaGrid .gacha-cell");
    for (const [key, word] of [["12", "Queen unlocked! "], ["fox", "Sly Fox sneak peek! "]]) {
      await openCell(page, key);
      await page.click("#charDetailShare");
      await page.waitForSelector("#shotOverlay .shot-img", { timeout: SHOW_WAIT_MS });
      await page.locator("#shotOverlay .shot-hint").click();
      await page.click("#charDetailBack");
      const last = await page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared.at(-1)!);
      expect(last.title).toBe("Pindle Pandle Spider Solitaire");
      expect(last.text.split("https://")[0]).toBe(`${word}Pindle Pandle Spider Solitaire #PindlePandleSpiderSolitaire `);
    }
    expect(errors).toEqual([]);
  });

  it("through the app's share hands over only the image and the title, once for two taps, and a refusal frees the button", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openCollection({}, undefined, { bridge: { platform: "android", plugins: { Ringer: { shareImage: { __throw: "no sheet" } } } } });
    await openCell(page, "joker");
    await page.evaluate(() => {
      const b = document.getElementById("charDetailShare")!;
      b.click();
      b.click();
    });
    await page.waitForFunction(() => document.getElementById("hint")?.textContent === "Couldn't open share", null, { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#charDetailShare").isDisabled()).toBe(false);
    expect(await controlsShown(page)).toEqual(["visible", "visible", "visible", "visible"]);
    const calls = (await fakeCalls(page, "Ringer")).filter((c) => c.method === "shareImage");
    expect(calls).toHaveLength(1);
    const arg = calls[0].arg as Record<string, string>;
    expect(Object.keys(arg).sort()).toEqual(["base64", "title"]);
    expect(arg.base64.startsWith("data:image/png;base64,")).toBe(true);
    expect(arg.title).toBe("Pindle Pandle Spider Solitaire");
    expect(await page.locator("#shotOverlay").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
