/*
 * Pins down the free gift from its countdown text and payout to its waits, buttons and reminder.
 * The tests share a hand-moved clock and scripted random rolls, so ready times and amounts come
 * out as exact numbers. State passes through `localStorage`: a test writes a stage and a ready
 * time, calls the gift functions, then reads back gold, storage, button text or plug-in calls.
 * Storage, points, settings, clock, page and plug-in are set afresh before each test, since the
 * gift functions read them as globals.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fmtCountdown, giftRewardAmount, giftState, collectGift, updateGiftBanners, handleGiftBannerClick, startGiftRefresh,
  remindersEnabled, setRemindersEnabled, syncRemindersToggle, scheduleGiftReminder, listenReminderTaps, GIFT_COOLDOWNS_SEC,
} from "./gift";
import { gold, resetPoints } from "./points";
import { setClock } from "../base/clock";
import { setRandom } from "../base/random";
import { resetSettings, settings } from "../base/settings";
import { pointsBurst, coinShower } from "../effects/gold";
import { withFailingWrites } from "../test/failing-writes";
import { showScreen } from "../base/screens";

// The effects become bare spies, so a test can count coin showers and read the amount, which is
// their third argument.
vi.mock("../effects/gold", () => ({ pointsBurst: vi.fn(), coinShower: vi.fn() }));

const T0 = new Date(2026, 0, 9, 12, 0).getTime();
let clock = T0;
/**
 * Moves the gift's clock and nothing else: timers do not fire, and fake timers do not move this
 * clock.
 */
const at = (ms: number) => (clock = ms);
/** Answers the roll's two draws with these values, in turn. */
const rolls = (...v: number[]) => {
  // The index wraps, so one pair serves any number of rolls: with (0.5, 0) each collection again
  // draws 0.5, then 0, and pays 80.
  let i = 0;
  setRandom(() => v[i++ % v.length]);
};

type Fake = { requestPermissions: ReturnType<typeof vi.fn>; schedule: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn>; addListener: ReturnType<typeof vi.fn> };
function fakeNotifications(display = "granted"): Fake {
  const p: Fake = {
    requestPermissions: vi.fn(async () => ({ display })),
    schedule: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    addListener: vi.fn(() => ({ remove() {} })),
  };
  (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { LocalNotifications: p } };
  return p;
}
/**
 * Collecting or switching does not hand back the scheduling promise. A zero timeout runs after the
 * promise callbacks already queued, so the plug-in calls can be checked then. It needs real
 * timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** A gift collected once, ready `ms` after T0 (within the first stage's 3 minutes). */
const readyIn = (ms: number) => {
  // Stage 1 waits 180 s. A remaining time above that would be cut down on reading, so `ms` must
  // not exceed 180000.
  localStorage.setItem("spider.giftStage", "1");
  localStorage.setItem("spider.giftNext", String(T0 + ms));
};

beforeEach(() => {
  localStorage.clear();
  resetPoints();
  resetSettings();
  clock = T0;
  setClock({ now: () => clock });
  // A plug-in left from an earlier test would otherwise receive this test's reminders.
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.mocked(pointsBurst).mockClear();
  vi.mocked(coinShower).mockClear();
  document.body.innerHTML =
    `<div id="overOverlay" class="overlay"><button id="overGiftBanner" style="display:none"></button></div>` +
    `<div id="winOverlay" class="overlay"><button id="winGiftBanner" style="display:none"></button></div>` +
    `<span id="combo"></span><button id="optReminders"></button>`;
});
// Fake timers left on would keep `flush` from ever resolving in the tests after.
afterEach(() => vi.useRealTimers());

describe("countdown text", () => {
  // Part seconds round up: 3599200 ms counts as 3600 s and reads 1h 0m, while exactly 3599 s stays
  // 59m 59s. From one hour on the seconds are dropped, and a time already past reads as zero.
  it.each([
    [3599200, "1h 0m"],
    [3599000, "59m 59s"],
    [10800000, "3h 0m"],
    [180000, "3m 0s"],
    [1, "0m 1s"],
    [0, "0m 0s"],
    [-5000, "0m 0s"],
  ])("%i ms reads %s", (ms, want) => expect(fmtCountdown(ms)).toBe(want));
});

describe("the free gift", () => {
  // The first number picks the range, the second the place in it: 0.01 still reaches 2000 to
  // 20000, while 0.02 already falls to 80 to 1040.
  it.each([
    [0.5, 0, 80],
    [0.5, 0.9999, 1040],
    [0.01, 0, 2000],
    [0.01, 0.9999, 20000],
    [0.02, 0, 80],
  ])("a roll of (%f, %f) pays %i", (a, b, want) => {
    rolls(a, b);
    expect(giftRewardAmount()).toBe(want);
  });

  it("is ready at once on a fresh device, then waits 3 min, 6 min, ... up to a fixed 3 h", () => {
    rolls(0.5, 0);
    expect(giftState()).toEqual({ stage: 0, nextAt: T0 });
    // Reading the state for the first time also stores the ready time.
    expect(localStorage.getItem("spider.giftNext")).toBe(String(T0));
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      expect(collectGift()).toBe(80);
      const st = giftState();
      waits.push((st.nextAt - clock) / 1000);
      // The clock has not moved since the payout, so this second try is refused. It must leave the
      // stage alone too, or the waits below would skip a step.
      expect(collectGift()).toBe(0); // not yet ready
      at(st.nextAt);
    }
    expect(waits).toEqual([180, 360, 1800, 3600, 7200, 10800, 10800, 10800]);
    // The index is the stage: 0 for the first gift, then the six distinct waits. Stage 6 is the
    // last and repeats its 10800 s.
    expect(GIFT_COOLDOWNS_SEC).toEqual([0, ...waits.slice(0, 6)]);
    expect(localStorage.getItem("spider.giftStage")).toBe("6");
    expect([gold.points, localStorage.getItem("spider.points")]).toEqual([640, "640"]);
  });

  // Text, a negative and a number past the last stage all fall back to the start; 9 is not cut to
  // 6.
  it.each([["x"], ["-1"], ["9"]])("reads a stored stage %s as 0, and a zero ready time as now", (stage) => {
    localStorage.setItem("spider.giftStage", stage);
    localStorage.setItem("spider.giftNext", "0");
    expect(giftState()).toEqual({ stage: 0, nextAt: T0 });
  });

  it.each([[1, 180], [6, 10800]])("collected at stage %i with the clock a week ahead waits at most %i s once the clock is right", (stage, wait) => {
    rolls(0.5, 0);
    localStorage.setItem("spider.giftStage", String(stage - 1));
    at(T0 + 7 * 86400_000);
    expect(collectGift()).toBe(80);
    at(T0);
    // The stored time lies a week plus the wait ahead. Reading it cuts the rest to one full wait
    // from now: at stage 1, T0 + 180 s.
    expect(giftState()).toEqual({ stage, nextAt: T0 + wait * 1000 });
    expect(localStorage.getItem("spider.giftNext")).toBe(String(T0 + wait * 1000));
    // and the ready time stands still from then on
    at(T0 + wait * 500);
    // Half the wait is left, which is within the limit, so nothing is cut. A limit applied afresh
    // at each read would push the gift away forever.
    expect(giftState().nextAt).toBe(T0 + wait * 1000);
    expect(collectGift()).toBe(0);
    at(T0 + wait * 1000);
    expect(collectGift()).toBe(80);
  });

  it("pays nothing when its next ready time cannot be stored, so it cannot pay again and again", () => {
    // On a fresh device the gift is ready, so the zero comes from the refused write and not from a
    // wait.
    const paid = withFailingWrites(() => collectGift());
    expect([paid, gold.points]).toEqual([0, 0]);
  });
});

describe("the free-gift buttons", () => {
  const btn = (id: string) => document.getElementById(id) as HTMLButtonElement;

  it("show ready and enabled, then, after a tap that pays at the button, the countdown of the next wait", () => {
    rolls(0.5, 0);
    updateGiftBanners();
    for (const id of ["winGiftBanner", "overGiftBanner"]) {
      expect([btn(id).style.display, btn(id).disabled, btn(id).classList.contains("gift-countdown"), btn(id).textContent]).toEqual(["block", false, false, "🎁 Free Gift"]);
    }
    handleGiftBannerClick("overGiftBanner");
    expect(gold.points).toBe(80);
    expect(vi.mocked(pointsBurst).mock.calls[0][2]).toBe(80);
    expect(vi.mocked(coinShower).mock.calls[0][2]).toBe(80);
    // One tap updates both buttons, not just the one tapped.
    for (const id of ["winGiftBanner", "overGiftBanner"]) {
      expect([btn(id).disabled, btn(id).classList.contains("gift-countdown"), btn(id).textContent]).toEqual([true, true, "🕐 Free gift in 3m 0s"]);
    }
    settings.lang = "ko";
    updateGiftBanners();
    expect(btn("winGiftBanner").textContent).toBe("🕐 다음 선물까지 3m 0s");
  });

  it("a tap before the gift is ready, or on a missing button, pays nothing and sends no coins", () => {
    readyIn(60000);
    handleGiftBannerClick("overGiftBanner");
    document.getElementById("winGiftBanner")!.remove();
    at(T0 + 60000);
    handleGiftBannerClick("winGiftBanner");
    expect([gold.points, vi.mocked(coinShower).mock.calls.length]).toEqual([0, 0]);
    // Still the text of the first tap, taken at T0: the tap on the missing button did not redraw
    // this one, though its gift was ready by then.
    expect(btn("overGiftBanner").textContent).toBe("🕐 Free gift in 1m 0s");
  });

  it("count down every 15 s only while a result dialog shows", () => {
    // Must come before `startGiftRefresh`, so that its repeating timer is a fake one.
    vi.useFakeTimers();
    readyIn(60000);
    startGiftRefresh();
    at(T0 + 15000);
    vi.advanceTimersByTime(15000);
    expect(btn("overGiftBanner").style.display).toBe("none");
    showScreen("overOverlay");
    at(T0 + 30000);
    // Showing the dialog does not draw the button by itself; it stays hidden until the tick at 30
    // s, when 30 of the 60 s are left.
    vi.advanceTimersByTime(14999);
    expect(btn("overGiftBanner").style.display).toBe("none");
    vi.advanceTimersByTime(1);
    expect(btn("overGiftBanner").textContent).toBe("🕐 Free gift in 0m 30s");
  });
});

describe("the reminder", () => {
  it("the switch stores its state and the tile follows it, with no plug-in and without a word", async () => {
    setRemindersEnabled(true);
    syncRemindersToggle();
    expect([remindersEnabled(), localStorage.getItem("spider.remindersOn")]).toEqual([true, "1"]);
    expect(document.getElementById("optReminders")!.classList.contains("on")).toBe(true);
    await scheduleGiftReminder();
    setRemindersEnabled(false);
    syncRemindersToggle();
    expect(document.getElementById("optReminders")!.classList.contains("on")).toBe(false);
  });

  it("a collection with reminders on re-arms 1001 at the new ready time in the current language", async () => {
    const p = fakeNotifications();
    rolls(0.5, 0);
    collectGift();
    await flush();
    expect(p.schedule).not.toHaveBeenCalled();
    // Written straight to storage because `setRemindersEnabled(true)` schedules by itself, which
    // would add a second call to the count below.
    localStorage.setItem("spider.remindersOn", "1");
    settings.lang = "ko";
    at(T0 + 180000);
    collectGift();
    await flush();
    expect(p.requestPermissions).toHaveBeenCalledTimes(1);
    expect(p.schedule).toHaveBeenCalledTimes(1);
    const [req] = p.schedule.mock.calls[0][0].notifications;
    // The second collection happens at T0 + 180 s and starts the 360 s wait, so the reminder is
    // due 540 s after T0.
    expect(req).toEqual({
      id: 1001, title: "🎁 무료 선물이 도착했어요!", body: "팔랑포롱 카드마당에서 선물을 받아가세요.",
      schedule: { at: new Date(T0 + 180000 + 360000) }, smallIcon: "ic_stat_notify",
    });
  });

  it("is scheduled in English at the ready time when switched on, and 1001 is cancelled when switched off", async () => {
    const p = fakeNotifications();
    readyIn(5000);
    setRemindersEnabled(true);
    await flush();
    expect(p.schedule.mock.calls[0][0].notifications[0]).toMatchObject({ title: "🎁 Your free gift is ready!", body: "Come back to Pindle Pandle Spider Solitaire to collect it.", schedule: { at: new Date(T0 + 5000) } });
    setRemindersEnabled(false);
    await flush();
    expect(p.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1001 }] });
  });

  it.each([
    ["the permission is refused", "denied", T0 + 5000, false],
    ["the gift is ready already", "granted", T0, false],
    ["the switch went off while the permission was asked", "granted", T0 + 5000, true],
  ])("schedules nothing when %s", async (_, display, next, offMeanwhile) => {
    const p = fakeNotifications(display);
    readyIn(next - T0);
    localStorage.setItem("spider.remindersOn", "1");
    // Left unawaited so the switch can change while the permission answer is pending. The switch
    // has to be read again after that answer, or a reminder would be set with reminders off.
    const pending = scheduleGiftReminder();
    if (offMeanwhile) localStorage.setItem("spider.remindersOn", "0");
    await pending;
    expect(p.schedule).not.toHaveBeenCalled();
  });

  it("a failing plug-in is swallowed", async () => {
    const p = fakeNotifications();
    p.schedule.mockRejectedValue(new Error("no"));
    readyIn(5000);
    localStorage.setItem("spider.remindersOn", "1");
    await expect(scheduleGiftReminder()).resolves.toBeUndefined();
  });

  it("a tap on reminder 1001 runs its handler; a tap on any other notification does not", () => {
    const p = fakeNotifications();
    const onTap = vi.fn();
    listenReminderTaps(onTap);
    // The test plays the platform: it takes the callback handed to `addListener` and calls it with
    // its own events.
    const handler = p.addListener.mock.calls[0][1] as (a: unknown) => void;
    expect(p.addListener.mock.calls[0][0]).toBe("localNotificationActionPerformed");
    handler({ notification: { id: 9001 } });
    // An event without a notification must be ignored without throwing.
    handler({});
    expect(onTap).not.toHaveBeenCalled();
    handler({ actionId: "tap", notification: { id: 1001 } });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
