// Progress and gold that hold the way real phones break them: a storage made exactly full, the
// device clock moved between sessions, owned-format marks of other builds, a cloud snapshot of a
// later version, and a web view whose WebCrypto has no Ed25519.
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openGame, enterSpider, storedTexts, LONG_TEST_MS } from "../test/browser";
import { seedColumns, tapLastCard } from "../test/board-seed";
import { fakeCalls } from "../test/fake-bridge";
import { useMovableClock, nextSession, fillStorage, freeStorage, DAY_MS } from "../test/sessions";
import { signedDescriptor, updateHost, UPDATER } from "../test/ota-host";

// Play is slow on a loaded machine, and some cases take several sessions.
const SLOW = { timeout: LONG_TEST_MS };

/**
 * Two conditions, because the loading screen going away does not yet mean that Play is wired. A
 * missing loading screen counts as gone, and so does one that only carries the hide class while it
 * is still in the page.
 */
async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
  });
}

/** Opens a home tab's screen once home takes taps. */
async function openTab(page: Page, nav: string, ready: string): Promise<void> {
  await homeReady(page);
  await page.click("#" + nav);
  // Callers pass a selector that joins the overlay's show class with an element inside it, so this
  // returns only once the overlay is open and that element is visible.
  await page.waitForSelector(ready);
}

/**
 * Reads the text once, as soon as the element exists. Where a text changes some time after a tap,
 * the tests wrap the read in expect.poll or wait for another sign first.
 */
const text = (page: Page, sel: string) => page.locator(sel).textContent();

describe("a full storage", SLOW, () => {
  it("refuses a draw whole: no gold taken, no prize shown or owned, a notice in the player's language", async () => {
    const { page, errors } = await openGame({
      home: true,
      storage: { "spider.points": "250", "spider.owned_v": "2", "spider.rateShown": "1", "spider.settings": '{"lang":"fr","sv":6}' },
    });
    await openTab(page, "navStore", "#storeOverlay.show #storePrizeBtn");
    // Read after the start and the opening of the store, so whatever those have written is part of
    // the baseline and only the draw can make a difference.
    const [ownedBefore] = await storedTexts(page, ["spider.owned"]);
    // Filled only now: any earlier and the writes of the start itself would be refused, not just
    // those of the draw.
    await fillStorage(page);
    await page.click("#storePrizeBtn");
    // The wait for the notice also orders the next checks. isVisible answers at once without
    // waiting, so the reveal must not be looked for before the draw has been answered. The French
    // text follows from the "lang" in the seeded settings.
    await expect.poll(() => page.locator(".notice-toast.show").textContent()).toBe("Stockage plein — aucun or n'a été dépensé.");
    expect(await page.isVisible("#gachaRevealOverlay")).toBe(false);
    expect([await text(page, "#storePoints"), await text(page, "#homePoints")]).toEqual(["250", "250"]);
    expect(await storedTexts(page, ["spider.points", "spider.owned"])).toEqual(["250", ownedBefore]);

    // After a restart nothing is missing, and with room again the same button draws.
    await freeStorage(page);
    // The reload drops everything held in memory, so the 250 read next comes from storage.
    await page.reload();
    await openTab(page, "navStore", "#storeOverlay.show #storePrizeBtn");
    expect(await text(page, "#storePoints")).toBe("250");
    await page.click("#storePrizeBtn");
    await page.waitForSelector("#gachaRevealOverlay.show");
    // A draw costs 100: 250 less 100 leaves 150, taken once although the button was tapped in two
    // sessions.
    expect(await storedTexts(page, ["spider.points"])).toEqual(["150"]);
    expect(errors).toEqual([]);
  });

  it("a point card's gold that storage refuses is not shown on the counter: screen and storage agree", async () => {
    // The 5 is a point card: its 2 gold would take 98 to 100, one digit more to store.
    const seeded = JSON.parse(seedColumns({ 0: "x 5", 1: "x 6" }).spider_save_v2);
    // Column 0 holds two cards, so index 1 is the 5, its last card and the one tapped below.
    seeded.columns[0][1].goldWrap = true;
    const { page, errors } = await openGame({ home: true, storage: { spider_save_v2: JSON.stringify(seeded), "spider.points": "98" } });
    await homeReady(page);
    await enterSpider(page);
    await page.waitForSelector("#board .card.goldwrap");
    // Pins the starting value while storage still has room, so a 98 at the end means the gold was
    // refused and not that the counter started wrong.
    expect(await text(page, "#combo")).toBe("98");
    await fillStorage(page);
    await tapLastCard(page, 0);
    // The wrap leaving the board shows that the move was carried out; only then does an unchanged
    // counter say anything about the 2 gold.
    await page.waitForFunction(() => !document.querySelector("#board .card.goldwrap"));
    const [stored] = await storedTexts(page, ["spider.points"]);
    expect([await text(page, "#combo"), stored]).toEqual(["98", "98"]);
    expect(errors).toEqual([]);
  });
});

describe("the device clock moved between sessions", SLOW, () => {
  // Takes the gift and returns the reward as shown, such as "+30". The text is read before the
  // claim closes the dialog, and the wait for the close keeps the overlay from covering the next
  // tap.
  const claimDaily = async (page: Page) => {
    await page.click("#storeDailyGiftBtn");
    await page.waitForSelector("#missionCompleteOverlay.show");
    const paid = await text(page, "#missionCompleteReward");
    await page.click("#missionCompleteClaim");
    await page.waitForFunction(() => !document.getElementById("missionCompleteOverlay")!.classList.contains("show"));
    return paid;
  };

  it("set back a day and forward again, the daily gift pays once a day and the streak goes on the day after", async () => {
    const { page, context, errors } = await openGame({ home: true, storage: { "spider.rateShown": "1" } });
    await useMovableClock(context);
    await openTab(page, "navStore", "#storeOverlay.show #storeDailyGiftBtn");
    expect(await claimDaily(page)).toBe("+30");
    // Shifts count from the real time, not from the session before: first yesterday, then today
    // again. In both the gift must read as claimed and the gold stay at 30, so a changed date
    // alone does not earn a second gift.
    for (const shift of [-DAY_MS, 0]) {
      await nextSession(page, shift);
      await openTab(page, "navStore", "#storeOverlay.show #storeDailyGiftBtn");
      expect([await text(page, "#storeDailyGiftBtn"), await page.isDisabled("#storeDailyGiftBtn"), await text(page, "#storePoints")]).toEqual(["Claimed", true, "30"]);
    }
    await nextSession(page, DAY_MS);
    await openTab(page, "navStore", "#storeOverlay.show #storeDailyGiftBtn");
    // The second day of the streak pays 40, which with the first day's 30 makes the 70 checked
    // below. The two sessions in between neither broke the streak nor added to it.
    expect(await claimDaily(page)).toBe("+40");
    expect(await storedTexts(page, ["spider.points", "spider.dailyGiftStreak"])).toEqual(["70", "2"]);
    expect(errors).toEqual([]);
  });

  it("a free gift collected a week ahead waits at most its stage's hour once the clock is set right", async () => {
    // Tapping the 5 onto the 6 ends the game; the fourth collection is followed by an hour's wait.
    const lastMove = seedColumns({ 0: "x 5", 1: "x 6" });
    // Stage 3 stands for three gifts already collected, so the one taken in this test is the
    // fourth.
    const { page, context, errors } = await openGame({ home: true, storage: { ...lastMove, "spider.giftStage": "3" } });
    await useMovableClock(context);
    const playToTheEnd = async () => {
      await homeReady(page);
      await enterSpider(page);
      await page.waitForSelector("#board .card");
      await tapLastCard(page, 0);
      await page.waitForSelector("#overOverlay.show", { timeout: 20_000 });
    };
    // Collected under this clock, the hour's wait ends a week and an hour from the real now, which
    // is the stored state the rest of the test starts from.
    await nextSession(page, 7 * DAY_MS);
    await playToTheEnd();
    const gift = page.locator("#overGiftBanner");
    await expect.poll(() => gift.textContent()).toBe("🎁 Free Gift");
    // force skips Playwright's checks that the element is ready to be clicked, such as having
    // stopped moving.
    await gift.click({ force: true });
    await expect.poll(() => gift.textContent()).toBe("🕐 Free gift in 1h 0m");

    // The clock set right, the same dead end again: an hour at most, not a week and an hour.
    await page.evaluate((save) => sessionStorage.setItem("__reseed", save), lastMove.spider_save_v2);
    // An init script runs before the page's own scripts on each load, so the game finds the dead
    // end in storage whatever the page being left stored last. The save waits in sessionStorage,
    // which outlives a reload of the tab.
    await context.addInitScript(() => {
      const save = sessionStorage.getItem("__reseed");
      if (save === null) return;
      // Removed on first use: a later load would otherwise put the old game back over the current
      // one.
      sessionStorage.removeItem("__reseed");
      localStorage.setItem("spider_save_v2", save);
    });
    await nextSession(page, 0);
    await playToTheEnd();
    // Both forms are right, since seconds may pass between the moment the wait is set and the
    // moment the banner is read: 1h 0m at first, then 59m and some seconds.
    await expect.poll(() => gift.textContent()).toMatch(/^🕐 Free gift in (1h 0m|59m \d+s)$/);
    const [next] = await storedTexts(page, ["spider.giftNext"]);
    // Compared with the test process's own clock, which is never shifted. Left as collected, the
    // stored time would be up to 608,400,000 ms away: 604,800,000 for the week plus 3,600,000 for
    // the hour.
    expect(Number(next) - Date.now()).toBeLessThanOrEqual(3_600_000);
    expect(errors).toEqual([]);
  });

  it("set back a day, the day's missions stay as stored, finished and claimed alike; a new pick comes only the day after", async () => {
    const today = new Date();
    // The stored form of a day: local date, month counted from 1, no leading zeros, so the fifth
    // of March ends in "-3-5". A padded key would not match the game's and the seeded missions
    // would count as another day's.
    const key = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    const { page, context, errors } = await openGame({
      home: true,
      storage: {
        "spider.missionDate": key, "spider.missionKeys": '["sets","reveals","wins"]',
        "spider.m_sets_progress": "3", "spider.m_sets_done": "1", "spider.m_sets_claimed": "1",
        "spider.m_wins_progress": "1", "spider.m_wins_done": "1", "spider.m_wins_claimed": "0",
      },
    });
    await useMovableClock(context);
    // For each of the three missions: the count shown, whether the row is marked claimed, and
    // whether it offers a claim button. Rows after the third are left out.
    const rows = () => page.$$eval("#missionBar .m-row", (rs) => rs.slice(0, 3).map((r) => [
      r.querySelector(".m-count")?.textContent, r.classList.contains("claimed"), !!r.querySelector("[data-claim-mission]"),
    ]));
    // Seen from this session the stored date lies in the future. It differs from the device's day,
    // yet must not lead to a new pick.
    await nextSession(page, -DAY_MS);
    await openTab(page, "navMissions", "#missionsOverlay.show #missionBar .m-row");
    // One row for each state: sets is finished and claimed, so it has no button; reveals has no
    // stored progress and reads 0 of 30; wins is finished but unclaimed and still has its button.
    expect(await rows()).toEqual([["3/3", true, false], ["0/30", false, false], ["1/1", false, true]]);
    await page.click('[data-claim-mission="wins"]', { force: true });
    await page.waitForSelector("#missionCompleteOverlay.show");
    expect(await text(page, "#missionCompleteReward")).toBe("+16");

    await nextSession(page, 0);
    await openTab(page, "navMissions", "#missionsOverlay.show #missionBar .m-row");
    // The claim made under yesterday's clock holds today: wins has lost its button, and the gold
    // is the 16 paid once.
    expect(await rows()).toEqual([["3/3", true, false], ["0/30", false, false], ["1/1", true, false]]);
    expect(await storedTexts(page, ["spider.missionDate", "spider.points"])).toEqual([key, "16"]);

    await nextSession(page, DAY_MS);
    await openTab(page, "navMissions", "#missionsOverlay.show #missionBar .m-row");
    const [date] = await storedTexts(page, ["spider.missionDate"]);
    // Worked out inside the page, because only there is the clock a day ahead; the test process
    // still has today's date.
    expect(date).toBe(await page.evaluate(() => { const d = new Date(Date.now()); return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`; }));
    expect(date).not.toBe(key);
    expect(errors).toEqual([]);
  });
});

describe("an owned-format mark of another build", () => {
  // " 2" and "2.0" equal 2 as numbers but differ from "2" as text, and "3" is a higher mark. %j
  // prints the mark in quotes, so a leading space can be seen in the test's name.
  it.each([" 2", "2.0", "3", ""])("%j keeps the collection as it is", async (mark) => {
    const owned = '["cat","tree_apple","fwheart"]';
    const { page, errors } = await openGame({ home: true, storage: { "spider.owned_v": mark, "spider.owned": owned } });
    await openTab(page, "navCollection", "#gachaOverlay.show #gachaGrid .gacha-cell");
    const shown = await page.$$eval("#gachaGrid .gacha-cell.owned", (cs) => cs.map((c) => (c as HTMLElement).dataset.key));
    // Order does not matter and further owned cells are allowed; what counts is that none of the
    // three is lost.
    expect(shown).toEqual(expect.arrayContaining(["cat", "tree_apple", "fwheart"]));
    // Compared as exact text: neither the list nor the foreign mark may be rewritten, not even
    // into an equal form.
    expect(await storedTexts(page, ["spider.owned", "spider.owned_v"])).toEqual([owned, mark]);
    expect(errors).toEqual([]);
  });
});

describe("a cloud snapshot of a later version", () => {
  it("restores on a new phone, leaving out the keys this version does not know", async () => {
    const cloud = JSON.stringify({
      v: 1, t: 0,
      data: { "spider.points": "900", "spider.owned": '["cat","dog"]', "spider.owned_v": "2", "spider.pets": '{"cat":3}', "spider.newStreak": "4" },
    });
    const { page, errors } = await openGame({
      home: true,
      bridge: { plugins: { PlayGames: { signIn: null } }, playGamesSlot: cloud, pgsConfig: { appId: "123456789012", snapshotName: "spider_main", leaderboardId: "", achievements: {} } },
    });
    await openTab(page, "homeSettingsBtn", "#settingsOverlay.show #pgsBtn");
    // The wait is set up before the tap, since the restore reloads the page by itself and its load
    // event could otherwise pass unseen.
    const reload = page.waitForEvent("load");
    await page.click("#pgsBtn");
    await reload;
    await page.waitForFunction(() => document.getElementById("homePoints")?.textContent === "900" && !document.getElementById("loadingScreen"));
    // null means the key is absent from storage: the two unknown entries were dropped, while the
    // owned list arrived as the snapshot had it.
    expect(await storedTexts(page, ["spider.owned", "spider.pets", "spider.newStreak"])).toEqual(['["cat","dog"]', null, null]);
    expect(errors).toEqual([]);
  });
});

// The limit covers two rounds per case, each with its own game and a wait of up to 30 seconds.
describe("the updater where WebCrypto has no Ed25519", { timeout: 90_000 }, () => {
  // As web views before Chrome 137: the algorithm is not recognised.
  const hideEd25519 = () => {
    const subtle = window.crypto.subtle;
    // An algorithm may be given as a string or as an object with a name, and WebCrypto ignores the
    // case of names, so all of these are matched.
    const named = (a: unknown) => String(typeof a === "string" ? a : (a as { name?: unknown })?.name).toLowerCase() === "ed25519";
    for (const m of ["importKey", "verify", "generateKey"] as const) {
      // Bound to subtle because the native methods reject a call with any other this.
      const own = (subtle[m] as (...a: unknown[]) => Promise<unknown>).bind(subtle);
      // Every argument is looked at, because the algorithm comes first in verify and generateKey
      // but third in importKey. The failure is a rejected promise, as with the real call, and
      // other algorithms still reach the native method.
      (subtle as unknown as Record<string, unknown>)[m] = (...a: unknown[]) =>
        a.some(named) ? Promise.reject(new DOMException("Algorithm: Unrecognized name", "NotSupportedError")) : own(...a);
    }
  };

  it.each([
    ["Ed25519 hidden", true],
    ["Ed25519 in WebCrypto", false],
  ])("with %s takes a signed bundle, refuses a forged one, and fetches the library only where it is needed", async (_n, hidden) => {
    // The second round keeps the signature made for 2601 but announces 2602, so the signature no
    // longer fits what the descriptor says.
    for (const [version, takes] of [["2601", true], ["2602", false]] as const) {
      const { page, context, errors } = await openGame({ home: true, bridge: { plugins: UPDATER } });
      // Takes effect with the next load. Like the request listener and the host's answer, it has
      // to be in place before the reload below, which starts the update check under test.
      if (hidden) await context.addInitScript(hideEd25519);
      const library: string[] = [];
      page.on("request", (r) => { if (/\/platform\/ed25519\.js/.test(r.url())) library.push(r.url()); });
      const d = signedDescriptor("2601");
      await updateHost(context, takes ? d : { ...d, version });
      // Set up before the reload so that neither ending can be missed: a taken bundle ends with
      // the plugin's "next" call, a refused one with the logged failure.
      const ended = takes
        ? page.waitForFunction(() => (window as any).__fake.calls.some((c: { method: string }) => c.method === "next"), null, { timeout: 30_000 })
        : page.waitForEvent("console", { predicate: (m) => m.text().startsWith("[OTA] check failed"), timeout: 30_000 });
      await page.reload();
      await ended;
      // The forged descriptor is turned down before any download: the plugin sees nothing after
      // notifyAppReady.
      expect((await fakeCalls(page, "CapacitorUpdater")).map((c) => c.method)).toEqual(takes ? ["notifyAppReady", "download", "next"] : ["notifyAppReady"]);
      expect(await page.evaluate(() => localStorage.getItem("spider.otaVersion"))).toBe(takes ? "2601" : null);
      // Fetched once per load when the algorithm is hidden, for the forged descriptor too, since
      // checking it needs the library just as much.
      expect(library.length).toBe(hidden ? 1 : 0);
      expect(errors).toEqual([]);
    }
  });
});
