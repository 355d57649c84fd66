/*
 * Checks the lifetime statistics, the ranking screen and its pill, and the requests for a rating
 * against a small page built anew for each test. Counters are seeded straight into localStorage,
 * and the game service is a fake object put on window.PGS. The tests then open a screen or click
 * its buttons and read the result from the "show" class, the inline styles and the texts. Storage,
 * settings, page and wiring are renewed before each test; real timers and an absent bridge are
 * restored after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { fmtDurLong, fmtTimeShort, openRankOverlay, openStatsOverlay, statsView, syncRankPill, wireRecords } from "./records-screen";
import { maybeShowRatePrompt, showDueRatePrompt, resetRatePrompt, rateBannerShows, syncRateBanner, RATE_PROMPT_DELAY_MS } from "../rewards/rate";
import { resetSettings, settings } from "../base/settings";
import { setStorageFailing } from "../base/storage";
import { setBody } from "../test/dom";

/**
 * Holds the elements the code looks up by id. The rate banner is empty here, so a test has to call
 * syncRateBanner before it can click the banner's buttons.
 */
const MARKUP =
  '<div id="statsOverlay" class="overlay"><div id="statsDonuts"></div><div id="statsHighlights"></div><div id="statsGrid"></div><button id="statsRankBtn"></button></div>' +
  '<div id="rankOverlay" class="overlay"><button id="rankBack"></button><p id="rankBody"></p><button id="rankSignIn" style="display:none"></button></div>' +
  '<div id="gachaOverlay"><div id="rankPill" style="display:none"><span id="rankPillText"></span></div></div>' +
  '<div id="rateOverlay" class="overlay"><button id="rateYes"></button><button id="rateNo"></button></div>' +
  '<div id="winOverlay"><div id="rateBanner" style="display:none"></div></div>';

/**
 * Stores each counter as text under its prefixed key, so winsTotal: 5 becomes "5" under
 * "spider.winsTotal". Keys not named keep what they had.
 */
const seed = (rec: Record<string, number>) => { for (const [k, v] of Object.entries(rec)) localStorage.setItem("spider." + k, String(v)); };
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);
const shown = (id: string) => document.getElementById(id)!.classList.contains("show");
const display = (id: string) => document.getElementById(id)!.style.display;
/** "shown", "none" (no place) or "hidden" (its place kept). */
const banner = (id: string) => {
  // The two styles are told apart because display "none" closes the gap, while visibility "hidden"
  // leaves the layout of the open dialog unmoved.
  const s = document.getElementById(id)!.style;
  return s.display === "none" ? "none" : s.visibility === "hidden" ? "hidden" : "shown";
};

// The markup has to be in place before wireRecords, which skips elements it cannot find. Wiring is
// repeated for each test because the listeners sit on the elements, and setBody brings new ones.
beforeEach(() => {
  localStorage.clear();
  resetSettings();
  setBody(MARKUP);
  wireRecords();
});
afterEach(() => {
  vi.useRealTimers();
  // A bridge left behind would send the next ranking test down the path of the service.
  delete (window as any).PGS;
});

describe("time texts", () => {
  // Minutes are not carried into hours: 3725 seconds are 62 minutes and 5 seconds.
  it.each([
    [0, "0:00"], [59, "0:59"], [61, "1:01"], [3725, "62:05"],
  ])("fmtTimeShort(%i) is %s", (s, want) => expect(fmtTimeShort(s)).toBe(want));

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Units that are zero drop out, as the hours
  // and minutes of 86459 do, but the seconds stay even at zero, so 3600 ends in "0s".
  it.each([
    [0, "en", "0s"], [90061, "en", "1d 1h 1m 1s"], [3600, "en", "1h 0s"], [86400 + 59, "en", "1d 59s"],
    [3600, "ko", "1시간 0초"], [90061, "ko", "1일 1시간 1분 1초"], [125, "ko", "2분 5초"],
    [90061, "de", "1 T 1 Std. 1 Min. 1 Sek."], [125, "ja", "2分 5秒"],
  ])("fmtDurLong(%i) in %s is %s", (s, lang, want) => {
    settings.lang = lang;
    expect(fmtDurLong(s)).toBe(want);
  });
});

describe("the Records screen", () => {
  it("with nothing played reads 0% over (0), zeros and dashes", () => {
    openStatsOverlay();
    expect(shown("statsOverlay")).toBe(true);
    expect(texts(".stats-donut-in")).toEqual(["0%(0)", "0%(0)"]);
    expect(texts(".stats-card-lbl")).toEqual(["Wins", "Losses"]);
    expect(texts(".stats-hl-val")).toEqual(["0", "0", "0"]);
    // Averages over games read zero because the divisor is held at 1 or more. Figures that need a
    // recorded win, such as the shortest time, show a dash, since a zero there would look like a
    // real record.
    expect(Object.fromEntries(statsView().rows)).toEqual({
      "Wins Without Undo": "0", "Average Score": "0", "Shortest Time": "-", "Average Time": "0:00", "Longest Time": "-",
      "Min Moves (Win)": "-", "Average Winning Moves": "-", "Max Moves (Win)": "-", "Longest Streak": "0",
      "Total Time Played": "0s", "Total Moves": "0", "Total Score": "0", "Sets Completed": "0", "Point Cards Collected": "0",
    });
    expect(texts(".stats-row-lbl")).toHaveLength(14);
  });

  it("figures a few games, leaving Klondike wins out of the Spider ratios", () => {
    // Five wins less two in Klondike leave three for Spider: 3 of 4 games make 75%, and the one
    // loss makes 25%.
    seed({
      gamesPlayedTotal: 4, winsTotal: 5, klondikeWinsTotal: 2, lossesTotal: 1, highScore: 812, currentStreak: 2,
      winsNoUndoTotal: 1, totalScore: 2250, totalTimeSec: 1801, totalMoves: 530, winTimeShortestSec: 305,
      winTimeLongestSec: 700, winMovesSum: 400, movesMinWin: 101, movesMaxWin: 170, longestStreak: 3, setsTotal: 27, pointCardsTotal: 9,
    });
    openStatsOverlay();
    const donuts = [...document.querySelectorAll<HTMLElement>(".stats-donut")];
    expect(donuts.map((d) => [d.className, d.style.getPropertyValue("--pct")])).toEqual([["stats-donut win", "75"], ["stats-donut loss", "25"]]);
    expect(texts(".stats-donut-in")).toEqual(["75%(3)", "25%(1)"]);
    expect(texts(".stats-hl-val")).toEqual(["812", "2", "4"]);
    // The averages show the rounding: 2250 / 4 is 562.5 and gives 563, 1801 / 4 is 450.25 and
    // gives 450 seconds or 7:30, and 400 moves over the 3 Spider wins give 133.
    expect(texts(".stats-row-val")).toEqual(["1", "563", "5:05", "7:30", "11:40", "101", "133", "170", "3", "30m 1s", "530", "2250", "27", "9"]);
  });

  // Three wins in two games would be 150% and are capped at 100. One win less four in Klondike
  // would be negative and is held at 0.
  it.each([
    ["records from before Klondike wins were counted apart", { gamesPlayedTotal: 2, winsTotal: 3 }, 100],
    ["more Klondike wins than the total", { gamesPlayedTotal: 2, winsTotal: 1, klondikeWinsTotal: 4 }, 0],
    ["a half rounds up", { gamesPlayedTotal: 8, winsTotal: 5, klondikeWinsTotal: 1 }, 50],
  ])("the win ring holds within 0 to 100: %s", (_n, rec, pct) => {
    seed(rec);
    expect(statsView().winPct).toBe(pct);
  });

  it("speaks Korean when the language is Korean", () => {
    // Setting the language before opening is enough, as the labels are looked up each time the
    // screen is built.
    settings.lang = "ko";
    openStatsOverlay();
    expect(texts(".stats-card-lbl")).toEqual(["승리", "패배"]);
    expect(texts(".stats-row-lbl")[0]).toBe("실행 취소없이 승리");
    expect(texts(".stats-hl-lbl")).toEqual(["최고 점수", "현재 연승", "플레이한 판 수"]);
  });

  it("a tap on its backdrop hides it", () => {
    openStatsOverlay();
    // A click sent to the overlay itself has the overlay as its target, which is what sets a
    // backdrop tap apart from a tap on the content.
    document.getElementById("statsOverlay")!.click();
    expect(shown("statsOverlay")).toBe(false);
  });
});

describe("the Ranking screen", () => {
  // The sign-in button needs a bridge that calls itself configured. An empty display value means
  // the inline "none" was taken off and the stylesheet decides.
  it.each([
    ["no bridge", undefined, "none"],
    ["a configured build without the plug-in", { available: false, configured: true, signIn: (cb: (ok: boolean) => void) => cb(false) }, ""],
    ["an unconfigured build", { available: false, configured: false }, "none"],
  ])("%s shows the local summary", (_n, pgs, signIn) => {
    if (pgs) (window as any).PGS = pgs;
    seed({ winsTotal: 7 });
    document.getElementById("statsRankBtn")!.click();
    expect([shown("rankOverlay"), shown("statsOverlay")]).toEqual([true, false]);
    const body = document.getElementById("rankBody")!;
    // textContent leaves out the line break, so the two sentences run together here and the break
    // is counted on its own.
    expect(body.textContent).toBe("Wins on this device: 7.Sign in with Google Play Games to see the world ranking.");
    expect(body.querySelectorAll("br")).toHaveLength(1);
    expect(display("rankSignIn")).toBe(signIn);
  });

  it("signing in, whatever it answers, opens the Ranking screen again", () => {
    // The fake answers at once, and with a refusal, to show that the answer itself does not
    // matter.
    const signIn = vi.fn((cb: (ok: boolean) => void) => cb(false));
    (window as any).PGS = { available: false, configured: true, signIn };
    openRankOverlay();
    // Taken off by hand so that the last check can pass only if the sign-in opened the screen
    // again.
    document.getElementById("rankOverlay")!.classList.remove("show");
    document.getElementById("rankSignIn")!.click();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(shown("rankOverlay")).toBe(true);
  });

  it("with the service, asks for its leaderboard", () => {
    const showLeaderboard = vi.fn();
    (window as any).PGS = { available: true, configured: true, showLeaderboard };
    openRankOverlay();
    expect(document.getElementById("rankBody")!.textContent).toBe("Opening the leaderboard…");
    expect(display("rankSignIn")).toBe("none");
    expect(showLeaderboard).toHaveBeenCalledTimes(1);
  });

  it("back, and a tap on the backdrop, return to the Records screen", () => {
    // Both ways out have to end on the Records screen, so each round opens the ranking afresh and
    // leaves by one of them.
    for (const id of ["rankBack", "rankOverlay"]) {
      openRankOverlay();
      document.getElementById(id)!.click();
      expect([shown("rankOverlay"), shown("statsOverlay")]).toEqual([false, true]);
    }
  });
});

describe("the rank pill", () => {
  it("shows TOP and the rank, and hides again when the rank comes back empty", () => {
    // The fake bridge reads this variable when it is asked, so the loop below changes the rank
    // without building a new bridge.
    let answer: unknown = 12;
    (window as any).PGS = { available: true, getRank: (cb: (r: unknown) => void) => cb(answer) };
    syncRankPill();
    expect([display("rankPill"), document.getElementById("rankPillText")!.textContent]).toEqual(["inline-flex", "TOP 12"]);
    // None of these is a whole number from 1 up: nothing, zero, a fraction and a digit held as
    // text.
    for (answer of [null, 0, 2.5, "3"]) {
      syncRankPill();
      expect(display("rankPill")).toBe("none");
      // Shown again by hand, so that the next bad rank has to hide the pill itself.
      document.getElementById("rankPill")!.style.display = "inline-flex";
    }
    // The rank of 5 would be valid, but a service that is not available hides the pill all the
    // same.
    (window as any).PGS = { available: false, getRank: (cb: (r: unknown) => void) => cb(5) };
    syncRankPill();
    expect(display("rankPill")).toBe("none");
  });
});

describe("asking for a rating", () => {
  // Of the win counts tried here, 5 and 10 show the banner while 0, 4 and 7 do not. Either flag
  // keeps it away even at those two counts.
  it.each([
    [0, {}, false], [4, {}, false], [5, {}, true], [10, {}, true], [7, {}, false],
    [5, { rateShown: "1" }, false], [10, { rateBannerDismissed: "1" }, false],
  ])("the banner with %i wins and flags %j shows: %s", (wins, flags, want) => {
    seed({ winsTotal: wins });
    for (const [k, v] of Object.entries(flags)) localStorage.setItem("spider." + k, v);
    expect(rateBannerShows()).toBe(want);
    // The question and the display have to agree, so both are checked for the same stored state.
    syncRateBanner();
    expect(display("rateBanner")).toBe(want ? "flex" : "none");
  });

  it("the banner's thumb opens the listing and quiets it; a failed open leaves it", () => {
    seed({ winsTotal: 5 });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first open throws. The banner has to stay and no flag may be stored, so the player can
    // tap again.
    const open = vi.spyOn(window, "open").mockImplementation(() => { throw new Error("blocked"); });
    syncRateBanner();
    document.getElementById("rateBannerYes")!.click();
    expect([banner("rateBanner"), localStorage.getItem("spider.rateBannerDismissed")]).toEqual(["shown", null]);
    // With "noopener", window.open returns null even when the page opens, so null has to count as
    // success.
    open.mockImplementation(() => null);
    document.getElementById("rateBannerYes")!.click();
    expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/^https:\/\/play\.google\.com\//), "_blank", "noopener,noreferrer");
    // gone, with its place kept on the open dialog; the next dialog leaves it out
    expect([banner("rateBanner"), localStorage.getItem("spider.rateBannerDismissed")]).toEqual(["hidden", "1"]);
    syncRateBanner();
    expect(banner("rateBanner")).toBe("none");
    open.mockRestore();
  });

  it("the banner's close quiets both channels", () => {
    vi.useFakeTimers();
    seed({ winsTotal: 5 });
    syncRateBanner();
    document.getElementById("rateBannerClose")!.click();
    // Only hidden, not taken out of the layout, as the dialog around it is still open.
    expect(banner("rateBanner")).toBe("hidden");
    maybeShowRatePrompt();
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS * 2);
    expect(shown("rateOverlay")).toBe(false);
  });

  it("the prompt of the first draw waits for its reveal's close, comes 1400 ms after it, and only once", () => {
    vi.useFakeTimers();
    resetRatePrompt();
    maybeShowRatePrompt();
    // The flag is stored when the prompt is asked for, before anything is on the screen.
    expect(localStorage.getItem("spider.rateShown")).toBe("1");
    // Three full delays pass without effect, because the countdown starts with showDueRatePrompt
    // and not with the request.
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS * 3);
    expect(shown("rateOverlay")).toBe(false);
    showDueRatePrompt(() => false);
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS - 1);
    expect(shown("rateOverlay")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown("rateOverlay")).toBe(true);
    document.getElementById("rateNo")!.click();
    expect(shown("rateOverlay")).toBe(false);
    // The second round asks and waits just as the first did, but the stored flag keeps the prompt
    // from coming back.
    maybeShowRatePrompt();
    showDueRatePrompt(() => false);
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    expect(shown("rateOverlay")).toBe(false);
  });

  it("a prompt whose time comes while a new reveal is open waits for that one's close", () => {
    vi.useFakeTimers();
    resetRatePrompt();
    maybeShowRatePrompt();
    let revealOpen = true;
    // Passed as a function so that the state of the reveal is read when the delay ends, not when
    // it starts.
    showDueRatePrompt(() => revealOpen);
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS * 2);
    expect(shown("rateOverlay")).toBe(false);
    revealOpen = false;
    // The prompt was held back, not lost: once the reveal has closed, a new call starts a full
    // delay and the prompt appears at its end.
    showDueRatePrompt(() => revealOpen);
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    expect(shown("rateOverlay")).toBe(true);
  });

  it("a storage that refuses the flag shows no prompt", () => {
    vi.useFakeTimers();
    setStorageFailing(true);
    maybeShowRatePrompt();
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    expect(shown("rateOverlay")).toBe(false);
  });
});
