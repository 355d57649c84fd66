/*
 * Checks which grid a key leads to and which art function supplies its picture. The comparisons
 * use identity, so a grid must be the very array of its table and not merely one with equal rows.
 * `foreignKey` lets keys outside the typed catalog be passed in.
 */
import { describe, it, expect } from "vitest";
import { kindArt } from "../art/cards";
import { speciesArt } from "../art/animals";
import { crownArt, emojiFxArt, heartArt, starArt } from "../art/fx-shapes";
import { COLLECTIBLE_KEYS } from "../base/collectibles";
import {
  PV_CASTLE, PV_CATHOUSE, PV_CATTOWER, PV_DECOR, PV_DOGHOUSE, PV_FLOWER, PV_HOUSE, PV_IGLOO, PV_STRUCT, PV_SUN, PV_TREE,
  gachaIcon, previewRows,
} from "./pv-art";
import { foreignKey } from "../test/keys";

describe("preview grids", () => {
  it.each<[string | number, readonly string[]]>([
    ["castle_roof", PV_CASTLE.castle_roof], ["tree_palm", PV_TREE.tree_palm], ["sun_star", PV_SUN.sun_star],
    ["well", PV_DECOR.well], ["house_navy", PV_HOUSE.house_navy], ["pond", PV_STRUCT.pond],
    ["flower_lv1", PV_FLOWER], ["flower_lv3", PV_FLOWER], ["doghouse", PV_DOGHOUSE], ["cattower", PV_CATTOWER],
    ["igloo", PV_IGLOO], ["cathouse", PV_CATHOUSE], ["flower_lv9", PV_CATHOUSE], ["well ", PV_CATHOUSE], [12, PV_CATHOUSE],
  ])("%j", (key, rows) => expect(previewRows(foreignKey(key))).toBe(rows));
});

// Each row names the art function that must answer, so a key that slipped through to the preview
// grids would fail here. Two heart keys share one picture.
describe("the picture of a collectible", () => {
  it.each<[string | number, () => string]>([
    [13, () => kindArt(13)], ["joker", () => kindArt("joker")], ["duckflock", () => kindArt("duckflock")],
    ["fox", () => speciesArt("fox")], ["chick", () => speciesArt("chick")],
    ["fwheart", heartArt], ["castle_heart", heartArt], ["fwstar", starArt], ["fwcrown", crownArt],
    ["fwdiamond", () => emojiFxArt("fwdiamond")], [7, () => kindArt(7)],
  ])("%j", (key, art) => expect(gachaIcon(foreignKey(key))).toBe(art()));

  it("gives each item its own preview and every key a picture", () => {
    expect(gachaIcon("bench")).not.toBe(gachaIcon("wagon"));
    // The cat box is also the fallback grid, so a pond equal to it would mean that the table
    // lookup had missed.
    expect(gachaIcon("pond")).not.toBe(gachaIcon("cathouse"));
    // Compares the list of keys without a picture rather than a count, so a failure names them.
    expect(COLLECTIBLE_KEYS.filter((k) => !gachaIcon(k))).toEqual([]);
  });
});
