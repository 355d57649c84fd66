/*
 * Loads the collection from prepared storage and compares the sets in memory, and what storage
 * holds afterwards, with what is expected. The cases centre on damaged or older data: a readable
 * list must survive whatever its version mark says.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { setStorageFailing } from "./storage";
import { owned, setExcluded, loadCollection, ownedShown } from "./owned";

/**
 * Owned whatever storage holds. Stored keys are added first, so they come before these in the
 * expected order.
 */
const FRESH = [13, 12, 11, "joker", "duckflock", "chick"];

beforeEach(() => localStorage.clear());

/**
 * Spreading a set keeps insertion order, so the comparisons check order as well as content.
 */
function load(store: Record<string, string>): { owned: unknown[]; excluded: unknown[]; stored: (string | null)[] } {
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  loadCollection();
  return { owned: [...owned], excluded: [...setExcluded], stored: [localStorage.getItem("spider.owned"), localStorage.getItem("spider.owned_v")] };
}

describe("loading the owned and switched-off sets", () => {
  it.each([
    ["fresh storage", {}, FRESH, ["[]", "2"]],
    ["version 2", { "spider.owned_v": "2", "spider.owned": '["fox",13]' }, ["fox", ...FRESH], ['["fox",13]', "2"]],
    ["a lost version mark keeps a readable list", { "spider.owned": '["fox","pond"]' }, ["fox", "pond", ...FRESH], ['["fox","pond"]', "2"]],
    ["a lost version mark and an unreadable list", { "spider.owned": "{oops" }, FRESH, ["[]", "2"]],
    ...[" 2", "2.0", "3", "", "1"].map((v) => [`the mark "${v}" keeps the list as it is`, { "spider.owned_v": v, "spider.owned": '["fox"]' }, ["fox", ...FRESH], ['["fox"]', v]] as const),
    ["unknown entries and the face cards as text are left out", { "spider.owned_v": "2", "spider.owned": '["fox","13",{"a":1},"nope",7]' }, ["fox", ...FRESH], null],
  ] as const)("%s", (_n, store, want, stored) => {
    const r = load(store);
    expect(r.owned).toEqual(want);
    // A null in the table means the case makes no claim about storage.
    if (stored) expect(r.stored).toEqual(stored);
  });

  it.each([
    ["a list of keys", '["pond",12]', ["pond", 12]],
    ["not a list", '{"pond":true}', []],
    ["not JSON", "pond", []],
  ])("the switched-off list from %s", (_n, text, want) => {
    // No version mark is involved here: anything unreadable simply switches nothing off.
    expect(load({ "spider.setExcluded": text }).excluded).toEqual(want);
  });

  it("a failing storage leaves the always-owned set, and a switched-off key is owned but not shown", () => {
    setStorageFailing(true);
    loadCollection();
    expect([...owned]).toEqual(FRESH);
    // Put back at once, since the failing state is not reset by the hook.
    setStorageFailing(false);
    setExcluded.add(12);
    // 12 is owned but switched off, 13 is owned and on, and "fox" was never owned.
    expect([ownedShown(12), ownedShown(13), ownedShown("fox")]).toEqual([false, true, false]);
  });
});
