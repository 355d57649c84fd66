import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openGame, storedTexts, PHONE, LANDSCAPE } from "../test/browser";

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
