/*
 * Checks the collectible lists, the partner map, the draw pool and the name lookup against fixed
 * counts and sample keys. The lists and maps are built once at import, while drawablePool and
 * gName read the shared owned set and settings at each call. That is why tests change those two
 * directly and the setup resets them before each case.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { ANIMAL_SPECS } from "../art/animals";
import { settings, resetSettings } from "../base/settings";
import { tx } from "../base/i18n";
import { owned, loadCollection } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import {
  GACHA_POOL, GACHA_CATS, GACHA_CHARS, GACHA_SCENE, CARD_PARTNERS, CARD_PARTNER_PAIRS, GACHA_NAME, NAME_LANGS,
  buildPartners, drawablePool, gName, isSceneKey,
} from "./catalog";

beforeEach(() => {
  // Storage is emptied before loadCollection reads it, so each test starts from a fresh device's
  // collection.
  localStorage.clear();
  resetSettings();
  loadCollection();
});

describe("the catalog's lists", () => {
  it("holds 87 distinct keys, the face cards as numbers, and the grid covers the same keys in its own order", () => {
    // The 87 are 33 characters, 43 scene items and 11 fireworks and castle parts.
    expect(GACHA_POOL).toHaveLength(87);
    expect(new Set(GACHA_POOL).size).toBe(87);
    expect(GACHA_POOL.slice(0, 3)).toEqual([13, 12, 11]);
    expect(GACHA_CHARS).toHaveLength(33);
    expect(GACHA_SCENE).toHaveLength(43);
    const grid = GACHA_CATS.flatMap((c) => c.items);
    // Both sides are sorted because the grid shows fireworks near its end and the pool has them
    // right after the characters. A key listed twice in the grid would still fail here.
    expect([...grid].sort()).toEqual([...GACHA_POOL].sort());
    expect(GACHA_CATS.map((c) => tx(c.label))).toEqual(["Characters", "Castle", "Trees", "Houses", "Flowers", "Sun", "Decor", "Fireworks", "Backgrounds"]);
  });

  // castle_heart counts although GACHA_SCENE leaves the castle out, because isSceneKey joins both
  // lists.
  it.each<[CollectibleKey, boolean]>([["castle_heart", true], ["tree_palm", true], ["sun_cool", true], ["snowdrift", true], ["fwstar", false], ["fox", false], [13, false]])(
    "%s is a scene item: %s", (k, scene) => expect(isSceneKey(k)).toBe(scene),
  );
});

describe("partners", () => {
  // A partner list follows the order of the pairs: 11 meets tree_maple before spider, so they come
  // in that order.
  it.each<[CollectibleKey, CollectibleKey[] | undefined]>([
    [11, ["tree_maple", "spider"]],
    ["tree_maple", ["hamster", 11]],
    ["cat", ["tree_lavender", "cattower", "cathouse"]],
    ["penguin", ["igloo", "snowdrift", "tree_snowpine"]],
    ["fountain", ["pig", "raccoon"]],
    ["fwcrown", [13]],
    ["duckflock", undefined],
    ["sun_cool", undefined],
  ])("%s → %j", (k, partners) => expect(CARD_PARTNERS.get(k)).toEqual(partners));

  it("holds 62 keys built from 39 pairs, each pair listed both ways", () => {
    expect(CARD_PARTNER_PAIRS).toHaveLength(39);
    // 39 pairs have 78 ends; 16 of them repeat a key already in the map, which leaves 62.
    expect(CARD_PARTNERS.size).toBe(62);
    expect(buildPartners([["a", "b"], ["a", "c"], ["c", "b"]])).toEqual(new Map([["a", ["b", "c"]], ["b", ["a", "c"]], ["c", ["a", "b"]]]));
  });
});

describe("the draw pool", () => {
  it("is every unowned key in pool order: 81 on a fresh start, none once all are owned", () => {
    const fresh = drawablePool();
    expect(fresh).toHaveLength(81);
    expect(new Set(fresh).size).toBe(81);
    expect(fresh).not.toContain("chick");
    expect(fresh).not.toContain("duckflock");
    // Filtering the pool by the fresh keys yields pool order, so equality proves the order as well
    // as the content.
    expect(fresh).toEqual(GACHA_POOL.filter((k) => fresh.includes(k)));
    // This changes only the set in memory; the next call sees it and drops from 81 to 80.
    owned.add("fox");
    expect(drawablePool()).toHaveLength(80);
    for (const k of GACHA_POOL) owned.add(k);
    expect(drawablePool()).toEqual([]);
  });
});

describe("names", () => {
  it("adds every species' names in all sixteen codes", () => {
    for (const s of ANIMAL_SPECS) {
      expect(NAME_LANGS.map((c) => GACHA_NAME[s.key][c])).toEqual(NAME_LANGS.map((c) => s[c]));
    }
  });

  // The last two rows cover the fallbacks: an unknown language gives the English name, and a key
  // without a row gives the key itself.
  it.each([
    ["en", "fox", "Sly Fox"],
    ["ja", 13, "キング"],
    ["ko", 11, "잭"],
    ["zh-Hant", 13, "國王"],
    ["xx", "pond", "Pond"],
    ["en", "no_such_key", "no_such_key"],
  ] as const)("in %s, %s reads %s", (lang, key, name) => {
    if (key === "fox") expect(ANIMAL_SPECS.find((s) => s.key === "fox")!.en).toBe(name);
    settings.lang = lang;
    expect(gName(key)).toBe(name);
  });
});
