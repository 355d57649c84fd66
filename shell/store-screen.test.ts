/*
 * Plays through the Store tab in a small hand-written page: the daily gift's claim, calendar and
 * double-up, and the wishlist banner. Each test starts from fresh rewards with the clock fixed at
 * 1 March 2025 and the store wired. It then seeds storage or the owned set, renders, taps the real
 * buttons and compares gold, texts and cell states. Sounds, gold effects and confetti are replaced
 * by mocks, so the tests can check the amounts and counts passed to them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { freshRewards } from "../test/rewards";
import { settings } from "../base/settings";
import { setClock } from "../base/clock";
import { gold } from "../rewards/points";
import { owned } from "../base/owned";
import { GACHA_POOL } from "../base/collectibles";
import { openStoreOverlay, wireStore, renderWishlistBanner } from "./store-screen";
import { launchConfetti } from "../effects/particles";
import { playBoom } from "../effects/sounds";
import { pointsBurst, coinShower } from "../effects/gold";
import { withFailingWrites } from "../test/failing-writes";

vi.mock("../effects/sounds", () => ({ playBoom: vi.fn(), playVictory: vi.fn(), playUiClick: vi.fn(), playSnap: vi.fn(), playGachaWin: vi.fn() }));
// Keeps the rest of the real module and replaces just launchConfetti, whose arguments the day 7
// test reads.
vi.mock("../effects/particles", async (orig) => ({ ...(await orig<object>()), launchConfetti: vi.fn() }));
vi.mock("../effects/gold", () => ({ pointsBurst: vi.fn(), coinShower: vi.fn() }));

/**
 * The daily card starts empty and hidden because the store code builds its buttons and calendar
 * itself. The second overlay holds the elements the reward popup writes into.
 */
const PAGE = `
  <div id="storeOverlay" class="overlay"><span id="storePoints"></span>
    <div id="wishlistBanner" style="display:none"><span id="wishlistText"></span><span id="wishlistIcons"></span></div>
    <div id="storeDailyCard" class="store-card" style="display:none"></div>
    <button id="storePrizeBtn"></button></div>
  <div id="missionCompleteOverlay" class="overlay"><div class="mc-badge"></div><div id="missionCompleteTitle"></div>
    <div id="missionCompleteDesc"></div><span id="missionCompleteReward"></span><span id="missionCompleteCoinIco"></span></div>`;

const byId = (id: string) => document.getElementById(id)!;
const claimBtn = () => byId("storeDailyGiftBtn") as HTMLButtonElement;
const doubleBtn = () => byId("storeDailyDoubleBtn") as HTMLButtonElement;
/**
 * Reduces the calendar to one word per cell; "done" is looked for first, so a cell carrying both
 * classes would read as done.
 */
const cells = () => [...document.querySelectorAll("#dailyGiftCalendar .dg-cell")].map((c) => c.classList.contains("done") ? "done" : c.classList.contains("next") ? "next" : "-");
/**
 * Looks at the element's own inline display alone, so it says nothing about whether the overlay
 * around it is open.
 */
const shown = (id: string) => byId(id).style.display !== "none";

beforeEach(() => {
  freshRewards(PAGE);
  // Months count from 0, so this is 1 March at 9:00 local time. The day before is 28 February,
  // which the seeded dates below rely on.
  setClock({ now: () => new Date(2025, 2, 1, 9).getTime() });
  // The mocks live as long as the module, so their recorded calls must be dropped or the counts
  // would carry over between tests.
  vi.clearAllMocks();
  wireStore();
});
afterEach(() => vi.useRealTimers());

describe("the daily gift card", () => {
  it("on a fresh start offers day 1 free, then shows it claimed, done and its double-up", () => {
    openStoreOverlay();
    expect([shown("storeDailyCard"), claimBtn().textContent, claimBtn().disabled, shown("storeDailyDoubleBtn")]).toEqual([true, "FREE", false, false]);
    expect(cells()).toEqual(["next", "-", "-", "-", "-", "-", "-"]);
    // The coin picture adds no text, so an amount cell reads as the bare number.
    expect([...document.querySelectorAll("#dailyGiftCalendar .dg-cell")].map((c) => [c.querySelector(".dg-day")!.textContent, c.querySelector(".dg-amt")!.textContent]))
      .toEqual([["1", "30"], ["2", "40"], ["3", "50"], ["4", "60"], ["5", "80"], ["6", "100"], ["7", "200"]]);
    claimBtn().click();
    expect([gold.points, byId("storePoints").textContent, claimBtn().textContent, claimBtn().disabled]).toEqual([30, "30", "Claimed", true]);
    expect(cells()).toEqual(["done", "-", "-", "-", "-", "-", "-"]);
    expect([shown("storeDailyDoubleBtn"), doubleBtn().textContent]).toEqual([true, "🎬 +30"]);
    expect([byId("missionCompleteTitle").textContent, byId("missionCompleteDesc").textContent, byId("missionCompleteReward").textContent])
      .toEqual(["Daily Gift", "1-day streak! Rewards grow each day.", "+30"]);
    // The boom belongs to the ladder's last day; day 1 must stay without it.
    expect(playBoom).not.toHaveBeenCalled();
  });

  // Each row gives the last claim's date, its streak, the cells before and after, and the pay. A
  // claim yesterday with streak 3 leads to day 4 and 60 gold. One from 27 February leaves a gap,
  // so the ladder restarts at day 1 with 30. Streak 6 leads to day 7 and 200.
  it.each([
    ["mid-streak", "2025-2-28", "3", ["-", "-", "-", "next", "-", "-", "-"], ["done", "done", "done", "done", "-", "-", "-"], 60],
    ["after a missed day", "2025-2-27", "3", ["next", "-", "-", "-", "-", "-", "-"], ["done", "-", "-", "-", "-", "-", "-"], 30],
    ["on the last day", "2025-2-28", "6", ["-", "-", "-", "-", "-", "-", "next"], ["done", "done", "done", "done", "done", "done", "done"], 200],
  ])("%s: no cell is done before the claim, none pulses after it", (_n, date, streak, before, after, paid) => {
    localStorage.setItem("spider.dailyGiftDate", date);
    localStorage.setItem("spider.dailyGiftStreak", streak);
    openStoreOverlay();
    expect(cells()).toEqual(before);
    claimBtn().click();
    expect([cells(), gold.points]).toEqual([after, paid]);
  });

  it("day 7 adds 140 confetti and a boom to the popup's, in Korean words", () => {
    settings.lang = "ko";
    localStorage.setItem("spider.dailyGiftDate", "2025-2-28");
    localStorage.setItem("spider.dailyGiftStreak", "6");
    openStoreOverlay();
    claimBtn().click();
    expect([byId("missionCompleteTitle").textContent, byId("missionCompleteDesc").textContent]).toEqual(["매일 선물", "7일째 연속 출석! 매일 조금씩 더 커져요."]);
    // Asks only that 140 is among the calls, since the popup may launch confetti of its own.
    expect(vi.mocked(launchConfetti).mock.calls.map((c) => c[0])).toContain(140);
    expect(playBoom).toHaveBeenCalledTimes(1);
  });

  it("a claim whose day cannot be stored pays nothing, shows no popup and stays free", () => {
    openStoreOverlay();
    // Writes fail just for the daily gift keys. The booking then reports nothing paid, and
    // claimDailyGift redraws the card and returns before the popup.
    withFailingWrites(() => claimBtn().click(), (k) => k.startsWith("spider.dailyGift"));
    expect([gold.points, claimBtn().textContent, claimBtn().disabled, byId("missionCompleteOverlay").classList.contains("show")]).toEqual([0, "FREE", false, false]);
    expect(cells()[0]).toBe("next");
  });

  it("the double-up pays the day's amount once through the video and hides; without the ad layer it does nothing", () => {
    // Claimed yesterday with streak 1, so today is day 2, worth 40.
    localStorage.setItem("spider.dailyGiftDate", "2025-2-28");
    localStorage.setItem("spider.dailyGiftStreak", "1");
    openStoreOverlay();
    claimBtn().click();
    expect(doubleBtn().textContent).toBe("🎬 +40");
    // With no ad layer the tap returns early: the gold stays at 40 and the offer stays visible.
    doubleBtn().click();
    expect([gold.points, shown("storeDailyDoubleBtn")]).toEqual([40, true]);
    // Grants the reward at once, inside the call. The first tap therefore books the double, 40 +
    // 40 = 80, and the second stops at the doubled-today check without asking for another video.
    const rewarded = vi.fn((cb: () => void) => {
      cb();
      return false;
    });
    (window as { Ads?: unknown }).Ads = { rewarded };
    doubleBtn().click();
    doubleBtn().click();
    expect([gold.points, shown("storeDailyDoubleBtn"), rewarded.mock.calls.length]).toEqual([80, false, 1]);
    // The third argument of both effects is the amount paid; the first two are the position on
    // screen.
    expect([vi.mocked(pointsBurst).mock.calls[0][2], vi.mocked(coinShower).mock.calls[0][2]]).toEqual([40, 40]);
    // A reload of the day keeps it doubled.
    openStoreOverlay();
    expect(shown("storeDailyDoubleBtn")).toBe(false);
  });

  it("a video whose reward comes late pays once, also after a second tap", () => {
    localStorage.setItem("spider.dailyGiftDate", "2025-2-28");
    localStorage.setItem("spider.dailyGiftStreak", "1");
    openStoreOverlay();
    claimBtn().click();
    const pending: (() => void)[] = [];
    // Holds the reward back instead of granting it, so at the second tap the day is not yet marked
    // as doubled and that check cannot stop it. Running whatever was held must still pay once,
    // giving 80 and not 120.
    (window as { Ads?: unknown }).Ads = { rewarded: (cb: () => void) => (pending.push(cb), true) };
    doubleBtn().click();
    doubleBtn().click();
    pending.forEach((cb) => cb());
    expect(gold.points).toBe(80);
  });
});

describe("the wishlist banner", () => {
  // Owns the whole pool, then takes the last n away again. For n = 0, -n is falsy and the slice
  // starts at the pool's end, so nothing is removed; a plain slice(-0) would return the whole
  // pool.
  const leave = (n: number) => {
    for (const k of GACHA_POOL) owned.add(k);
    for (const k of GACHA_POOL.slice(-n || GACHA_POOL.length)) if (n) owned.delete(k);
  };

  // Covers both edges of the range: nothing left hides the banner, 1 and 5 show it, and 6 is just
  // over WISHLIST_THRESHOLD.
  it.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
  ])("with %i left to draw it shows: %s", (n, show) => {
    leave(n);
    renderWishlistBanner();
    expect(shown("wishlistBanner")).toBe(show);
    if (show) {
      const icons = [...document.querySelectorAll<HTMLImageElement>("#wishlistIcons img")];
      expect(icons.map((i) => [i.alt, i.src.startsWith("data:image/png")])).toEqual(Array(n).fill(["", true]));
      expect(byId("wishlistText").textContent).toBe(`🎯 Just ${n} more to complete your collection!`);
    }
  });

  it("names the count in Korean and redraws when fewer are left", () => {
    settings.lang = "ko";
    leave(3);
    renderWishlistBanner();
    expect(byId("wishlistText").textContent).toBe("🎯 딱 3개만 더 모으면 컬렉션 완성!");
    // The pool's last entry is one of the three that leave(3) removed, so owning it brings the
    // count down to 2. The icons must be replaced, not added to.
    owned.add(GACHA_POOL[GACHA_POOL.length - 1]);
    renderWishlistBanner();
    expect([byId("wishlistText").textContent, document.querySelectorAll("#wishlistIcons img").length]).toEqual(["🎯 딱 2개만 더 모으면 컬렉션 완성!", 2]);
  });
});
