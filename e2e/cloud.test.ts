// The settings' cloud-save tile on a phone with the game service: a restore on a new phone, the
// question when both sides hold progress, and a tile that runs one flow at a time.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { wholeDeck } from "../test/board-seed";
import { openGame, settleStorage, enterSpider, SHOTS_DIR, PHONE, LANDSCAPE } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";

const CONFIG = { appId: "123456789012", snapshotName: "spider_main", leaderboardId: "", achievements: {} };

// A game five moves in, with a lone 5 of hearts on the first column the page can be checked by.
function savedGame(): string {
  // Ids are handed out in the order the cards are made: 1 to 20 for the ten columns of two, 21 to
  // 30 for the stock deal. The 5 of hearts is the second card made, so it has id 2, and nextId is
  // 31 by the time the last line reads it. Making the stock before the columns would move the id
  // that the restore test looks for.
  let id = 1;
  const c = (rank: number, up: boolean, suit = "♠") => ({ rank, suit, up, id: id++ });
  const columns = Array.from({ length: 10 }, (_, k) => [c(13, false), c(k === 0 ? 5 : 13, true, k === 0 ? "♥" : "♠")]);
  const stockDeals = [Array.from({ length: 10 }, () => c(2, false))];
  return JSON.stringify(wholeDeck({ columns, stockDeals, score: 495, moves: 5, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 61, suitCount: 1, nextId: id }));
}
/**
 * The slot's text as one constant, so the tests can compare the slot with it as a whole string and
 * notice even a rewrite that changes nothing but the time. The values inside data are themselves
 * strings, as localStorage holds them, which is why the save and the settings are stringified
 * twice.
 */
const CLOUD = JSON.stringify({
  v: 1, t: 0,
  data: {
    spider_save_v2: savedGame(), "spider.points": "900", "spider.owned": '["cat","dog","tree_apple"]',
    "spider.settings": JSON.stringify({ lang: "ko", sv: 6, showStats: true }), "spider.owned_v": "2",
  },
});

async function open(storage?: Record<string, string>) {
  // Without a storage argument the phone starts with no progress of its own, and the slot holds
  // CLOUD in either case.
  const r = await openGame({ home: true, storage, bridge: { plugins: { PlayGames: { signIn: null } }, playGamesSlot: CLOUD, pgsConfig: CONFIG } });
  // An object and not a bare number: the caller gets the same object the listener goes on counting
  // in, where a number would be copied at return and stay 0. The listener is added once openGame
  // has returned, so the count stands for reloads made by the flow under test.
  const loads = { n: 0 };
  r.page.on("load", () => loads.n++);
  await openSettings(r.page);
  return { ...r, loads };
}

async function openSettings(page: Page): Promise<void> {
  // Both conditions are needed: a click made while the loading screen is up, or before the home
  // buttons are wired, would not open the settings.
  await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navPlay")?.dataset.wired === "1");
  await page.click("#homeSettingsBtn");
  await page.locator("#settingsOverlay.show").waitFor({ state: "visible" });
}

const signIns = async (page: Page) => (await fakeCalls(page, "PlayGames")).filter((c) => c.method === "signIn").length;
const slot = (page: Page) => page.evaluate(() => (window as any).__fake.slot as string | null);
/**
 * A disabled tile means a flow is still running, so this wait marks the end of one that does not
 * reload the page.
 */
const tileFree = (page: Page) => page.waitForFunction(() => !(document.getElementById("pgsBtn") as HTMLButtonElement).disabled);

/** Waits for the page that the restore reloaded to have started with the restored gold. */
async function reloadedWith(page: Page, gold: string): Promise<void> {
  // The gold is passed in as an argument because the function runs inside the page, where the
  // test's variables do not exist.
  await page.waitForFunction((g) => document.getElementById("homePoints")?.textContent === g && !document.getElementById("loadingScreen"), gold);
}

describe("cloud save", () => {
  it("a new phone restores the snapshot and starts once more from it", async () => {
    const { page, loads, errors } = await open();
    // The wait is set up before the click, because a load that fires before anyone listens would
    // be missed and the test would hang.
    const reload = page.waitForEvent("load");
    await page.click("#pgsBtn");
    await reload;
    await reloadedWith(page, "900");
    expect(loads.n).toBe(1);
    // The collection, the language and the saved game came back with the gold.
    expect(await page.evaluate(() => [document.documentElement.lang, JSON.parse(localStorage.getItem("spider.owned")!)])).toEqual(["ko", ["cat", "dog", "tree_apple"]]);
    await enterSpider(page);
    await page.waitForSelector('#board .card[data-id="2"]');
    // The game's clock goes on from where it was kept.
    const [moves, time] = await page.evaluate(() => [document.getElementById("moves")?.textContent, document.getElementById("time")?.textContent ?? ""]);
    // A time of 1:01 gives 1 * 60 + 1 = 61, exactly the kept value. An empty text makes the sum
    // NaN, and NaN >= 61 is false, so a missing clock fails too.
    const [m, sec] = time.split(":").map(Number);
    expect([moves, m * 60 + sec >= 61]).toEqual(["5", true]);
    // Restoring reads the slot and must not write it back.
    expect(await slot(page)).toBe(CLOUD);
    expect(errors).toEqual([]);
  });

  it.each([
    ["cloudUseCloud", "900"],
    ["cloudUseDevice", "35"],
    ["cloudCancel", "35"],
  ])("a phone with progress of its own asks first, and %s does what it says", async (button, gold) => {
    const { page, loads, errors } = await open({ "spider.points": "35", "spider.lossesTotal": "2" });
    // Both clicks are made in one go inside the page, so the second arrives before any reply to
    // the first can. Playwright's own click would wait for the tile to be enabled again and so
    // could not test this.
    await page.evaluate(() => {
      const tile = document.getElementById("pgsBtn")!;
      tile.click();
      tile.click();
    });
    await page.locator("#cloudConsentOverlay.show").waitFor({ state: "visible" });
    // One list per side, the cloud first. The 9 is the slot's three owned prizes on top of the six
    // every collection starts with, and the phone has just those 6.
    const sides = await page.$$eval("#cloudConsentOverlay .cc-side", (els) => els.map((e) => [...e.querySelectorAll(".cc-val")].map((v) => v.textContent)));
    expect(sides).toEqual([["900", "9", "Yes"], ["35", "6", "No"]]);
    // The tile stays shut while the question is open.
    await page.evaluate(() => document.getElementById("pgsBtn")!.click());
    expect(await signIns(page)).toBe(1);

    if (button === "cloudUseCloud") {
      const reload = page.waitForEvent("load");
      await page.click("#" + button);
      await reload;
      await reloadedWith(page, gold);
      expect(loads.n).toBe(1);
    } else {
      await page.click("#" + button);
      await tileFree(page);
      // The question is taken out of the document, not merely hidden.
      expect(await page.locator("#cloudConsentOverlay").count()).toBe(0);
      await settleStorage(page);
      expect(await page.evaluate(() => localStorage.getItem("spider.points"))).toBe(gold);
      expect(loads.n).toBe(0);
      // Choosing the phone's side writes its 35 over the slot's 900, while cancelling leaves the
      // 900 in place.
      const cloudGold = JSON.parse((await slot(page))!).data["spider.points"];
      expect(cloudGold).toBe(button === "cloudUseDevice" ? "35" : "900");
    }
    expect(errors).toEqual([]);
  });

  it("a failed read of the slot leaves both sides alone", async () => {
    const { page, errors } = await open({ "spider.points": "35" });
    await page.evaluate(() => (window as any).__fake.fail("PlayGames", "loadSnapshot", true));
    await page.click("#pgsBtn");
    await page.waitForFunction(() => document.getElementById("setNotice")?.textContent !== "");
    await tileFree(page);
    // The list ends at the failed read: no save follows it, which would have put the phone's 35
    // over progress that could not be read.
    expect((await fakeCalls(page, "PlayGames")).map((c) => c.method)).toEqual(["signIn", "loadSnapshot"]);
    expect(await slot(page)).toBe(CLOUD);
    expect(await page.evaluate(() => localStorage.getItem("spider.points"))).toBe("35");
    expect(errors).toEqual([]);
  });

  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]] as const)("the question reads whole in %s", async (name, viewport) => {
    const { page } = await open({ "spider.points": "35" });
    await page.setViewportSize(viewport);
    await page.click("#pgsBtn");
    const box = page.locator("#cloudConsentOverlay .cc-box");
    await box.waitFor({ state: "visible" });
    // Every answer lies inside the window, so none needs a scroll to be found.
    for (const id of ["cloudUseCloud", "cloudUseDevice", "cloudCancel"]) {
      // A button that is not laid out gives a null box, so the expression is null and not true,
      // and the check fails instead of throwing.
      const b = await page.locator("#" + id).boundingBox();
      expect(b && b.y >= 0 && b.y + b.height <= viewport.height && b.x >= 0 && b.x + b.width <= viewport.width).toBe(true);
    }
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/cloud-consent-${name}.png` });
  });
});
