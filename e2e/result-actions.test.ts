/*
 * Plays seeded games to their end in a browser and presses the controls of the two closing
 * dialogs: extra gold, play again and screenshot share after a win, and continue, keep watching
 * and the collection banner after a loss. Boards are seeded one or two taps from the end, so the
 * dialog comes up through real play. The win tests go through win(), which returns once the dialog
 * has settled; balances read then are the baseline for what a press changes. Where a native plugin
 * is needed, a fake bridge stands in and its recorded calls are read back. Tests finish by
 * expecting no collected page errors.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, enterSpider, storedTexts, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";
import { particlesSeen, watchParticles } from "../test/fx-layer";
import { fakeCalls } from "../test/fake-bridge";
import { seedColumns as seed, tapLastCard, ONE_TO_WIN_COLUMNS } from "../test/board-seed";
import { pngPixels } from "../test/png";

// Runs while the module loads, before any test writes a picture. With recursive set, an existing
// folder is not an error.
mkdirSync(SHOTS_DIR, { recursive: true });

const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt"];
const ADMOB = { initialize: null, prepareRewardVideoAd: null, showRewardVideoAd: { type: "gold", amount: 1 } };

/**
 * One set short of the eight that win: seven are already on the foundations. The piles are built
 * from DANCES, so their number follows its length and must stay equal to completedSets. The kind
 * cycles by i % 4, giving 13, 12, 11, joker, 13, 12, 11, so exactly one joker pile is among the
 * seven.
 */
const ONE_TO_WIN = seed(ONE_TO_WIN_COLUMNS, {
  completedSets: 7,
  completedPiles: DANCES.map((dance, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance })),
});

/** Plays the one winning move and waits for the dialog with its gold counted up. */
async function win(page: Page): Promise<void> {
  // Needs a page opened on ONE_TO_WIN. The cards must be on the board before the tap, which takes
  // the last card of column 1.
  await page.waitForSelector("#board .card");
  await tapLastCard(page, 1);
  await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
  // The show class alone is too early: the button stays invisible while the gold is still
  // counting. Computed visibility is checked because a total read before this point could be a
  // number on its way up.
  await page.waitForFunction(() => getComputedStyle(document.getElementById("winDouble")!).visibility === "visible", null, { timeout: SHOW_WAIT_MS });
}

/** Counts the fireworks that burst at (x, y) from now on (the pops at their centres); the show's own land elsewhere. */
const watchBurstsAt = (page: Page, x: number, y: number) => watchParticles(page, "pop", { x, y, within: 6 });
/**
 * Reads the count of the watcher started last on this page, so watchBurstsAt has to run first.
 */
const burstsAt = (page: Page) => particlesSeen(page);

const gold = async (page: Page) => Number(await page.locator("#combo").textContent());

describe("the win dialog's controls", () => {
  it("pays the extra gold its button names, once, and a backdrop tap keeps watching without a firework", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: ONE_TO_WIN, dev: true });
    await win(page);
    // Total and balance are both read before the press, because the checks below are differences
    // from them and the move itself may have paid gold.
    const total = Number(await page.locator("#wpTotalNum").textContent());
    const before = await gold(page);
    expect(await page.locator("#winDouble").textContent()).toBe("📺 Watch ad: +40 Gold");
    await page.locator("#winDouble").click();
    // Polled because the total need not jump to its new value at once.
    await expect.poll(() => page.locator("#wpTotalNum").textContent()).toBe(String(total + 40));
    expect(await page.locator("#winDouble").isVisible()).toBe(false);
    await expect.poll(() => gold(page)).toBe(before + 40);
    // the button is gone; a stray second press pays nothing
    await page.evaluate(() => document.getElementById("winDouble")!.click());
    expect(await gold(page)).toBe(before + 40);
    // The stored balance is compared too, so a payout that only changed the display would fail
    // here.
    expect(await storedTexts(page, ["spider.points"])).toEqual([String(before + 40)]);

    // the first tap outside the box closes the dialog and fires nothing there
    const box = (await page.locator("#winOverlay .win-dialog").boundingBox())!;
    // A point centred above the dialog, 30 pixels over its top edge but never less than 8 from the
    // top of the page. A box starting at y 100 gives 70; one starting at 20 would give -10 and is
    // held at 8.
    const [bx, by] = [box.x + box.width / 2, Math.max(8, box.y - 30)];
    // Started before the first tap and left running over both, so the same spot is shown to stay
    // quiet once and then burst.
    await watchBurstsAt(page, bx, by);
    await page.mouse.click(bx, by);
    await expect.poll(() => page.locator("#winOverlay.show").count()).toBe(0);
    expect(await burstsAt(page)).toBe(0);
    // the next tap there, on empty table space, does
    await page.mouse.click(bx, by);
    await expect.poll(() => burstsAt(page)).toBeGreaterThan(0);

    expect(errors).toEqual([]);
  });

  it("play again goes home with the show going on, and the next entry deals a new game", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: ONE_TO_WIN, dev: true });
    await win(page);
    await page.locator("#playAgain").click();
    await page.waitForSelector("body.home-active");
    expect(await page.locator("#winOverlay.show").count()).toBe(0);
    // the fireworks go on over home
    await watchParticles(page, "spark");
    // The watcher was started after home became active, so sparks drawn while the dialog was still
    // up cannot satisfy this.
    await expect.poll(() => particlesSeen(page)).toBeGreaterThan(0);
    await enterSpider(page);
    // 54 cards is Spider's opening layout (four columns of six and six of five). Together with the
    // empty foundations below, it shows that the won game with its seven sets was not resumed.
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await page.locator("#foundations .found-slot.filled").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("pays nothing for a video closed early and keeps its button", { timeout: LONG_TEST_MS }, async () => {
    // The show call answers with null in place of a reward object, which is how this test plays a
    // video that earned nothing.
    const { page, errors } = await openGame({ storage: ONE_TO_WIN, bridge: { platform: "android", plugins: { AdMob: { ...ADMOB, showRewardVideoAd: null } } } });
    // The move is held back until the page reports a rewarded ad ready, so the dialog's button has
    // one to show.
    await page.waitForFunction(() => (window as any).Ads?.ready?.rewarded === true, null, { timeout: SHOW_WAIT_MS });
    await win(page);
    const total = await page.locator("#wpTotalNum").textContent();
    const before = await gold(page);
    await page.locator("#winDouble").click();
    // The dismissal must not be sent before the page has asked for the video, so the recorded call
    // is awaited first. Exactly one call is expected from one press.
    await expect.poll(async () => (await fakeCalls(page, "AdMob")).filter((c) => c.method === "showRewardVideoAd").length).toBe(1);
    await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdDismissed", null));
    await page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    expect(await gold(page)).toBe(before);
    expect(await page.locator("#wpTotalNum").textContent()).toBe(total);
    expect(await page.locator("#winDouble").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/**
 * Reads the width straight from the file header, without decoding the picture. The letters PNG sit
 * at bytes 1 to 3. The width is a big-endian 32-bit number at byte 16, after the 8-byte signature
 * and the first chunk's 4-byte length and 4-byte type.
 */
function pngWidth(file: string): number {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString()).toBe("PNG");
  return b.readUInt32BE(16);
}

describe("the screenshot share", () => {
  it("in a plain browser downloads a PNG of the page and shows the preview, which only a tap off the image closes", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: ONE_TO_WIN });
    await win(page);
    // A picture not given its source yet (the sun's glow before its first sparkle) draws nothing.
    await page.evaluate(() => document.getElementById("sunOrbit")!.append(document.createElement("img")));
    // The listener is set up before the press and awaited after it. Waiting only after the click
    // could miss a download that had already begun.
    const download = page.waitForEvent("download", { timeout: SHOW_WAIT_MS });
    await page.locator("#winSave").click();
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^spider-solitaire-\d+\.png$/);
    const file = `${SHOTS_DIR}/share-win-shot.png`;
    await d.saveAs(file);
    const dpr = await page.evaluate(() => devicePixelRatio);
    // The picture is as wide as the 412-pixel viewport times the device pixel ratio, with the
    // ratio capped at 2. A ratio of 1.5 gives 618, and a ratio of 3 gives 824 rather than 1236.
    expect(pngWidth(file)).toBe(Math.round(412 * Math.min(2, dpr)));
    await page.waitForSelector("#shotOverlay .shot-img");
    await page.waitForFunction(() => (document.querySelector("#shotOverlay .shot-img") as HTMLImageElement).complete);
    expect(await page.locator("#winSave").isDisabled()).toBe(false);
    expect(await page.locator("#shotOverlay .diff.again").getAttribute("download")).toBe("spider-solitaire.png");
    await page.screenshot({ path: `${SHOTS_DIR}/share-preview-412x915.png` });
    // The tap on the image comes first and must leave the preview open; the hint beside it then
    // closes it. In the other order there would be no preview left to test.
    await page.locator("#shotOverlay .shot-img").click();
    expect(await page.locator("#shotOverlay").count()).toBe(1);
    await page.locator("#shotOverlay .shot-hint").click();
    expect(await page.locator("#shotOverlay").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the screen alone: no status line, toast or developer button (portrait and landscape)", { timeout: LONG_TEST_MS }, async () => {
    // A colour the game never uses on the status line (kept open while empty) and the developer
    // button, so the picture can be searched for them.
    const MARK = "#03fa07";
    for (const viewport of [{ width: 412, height: 915 }, { width: 915, height: 412 }]) {
      const { page, errors } = await openGame({ storage: ONE_TO_WIN, viewport });
      // The line gets a minimum height because it is empty at times and would then have no area to
      // colour. The !important keeps the game's own backgrounds from winning over the mark.
      await page.addStyleTag({ content: `#hint { min-height: 20px; background: ${MARK} !important; } .god-fab { background: ${MARK} !important; }` });
      await win(page);
      const boxes = await page.evaluate(() => ["#hint", ".god-fab"].map((sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }));
      // Both show on screen (the landscape dialog covers part of the line).
      const screen = await page.screenshot({ path: `${SHOTS_DIR}/share-win-screen-${viewport.width}x${viewport.height}.png` });
      // This is the control for the zero below: the mark has to be plainly visible on the real
      // screen in both boxes, or its absence from the shared picture would prove nothing.
      for (const within of boxes) expect((await pngPixels(page, screen, [], { hex: MARK, within })).matching).toBeGreaterThan(800);
      const download = page.waitForEvent("download", { timeout: SHOW_WAIT_MS });
      await page.locator("#winSave").click();
      const file = `${SHOTS_DIR}/share-win-shot-${viewport.width}x${viewport.height}.png`;
      await (await download).saveAs(file);
      const png = await pngPixels(page, readFileSync(file), [], { hex: MARK });
      // Searched over the whole picture, with no box given, so even one marked pixel anywhere
      // fails.
      expect([png.w, png.matching]).toEqual([viewport.width, 0]);
      expect(errors).toEqual([]);
    }
  });

  it("through the app's share hands over only the image and the title, and a refusal says so and frees the button", { timeout: LONG_TEST_MS }, async () => {
    // The plugin's shareImage is made to throw, which plays the refused share.
    const { page, errors } = await openGame({ storage: ONE_TO_WIN, bridge: { platform: "android", plugins: { Ringer: { shareImage: { __throw: "no sheet" } } } } });
    await win(page);
    await page.locator("#winSave").click();
    // The message is awaited before the button is checked, so the check looks at the state after
    // the failure rather than during the attempt.
    await page.waitForFunction(() => document.getElementById("hint")?.textContent === "Couldn't open share", null, { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#winSave").isDisabled()).toBe(false);
    const calls = (await fakeCalls(page, "Ringer")).filter((c) => c.method === "shareImage");
    expect(calls).toHaveLength(1);
    const arg = calls[0].arg as Record<string, string>;
    // The exact key list is compared, so an added field such as a link or a text would fail.
    expect(Object.keys(arg).sort()).toEqual(["base64", "title"]);
    expect(arg.base64.startsWith("data:image/png;base64,")).toBe(true);
    expect(arg.title).toBe("Pindle Pandle Spider Solitaire");
    expect(await page.locator("#shotOverlay").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the game-over dialog's controls", () => {
  it("continue undoes the two moves and the clock runs on from its time", { timeout: LONG_TEST_MS }, async () => {
    // 5 onto 6, then 4 onto the 5: each turns up a King, and then nothing fits anywhere
    const { page, errors } = await openGame({ storage: seed({ 0: "x 5", 1: "x 6", 2: "x 4" }, { elapsed: 100 }) });
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 0);
    // Three cards are the face-down one, the 6 and the 5 that just arrived. The second tap has to
    // wait for this, since the 4 can go nowhere but onto that 5.
    await expect.poll(() => page.locator('#board .column[data-col="1"] > .card').count()).toBe(3);
    await tapLastCard(page, 2);
    await page.waitForSelector("#overOverlay.show", { timeout: SHOW_WAIT_MS });
    const stopped = await page.locator("#time").textContent();
    await page.locator("#overContinue").click();
    await expect.poll(() => page.locator("#overOverlay.show").count()).toBe(0);
    // Two cards in column 0 and two in column 2 is the seeded layout, so both moves were taken
    // back, not just the last.
    expect(await page.locator('#board .column[data-col="0"] > .card').count()).toBe(2);
    expect(await page.locator('#board .column[data-col="2"] > .card').count()).toBe(2);
    expect(await page.locator("#hint").textContent()).toBe("Rewound a few moves — try again!");
    // Turns the clock text into seconds so times can be compared: "1:40" becomes 1 * 60 + 40 =
    // 100.
    const secs = (t: string | null) => Number(t!.split(":")[0]) * 60 + Number(t!.split(":")[1]);
    // The clock needs real time to tick past the value it stopped at, hence the longer wait.
    await expect.poll(async () => secs(await page.locator("#time").textContent()), { timeout: 10_000 }).toBeGreaterThan(secs(stopped));
    expect(secs(await page.locator("#time").textContent())).toBeGreaterThanOrEqual(100);
    expect(errors).toEqual([]);
  });

  it("after keep watching, an undo back into play starts the clock again from its time", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: seed({ 0: "x 5", 1: "x 6" }, { elapsed: 200 }) });
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 0);
    await page.waitForSelector("#overOverlay.show", { timeout: SHOW_WAIT_MS });
    await page.locator("#overWatch").click();
    const stopped = await page.locator("#time").textContent();
    await page.locator("#undoBtn").click();
    // The 5 is back on its face-down card, so the game can be played again and the clock has a
    // reason to run.
    await expect.poll(() => page.locator('#board .column[data-col="0"] > .card').count()).toBe(2);
    const secs = (t: string | null) => Number(t!.split(":")[0]) * 60 + Number(t!.split(":")[1]);
    await expect.poll(async () => secs(await page.locator("#time").textContent()), { timeout: 10_000 }).toBeGreaterThan(secs(stopped));
    expect(await page.locator("#overOverlay.show").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the collection banner from 100 gold, and the collection it opens closes back onto the dialog", { timeout: LONG_TEST_MS }, async () => {
    // The same losing move is played in a fresh page for either balance, one starting at 0 and one
    // exactly at the threshold of 100.
    for (const [points, shown] of [["0", false], ["100", true]] as const) {
      const { page, errors } = await openGame({ storage: { ...seed({ 0: "x 5", 1: "x 6" }), "spider.points": points, "spider.rateShown": "1" } });
      await page.waitForSelector("#board .card");
      await tapLastCard(page, 0);
      await page.waitForSelector("#overOverlay.show", { timeout: SHOW_WAIT_MS });
      // the move itself may pay a little gold: the banner follows the balance at the dialog
      expect(Number(await page.locator("#combo").textContent()) >= 100).toBe(shown);
      expect(await page.locator("#overGachaBanner").isVisible()).toBe(shown);
      if (shown) {
        await page.locator("#overGachaBanner").click();
        await page.waitForSelector("#gachaOverlay.show");
        // The collection takes the dialog's place instead of lying over it, so closing it has to
        // bring the dialog back.
        expect(await page.locator("#overOverlay.show").count()).toBe(0);
        await page.screenshot({ path: `${SHOTS_DIR}/over-collection-412x915.png` });
        await page.locator("#gachaClose").click();
        await page.waitForSelector("#overOverlay.show");
        expect(await page.locator("#gachaOverlay.show").count()).toBe(0);
      }
      expect(errors).toEqual([]);
    }
  });
});
