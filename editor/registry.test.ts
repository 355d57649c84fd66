/*
 * Checks the sprite registry from three sides: the game's real art source, small made-up source
 * texts, and the stored overrides. The real source is read once and shared by the first group,
 * which compares its keys, labels and palettes with what the game uses. That group also bakes the
 * game's pictures with and without overrides and compares the results. The last two groups do
 * without the real source: one feeds short texts to the reader, the other works on localStorage
 * and a global map. Storage outlives a single test, so the tests that use it clear it themselves.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { resolve } from "node:path";
import { artSourceText } from "./art-source";
import { readRegistry, isApplyable, parsePal, looksGrid, getOvr, writeOverride, overrideFor, OVR_KEY, type AssetEntry } from "./registry";
import { ASSET_KEYS } from "../art/asset-keys";
import { SPECIES_KEYS } from "../base/collectibles";

const ROOT = resolve(import.meta.dirname, "..");
const source = artSourceText(ROOT);
/**
 * Each call fills a new map, so entries found in one text cannot turn up in the result of another.
 */
const read = (text: string) => readRegistry(text, new Map<string, AssetEntry>());

describe("registry over the game's art source", () => {
  // Read while the tests are being collected, not inside one of them; the tests of this group
  // share the result and must not change it.
  const reg = read(source);
  const keys = [...reg.keys()];

  it("lists the game's sprites in the list's order, under the keys the game reads", () => {
    const expected = [
      "gift", "duck", "duckling", ...SPECIES_KEYS.map((k) => "animal:" + k),
      "animal:frog_dry", "animal:frog_raft", "kick:taekwondo", "hattip:gentleman", "g:heart", "g:crown", "g:fw",
      ...["restart", "hint", "undo", "back", "trophy", "chart", "cart", "heart", "share", "gear", "globe", "speaker",
        "vibrate", "bell", "check", "orient", "noentry", "medal", "cloud", "target", "chat", "scroll", "lock", "coin"].map((n) => "ui:icon_" + n),
      "card:art_j", "card:art_q", "card:art_k", "card:spade", "card:heart", "card:club", "card:diamond", "spider",
    ];
    // Other sprites may sit between these as the game grows; these keep their order.
    expect(keys.filter((k) => expected.includes(k))).toEqual(expected);
    // Only its presence is checked; its place among the other sprites is left open.
    expect(keys).toContain("g:cat");
  });

  it.each([
    ["gift", "🎁 선물상자"], ["duck", "🦆 엄마오리"], ["duckling", "🐤 새끼오리"], ["animal:rabbit", "당근토끼 (rabbit)"],
    ["animal:pirate", "해적 (pirate)"], ["animal:frog_dry", "FROG DRY"], ["hattip:gentleman", "GENTLEMAN HATTIP"],
    ["g:cat", "CAT"], ["ui:icon_restart", "🔧 RESTART"], ["card:art_q", "🂭 여왕(Q)"], ["card:diamond", "♦ 다이아몬드"], ["spider", "🕷 거미"],
  ])("%s reads %s", (key, label) => {
    expect(reg.get(key)?.label).toBe(label);
  });

  it("every key the game reads and the source declares is applyable; nothing else is", () => {
    // The key is compared along with the flag, so that a failure names the sprite concerned.
    for (const k of keys) expect([k, isApplyable(k)]).toEqual([k, ASSET_KEYS.includes(k)]);
    expect(keys.filter(isApplyable)).toHaveLength(keys.filter((k) => ASSET_KEYS.includes(k)).length);
    expect(["animal:frog_raft", "kick:taekwondo", "g:cat", "card:spade", "gift", "ui:icon_back"].every(isApplyable)).toBe(true);
    expect(["g:fw", "ui:icon_trophy", "ui:icon_coin", "g:frog_dry"].some(isApplyable)).toBe(false);
  });

  it("opens the coin in its own colours and the other icons in the shared palette", () => {
    expect(reg.get("ui:icon_coin")?.pal).toEqual({ C: "#ffd24a", E: "#cf971c", H: "#ffe98a" });
    // Gear and gift are compared with each other and not with fixed colours, so the shared palette
    // may change without touching this test.
    expect(reg.get("ui:icon_gear")?.pal).toEqual(reg.get("gift")?.pal);
  });

  // Bakes every applyable sprite the way the game does, on fresh modules so no memo survives.
  async function bakeGame(): Promise<Record<string, string>> {
    vi.resetModules();
    const cards = await import("../art/cards");
    const animals = await import("../art/animals");
    const icons = await import("../art/icons");
    const fx = await import("../art/fx-shapes");
    const cat = await import("../art/cat-art");
    const props = await import("../village/villager-art");
    // Has to run before animalImages is read below, since the species pictures are taken from that
    // table and not from a function call.
    animals.bakeSpecies();
    const icon = (n: string, rows: readonly string[]) => icons.uiSrc("ui:icon_" + n, n, rows);
    return {
      "card:art_j": cards.faceArt(11), "card:art_q": cards.faceArt(12), "card:art_k": cards.faceArt(13),
      "card:spade": cards.suitArt("♠"), "card:heart": cards.suitArt("♥"), "card:club": cards.suitArt("♣"), "card:diamond": cards.suitArt("♦"),
      spider: cards.spiderArt(),
      ...Object.fromEntries(SPECIES_KEYS.map((k) => ["animal:" + k, animals.animalImages[k]])),
      "animal:frog_dry": animals.frogDryArt(), "animal:frog_raft": animals.frogRaftArt(),
      "kick:taekwondo": animals.taekwondoKickArt(), "hattip:gentleman": animals.gentlemanHatTipArt(),
      duck: animals.duckArt(), duckling: animals.ducklingArt(), gift: icons.giftSrc(),
      "ui:icon_restart": icon("restart", icons.ICON_RESTART), "ui:icon_hint": icon("hint", icons.ICON_HINT),
      "ui:icon_undo": icon("undo", icons.ICON_UNDO), "ui:icon_gear": icon("gear", icons.ICON_GEAR), "ui:icon_back": icon("back", icons.ICON_BACK),
      "g:heart": fx.heartArt(), "g:crown": fx.crownArt(), "g:cat": cat.catArt(),
      "g:chute": props.chuteArt(), "g:dizzy": props.dizzyArt(), "g:z": props.zGlyph(), "g:flame": props.flameArt(),
      "g:lampglow": props.lampGlowArt(), "g:smoke": props.smokeArt(),
      "g:ball": props.ballArt(props.BALL_PAL.X), "g:telescope": props.telescopeArt(), "g:pebble": props.pebbleArt(), "g:wishcoin": props.wishCoinArt(),
    };
  }

  it("an unedited sprite applied to the game leaves its picture exactly as built in", async () => {
    localStorage.clear();
    // Baked while the storage is empty, so these pictures show the built-in art and serve as the
    // reference.
    const builtIn = await bakeGame();
    const applyable = keys.filter(isApplyable);
    // Guards the comparison below. A key missing from bakeGame would be undefined in both results,
    // count as equal and pass unnoticed.
    expect(applyable.filter((k) => !(k in builtIn))).toEqual([]);
    const live: Record<string, AssetEntry> = {};
    for (const k of applyable) live[k] = reg.get(k)!;
    // Every applyable sprite is stored as its own override, just as the reader found it, so any
    // difference afterwards comes from reading or applying and not from an edit.
    localStorage.setItem(OVR_KEY, JSON.stringify(live));
    const overridden = await bakeGame();
    const differs = applyable.filter((k) => overridden[k] !== builtIn[k]);
    // Cleared before the assertion, so that a failure does not leave the overrides behind for
    // later tests.
    localStorage.clear();
    expect(differs).toEqual([]);
    // The override really is in force: a changed entry changes the picture.
    localStorage.setItem(OVR_KEY, JSON.stringify({ "card:spade": { grid: reg.get("card:spade")!.grid, pal: { X: "#ff6b9d" } } }));
    // Without this step the test would also pass if the game ignored overrides altogether.
    expect((await bakeGame())["card:spade"]).not.toBe(builtIn["card:spade"]);
    localStorage.clear();
  });
});

describe("registry reader", () => {
  // The first three texts yield nothing: a single row, rows of unequal length, and a row with a
  // character that is not allowed. The next ones show where colours come from: a palette of the
  // same name, as X_PAL for X_ROWS, or the shared icon palette. The short colour #000 is expected
  // as #000000. An error page served in place of the source must give an empty registry and not
  // throw.
  it.each([
    [`const WISHCOIN_ROWS = ["ABC"];`, []],
    [`const A_ROWS = ["AB", "A"];`, []],
    [`const A_ROWS = ["A-", "AB"];`, []],
    [`const TWO_ROWS = ["AB", "BA"];`, [["g:two", "TWO", { A: "#ff6b9d", B: "#ffe24d" }]]],
    [`const X_PAL = { A: "#000" };\nconst X_ROWS = [\n  "A.",\n  ".A",\n];`, [["g:x", "X", { A: "#000000" }]]],
    [`const ICON_PAL = { A: "#111111" };\nconst ICON_DOT = ["A.", ".A"];\nconst ICON_GIFT = ["AA", "AA"];`,
      [["gift", "🎁 선물상자", { A: "#111111" }], ["ui:icon_dot", "🔧 DOT", { A: "#111111" }]]],
    [`export const PAL = {\n  A: "#010101",\n  B: "#020202",\n};\nconst ART_K = ["AB", "BA"];\nconst SPADE = [".X", "XX"];\nconst SUIT_COLOR: R = { "♠": "#1a1a1a" };`,
      [["card:art_k", "🂮 왕(K)", { A: "#010101", B: "#020202" }], ["card:spade", "♠ 스페이드", { X: "#1a1a1a" }]]],
    [`<!doctype html><h1>404 Not Found</h1>`, []],
  ])("reads %j", (text, entries) => {
    // The map is spread into a list, so the order of the entries is checked as well as their
    // content.
    expect([...read(text)].map(([k, e]) => [k, e.label, e.pal])).toEqual(entries);
  });

  it("reads species records with a comment before the rows; a key met twice keeps its place, takes the later record", () => {
    const rec = (key: string, ko: string, col: string) =>
      `{ key: "${key}", ko: "${ko}", en: "x", emo: ["🥕"],\n  pal: { B: "${col}" },\n  // a note\n  rows: [\n "B.", ".B",\n ],\n},`;
    const reg = read(rec("fox", "여우", "#111111") + rec("owl", "부엉이", "#222222") + rec("fox", "새여우", "#333333"));
    // fox stays first although its valid record is the third one: a map keeps a key's original
    // position when its value is replaced.
    expect([...reg].map(([k, e]) => [k, e.label, e.pal.B])).toEqual([["animal:fox", "새여우 (fox)", "#333333"], ["animal:owl", "부엉이 (owl)", "#222222"]]);
  });

  it("parses bare, quoted and long keys, drops what is not a colour", () => {
    // Four cases in one text: #fff is widened to #ffffff, a quoted key reads like a bare one, the
    // long key body ends up under its last letter y, and Z is dropped because #12345 has only five
    // digits.
    expect(parsePal(`{a:'#fff',"B":"#00ff00", body: "#123456", Z: "#12345"}`)).toEqual({ a: "#ffffff", B: "#00ff00", y: "#123456" });
    // In order: two equal rows pass; a single row, rows one character wide, rows of unequal length
    // and a row with a space in it do not.
    expect([looksGrid(["ab", "cd"]), looksGrid(["ab"]), looksGrid(["a", "b"]), looksGrid(["ab", "c"]), looksGrid(["a b", "cde"])]).toEqual([true, false, false, false, false]);
  });
});

describe("override maps", () => {
  const sprite = (c: string) => ({ grid: ["AA", "AA"], pal: { A: c } });
  // Overrides come from two places, the live map in storage and the committed map on the global
  // object. Both are emptied, or one test's sprites would appear in the next.
  beforeEach(() => {
    localStorage.clear();
    delete (globalThis as { SPRITE_OVERRIDES?: unknown }).SPRITE_OVERRIDES;
  });

  it("writes only the live map's own entries; the committed map stays out of it", () => {
    (globalThis as { SPRITE_OVERRIDES?: unknown }).SPRITE_OVERRIDES = { spider: sprite("#111111") };
    expect(writeOverride("gift", sprite("#222222"))).toBe(true);
    expect(JSON.parse(localStorage.getItem(OVR_KEY)!)).toEqual({ gift: sprite("#222222") });
    // The merged view lists committed keys before live ones, while the stored text checked above
    // holds gift alone.
    expect(Object.keys(getOvr())).toEqual(["spider", "gift"]);
    // Unapplying a committed key leaves it in force; the live map has nothing to remove.
    writeOverride("spider", null);
    expect(overrideFor("spider")).toEqual(sprite("#111111"));
    // For the same key the live entry wins over the committed one; removing it brings the
    // committed sprite back.
    writeOverride("spider", sprite("#333333"));
    expect(overrideFor("spider")).toEqual(sprite("#333333"));
    writeOverride("spider", null);
    expect(overrideFor("spider")).toEqual(sprite("#111111"));
  });

  it("keeps other live entries as stored and reads unreadable text as empty", () => {
    // The duck entry is not a usable sprite. Writing another key must hand it through unchanged,
    // yet looking it up gives undefined.
    localStorage.setItem(OVR_KEY, JSON.stringify({ duck: { odd: 1 } }));
    writeOverride("gift", sprite("#222222"));
    expect(JSON.parse(localStorage.getItem(OVR_KEY)!)).toEqual({ duck: { odd: 1 }, gift: sprite("#222222") });
    expect(overrideFor("duck")).toBeUndefined();
    // The first text is not JSON at all. The other three parse, but to an array, null and a
    // string, and have to be turned down as maps too.
    for (const bad of ["{not json", "[1,2]", "null", '"text"']) {
      localStorage.setItem(OVR_KEY, bad);
      expect(getOvr()).toEqual({});
    }
  });
});
