/*
 * Checks the firework shapes at each stage: the character grids, the spark lists drawn from the
 * emoji grids, and the baked images. Tests of the star and emoji grids call buildFxShapes before
 * they read them. Variant choice is made repeatable by replacing the random source through
 * setRandom. The heart and crown keep their first bake, so their override tests load a new copy of
 * the module each time.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  STAR_ROWS, EMOJI_FX, EMOJI_FX_KEYS, buildFxShapes, emojiFxPixels, emojiFxArt, fireworkArt, starArt,
  HEART_ROWS, CROWN_ROWS, FW_VARIANTS, FW_PAL, FW_ROWS, FW_RING, FW_STAR, FW_WILLOW,
} from "./fx-shapes";
import { gridPNG, palFn } from "./sprite";
import { setRandom } from "../base/random";
import { bakedSize } from "../test/bake";

/**
 * Counts the coloured cells, which is every character except the dot.
 */
const filled = (rows: readonly string[]) => rows.join("").replace(/\./g, "").length;
const mirrored = (rows: readonly string[]) => rows.every((r) => r === [...r].reverse().join(""));
const codes = (rows: readonly string[]) => new Set(rows.join("").replace(/\./g, ""));

describe("star", () => {
  it("is the five-pointed star of the outline test", () => {
    buildFxShapes();
    expect(STAR_ROWS).toEqual([
      ".............",
      "......Y......",
      "......Y......",
      ".....YYY.....",
      ".....YYY.....",
      "..YYYYYYYYY..",
      "...YYYYYYY...",
      "....YYYYY....",
      "....YYYYY....",
      "...YYY.YYY...",
      "...YY...YY...",
      ".............",
      ".............",
    ]);
    // The rows add up as 1 + 1 + 3 + 3 + 9 + 7 + 5 + 5 + 6 + 4 = 44.
    expect(filled(STAR_ROWS)).toBe(44);
  });

  it("builds once however often it is asked", () => {
    buildFxShapes();
    buildFxShapes();
    // A repeated build that appended its rows again would leave 26 here. The 13 cells bake to 52
    // pixels at 4 a cell.
    expect(STAR_ROWS).toHaveLength(13);
    expect(bakedSize(starArt())).toEqual({ w: 52, h: 52 });
  });
});

describe("emoji shapes", () => {
  // Columns are the key, the number of coloured cells out of 121, and the shape's pop colour.
  it.each([
    ["fwsmile", 89, "#ffd64a"],
    ["fwdiamond", 81, "#4fd6e8"],
    ["fwflower", 64, "#ff8fc0"],
    ["fwclover", 52, "#5cc85a"],
  ])("%s is 11 x 11 with %i coloured cells, all in its palette", (key, count, pop) => {
    buildFxShapes();
    const s = EMOJI_FX[key];
    expect(s.rows).toHaveLength(11);
    expect(s.rows.every((r) => r.length === 11)).toBe(true);
    expect(filled(s.rows)).toBe(count);
    // The second argument to expect names the code in the failure message, since an undefined
    // colour alone would not say which one is absent.
    for (const c of codes(s.rows)) expect(s.pal[c], c).toMatch(/^#[0-9a-f]{6}$/);
    expect(s.pop).toBe(pop);
  });

  it("lists the keys in firework-type order", () => {
    buildFxShapes();
    expect(EMOJI_FX_KEYS).toEqual(["fwsmile", "fwdiamond", "fwflower", "fwclover"]);
    // Object.keys returns string keys in the order they were added, so this also fixes the order
    // in which the shapes are put into EMOJI_FX.
    expect(Object.keys(EMOJI_FX)).toEqual([...EMOJI_FX_KEYS]);
  });

  it("draws the smile's face and the clover's stem where they belong", () => {
    buildFxShapes();
    const smile = EMOJI_FX.fwsmile.rows;
    // Cells are read as [row][column]: the K cells are two eyes in row 4 and a stretch of mouth in
    // row 8, with plain face between them.
    expect([smile[4][3], smile[4][7], smile[8][4], smile[8][5], smile[8][6], smile[5][5]]).toEqual(["K", "K", "K", "K", "K", "Y"]);
    const clover = EMOJI_FX.fwclover.rows;
    expect([clover[8][5], clover[9][5], clover[10][5]]).toEqual(["t", "t", "t"]);
    expect(EMOJI_FX.fwflower.rows[5].slice(4, 7)).toBe("YYY");
  });
});

describe("burst pixels", () => {
  // The second value is the expected maxR. A cell one column and five rows from the centre lies at
  // the square root of 1 + 25; the clover reaches exactly 5, the distance of its lowest stem cell.
  it.each([
    ["fwsmile", Math.sqrt(26)],
    ["fwdiamond", Math.sqrt(26)],
    ["fwflower", Math.sqrt(26)],
    ["fwclover", 5],
  ])("%s thins to 46 sparks spread over the whole shape", (key, maxR) => {
    const b = emojiFxPixels(key);
    expect(b.pix).toHaveLength(46);
    expect(b.maxR).toBeCloseTo(maxR, 9);
    expect(b.pop).toBe(EMOJI_FX[key].pop);
    // Sampling runs across the full scan, so the bottom of the shape still throws sparks.
    expect(Math.max(...b.pix.map((p) => p.dy))).toBeGreaterThanOrEqual(4);
    // As many distinct positions as sparks means no cell is sampled twice.
    expect(new Set(b.pix.map((p) => `${p.dx},${p.dy}`)).size).toBe(46);
  });

  it("starts the smile at its top-left edge cell and serves the cached result again", () => {
    const b = emojiFxPixels("fwsmile");
    // Offsets count from the centre cell at column 5, row 5, so this is column 4 of the top row.
    expect(b.pix[0]).toEqual({ dx: -1, dy: -5, col: "#ffd64a" });
    expect(b.pix.some((p) => p.col === "#7a4a20")).toBe(true);
    // toBe compares identity: callers share one cached object, so changing its pixels would alter
    // later bursts.
    expect(emojiFxPixels("fwsmile")).toBe(b);
  });

  it("bakes each shape at 4 px a cell", () => {
    for (const k of EMOJI_FX_KEYS) expect(bakedSize(emojiFxArt(k))).toEqual({ w: 44, h: 44 });
    expect(emojiFxArt("fwdiamond")).not.toBe(emojiFxArt("fwclover"));
  });
});

describe("heart, crown and win fireworks", () => {
  // Only the keys of the last column are read, so the heart and crown carry dummy values of 1.
  it.each([
    ["heart", HEART_ROWS, 7, 6, { H: 1, h: 1 }],
    ["crown", CROWN_ROWS, 13, 7, { Y: 1, J: 1 }],
    ["fountain", FW_ROWS, 13, 13, FW_PAL],
    ["chrysanthemum", FW_RING, 13, 13, FW_PAL],
    ["eight-way star", FW_STAR, 13, 13, FW_PAL],
    ["willow", FW_WILLOW, 13, 13, FW_PAL],
  ] as const)("%s has its size and only its own codes", (_n, rows, w, h, pal) => {
    expect(rows).toHaveLength(h);
    expect(rows.every((r) => r.length === w)).toBe(true);
    for (const c of codes(rows)) expect(Object.keys(pal)).toContain(c);
  });

  it("keeps the crown and every win firework mirror-symmetric", () => {
    expect(mirrored(CROWN_ROWS)).toBe(true);
    for (const g of FW_VARIANTS) expect(mirrored(g as string[])).toBe(true);
    expect(codes(CROWN_ROWS)).toEqual(new Set(["Y", "J"]));
    // Splitting into four pieces means exactly three J cells in that row.
    expect(CROWN_ROWS[5].split("J")).toHaveLength(4);
  });

  it("lights the heart's upper-left lobe and the fireworks' centres white", () => {
    expect(HEART_ROWS[0].slice(0, 3)).toBe(".hh");
    expect(HEART_ROWS.slice(3).join("")).not.toContain("h");
    expect(FW_ROWS[6][6]).toBe("W");
    expect(FW_RING[6][6]).toBe("W");
    expect(FW_STAR[6][6]).toBe("W");
    // The willow has its white cell at the middle of the top row, where the other three have it at
    // the centre of the grid.
    expect(FW_WILLOW[0][6]).toBe("W");
  });
});

describe("fireworkArt", () => {
  // A value just under 1 makes the random choice land on the last variant, index 3.
  beforeEach(() => setRandom(() => 0.99));

  it("gives the asked variant and a random one without", () => {
    expect(fireworkArt(2)).toBe(gridPNG(FW_STAR, palFn(FW_PAL)));
    expect(fireworkArt()).toBe(fireworkArt(3));
    setRandom(() => 0);
    expect(fireworkArt()).toBe(gridPNG(FW_ROWS, palFn(FW_PAL)));
  });

  it("falls back to a random variant for a number it does not know", () => {
    // With four variants, 0.3 x 4 = 1.2, which cuts down to index 1.
    setRandom(() => 0.3);
    expect(fireworkArt(7)).toBe(fireworkArt(1));
  });
});

describe("overridable heart and crown", () => {
  beforeEach(() => {
    localStorage.clear();
    // Drops the loaded modules, so the import inside each test runs fx-shapes again with nothing
    // baked. The copy imported at the top could already hold its pictures.
    vi.resetModules();
  });

  it("take their override at the first bake and keep it", async () => {
    localStorage.setItem("spider.sprites", JSON.stringify({
      "g:heart": { grid: ["xx"], pal: { x: "#ff0000" } },
      "g:crown": { grid: ["x", "x", "x"], pal: { x: "#ff0000" } },
    }));
    const m = await import("./fx-shapes");
    // The override is 2 x 1 cells, so 8 x 4 pixels; the crown's 1 x 3 gives 4 x 12. Neither size
    // can be confused with the built-in pictures.
    expect(bakedSize(m.heartArt())).toEqual({ w: 8, h: 4 });
    expect(bakedSize(m.crownArt())).toEqual({ w: 4, h: 12 });
    // With storage empty, a second bake would give the built-in 28 x 24, so the unchanged size
    // shows the first image was kept.
    localStorage.clear();
    expect(bakedSize(m.heartArt())).toEqual({ w: 8, h: 4 });
  });

  it("are the built-in pictures without one", async () => {
    const m = await import("./fx-shapes");
    expect(bakedSize(m.heartArt())).toEqual({ w: 28, h: 24 });
    expect(bakedSize(m.crownArt())).toEqual({ w: 52, h: 28 });
  });
});
