/*
 * Checks how the progress in localStorage is packed into one JSON text, and how such a text is
 * judged and written back. A snapshot goes through `readBlob`, which names the key it refuses, and
 * `applyBlob`, which answers "applied", "failed" or "empty". The tests share one localStorage,
 * emptied before each of them, and mostly compare its whole contents afterwards, so a stray write
 * shows as clearly as a missing one. The last group covers how a device's data is weighed: whether
 * it counts as progress of its own, and its short summary.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { applyBlob, hasOwnProgress, deviceData, makeBlob, readBlob, summarize, writeRestore } from "./cloud-save";
import { setStorageFailing } from "../base/storage";
import { savedGameText as savedGame } from "../test/saved-game";

/**
 * `v` is open to any value so that a case can pose as another format version; `t` stays 0, as in
 * what `makeBlob` writes.
 */
const blob = (data: Record<string, unknown>, v: unknown = 1) => JSON.stringify({ v, t: 0, data });
/**
 * Reads storage by index instead of by a list of known keys, so keys nobody expected are compared
 * too.
 */
const snapshotOf = () => Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((k) => [k, localStorage.getItem(k)]));

beforeEach(() => localStorage.clear());

describe("the blob", () => {
  // The keys are stored in another order than they come out: `spider.owned_v` goes in before
  // `spider.points` but follows it in the text. `spider.winsTotal` is stored as well and must stay
  // out.
  it("holds the listed keys in list order, then the milestone marks, and nothing else", () => {
    localStorage.setItem("spider.owned_v", "2");
    localStorage.setItem("spider.points", "120");
    expect(makeBlob()).toBe('{"v":1,"t":0,"data":{"spider.points":"120","spider.owned_v":"2"}}');
    localStorage.setItem("spider.winsTotal", "4");
    localStorage.setItem("spider.winRepeatClaimed", "2");
    localStorage.setItem("spider.ach_win10_claimed", "1");
    expect(Object.keys(JSON.parse(makeBlob()).data)).toEqual([
      "spider.points", "spider.owned_v", "spider.ach_win10_claimed", "spider.winRepeatClaimed",
    ]);
  });
});

describe("the tutorial flags", () => {
  it("travel both, as stored, and come back with a restore", () => {
    localStorage.setItem("spider.tutorialSeen_klondike", "1");
    localStorage.setItem("spider.tutorialSeen_spider", "1");
    const snap = makeBlob();
    expect(JSON.parse(snap).data).toEqual({ "spider.tutorialSeen_spider": "1", "spider.tutorialSeen_klondike": "1" });
    localStorage.clear();
    expect(applyBlob(snap)).toBe("applied");
    expect(snapshotOf()).toEqual({ "spider.tutorialSeen_spider": "1", "spider.tutorialSeen_klondike": "1" });
  });
});

describe("reading a snapshot", () => {
  // The copied column gets ids raised by 500, so its cards differ in id from those they repeat and
  // the refusal can't rest on equal ids there. The valid gold beside it shows that one bad key
  // spoils the whole snapshot.
  it("refuses a saved game no play can reach, as the table's own reader does", () => {
    const game = JSON.parse(savedGame(3));
    game.columns[9] = game.columns[0].map((c: { id: number }) => ({ ...c, id: c.id + 500 }));
    expect(readBlob(blob({ spider_save_v2: JSON.stringify(game), "spider.points": "5" }))).toEqual({ kind: "bad", key: "spider_save_v2" });
  });

  // The last column is the key `readBlob` must name, or "v" when the format version itself is
  // wrong or absent.
  it.each([
    ["format version 2", blob({ "spider.points": "5" }, 2), "v"],
    ["no format version", JSON.stringify({ data: { "spider.points": "5" } }), "v"],
    ["a number instead of text", blob({ "spider.points": 5 }), "spider.points"],
    ["negative gold", blob({ "spider.points": "-5" }), "spider.points"],
    ["gold that is not a whole number", blob({ "spider.points": "1e3" }), "spider.points"],
    ["a broken saved game", blob({ spider_save_v2: '{"columns":[[]]}' }), "spider_save_v2"],
    ["a won saved game", blob({ spider_save_v2: '{"columns":[[],[],[],[],[],[],[],[],[],[]],"completedSets":8}' }), "spider_save_v2"],
    ["an owned list with an unknown key", blob({ "spider.owned": '["cat","unicorn"]', "spider.owned_v": "2" }), "spider.owned"],
    ["an owned list that is a record", blob({ "spider.owned": '{"cat":1}', "spider.owned_v": "2" }), "spider.owned"],
    ["an excluded list that is not JSON", blob({ "spider.setExcluded": "[cat" }), "spider.setExcluded"],
    ["settings that are a list", blob({ "spider.settings": "[]" }), "spider.settings"],
    ["settings with a volume in text", blob({ "spider.settings": '{"musicVol":"loud"}' }), "spider.settings"],
    ["a sprite entry without a palette", blob({ "spider.sprites": '{"card:back":{"grid":["a"]}}' }), "spider.sprites"],
    ["a claimed mark other than 1", blob({ "spider.ach_win10_claimed": "yes" }), "spider.ach_win10_claimed"],
    ["a repeat count that is not a number", blob({ "spider.setsRepeatClaimed": "two" }), "spider.setsRepeatClaimed"],
  ])("refuses %s and writes nothing", (_n, snap, key) => {
    // Gold already on the device reveals a refused snapshot that still wrote something: 40 must
    // survive all of these cases.
    localStorage.setItem("spider.points", "40");
    expect(readBlob(snap)).toEqual({ kind: "bad", key });
    expect(applyBlob(snap)).toBe("failed");
    expect(snapshotOf()).toEqual({ "spider.points": "40" });
  });

  // A number under an unknown key is dropped without harm, while the same under a known key
  // refuses the snapshot. The last column is what must be written: the first row turns the stored
  // 40 into 5, the others bring no gold and leave 40 standing.
  it.each([
    ["keys this build does not know", { "spider.points": "5", "spider.lang": "en", "spider.newThing": "{}", __proto__x: "1" }, { "spider.points": "5" }],
    ["an unknown key holding no text", { "spider.owned": '["cat"]', "spider.owned_v": "2", "spider.later": 7 }, { "spider.owned": '["cat"]', "spider.owned_v": "2" }],
    ["an owned list without its format mark", { "spider.owned": '["cat"]' }, { "spider.owned": '["cat"]' }],
    ["an owned format this build does not know", { "spider.owned": '["cat"]', "spider.owned_v": "3" }, { "spider.owned": '["cat"]', "spider.owned_v": "3" }],
  ])("takes a snapshot with %s, writing only what it knows", (_n, data, written) => {
    localStorage.setItem("spider.points", "40");
    expect(applyBlob(blob(data))).toBe("applied");
    expect(snapshotOf()).toEqual({ "spider.points": "40", ...written });
  });

  // Without a usable `data` record the answer is "empty", not "bad"; a snapshot that has data but
  // lacks its version is refused instead.
  it.each([
    ["not JSON", "{oops"],
    ["JSON without data", '{"v":1,"t":0}'],
    ["data that is a list", '{"v":1,"data":[]}'],
    ["a bare text", '"hello"'],
  ])("takes %s for an empty slot", (_n, snap) => {
    expect(readBlob(snap)).toEqual({ kind: "empty" });
    expect(applyBlob(snap)).toBe("empty");
  });

  // The two repeat counts test both directions: 4 here against 2 in the snapshot keeps 4, and 1
  // against 3 takes 3. Gold is simply replaced, 3 by 950, and a mark claimed only on this device
  // stays.
  it("writes a whole valid snapshot, adds claimed marks and keeps the larger repeat count", () => {
    const game = savedGame(12);
    localStorage.setItem("spider.points", "3");
    localStorage.setItem("spider.ach_collect5_claimed", "1");
    localStorage.setItem("spider.setsRepeatClaimed", "4");
    localStorage.setItem("spider.winRepeatClaimed", "1");
    const data = {
      spider_save_v2: game, "spider.points": "950", "spider.owned": '[13,"cat","tree_apple","fwheart"]',
      "spider.setExcluded": '["cat"]', "spider.settings": '{"lang":"ko","sv":6}', "spider.owned_v": "2",
      "spider.sprites": '{"card:back":{"grid":["ab"],"pal":{"a":"#000","b":"#fff"}}}',
      "spider.ach_win10_claimed": "1", "spider.setsRepeatClaimed": "2", "spider.winRepeatClaimed": "3",
    };
    expect(applyBlob(blob(data))).toBe("applied");
    expect(snapshotOf()).toEqual({ ...data, "spider.ach_collect5_claimed": "1", "spider.setsRepeatClaimed": "4" });
  });

  it("puts every key back when storage gives out part-way", () => {
    localStorage.setItem("spider.points", "300");
    const before = snapshotOf();
    let writes = 0;
    const setItem = localStorage.setItem;
    const swap = (value: unknown) => Object.defineProperty(localStorage, "setItem", { configurable: true, writable: true, value });
    // Just the third write throws; later ones pass, so the old values can be put back.
    swap((k: string, v: string) => {
      if (++writes === 3) throw new Error("QuotaExceededError");
      setItem(k, v);
    });
    try {
      expect(writeRestore({ "spider.points": "5", "spider.owned": "[]", "spider.owned_v": "2", "spider.settings": "{}" })).toBe(false);
    } finally {
      swap(setItem);
    }
    // A fourth write alone would also come from carrying on past the failure, so the stored
    // contents are compared as well.
    expect(writes).toBeGreaterThan(3);
    expect(snapshotOf()).toEqual(before);
  });

  // The snapshot is valid here, so "failed" covers refused storage as well as refused content.
  it("reports a failure when storage refuses every write", () => {
    setStorageFailing(true);
    expect(applyBlob(blob({ "spider.points": "5" }))).toBe("failed");
  });
});

describe("the device's own progress", () => {
  // Saved games are given as functions, so they are built when their case runs, not while the
  // table is set up.
  it.each([
    ["nothing stored", {}, false],
    ["the fresh deal of a start", { spider_save_v2: () => savedGame(0) }, false],
    ["gold", { "spider.points": "1" }, true],
    ["a drawn collectible", { "spider.owned": '["cat"]', "spider.owned_v": "2" }, true],
    ["only the six owned from the start", { "spider.owned": '[13,12,11,"joker","duckflock","chick"]', "spider.owned_v": "2" }, false],
    ["a lifetime record", { "spider.lossesTotal": "1" }, true],
    ["a game with a move made", { spider_save_v2: () => savedGame(1) }, true],
  ])("%s: %s", (_n, stored, want) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, typeof v === "function" ? v() : v);
    expect(hasOwnProgress(deviceData())).toBe(want);
  });

  it("sums up a side as gold, collectibles owned and whether a game is under way", () => {
    // Collectibles come to 8: the six owned from the start plus cat and dog. 13 is already among
    // the six, and the unknown "unicorn" adds nothing.
    expect(summarize({ "spider.points": "250", "spider.owned": '["cat","dog",13,"unicorn"]', spider_save_v2: savedGame(4) })).toEqual({ gold: 250, collectibles: 8, gameOn: true });
    expect(summarize({})).toEqual({ gold: 0, collectibles: 6, gameOn: false });
  });
});
