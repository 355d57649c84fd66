/*
 * Checks the card art module in three layers: the grids as data, the baking and caching of images,
 * and the routing from a kind to a picture. Most expected pictures are baked with gridPNG from a
 * named grid and palette, while art from the animal and cat modules is replaced by marker strings
 * that tell which function answered. The art caches live as long as the module and read overrides
 * only when they bake, so each test starts with empty storage and empty caches.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  PAL, ART_J, ART_Q, ART_K, SPADE, HEART, CLUB, DIAMOND, SPIDER, SPIDER_PAL, JOKER, JOKER_PAL, DOG, DOG_PAL,
  SLEEP_GRID, faceArt, suitArt, spiderArt, jokerArt, dogArt, sleepArt, klondikeIconArt, kindArt, resetCardArt,
} from "./cards";
import { gridPNG, palFn } from "./sprite";
import { bakedSize } from "../test/bake";
import { catArt } from "./cat-art";

// Other art modules answer with markers, so each routing rule shows which one it took.
vi.mock("./animals", () => {
  // The frog's marker here differs from the one frogArt gives, so a kindArt that looked the frog
  // up as a species would show.
  const animalImages: Record<string, string> = { rabbit: "img:rabbit", frog: "img:frog-species" };
  return {
    animalImages,
    // The bake at first use; this one knows the bear only.
    speciesArt: (k: string) => {
      // The bear's entry appears only once speciesArt is asked for it, so reading animalImages
      // directly would miss it. A name such as "owl" stays undefined, which sends kindArt on to
      // the king.
      if (k === "bear") animalImages.bear = "img:bear";
      return animalImages[k];
    },
    duckArt: () => "img:duck",
    ducklingArt: () => "img:duckling",
    frogArt: () => "img:frog",
  };
});
// A vi.fn rather than a plain function, so one test can make a single call throw.
vi.mock("./cat-art", () => ({ catArt: vi.fn(() => "img:cat") }));

const rows = (g: readonly (string | readonly string[])[]) => g.map((r) => (typeof r === "string" ? r : r.join("")));
const mirrored = (g: readonly string[]) => g.every((r) => [...r].reverse().join("") === r);
/**
 * Dots are the empty cells and are dropped, leaving the distinct colour codes a grid uses.
 */
const codes = (g: readonly string[]) => new Set(g.join("").replace(/\./g, ""));

/**
 * The spies call through, so real images are still baked while they count.
 */
function countBakes(run: () => void): number {
  // Bakes are counted by their encodes: the file's text, or the canvas's for a grid of many colours.
  const text = vi.spyOn(globalThis, "btoa");
  const canvas = vi.spyOn(HTMLCanvasElement.prototype, "toDataURL");
  try {
    run();
    // The sum is worked out before the finally block restores the spies, and the restore happens
    // even when run throws.
    return text.mock.calls.length + canvas.mock.calls.length;
  } finally {
    text.mockRestore();
    canvas.mockRestore();
  }
}

// Clearing the caches alone would not do: the next bake would read an override left behind by an
// earlier test.
beforeEach(() => {
  localStorage.clear();
  delete (globalThis as any).SPRITE_OVERRIDES;
  resetCardArt();
});

describe("grids", () => {
  // Columns are name, grid, width, height, whether it mirrors, the codes it draws, and its
  // palette. The three faces share PAL but each uses only part of it, the jack 7 of its 12 codes.
  // Pips are coloured by suit instead of by a palette, so theirs has the one code X.
  it.each([
    ["ART_J", ART_J, 11, 14, true, "FVSEPBY", PAL],
    ["ART_Q", ART_Q, 11, 14, true, "CGYSEPNW", PAL],
    ["ART_K", ART_K, 11, 14, true, "CGSEPWR", PAL],
    ["SPADE", SPADE, 11, 10, true, "X", { X: "#000000" }],
    ["HEART", HEART, 11, 9, true, "X", { X: "#000000" }],
    ["CLUB", CLUB, 11, 9, true, "X", { X: "#000000" }],
    ["DIAMOND", DIAMOND, 11, 11, true, "X", { X: "#000000" }],
    ["SPIDER", SPIDER, 13, 10, true, "BPWMK", SPIDER_PAL],
    ["JOKER", JOKER, 11, 14, false, "VCSEPRY", JOKER_PAL],
    ["DOG", DOG, 11, 14, true, "DdWEP", DOG_PAL],
  ])("%s is %i x %i, mirrored as drawn, in exactly its codes", (_n, grid, w, h, sym, want, pal) => {
    const g = rows(grid);
    expect(g).toHaveLength(h);
    for (const r of g) expect(r).toHaveLength(w);
    expect(mirrored(g)).toBe(sym);
    // Both sides are sorted, so order does not matter, but a stray code fails as surely as one
    // that is no longer drawn.
    expect([...codes(g)].sort().join("")).toBe([...want].sort().join(""));
    for (const c of codes(g)) expect(pal).toHaveProperty(c);
  });

  it("keeps every palette colour in #rrggbb form", () => {
    for (const pal of [PAL, SPIDER_PAL, JOKER_PAL, DOG_PAL]) {
      // The pattern takes lower-case digits only, so "#FFF" or "#FFCF2E" would fail.
      for (const c of Object.values(pal)) expect(c).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe("sleep frames", () => {
  // kind, awake grid, the rows that may change, the row that holds the dashes, the eye code
  it.each([
    ["13", ART_K, [4], 4, "E"],
    ["12", ART_Q, [4], 4, "E"],
    ["11", ART_J, [5], 5, "E"],
    ["spider", SPIDER, [4], 4, "P"],
    ["dog", DOG, [4, 5], 5, "E"],
  ] as const)("%s differs from its awake grid only in its eye rows, each eye a two-cell dash", (kind, awake, eyeRows, dashRow, eye) => {
    const sleep = SLEEP_GRID[kind];
    expect(sleep).toHaveLength(awake.length);
    // An unchanged row becomes -1 and is filtered out. For the dog, rows 4 and 5 differ, which
    // gives [4, 5].
    const changed = sleep.map((r, y) => (r !== awake[y] ? y : -1)).filter((y) => y >= 0);
    expect(changed).toEqual(eyeRows);
    expect(mirrored(sleep)).toBe(true);
    // Exactly two runs of the eye code, each two cells long.
    const runs = sleep[dashRow].match(new RegExp(`${eye}+`, "g"));
    // The king's ".WEESSSEEW." gives ["EE", "EE"]. Eyes left one cell wide, joined into one run or
    // joined by a third would all fail.
    expect(runs).toEqual([eye + eye, eye + eye]);
    // The spider's shine and the dog's eye whites are gone.
    if (kind === "spider" || kind === "dog") for (const y of eyeRows) expect(sleep[y]).not.toContain("W");
  });
});

describe("baking and caching", () => {
  // The table holds functions, not images, so the first bake falls inside countBakes.
  it.each([
    ["faceArt(13)", () => faceArt(13)],
    ["suitArt(♥)", () => suitArt("♥")],
    ["spiderArt", () => spiderArt()],
    ["jokerArt", () => jokerArt()],
    ["dogArt", () => dogArt()],
    ["sleepArt(11)", () => sleepArt(11)],
    ["klondikeIconArt", () => klondikeIconArt()],
  ])("%s bakes once and then serves the same image", (_n, art) => {
    let a = "", b = "";
    const bakes = countBakes(() => {
      a = art();
      b = art();
    });
    expect(bakes).toBe(1);
    expect(b).toBe(a);
  });

  it("bakes each picture at four pixels a cell, the Klondike icon at 96 x 96", () => {
    // The queen is 11 x 14 cells, so 44 x 56 pixels. The Klondike icon is 11 + 2 + 11 = 24 cells
    // each way, so 96.
    expect(bakedSize(faceArt(12))).toEqual({ w: 44, h: 56 });
    expect(bakedSize(suitArt("♠"))).toEqual({ w: 44, h: 40 });
    expect(bakedSize(suitArt("♦"))).toEqual({ w: 44, h: 44 });
    expect(bakedSize(spiderArt())).toEqual({ w: 52, h: 40 });
    expect(bakedSize(klondikeIconArt())).toEqual({ w: 96, h: 96 });
  });

  it("draws a pip in its suit colour and nothing else", () => {
    // The colour is written out here instead of read from SUIT_COLOR, so a change to that table
    // shows up.
    expect(suitArt("♥")).toBe(gridPNG(HEART, (c) => (c === "X" ? "#d11e1e" : null)));
    expect(suitArt("♣")).toBe(gridPNG(CLUB, (c) => (c === "X" ? "#1a1a1a" : null)));
  });

  it("gives each face rank its own character", () => {
    const imgs = [faceArt(11), faceArt(12), faceArt(13)];
    expect(new Set(imgs).size).toBe(3);
    expect(imgs[0]).toBe(gridPNG(ART_J, palFn(PAL)));
  });
});

describe("overrides", () => {
  const ov = { grid: ["ab", "ba"], pal: { a: "#00ff00", b: "#0000ff" } };
  // Bakes the override grid directly, giving the picture expected wherever the override applies.
  const ovImg = () => gridPNG(ov.grid, palFn(ov.pal));

  it("shows a king override on the awake king but never on his sleep frame", () => {
    localStorage.setItem("spider.sprites", JSON.stringify({ "card:art_k": ov }));
    expect(faceArt(13)).toBe(ovImg());
    // Sleep frames bake through gridPNG, which is given no asset key, so the king's override
    // cannot reach them. The queen below shows that it stays with its own key too.
    expect(sleepArt(13)).toBe(gridPNG(SLEEP_GRID[13], palFn(PAL)));
    expect(kindArt(12)).toBe(gridPNG(ART_Q, palFn(PAL)));
  });

  it("keeps the built-in pips in the Klondike icon under a heart override", () => {
    const plain = klondikeIconArt();
    // Without this reset the second klondikeIconArt call would return the cached icon, and the
    // comparison would pass whatever the override did.
    resetCardArt();
    localStorage.setItem("spider.sprites", JSON.stringify({ "card:heart": ov }));
    expect(suitArt("♥")).toBe(ovImg());
    expect(klondikeIconArt()).toBe(plain);
  });

  it("reads the override at the first bake only", () => {
    // This bake has to come before the override is stored, or there would be no earlier image to
    // keep.
    const first = spiderArt();
    localStorage.setItem("spider.sprites", JSON.stringify({ spider: ov }));
    expect(spiderArt()).toBe(first);
  });

  it("gives the joker and dog no override even under their names", () => {
    // None of these three keys is in ASSET_KEYS.
    localStorage.setItem("spider.sprites", JSON.stringify({ joker: ov, dog: ov, "card:joker": ov }));
    expect(jokerArt()).toBe(gridPNG(JOKER, palFn(JOKER_PAL)));
    expect(dogArt()).toBe(gridPNG(DOG, palFn(DOG_PAL)));
  });
});

describe("kindArt and sleepArt routing", () => {
  const king = () => gridPNG(ART_K, palFn(PAL));
  // Expected pictures are functions, so they are baked when the test runs. The last rows are
  // values faceRank cannot read as 11 or 12, and they settle on 13; even an object carrying kind
  // 11 is not looked into.
  it.each<[string, unknown, () => string]>([
    ["11", 11, () => gridPNG(ART_J, palFn(PAL))],
    ["12", 12, () => gridPNG(ART_Q, palFn(PAL))],
    ["13", 13, king],
    ["spider", "spider", () => gridPNG(SPIDER, palFn(SPIDER_PAL))],
    ["joker", "joker", () => gridPNG(JOKER, palFn(JOKER_PAL))],
    ["dog", "dog", () => gridPNG(DOG, palFn(DOG_PAL))],
    ["cat", "cat", () => "img:cat"],
    ["duck", "duck", () => "img:duck"],
    ["duckflock", "duckflock", () => "img:duck"],
    ["duckling", "duckling", () => "img:duckling"],
    ["frog (its look, not the species picture)", "frog", () => "img:frog"],
    ["a baked species", "rabbit", () => "img:rabbit"],
    ["a species not baked yet", "bear", () => "img:bear"],
    ["a species the bake gives nothing for", "owl", king],
    ["an unknown name", "unicorn", king],
    ["another rank", 7, king],
    ["undefined", undefined, king],
    ["null", null, king],
    ["an object", { kind: 11 }, king],
  ])("kindArt(%s)", (_n, kind, want) => {
    expect(kindArt(kind as any)).toBe(want());
  });

  it("falls back to the king when another module's art throws", () => {
    // The throw lasts for one call only, so later cat tests get the marker again. It is reached
    // because kindArt calls catArt afresh each time and keeps no copy of its own.
    vi.mocked(catArt).mockImplementationOnce(() => { throw new Error("broken cat"); });
    expect(kindArt("cat")).toBe(king());
  });

  it.each([
    ["13", 13],
    ["12", 12],
    ["11", 11],
    ["spider", "spider"],
    ["dog", "dog"],
  ] as const)("sleepArt(%s) is its closed-eye frame", (key, kind) => {
    // sleepArt turns the kind into a string before its lookup, so the number 13 finds the frame
    // under "13".
    const img = sleepArt(kind);
    expect(img).not.toBe(kindArt(kind));
    expect(img).toBe(gridPNG(SLEEP_GRID[key], palFn(key === "spider" ? SPIDER_PAL : key === "dog" ? DOG_PAL : PAL)));
  });

  // "unicorn" gets the king's awake picture, not his closed-eye frame, because the sleep lookup
  // goes by the name before any fallback to a face.
  it.each(["joker", "cat", "rabbit", "duckflock", "unicorn"])("sleepArt(%s) is its awake picture", (kind) => {
    expect(sleepArt(kind)).toBe(kindArt(kind));
  });

  it("falls back to the spade for a suit it does not know", () => {
    expect(suitArt("?")).toBe(suitArt("♠"));
  });
});
