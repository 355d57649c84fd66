/*
 * Checks what buildSceneRows returns, the grid rows and pop-in boxes, together with the object
 * positions it writes into the shared sceneAnchors. Mode, owned keys, hills and anchors are
 * module-level state, so they are set back before each test, and a test then picks its keys and
 * random source before it builds. A source stuck at 0 gives layouts that can be worked out by hand
 * to the exact column, while loops over seeds check rules that must hold whatever the draws are.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { buildSceneRows, sceneAnchors, sceneHill, sceneState, resetSceneAnchors, type SceneRegion } from "./scene-gen";
import { owned, setExcluded } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import { seedRandom, setRandom } from "../base/random";

/**
 * Replaces the whole collection instead of adding to it, so a second call within one test starts
 * again from nothing owned.
 */
function real(...keys: CollectibleKey[]): void {
  sceneState.mode = "real";
  owned.clear();
  setExcluded.clear();
  for (const k of keys) owned.add(k);
}

/**
 * Dividing by 128 is exact in binary floating point, so anchors can be compared with toBe: column
 * 7 gives 5.46875.
 */
const pct = (col: number) => (col * 100) / 128;
const inside = (x: number, y: number, r: SceneRegion) => x >= r[0] && x <= r[2] && y >= r[1] && y <= r[3];
/**
 * The dog and cat are left out because they hold a usable position even without a home, so they
 * would break a check that the rest are -1.
 */
const otherAnchors = (...except: string[]) =>
  Object.entries(sceneAnchors).filter(([k]) => !["sceneDogX", "sceneCatX", ...except].includes(k)).map(([, v]) => v);

// The random source is not set back here, so each test that builds has to choose its own.
beforeEach(() => {
  sceneHill.params = null;
  sceneState.mode = "preview";
  owned.clear();
  setExcluded.clear();
  resetSceneAnchors();
});

describe("anchors before any build", () => {
  it("put the dog at 30 and the cat at 68, everything else absent", () => {
    expect(sceneAnchors.sceneDogX).toBe(30);
    expect(sceneAnchors.sceneCatX).toBe(68);
    expect(Object.keys(sceneAnchors)).toHaveLength(31);
    expect(otherAnchors().every((v) => v === -1)).toBe(true);
  });
});

describe("a real scene with nothing shown", () => {
  it.each([1, 2, 3, 4, 5])("is the bare castle and the default house alone on the left (seed %i)", (seed) => {
    seedRandom(seed);
    real();
    const { rows, regions } = buildSceneRows(false);
    expect(rows).toHaveLength(60);
    expect(rows.every((r) => r.length === 128)).toBe(true);
    expect(regions).toHaveLength(1);
    // The lone house is item 0, which tries the left side first, and the left cursor starts at 2
    // to 4.
    const [x0, y0, , y1] = regions[0];
    expect([2, 3, 4]).toContain(x0);
    expect([y0, y1]).toEqual([24, 47]);
    expect(sceneAnchors.sceneDogX).toBe(14);
    expect(sceneAnchors.sceneCatX).toBe(86);
    expect(otherAnchors().every((v) => v === -1)).toBe(true);
    // no castle parts: no side tower, no centre roof, no heart
    expect(rows[20][48]).not.toBe("s");
    expect(rows[10][64]).not.toBe("r");
    expect(rows[31].slice(62, 67)).not.toContain("f");
    // the house stands left of the castle; nothing else was painted right of it
    expect(rows[40].slice(84)).not.toMatch(/[hdek]/);
    expect(rows[40].slice(0, 46)).toMatch(/h/);
    expect(rows[46].slice(45, 84)).toBe("X".repeat(39));
  });
});

describe("trees", () => {
  it("never stand with a trunk in the castle's columns", () => {
    real("tree_palm"); // palm fronds stay off the trunk rows, so a "t" on row 44 is a trunk or the gate
    for (let seed = 1; seed <= 200; seed++) {
      seedRandom(seed);
      // beforeEach runs once per test, not once per seed; without this, later seeds would keep the
      // first seed's hills and skip the draws that roll them.
      sceneHill.params = null;
      const row = buildSceneRows(false).rows[44];
      for (let x = 44; x <= 85; x++) if (x < 61 || x > 67) expect(row[x], `seed ${seed} column ${x}`).not.toBe("t");
    }
  });

  it("point a kind's anchor at the tree placed last", () => {
    // every draw 0: two trees of size 3 on column 6, the first shown kind; the box reaches past
    // the layout's [3, 32, 10, 47] to the pine's tip and its widest row
    setRandom(() => 0);
    // A draw of 0 takes the first shown kind in the generator's own table, where pine comes before
    // palm; the order of the keys here has no effect.
    real("tree_pine", "tree_palm");
    const { regions } = buildSceneRows(false);
    expect(sceneAnchors.scenePineTreeX).toBe(pct(7));
    expect(sceneAnchors.scenePalmTreeX).toBe(-1);
    expect(regions.slice(0, 2)).toEqual([[3, 31, 11, 47], [3, 31, 11, 47]]);
  });
});

describe("packing and decorations", () => {
  it("places a known layout under a fixed random source and boxes every object", () => {
    // every draw 0: 2 pines of size 3 at 6; cursors 2 and 84; the house 9 wide; the shuffle swaps
    // the two items, so the dog house goes left and the default house right
    setRandom(() => 0);
    real("tree_pine", "doghouse", "bench", "lamppost");
    const { rows, regions } = buildSceneRows(false);
    // Two trees, two packed items and two decorations, in the order they are placed.
    expect(regions).toHaveLength(6);
    expect(regions[2]).toEqual([1, 24, 16, 47]); // dog house slot 2..16, shadow from column 1
    // The default house shrinks from 10 to 9 and gets a free cell on each side, so its slot is 11
    // wide: 84 + 11 = 95.
    expect(regions[3]).toEqual([84, 24, 95, 47]);
    expect(regions[4]).toEqual([16, 38, 25, 47]); // the bench's shadow starts one column left
    expect(regions[5]).toEqual([96, 28, 101, 47]);
    expect(sceneAnchors.sceneDogX).toBe(pct(7));
    expect(sceneAnchors.sceneBenchX).toBe(pct(21));
    // The right cursor moves to 95 + 1 = 96, and the lamppost's anchor lies one column further.
    expect(sceneAnchors.sceneLamppostX).toBe(pct(97));
    expect(rows[40][97]).toBe("k");
  });

  it("leaves a decoration out when its own side is full, even with room on the other", () => {
    // every draw 0: dog house left (2..15, cursor 17), default house right; bench 17, signpost 26,
    // well 33, and the flagpole would end on 47
    setRandom(() => 0);
    real("doghouse", "bench", "signpost", "well", "flagpole", "fountain");
    const { regions } = buildSceneRows(false);
    expect([sceneAnchors.sceneBenchX, sceneAnchors.sceneSignpostX, sceneAnchors.sceneWellX]).toEqual([pct(21), pct(28), pct(36)]);
    // The well at 33 moves the left cursor on by 9 to 42, and 42 + 5 = 47 passes the left end of
    // 46.
    expect(sceneAnchors.sceneFlagpoleX).toBe(-1);
    expect(sceneAnchors.sceneFountainX).toBe(pct(100));
    expect(regions).toHaveLength(2 + 4);
  });

  it("only paints a carrot before a rabbit burrow, widening the burrow's slot", () => {
    setRandom(() => 0);
    real("carrot");
    buildSceneRows(false);
    expect(sceneAnchors.sceneCarrotX).toBe(-1);
    // With the carrot the slot grows from 11 to 16; the burrow starts at 2, so the anchors are
    // columns 6 and 12.
    real("carrot", "rabbit_burrow");
    const { regions } = buildSceneRows(false);
    expect(sceneAnchors.sceneRabbitBurrowX).toBeGreaterThan(0);
    expect(sceneAnchors.sceneCarrotX).toBe(sceneAnchors.sceneRabbitBurrowX + pct(6));
    // Works back from the anchor, 4 columns into the slot, to the slot's first column.
    const px = (sceneAnchors.sceneRabbitBurrowX * 128) / 100 - 4;
    expect(regions.some((r) => r[2] === px + 16)).toBe(true);
  });

  it("drops items in preview, yet never runs a zone past its end", () => {
    for (let seed = 1; seed <= 60; seed++) {
      seedRandom(seed);
      sceneHill.params = null;
      const { regions } = buildSceneRows(false);
      // Packed items are told apart by their layout top of 24; trees and decorations start lower.
      const packed = regions.filter((r) => r[1] === 24);
      // Preview offers 20 items, 7 houses and 13 others, far more than the roughly 44 columns on
      // each side can take.
      expect(packed.length).toBeLessThan(20);
      expect(packed.length).toBeGreaterThanOrEqual(4);
      // The right zone starts at 84 at the earliest; 83 allows for a shadow painted one column to
      // the left.
      for (const r of packed) expect(r[2] <= 46 || r[0] >= 83).toBe(true);
    }
  });

  it("keeps the dog at 14 and the cat at 86 when their homes were shown but found no room", () => {
    const seen = { dogDropped: 0, dogPlaced: 0, catDropped: 0, catPlaced: 0 };
    for (let seed = 1; seed <= 150; seed++) {
      seedRandom(seed);
      sceneHill.params = null;
      buildSceneRows(false);
      // a placed home's anchor is a whole column; 14 % and 86 % are not
      const dogCol = (sceneAnchors.sceneDogX * 128) / 100;
      const catCol = (sceneAnchors.sceneCatX * 128) / 100;
      // The default 14 % is column 17.92, so it can't be mistaken for a placed home.
      if (sceneAnchors.sceneDogX === 14) seen.dogDropped++;
      else if (Number.isInteger(Math.round(dogCol * 1e6) / 1e6)) seen.dogPlaced++;
      if (sceneAnchors.sceneCatX === 86) seen.catDropped++;
      else if (Number.isInteger(Math.round(catCol * 1e6) / 1e6)) seen.catPlaced++;
    }
    // A total of 150 means no seed left an anchor that was neither the default nor a whole column.
    expect(seen.dogDropped + seen.dogPlaced).toBe(150);
    expect(seen.catDropped + seen.catPlaced).toBe(150);
    // Each of the four outcomes must turn up at least once, or the test would pass without having
    // tried it.
    expect(Math.min(...Object.values(seen))).toBeGreaterThan(0);
  });
});

describe("flowers", () => {
  // The highest level shown decides the number of rows, so lv3 alone paints all three; only level
  // 3 sets the anchor, column 20 or 15.625 %.
  it.each([
    [[], [], -1],
    [["flower_lv1"], [47], -1],
    [["flower_lv2"], [47, 51], -1],
    [["flower_lv3"], [47, 51, 55], 15.625],
    [["flower_lv1", "flower_lv2", "flower_lv3"], [47, 51, 55], 15.625],
  ] as [string[], number[], number][])("%j paints rows %j", (keys, flowerRows, flowerX) => {
    seedRandom(9);
    real(...keys);
    const { rows } = buildSceneRows(false);
    const codes = ["y", "o", "P"];
    for (const y of [47, 51, 55]) {
      const i = flowerRows.indexOf(y);
      const row = rows[y];
      if (i < 0) {
        expect(row).toBe("g".repeat(128));
        continue;
      }
      const cols = [...row].flatMap((c, x) => (c === codes[i] ? [x] : []));
      // Every fourth column from 2 to 122 makes 31 flowers, less 58, 62 and 66 in the middle gap;
      // the row shifted to start at 4 loses 60, 64 and 68 instead.
      expect(cols).toHaveLength(28);
      expect(cols[0]).toBe(i % 2 ? 4 : 2);
      expect(cols.some((x) => x >= 58 && x <= 69)).toBe(false);
    }
    expect(sceneAnchors.sceneFlowerX).toBe(flowerX);
  });
});

describe("base picture", () => {
  it.each([3, 17, 42])("holds nothing that has a box, and matches the full picture outside every box (seed %i)", (seed) => {
    seedRandom(seed);
    const base = buildSceneRows(true);
    expect(base.regions).toEqual([]);
    expect(sceneAnchors.sceneDogX).toBe(14);
    // Flowers belong to the base picture, and preview shows level 3, so their anchor is set even
    // here.
    expect(otherAnchors("sceneFlowerX").every((v) => v === -1)).toBe(true);
    // no wall, door or bench wood anywhere: no house, not even the default one
    expect(base.rows.join("")).not.toMatch(/[hen]/);
    const full = buildSceneRows(false); // same hills: the stored parameters are kept
    expect(full.regions.length).toBeGreaterThan(0);
    for (let y = 0; y < 60; y++) {
      for (let x = 0; x < 128; x++) {
        // A differing cell outside the boxes would be missing from a picture made of the base plus
        // the boxed areas.
        if (base.rows[y][x] !== full.rows[y][x]) {
          expect(full.regions.some((r) => inside(x, y, r)), `cell ${x},${y} outside every box`).toBe(true);
        }
      }
    }
  });

  it("keeps the hills for the next build until they are discarded", () => {
    seedRandom(5);
    // Rows 0 to 44 hold the hills; grass covers everything from row 45 down.
    const a = buildSceneRows(true).rows.slice(0, 45);
    const b = buildSceneRows(true).rows.slice(0, 45);
    expect(b).toEqual(a);
    const p = sceneHill.params!;
    expect(p.mA).toBeGreaterThanOrEqual(3.5);
    expect(p.mA).toBeLessThan(9);
    expect(Number.isInteger(p.mBase) && p.mBase >= 36 && p.mBase <= 41).toBe(true);
    // A new seed alone would change nothing, since stored hills are reused without drawing.
    sceneHill.params = null;
    seedRandom(6);
    expect(buildSceneRows(true).rows.slice(0, 45)).not.toEqual(a);
  });
});
