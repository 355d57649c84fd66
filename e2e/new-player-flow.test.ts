import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { mkdirSync } from "node:fs";
import { openGame, enterSpider, storedTexts, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import { seedColumns, tapLastCard } from "../test/board-seed";

mkdirSync(SHOTS_DIR, { recursive: true });

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navMissions")?.dataset.wired === "1";
  });
}

const balance = async (page: Page) => Number((await storedTexts(page, ["spider.points"]))[0] ?? 0);

// A finished "Use 1 joker" mission and the first collecting milestone (a fresh device owns six) wait to be claimed.
const CLAIMABLE = {
  "spider.missionDate": today(), "spider.missionKeys": JSON.stringify(["jokers", "sets", "moves"]),
  "spider.m_jokers_progress": "1", "spider.m_jokers_done": "1", "spider.points": "50",
};

describe("the Rewards list names what a claim pays", () => {
  it.each([
    ["portrait", "Use 1 joker today", '[data-claim-mission="jokers"]', PHONE],
    ["portrait", "Collect 5 characters", '[data-claim-ach="collect5"]', PHONE],
    ["landscape", "Use 1 joker today", '[data-claim-mission="jokers"]', LANDSCAPE],
    ["landscape", "Collect 5 characters", '[data-claim-ach="collect5"]', LANDSCAPE],
  ] as const)("%s: the row %s pays the gold its label names", async (_name, title, claim, viewport) => {
    const { page, errors } = await openGame({ home: true, viewport, storage: CLAIMABLE });
    await homeReady(page);
    await page.click("#navMissions");
    await page.waitForSelector("#missionsOverlay.show");
    const row = page.locator("#missionBar .m-row", { has: page.locator(claim) });
    const label = (await row.locator(".m-title").textContent())!;
    expect(label).toContain(title);
    const named = Number(/· \+(\d+) $/.exec(label)?.[1]);
    const before = await balance(page);
    // The Claim button pulses: never still, so the click does not wait for that.
    await page.click(claim, { force: true });
    await page.waitForSelector("#missionCompleteOverlay.show");
    expect(await balance(page) - before).toBe(named);
    expect(await page.locator("#missionCompleteReward").textContent()).toBe(`+${named}`);
    expect(errors).toEqual([]);
  });
});

/** From now on every storage write of the page throws, as a full storage does, until `refuse(page, false)`. */
function refuse(page: Page, on: boolean): Promise<void> {
  return page.evaluate((refusing) => {
    const w = window as unknown as { __refusing: boolean; __ownSetItem?: Storage["setItem"] };
    w.__refusing = refusing;
    if (w.__ownSetItem) return;
    const own = (w.__ownSetItem = Storage.prototype.setItem);
    Storage.prototype.setItem = function (k: string, v: string) {
      if (w.__refusing) throw new DOMException("full", "QuotaExceededError");
      own.call(this, k, v);
    };
  }, on);
}

const shownGold = (page: Page) => page.evaluate(() => Number(document.getElementById("homePoints")!.textContent));

// Tapping the 5 onto the 6 turns up a King, and then nothing fits anywhere: the game-over dialog offers the free gift.
const LAST_MOVE = seedColumns({ 0: "x 5", 1: "x 6" });

async function gameOver(page: Page): Promise<void> {
  await enterSpider(page);
  await page.waitForSelector("#board .card");
  await tapLastCard(page, 0);
  await page.waitForSelector("#overOverlay.show", { timeout: 20_000 });
}

function tab(id: string, screen: string) {
  return async (page: Page): Promise<void> => {
    await page.click(id);
    await page.waitForSelector(`${screen}.show`);
  };
}

describe("a claim that storage refuses", () => {
  it.each([
    ["the daily gift", "portrait", PHONE, {}, tab("#navStore", "#storeOverlay"), "#storeDailyGiftBtn"],
    ["a mission", "landscape", LANDSCAPE, CLAIMABLE, tab("#navMissions", "#missionsOverlay"), '[data-claim-mission="jokers"]'],
    ["a milestone", "portrait", PHONE, CLAIMABLE, tab("#navMissions", "#missionsOverlay"), '[data-claim-ach="collect5"]'],
    ["the free gift", "portrait", PHONE, LAST_MOVE, gameOver, "#overGiftBanner"],
    ["the free gift", "landscape", LANDSCAPE, LAST_MOVE, gameOver, "#overGiftBanner"],
  ] as const)("%s (%s) pays nothing, says it could not save in a toast over the screen, and pays on the next tap", async (name, orientation, viewport, storage, open, button) => {
    const { page, errors } = await openGame({ home: true, viewport, storage: { "spider.rateShown": "1", ...storage } });
    await homeReady(page);
    await open(page);
    // The balance as stored, once the counters show it too (the last move's gold may still be on its way).
    const before = await balance(page);
    await expect.poll(() => shownGold(page)).toBe(before);
    // Every notice of a claim as it shows, with where it stands: each one lives only a moment.
    await page.evaluate(() => {
      const w = window as unknown as { __notices: { text: string; x: number; y: number; right: number; bottom: number; z: number }[] };
      w.__notices = [];
      new MutationObserver((ms) => {
        for (const m of ms) {
          const t = m.target as HTMLElement;
          if (!t.classList.contains("claim-toast") || !t.classList.contains("show") || m.oldValue?.includes("show")) continue;
          const r = t.getBoundingClientRect();
          w.__notices.push({ text: t.textContent ?? "", x: r.x, y: r.y, right: r.right, bottom: r.bottom, z: Number(getComputedStyle(t).zIndex) });
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"], attributeOldValue: true });
    });
    const notices = () => page.evaluate(() => (window as unknown as { __notices: { text: string; x: number; y: number; right: number; bottom: number; z: number }[] }).__notices);
    await refuse(page, true);
    // Claim buttons pulse: never still, so the click does not wait for that.
    await page.click(button, { force: true });
    await expect.poll(async () => (await notices()).length).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}/claim-refused-${name.replaceAll(" ", "-")}-${orientation}.png` });
    // It shows inside the window, over every screen and the home bar.
    const [n] = await notices();
    expect(n.text).toBe("Couldn't save — try again");
    expect(n.x >= 0 && n.y >= 0 && n.right <= viewport.width && n.bottom <= viewport.height, JSON.stringify(n)).toBe(true);
    expect(n.z).toBeGreaterThan(150);
    expect(await shownGold(page)).toBe(before);
    await refuse(page, false);
    await page.click(button, { force: true });
    await expect.poll(() => shownGold(page)).toBeGreaterThan(before);
    expect(await notices()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
