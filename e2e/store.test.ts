/*
 * Checks the store overlay with real clicks: the daily gift with its double-up, then the prize
 * button and the wishlist banner at different amounts of gold and owned items. Each test seeds
 * storage, opens the store from home and reads the state back from the page's texts and classes.
 * The gift test also reads the stored values and reloads to show that they last. Pictures wait
 * until the store's images are decoded.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, openModulePage, modulePath, storedTexts, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

mkdirSync(SHOTS_DIR, { recursive: true });

async function openStore(storage: Record<string, string> = {}, viewport = PHONE) {
  // The caller's keys are spread last, so they win over the default.
  const r = await openGame({ home: true, viewport, storage: { "spider.rateShown": "1", ...storage } });
  // A screen that is fading counts as out of the way; the store tab must also be marked as wired
  // before it is clicked.
  await r.page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navStore")?.dataset.wired === "1";
  });
  await r.page.click("#navStore");
  await r.page.waitForSelector("#storeOverlay.show #storeDailyGiftBtn");
  return r;
}

/**
 * One word per calendar cell, in document order; done wins if a cell carries both classes.
 */
const cells = (page: Page) => page.$$eval("#dailyGiftCalendar .dg-cell", (cs) => cs.map((c) => c.classList.contains("done") ? "done" : c.classList.contains("next") ? "next" : "-"));

/** Pictures are taken once the loading screen is gone and every picture in the store is decoded. */
async function settled(page: Page): Promise<void> {
  // An image that failed to load is complete too, but its natural width is 0, so the second test
  // keeps a broken picture from counting as ready.
  await page.waitForFunction(() => !document.getElementById("loadingScreen")
    && [...document.querySelectorAll<HTMLImageElement>("#storeOverlay img")].every((i) => i.complete && i.naturalWidth > 0));
}

/** Every catalog key but the last `n`, as the stored owned list. */
async function allButLast(n: number): Promise<string> {
  const { page } = await openModulePage();
  const pool: unknown[] = await page.evaluate(async (p) => (await (window as any).__import(p)).GACHA_POOL, modulePath("base/collectibles.ts"));
  // Zero needs its own branch: slice(0, -0) is slice(0, 0), which would give an empty list instead
  // of the whole pool.
  return JSON.stringify(n ? pool.slice(0, -n) : pool);
}

describe("the store's daily gift", () => {
  it("a first claim pays 30 and is done; the double-up pays 30 once at once in a plain browser; a reload keeps both", async () => {
    const { page, errors } = await openStore();
    expect(await page.textContent("#storeOverlay .gold-line")).toBe("Gold: 0");
    expect([await page.textContent("#storeDailyGiftBtn"), await page.isVisible("#storeDailyDoubleBtn"), await cells(page)])
      .toEqual(["FREE", false, ["next", "-", "-", "-", "-", "-", "-"]]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}/store-fresh.png` });

    await page.click("#storeDailyGiftBtn");
    await page.waitForSelector("#missionCompleteOverlay.show");
    expect([await page.textContent("#missionCompleteDesc"), await page.textContent("#missionCompleteReward")]).toEqual(["1-day streak! Rewards grow each day.", "+30"]);
    await page.click("#missionCompleteClaim");
    await page.waitForFunction(() => !document.getElementById("missionCompleteOverlay")!.classList.contains("show"));
    // After the claim no cell is marked next: the first is done and the second stays plain.
    expect([await page.textContent("#storePoints"), await page.textContent("#storeDailyGiftBtn"), await page.isDisabled("#storeDailyGiftBtn"), await cells(page)])
      .toEqual(["30", "Claimed", true, ["done", "-", "-", "-", "-", "-", "-"]]);
    expect(await page.textContent("#storeDailyDoubleBtn")).toBe("🎬 +30");
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}/store-claimed.png` });

    await page.click("#storeDailyDoubleBtn");
    // 30 from the claim and 30 from the double-up. The streak stored below stays at 1, so doubling
    // does not count as another day.
    await page.waitForFunction(() => document.getElementById("storePoints")!.textContent === "60");
    expect(await page.isVisible("#storeDailyDoubleBtn")).toBe(false);
    expect(await storedTexts(page, ["spider.points", "spider.dailyGiftStreak"])).toEqual(["60", "1"]);

    await page.reload();
    await page.waitForFunction(() => document.getElementById("navStore")?.dataset.wired === "1");
    await page.click("#navStore");
    await page.waitForSelector("#storeOverlay.show");
    // 60 after the reload shows that nothing was paid twice; the gift stays claimed and the
    // double-up stays hidden.
    expect([await page.textContent("#storePoints"), await page.isDisabled("#storeDailyGiftBtn"), await page.isVisible("#storeDailyDoubleBtn")]).toEqual(["60", true, false]);
    expect(errors).toEqual([]);
  });
});

describe("the store's prize machine and wishlist", () => {
  // Columns are name, gold, items left, button text, whether the button is disabled, and
  // silhouettes shown. With 99 gold the button offers an ad, with 100 it shows 100, and with
  // nothing left it is disabled even at 500. Ten items left bring no banner, five bring five
  // silhouettes.
  it.each([
    ["99 gold", 99, 10, "🎬 Watch Ad", false, 0],
    ["5 left to draw", 100, 5, "100", false, 5],
    ["everything owned", 500, 0, "All collected! ✨", true, 0],
  ])("with %s", async (name, points, left, prize, disabled, silhouettes) => {
    const owned = await allButLast(left);
    const { page, errors } = await openStore({ "spider.points": String(points), "spider.owned_v": "2", "spider.owned": owned });
    expect([await page.textContent("#storePrizeBtn"), await page.isDisabled("#storePrizeBtn")]).toEqual([prize, disabled]);
    expect([await page.isVisible("#wishlistBanner"), await page.locator("#wishlistIcons img").count()]).toEqual([silhouettes > 0, silhouettes]);
    // The text below names 5, so it fits only the row with five items left; another row with
    // silhouettes would need its own text.
    if (silhouettes) {
      expect(await page.textContent("#wishlistText")).toBe("🎯 Just 5 more to complete your collection!");
      await settled(page);
      await page.screenshot({ path: `${SHOTS_DIR}/store-wishlist.png` });
      // Resizes the open store, so the landscape picture shows the same state laid out again
      // without a reload.
      await page.setViewportSize(LANDSCAPE);
      await page.screenshot({ path: `${SHOTS_DIR}/store-wishlist-landscape.png` });
    }
    expect(errors, name).toEqual([]);
  });
});
