/*
 * Checks which layer supplies a sprite override: the live map in localStorage, then the
 * SPRITE_OVERRIDES global, then none. Both layers are shared state that spriteOv reads anew on
 * each call, so they are reset before each test. Most cases put a distinct entry in the global, so
 * the result shows which layer answered.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { spriteOv, usableOverride, ovGrid } from "./sprite";
import { ASSET_KEYS } from "./asset-keys";
import { setStorageFailing } from "../base/storage";

const good = { grid: ["ab", "ba"], pal: { a: "#ff0000", b: "#00f" } };
const other = { grid: ["c"], pal: { c: "#00ff00" } };

describe("override layers", () => {
  beforeEach(() => {
    localStorage.clear();
    setStorageFailing(false);
    delete (globalThis as any).SPRITE_OVERRIDES;
  });

  it("lists the 58 keys the game reads", () => {
    expect(ASSET_KEYS).toHaveLength(58);
    expect(new Set(ASSET_KEYS).size).toBe(58);
  });

  it("takes live over committed over none, whole entry by entry", () => {
    // The live map has no "card:heart", so that key alone falls through; an entry's grid and
    // palette come from the same layer.
    (globalThis as any).SPRITE_OVERRIDES = { spider: other, "card:heart": other };
    localStorage.setItem("spider.sprites", JSON.stringify({ spider: good }));
    expect(spriteOv("spider")).toEqual(good);
    expect(spriteOv("card:heart")).toEqual(other);
    expect(spriteOv("card:club")).toBeUndefined();
  });

  it.each([
    ["not JSON", "{oops"],
    ["an array", "[1,2]"],
    ["a number", "7"],
  ])("treats a live map that is %s as empty", (_n, text) => {
    (globalThis as any).SPRITE_OVERRIDES = { spider: other };
    localStorage.setItem("spider.sprites", text);
    expect(spriteOv("spider")).toEqual(other);
  });

  it("falls through to the committed layer when storage throws", () => {
    (globalThis as any).SPRITE_OVERRIDES = { spider: other };
    setStorageFailing(true);
    expect(spriteOv("spider")).toEqual(other);
  });

  // The palette given as an array would pass the entry checks, since its key "0" is one character
  // and "#fff" is a colour; only the explicit array test rejects it.
  it.each([
    ["no pal", { grid: ["a"] }],
    ["empty grid", { grid: [], pal: {} }],
    ["grid of numbers", { grid: [1, 2], pal: {} }],
    ["empty first row", { grid: [""], pal: {} }],
    ["too tall", { grid: Array(65).fill("a"), pal: { a: "#fff" } }],
    ["too wide", { grid: ["a".repeat(65)], pal: { a: "#fff" } }],
    ["pal an array", { grid: ["a"], pal: ["#fff"] }],
    ["colour not hex", { grid: ["a"], pal: { a: "red" } }],
    ["colour script", { grid: ["a"], pal: { a: "url(javascript:x)" } }],
    ["long palette key", { grid: ["a"], pal: { ab: "#ffffff" } }],
  ])("ignores a broken live entry (%s) in favour of the next layer", (_n, entry) => {
    expect(usableOverride(entry)).toBe(false);
    (globalThis as any).SPRITE_OVERRIDES = { spider: other };
    localStorage.setItem("spider.sprites", JSON.stringify({ spider: entry }));
    expect(spriteOv("spider")).toEqual(other);
  });

  // 64 is the largest size allowed each way, and a palette colour that no cell uses (here b) does
  // no harm.
  it("accepts a 64 x 64 grid with short and long colour forms", () => {
    expect(usableOverride({ grid: Array(64).fill("a".repeat(64)), pal: { a: "#abc", b: "#A0B1C2" } })).toBe(true);
  });

  it("bakes the override instead of the built-in rows", () => {
    localStorage.setItem("spider.sprites", JSON.stringify({ spider: good }));
    // The override is 2 x 2 cells and bakes to 8 x 8 pixels, the built-in row to 4 x 4, so the
    // texts must differ.
    const withOv = ovGrid("spider", ["x"], () => "#000000");
    localStorage.removeItem("spider.sprites");
    const without = ovGrid("spider", ["x"], () => "#000000");
    expect(withOv).not.toBe(without);
  });
});
