/*
 * Presses the joker button and places jokers on a small board, with the checks that follow a
 * placement replaced by entries in one log, so their order can be compared. Each test starts from
 * cleared storage, a fresh state and a newly built page. Results are read from the state, the
 * button and toast, and the saved record.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, resetSpider, SAVE_KEY } from "./state";
import { undo } from "./game";
import { resetBoard } from "./render";
import { resetSettings, settings } from "../base/settings";
import { readText, flushWrites } from "../base/storage";
import { col, cols } from "../test/cards";

/**
 * Vitest lifts the vi.mock calls above the imports, so the array their functions write to has to
 * be lifted with them.
 */
const log = vi.hoisted(() => [] as string[]);
// The original module is spread in first, so its other exports keep working and only the one named
// function is swapped. The mocks below do the same.
vi.mock("../rewards/missions", async (orig) => ({ ...(await orig<object>()), missionProgress: (k: string, n: number) => { log.push(`mission ${k} ${n}`); } }));
// The continuation runs at once, as if there were no set to wait for; dropping it would lose
// whatever the caller wants done afterwards.
vi.mock("./sets", async (orig) => ({ ...(await orig<object>()), resolveCompletions: (cont?: () => void) => { log.push("resolve"); cont?.(); } }));
vi.mock("./endgame", async (orig) => ({ ...(await orig<object>()), checkGameOver: () => { log.push("over"); } }));
vi.mock("./win", async (orig) => ({ ...(await orig<object>()), checkWin: () => { log.push("win"); } }));
vi.mock("./autocomplete", async (orig) => ({ ...(await orig<object>()), maybeAutoComplete: () => { log.push("auto"); } }));

import { onJokerButton, placeJoker } from "./jokers";

const badge = () => document.getElementById("jokerCount")!.textContent;
const armed = () => document.getElementById("jokerBtn")!.classList.contains("armed");
const hint = () => document.getElementById("hint")!.textContent;
const savedJokers = () => JSON.parse(readText(SAVE_KEY)!).jokersLeft;

beforeEach(() => {
  localStorage.clear();
  resetSpider();
  resetBoard();
  resetSettings();
  // Emptied in place, because the mocks hold on to this same array.
  log.length = 0;
  // An ad layer set by one test stays on window when the page body is replaced, and the test
  // without one depends on its absence.
  delete (window as { Ads?: unknown }).Ads;
  document.body.innerHTML = `<div id="board"></div><div id="hint"></div><button id="jokerBtn"><span id="jokerCount">🎬</span></button><button id="undoBtn"></button><span id="score"></span><span id="moves"></span><div id="stock"></div>`;
  // One column for each case: column 0 ends face up, column 1 face down, and column 2 is empty.
  spider.columns = cols(col("x", "K♠"), col("x"), []);
  // A fixed next id makes the placed joker findable as card 500, both in the state and on the
  // page.
  spider.nextId = 500;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the joker button", () => {
  it("does nothing while busy; with a joker in hand it arms, and pressed again disarms and keeps the joker", () => {
    spider.jokersLeft = 1;
    spider.busy = true;
    onJokerButton();
    expect([spider.jokerMode, hint()]).toEqual([false, ""]);
    spider.busy = false;
    onJokerButton();
    expect([spider.jokerMode, armed(), badge(), hint()]).toEqual([true, true, "1", "Joker: tap any top card to drop a wild Joker below it"]);
    onJokerButton();
    expect([spider.jokerMode, armed(), spider.jokersLeft, hint()]).toEqual([false, false, 1, "Tap a card to auto-move · drag to choose"]);
  });

  it.each([["en", "🎬 Watch ad for a Joker"], ["ko", "🎬 광고 보고 조커 받기"]])("with none in hand asks for a video (%s) and grants only in its reward callback, saved at once", (lang, toast) => {
    settings.lang = lang;
    let pay: (() => void) | null = null;
    // The callback is kept instead of called, so the test can look between the request and the
    // reward: still 0 jokers and not armed, then 1 and armed once pay runs.
    (window as { Ads?: unknown }).Ads = { rewarded: (cb: () => void) => { pay = cb; return true; } };
    onJokerButton();
    expect([spider.jokersLeft, spider.jokerMode, badge()]).toEqual([0, false, "🎬"]);
    expect(hint()).toBe(toast);
    pay!();
    expect([spider.jokersLeft, spider.jokerMode, armed(), badge()]).toEqual([1, true, true, "1"]);
    expect(savedJokers()).toBe(1);
  });

  it("without the ad layer the joker comes at once", () => {
    onJokerButton();
    expect([spider.jokersLeft, spider.jokerMode, savedJokers()]).toEqual([1, true, 1]);
  });
});

describe("placing a joker", () => {
  // This runs after the outer setup, so the joker in hand and the armed mode are not wiped by
  // resetSpider.
  beforeEach(() => {
    spider.jokersLeft = 1;
    spider.jokerMode = true;
  });

  it.each([[1, "a face-down end"], [2, "an empty column"]])("on column %i (%s) only repeats the prompt", (c) => {
    placeJoker(c);
    // A refused tap costs nothing: no history step, the joker still in hand and the mode still
    // armed for the next tap.
    expect([spider.columns[c].length > 1, spider.history.length, spider.jokerMode, spider.jokersLeft]).toEqual([false, 0, true, 1]);
    expect(hint()).toBe("Joker: tap any top card to drop a wild Joker below it");
  });

  it("appends a wild card, counts a move but not the score, books the joker, saves the count and runs the checks", () => {
    placeJoker(0);
    // Column 0 held a face-down card and the K♠, so the joker lands at index 2.
    const j = spider.columns[0][2];
    expect(j).toEqual({ rank: 0, suit: "★", up: true, id: 500, joker: true });
    expect([spider.moves, spider.score, spider.history.length]).toEqual([1, 500, 1]);
    expect([spider.jokersLeft, spider.jokerMode, armed(), badge(), hint()]).toEqual([0, false, false, "🎬", "Joker used!"]);
    // The booking waits for idle time, or for the next use of storage.
    flushWrites();
    // The order matters: sets are resolved before the win, auto-complete and game-over checks, and
    // the mission step comes last, from the delayed booking.
    expect(log).toEqual(["resolve", "win", "auto", "over", "mission jokers 1"]);
    // The record must hold the spent joker and the longer column together; with only one of them,
    // a resumed game would have a joker too many or too few.
    const rec = JSON.parse(readText(SAVE_KEY)!);
    expect([rec.jokersLeft, rec.columns[0].length, rec.columns[0][2].joker]).toEqual([0, 3, true]);
    expect(document.querySelector('#board .card[data-id="500"]')!.classList.contains("joker-pop")).toBe(true);
  });

  it("undo takes the joker off the board without giving it back", () => {
    placeJoker(0);
    undo();
    expect(spider.columns[0].some((c) => c.joker)).toBe(false);
    // The move count goes back from 1 to 0 with the board, while the joker count stays at 0: a
    // joker once placed is spent.
    expect([spider.jokersLeft, spider.moves]).toEqual([0, 0]);
  });
});
