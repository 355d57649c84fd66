/*
 * Pins the record that collectible gives for a key, and holds those records against the plain
 * lists and the village picture's anchors. The first group samples records from the families and
 * then checks that views such as GACHA_FX and ALWAYS_OWNED agree with them, order included. The
 * second group covers input that may not be a key: isCollectibleKey and collectible must agree on
 * any value in the table, and keyOfText must turn text back into the exact key.
 */
import { describe, it, expect } from "vitest";
import {
  ALWAYS_OWNED, COLLECTIBLE_KEYS, FW_FORCE_TYPE, GACHA_FX, GACHA_POOL, collectible, isCollectibleKey, keyOfText,
  type Collectible, type CollectibleKey, type KnownKey,
} from "./collectibles";
import { sceneAnchors } from "../village/scene-gen";

describe("the records", () => {
  // toEqual skips undefined properties, so a record may leave out `firework` or `anchor` instead
  // of setting it to undefined.
  it.each<[KnownKey, Omit<Collectible, "key">]>([
    [13, { family: "char", firework: undefined, anchor: undefined, alwaysOwned: true }],
    ["chick", { family: "char", firework: undefined, anchor: undefined, alwaysOwned: true }],
    ["fox", { family: "char", firework: undefined, anchor: undefined, alwaysOwned: false }],
    ["fwstar", { family: "fx", firework: "star", anchor: undefined, alwaysOwned: false }],
    ["fwclover", { family: "fx", firework: "fwclover", anchor: undefined, alwaysOwned: false }],
    ["castle_heart", { family: "castle", firework: undefined, anchor: undefined, alwaysOwned: false }],
    ["house_gold", { family: "house", firework: undefined, anchor: undefined, alwaysOwned: false }],
    ["house_navy", { family: "house", firework: undefined, anchor: "sceneNavyHouseX", alwaysOwned: false }],
    ["flower_lv1", { family: "flower", firework: undefined, anchor: undefined, alwaysOwned: false }],
    ["flower_lv3", { family: "flower", firework: undefined, anchor: "sceneFlowerX", alwaysOwned: false }],
    ["doghouse", { family: "struct", firework: undefined, anchor: "sceneDogX", alwaysOwned: false }],
    ["carrot", { family: "struct", firework: undefined, anchor: "sceneCarrotX", alwaysOwned: false }],
    ["wagon", { family: "decor", firework: undefined, anchor: "sceneWagonX", alwaysOwned: false }],
    ["sun_cool", { family: "sun", firework: undefined, anchor: undefined, alwaysOwned: false }],
  ])("%s", (key, want) => expect(collectible(key)).toEqual({ key, ...want }));

  it("gives a firework to the firework family alone, and the views agree with the records", () => {
    // The filter keeps the order of COLLECTIBLE_KEYS, so the comparison also fails if the
    // fireworks are listed in another order.
    const withFirework = COLLECTIBLE_KEYS.filter((k) => collectible(k).firework !== undefined);
    expect(withFirework).toEqual([...GACHA_FX]);
    expect(GACHA_FX.map((k) => FW_FORCE_TYPE[k])).toEqual(GACHA_FX.map((k) => collectible(k).firework));
    expect(ALWAYS_OWNED).toEqual([13, 12, 11, "joker", "duckflock", "chick"]);
    expect(GACHA_POOL).toEqual(COLLECTIBLE_KEYS);
  });

  it("names each of the village picture's anchors as exactly one item's", () => {
    const anchors = COLLECTIBLE_KEYS.flatMap((k) => collectible(k).anchor ?? []);
    expect(new Set(anchors).size).toBe(anchors.length);
    // Sorted lists must match both ways: an anchor that no item claims fails, and so does an item
    // naming an anchor the scene lacks.
    expect([...anchors].sort()).toEqual(Object.keys(sceneAnchors).sort());
  });
});

describe("telling a key", () => {
  // The number 13 is a key but the text "13" is not. As a property name ["fox"] would turn into
  // "fox", so a bare object lookup would wrongly accept it.
  it.each<[unknown, boolean]>([
    [13, true], ["fox", true], ["snowdrift", true], ["13", false], ["Fox", false], ["", false], [10, false],
    [null, false], [undefined, false], [{}, false], [["fox"], false],
  ])("%j is a collectible: %s", (x, yes) => {
    expect(isCollectibleKey(x)).toBe(yes);
    expect(collectible(x as CollectibleKey) !== undefined).toBe(yes);
  });

  // "13.0" must fail although it converts to the number 13: only a key's exact text counts.
  it.each<[string, KnownKey | undefined]>([
    ["13", 13], ["11", 11], ["fox", "fox"], ["fwheart", "fwheart"], ["13.0", undefined], ["joker ", undefined], ["", undefined],
  ])("the text %j names %j", (text, key) => expect(keyOfText(text)).toBe(key));

  it("reads every key back from its own text", () => {
    expect(COLLECTIBLE_KEYS.map((k) => keyOfText(String(k)))).toEqual([...COLLECTIBLE_KEYS]);
  });
});
