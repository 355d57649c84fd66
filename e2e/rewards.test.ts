/*
 * Checks the gold a player collects besides winning: daily missions, milestones and the free gift,
 * together with the reminder that calls them back for it. Progress and balances are seeded into
 * storage, a single tap ends the game, and rewards are then claimed from the game-over dialog or
 * the Rewards screen. A payout is judged as a difference from a balance read just before it, and
 * expectCounters() holds the stored value and five on-screen counters to the same number. For
 * that, addMissingCounters() must run before the balance changes. The reminder tests replace the
 * notification plugin with a fake that records calls and can send taps.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, enterSpider, storedTexts, SHOTS_DIR, PHONE, LANDSCAPE, LONG_TEST_MS } from "../test/browser";
import { seedColumns, tapLastCard } from "../test/board-seed";
import { installFakeNotifications, notifCalls } from "../test/fake-notifications";

mkdirSync(SHOTS_DIR, { recursive: true });

// Tapping the 5 onto the 6 turns up a King, and then nothing fits anywhere: the game is over.
const LAST_MOVE = seedColumns({ 0: "x 5", 1: "x 6" });
// Tapping the Ace onto the run completes a set and turns up a King; then the game is over too.
const SET_MOVE = seedColumns({ 0: "x 13 12 11 10 9 8 7 6 5 4 3 2", 1: "x 1" });

/**
 * The local calendar day without zero padding, so the fifth of March ends in "-3-5". The text has
 * to match the day the game works out, or the seeded missions would not count as today's.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
/**
 * Seeds which missions are on today; their order here is the order of the rows on the Rewards
 * screen. The extra entries are spread last, so they would win over the two keys set here.
 */
const missionsToday = (keys: string[], extra: Record<string, string> = {}) => ({
  "spider.missionDate": today(), "spider.missionKeys": JSON.stringify(keys), ...extra,
});

/**
 * Waits for two things, since either alone is too early: the loading screen is gone or hiding, and
 * the play button carries its wired mark. A press before that could be lost.
 */
async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
  });
}

/** The balance as every gold counter shows it; the collection's and the store's are added where the page has none yet. */
async function counters(page: Page): Promise<string[]> {
  // A counter that is not on the page yields the word "missing", so it fails the comparison
  // instead of dropping out of the list.
  return page.evaluate(() => ["combo", "homePoints", "gachaPoints", "storePoints", "missionsPoints"].map((id) => document.getElementById(id)?.textContent ?? "missing"));
}
async function addMissingCounters(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const id of ["gachaPoints", "storePoints"]) {
      if (document.getElementById(id)) continue;
      const el = document.createElement("span");
      el.id = id;
      el.hidden = true;
      document.body.appendChild(el);
    }
  });
}
/**
 * Compares storage first, then the five counters, without polling. Call it once the payout has
 * landed.
 */
async function expectCounters(page: Page, balance: number): Promise<void> {
  const [stored] = await storedTexts(page, ["spider.points"]);
  expect(stored).toBe(String(balance));
  expect(await counters(page)).toEqual(Array(5).fill(String(balance)));
}
/**
 * A balance that was never stored counts as 0.
 */
const balance = async (page: Page) => Number((await storedTexts(page, ["spider.points"]))[0] ?? 0);

// Each plays a game to its end: room for a loaded machine.
const PLAY = { timeout: LONG_TEST_MS };

describe("daily missions in play", PLAY, () => {
  it("a set, reveals and moves count; the finished mission lights the Rewards tab and pays twice its reward once", async () => {
    // Moves are seeded at 59 of 60, so the single tap finishes that mission while the sets and
    // reveals missions only advance.
    const { page, errors } = await openGame({
      home: true,
      storage: { ...SET_MOVE, ...missionsToday(["sets", "reveals", "moves"], { "spider.m_moves_progress": "59" }), "spider.ach_collect5_claimed": "1" },
    });
    await homeReady(page);
    await addMissingCounters(page);
    // The badge is off before play, so its lighting up later comes from this game.
    expect(await page.evaluate(() => document.getElementById("navMissions")!.classList.contains("has-badge"))).toBe(false);
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 1);
    await page.waitForSelector("#overOverlay.show", { timeout: 20000 });
    const [sets, reveals, moves, movesDone] = await storedTexts(page, ["spider.m_sets_progress", "spider.m_reveals_progress", "spider.m_moves_progress", "spider.m_moves_done"]);
    // One completed set, 59 + 1 = 60 moves, and the done flag set by the same move.
    expect([sets, moves, movesDone]).toEqual(["1", "60", "1"]);
    // Only a lower bound, because the tap can turn up more than one card.
    expect(Number(reveals)).toBeGreaterThanOrEqual(1);
    // the game-over dialog offers this game's finished mission
    await expect.poll(() => page.locator("#overMissionBanner").textContent()).toBe("🎉 Make 60 moves todayTap to claim +10 ");
    expect(await page.locator("#overMissionBanner.claimable").count()).toBe(1);
    await expect.poll(() => page.locator("#overGiftBanner").textContent()).toBe("🎁 Free Gift");
    await page.screenshot({ path: `${SHOTS_DIR}/rewards-over-banners.png` });
    const afterPlay = await balance(page);
    await expectCounters(page, afterPlay);

    await page.click("#overWatch");
    await page.click("#gachaBtn");
    await page.waitForFunction(() => document.getElementById("navMissions")!.classList.contains("has-badge"));
    await page.click("#navMissions");
    await page.waitForSelector("#missionsOverlay.show");
    // Opening the screen puts the badge out even though the mission is still unclaimed.
    expect(await page.evaluate(() => document.getElementById("navMissions")!.classList.contains("has-badge"))).toBe(false);
    expect(await page.locator("#missionsOverlay .m-gold").textContent()).toBe(`Gold: ${afterPlay}`);
    const rows = await page.locator("#missionBar .m-row .m-count").allTextContents();
    // The rows follow the seeded order of sets, reveals and moves. Only the first three are
    // compared, as milestone rows may come after them.
    expect(rows.slice(0, 3)).toEqual(["1/3", `${reveals}/30`, "60/60"]);

    // The Claim button pulses and the free-gift button too: never still, so the click does not wait for that.
    await page.click('[data-claim-mission="moves"]', { force: true });
    await page.waitForSelector("#missionCompleteOverlay.show");
    expect(await page.locator("#missionCompleteReward").textContent()).toBe("+10");
    expect(await page.locator("#missionCompleteDesc").textContent()).toBe("Make 60 moves today");
    // The gold is already paid while the popup is showing. Its button merely closes it, which the
    // unchanged balance further down confirms.
    await expectCounters(page, afterPlay + 10);
    expect(await page.locator('[data-claim-mission="moves"]').count()).toBe(0);
    expect(await storedTexts(page, ["spider.m_moves_claimed"])).toEqual(["1"]);
    await page.click("#missionCompleteClaim");
    await page.waitForFunction(() => !document.getElementById("missionCompleteOverlay")!.classList.contains("show"));
    expect(await balance(page)).toBe(afterPlay + 10);
    expect(errors).toEqual([]);
  });
});

describe("the free gift", PLAY, () => {
  it("on the game-over dialog pays an even amount once, then counts down from 3m 0s, disabled", async () => {
    const { page, errors } = await openGame({ home: true, storage: LAST_MOVE });
    await homeReady(page);
    await addMissingCounters(page);
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 0);
    await page.waitForSelector("#overOverlay.show", { timeout: 20000 });
    const gift = page.locator("#overGiftBanner");
    await expect.poll(() => gift.textContent()).toBe("🎁 Free Gift");
    expect(await gift.isEnabled()).toBe(true);
    // Read at the dialog and not before the game, because the move may have paid gold of its own.
    const before = await balance(page);
    // Taken before the press so that it can serve as the lower bound for the stored time of the
    // next gift.
    const clickedAt = Date.now();
    await gift.click({ force: true });
    await expect.poll(() => gift.textContent()).toBe("🕐 Free gift in 3m 0s");
    expect(await gift.isDisabled()).toBe(true);
    expect(await page.locator("#overGiftBanner.gift-countdown").count()).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}/rewards-over-gift-countdown.png` });
    const paid = (await balance(page)) - before;
    expect(paid % 2).toBe(0);
    // Two separate ranges, both ends included: 80 and 1040 pass, as do 2000 and 20000, but 1500
    // falls in the gap and fails.
    expect(paid >= 80 && paid <= 1040 || paid >= 2000 && paid <= 20000).toBe(true);
    await expectCounters(page, before + paid);
    const [stage, next] = await storedTexts(page, ["spider.giftStage", "spider.giftNext"]);
    expect(stage).toBe("1");
    // The next gift is due 180 seconds after the payout, which happened between clickedAt and now.
    // Measured from the earlier moment the wait is therefore at least 180 seconds, and from the
    // later one at most that; the first check leaves a second of slack.
    expect(Number(next) - clickedAt).toBeGreaterThan(179_000);
    expect(Number(next) - Date.now()).toBeLessThanOrEqual(180_000);
    // Forced because an ordinary click would wait for the disabled button to become enabled. The
    // press must go through and still pay nothing.
    await gift.click({ force: true });
    expect(await balance(page)).toBe(before + paid);
    expect(errors).toEqual([]);
  });
});

describe("the reminder notification", PLAY, () => {
  it("with reminders on, a collection schedules 1001 at the new ready time; a tap on 1001 opens the store with the daily gift lit", async () => {
    const { page, context, errors } = await openGame({ home: true, storage: LAST_MOVE });
    // The fake goes in after the first load, so the reload is needed for the game to start up with
    // it in place.
    await installFakeNotifications(context);
    await page.reload();
    await homeReady(page);
    await page.click("#homeSettingsBtn");
    await page.click("#optReminders");
    // The switch is awaited before storage is read, so the setting has taken effect by then.
    await page.waitForFunction(() => document.getElementById("optReminders")!.classList.contains("on"));
    expect(await storedTexts(page, ["spider.remindersOn"])).toEqual(["1"]);
    await page.click("#settingsBack");

    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 0);
    await page.waitForSelector("#overOverlay.show", { timeout: 20000 });
    await page.locator("#overGiftBanner").click({ force: true });
    await expect.poll(async () => (await notifCalls(page, "schedule")).length).toBe(1);
    const [{ arg }] = await notifCalls(page, "schedule");
    const [next] = await storedTexts(page, ["spider.giftNext"]);
    // The whole argument is compared, so an extra notification or field fails. The time must be
    // the very moment stored as the next gift, written as ISO text.
    expect(arg).toEqual({ notifications: [{
      id: 1001, title: "🎁 Your free gift is ready!", body: "Come back to Pindle Pandle Spider Solitaire to collect it.",
      schedule: { at: new Date(Number(next)).toISOString() }, smallIcon: "ic_stat_notify",
    }] });
    expect((await notifCalls(page, "requestPermissions")).length).toBeGreaterThanOrEqual(1);

    // A tap on a notification with another id comes first and must not open the store; otherwise
    // the check on 1001 would not show that the id matters.
    await page.evaluate(() => (window as any).__notif.tap(9001));
    expect(await page.locator("#storeOverlay.show").count()).toBe(0);
    await page.evaluate(() => (window as any).__notif.tap(1001));
    await page.waitForSelector("#storeDailyCard.gift-spotlight");
    expect(await page.evaluate(() => ({
      home: document.body.classList.contains("home-active"),
      store: document.getElementById("storeOverlay")!.classList.contains("show"),
    }))).toEqual({ home: true, store: true });
    // The highlight has to go out again by itself.
    await page.waitForFunction(() => !document.getElementById("storeDailyCard")!.classList.contains("gift-spotlight"), null, { timeout: 10000 });
    expect(errors).toEqual([]);
  });

  it("a tap on 1001 that started the app opens the store once the game is up", async () => {
    const { page, context, errors } = await openGame({ home: true });
    await homeReady(page);
    // The tap is waiting when the app starts, so it can arrive before the game is ready. The
    // reload plays that start.
    await installFakeNotifications(context, { launchTap: 1001 });
    await page.reload();
    await page.waitForSelector("#storeOverlay.show", { timeout: 20000 });
    expect(await page.evaluate(() => document.body.classList.contains("home-active"))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the Rewards screen", PLAY, () => {
  // The first entry of a pair fills the %s in the title and names the pictures, so the two runs do
  // not overwrite each other's files.
  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]] as const)("shows a claimable mission and milestone (%s)", async (name, viewport) => {
    const { page, errors } = await openGame({
      home: true,
      viewport,
      storage: {
        ...missionsToday(["sets", "draws", "moves"], {
          "spider.m_sets_progress": "2", "spider.m_draws_progress": "1", "spider.m_draws_done": "1", "spider.m_moves_progress": "17",
        }),
        "spider.winsTotal": "4", "spider.setsTotal": "12", "spider.points": "345",
      },
    });
    await homeReady(page);
    await page.click("#navMissions");
    await page.waitForSelector("#missionsOverlay.show");
    expect(await page.locator("#missionBar .m-row-claim").count()).toBe(3); // draws, collect5, sets10
    // Stricter than homeReady(), which accepts a loading screen that is still fading: it must be
    // out of the document, or it could show in the picture.
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await page.screenshot({ path: `${SHOTS_DIR}/rewards-${name}.png` });
    // scrolled to its end, the last row stands clear of the navigation bar
    const gap = await page.evaluate(() => {
      const screen = document.getElementById("missionsOverlay")!;
      // The browser limits this to the furthest scroll position, so the full height is a simple
      // way to reach the end. The gap is then the bar's top minus the last row's bottom: 850 and
      // 838 would give 12, and an overlap gives a negative number.
      screen.scrollTop = screen.scrollHeight;
      const rows = document.querySelectorAll("#missionBar .m-row");
      return document.getElementById("homeNav")!.getBoundingClientRect().top - rows[rows.length - 1].getBoundingClientRect().bottom;
    });
    expect(gap).toBeGreaterThan(0);
    await page.click('[data-claim-ach="collect5"]', { force: true });
    await page.waitForSelector("#missionCompleteOverlay.show");
    expect(await page.locator("#missionCompleteReward").textContent()).toBe("+30");
    // let the popup's entrance finish before the picture
    await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.animationName !== "dlgIn" || a.playState === "finished"));
    await page.screenshot({ path: `${SHOTS_DIR}/rewards-popup-${name}.png` });
    expect(errors).toEqual([]);
  });
});
