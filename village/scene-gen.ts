// The scene generator: lays out one 128 x 60 backdrop grid from the collectibles on show, returns
// the pop-in boxes of everything placed, and records where each placed object stands.
import { random } from "../base/random";
import { ownedShown } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import {
  newGrid, gridRows, rect, startBox, paintedBox, castle, house, tree, dogHouse, catTree, catHouse, igloo,
  bearDen, rabbitBurrow, carrot, owlBirdhouse, sheepPen, pond, snowdrift, bench, signpost, fountain,
  lamppost, well, flagpole, postbox, wagon, type SceneGrid, type TreeKind,
} from "./scene-paint";

export const SCENE_W = 128;
export const SCENE_H = 60;

export type SceneMode = "preview" | "real";
/** "preview" on home (every scene collectible is a candidate), "real" in play (only shown ones). */
export const sceneState = { mode: "preview" as SceneMode };

/** [x0, y0, x1, y1] in cells, edges included. */
export type SceneRegion = [number, number, number, number];
export type SceneBuild = { rows: string[]; regions: SceneRegion[] };

export type HillParams = { mA: number; mB: number; mF1: number; mF2: number; mPh: number; mBase: number };
/** The hills of the current regeneration, shared by its base and full build. */
export const sceneHill: { params: HillParams | null } = { params: null };

const ANCHOR_NAMES = [
  "sceneDogX", "sceneCatX", "sceneCatHouseX", "sceneIglooX", "sceneBearDenX", "sceneRabbitBurrowX",
  "sceneCarrotX", "sceneOwlBirdhouseX", "sceneSheepPenX", "scenePondX", "sceneSnowdriftX", "sceneNavyHouseX",
  "sceneGreenHouseX", "sceneMustardHouseX", "sceneBenchX", "sceneSignpostX", "sceneFountainX", "sceneLamppostX",
  "sceneWellX", "sceneFlagpoleX", "scenePostboxX", "sceneWagonX", "sceneGreenTreeX", "sceneAppleTreeX",
  "sceneCherryTreeX", "scenePineTreeX", "sceneMapleTreeX", "sceneLavenderTreeX", "sceneSnowPineTreeX",
  "scenePalmTreeX", "sceneFlowerX",
] as const;
export type AnchorName = (typeof ANCHOR_NAMES)[number];

/** Where each placed object stands, in percent of the scene width; -1 when it is not in the picture. */
export const sceneAnchors = Object.fromEntries(
  ANCHOR_NAMES.map((n) => [n, n === "sceneDogX" ? 30 : n === "sceneCatX" ? 68 : -1]),
) as Record<AnchorName, number>;

/** Back to the values before any build (tests, and nothing else). */
export function resetSceneAnchors(): void {
  for (const n of ANCHOR_NAMES) sceneAnchors[n] = -1;
  sceneAnchors.sceneDogX = 30;
  sceneAnchors.sceneCatX = 68;
}

function clearAnchorsForBuild(): void {
  for (const n of ANCHOR_NAMES) sceneAnchors[n] = -1;
  // The dog and the cat always need somewhere to go.
  sceneAnchors.sceneDogX = 14;
  sceneAnchors.sceneCatX = 86;
}

const pct = (col: number) => (col * 100) / SCENE_W;
/** A uniform whole number a..b. */
const uni = (a: number, b: number) => a + Math.floor(random() * (b - a + 1));

/** The hills of this regeneration, rolled on first need. */
export function hillParams(): HillParams {
  if (!sceneHill.params) {
    const mA = 3.5 + random() * 5.5;
    const mB = 1 + random() * 2.5;
    const mF1 = 8 + random() * 10;
    const mF2 = 4 + random() * 3;
    const mPh = random() * 6.28;
    const mBase = uni(36, 41);
    sceneHill.params = { mA, mB, mF1, mF2, mPh, mBase };
  }
  return sceneHill.params;
}

/** Whether a collectible may appear in the picture in the current mode. */
export function shown(key: CollectibleKey): boolean {
  return sceneState.mode === "preview" || ownedShown(key);
}

type HouseDef = { key: string | null; rc: string; st: number; w: number; wt: number; anchor?: AnchorName };
const HOUSE_DEFS: readonly HouseDef[] = [
  { key: null, rc: "r", st: 0, w: 10, wt: 37 },
  { key: "house_gold", rc: "b", st: 1, w: 12, wt: 38 },
  { key: "house_pink", rc: "f", st: 2, w: 9, wt: 34 },
  { key: "house_blue", rc: "c", st: 3, w: 8, wt: 33 },
  { key: "house_teal", rc: "A", st: 2, w: 9, wt: 34 },
  { key: "house_orange", rc: "B", st: 4, w: 10, wt: 41 },
  { key: "house_purple", rc: "E", st: 1, w: 12, wt: 38 },
];
const TRACKED_HOUSES: Readonly<Record<string, HouseDef>> = {
  house_navy: { key: "house_navy", rc: "F", st: 3, w: 8, wt: 33, anchor: "sceneNavyHouseX" },
  house_green: { key: "house_green", rc: "j", st: 4, w: 10, wt: 41, anchor: "sceneGreenHouseX" },
  house_mustard: { key: "house_mustard", rc: "J", st: 0, w: 10, wt: 37, anchor: "sceneMustardHouseX" },
};

type Painter = (g: SceneGrid, x: number) => void;
/** Pack items other than houses: painter, slot width, anchor column offset, anchor. */
const STRUCTS: Readonly<Record<string, [Painter, number, number, AnchorName]>> = {
  doghouse: [dogHouse, 14, 5, "sceneDogX"],
  cattower: [catTree, 11, 3, "sceneCatX"],
  cathouse: [catHouse, 9, 3, "sceneCatHouseX"],
  igloo: [igloo, 14, 7, "sceneIglooX"],
  bear_den: [bearDen, 12, 5, "sceneBearDenX"],
  rabbit_burrow: [rabbitBurrow, 11, 4, "sceneRabbitBurrowX"],
  owl_birdhouse: [owlBirdhouse, 7, 2, "sceneOwlBirdhouseX"],
  sheep_pen: [sheepPen, 11, 4, "sceneSheepPenX"],
  pond: [pond, 13, 6, "scenePondX"],
  snowdrift: [snowdrift, 6, 2, "sceneSnowdriftX"],
};
const PACK_ORDER = [
  "doghouse", "cattower", "cathouse", "igloo", "house_navy", "house_green", "house_mustard", "bear_den",
  "rabbit_burrow", "owl_birdhouse", "sheep_pen", "pond", "snowdrift",
];

const TREE_KINDS: readonly [string, TreeKind, AnchorName][] = [
  ["tree_green", "green", "sceneGreenTreeX"],
  ["tree_apple", "apple", "sceneAppleTreeX"],
  ["tree_cherry", "cherry", "sceneCherryTreeX"],
  ["tree_pine", "pine", "scenePineTreeX"],
  ["tree_maple", "maple", "sceneMapleTreeX"],
  ["tree_lavender", "lavender", "sceneLavenderTreeX"],
  ["tree_snowpine", "snowpine", "sceneSnowPineTreeX"],
  ["tree_palm", "palm", "scenePalmTreeX"],
];

/** Decorations in placing order: key, side, painter, painter offset, width test, anchor offset, box top, box width, step. */
const DECOR: readonly [string, "L" | "R", Painter, number, number, number, number, number, number, AnchorName][] = [
  ["bench", "L", bench, 0, 8, 4, 38, 8, 9, "sceneBenchX"],
  ["signpost", "L", signpost, 0, 6, 2, 34, 6, 7, "sceneSignpostX"],
  ["fountain", "R", fountain, 0, 8, 4, 36, 8, 9, "sceneFountainX"],
  ["lamppost", "R", lamppost, 1, 3, 1, 28, 5, 5, "sceneLamppostX"],
  ["well", "L", well, 0, 8, 3, 36, 8, 9, "sceneWellX"],
  ["flagpole", "L", flagpole, 0, 5, 1, 31, 5, 6, "sceneFlagpoleX"],
  ["postbox", "R", postbox, 0, 4, 1, 34, 4, 5, "scenePostboxX"],
  ["wagon", "R", wagon, 0, 10, 5, 40, 10, 11, "sceneWagonX"],
];

const LEFT_END = 46;
const RIGHT_END = 127;
const FLOWER_CODES = ["y", "o", "P"];

type PackItem = { w: number; draw: (g: SceneGrid, px: number) => void };

function houseItem(d: HouseDef): PackItem {
  const w = Math.max(7, d.w + uni(-1, 1));
  const wt = d.wt + uni(-1, 1);
  const slot = w + 2;
  return {
    w: slot,
    draw: (g, px) => {
      house(g, px + 1, d.rc, w, wt, d.st);
      if (d.anchor) sceneAnchors[d.anchor] = pct(px + slot / 2);
    },
  };
}

function structItem(key: string): PackItem {
  const [paint, slot0, off, anchor] = STRUCTS[key];
  const withCarrot = key === "rabbit_burrow" && shown("carrot");
  return {
    w: withCarrot ? 16 : slot0,
    draw: (g, px) => {
      paint(g, px);
      sceneAnchors[anchor] = pct(px + off);
      if (withCarrot) {
        carrot(g, px + 10);
        sceneAnchors.sceneCarrotX = pct(px + 10);
      }
    },
  };
}

/**
 * A pop-in box: the one the layout gives, grown to every cell the object painted (a canopy or a
 * pine's tip reaches past it), kept inside the grid.
 */
function boxFor(g: SceneGrid, x0: number, y0: number, x1: number, y1: number): SceneRegion {
  const p = paintedBox(g);
  if (p) {
    x0 = Math.min(x0, p[0]);
    y0 = Math.min(y0, p[1]);
    x1 = Math.max(x1, p[2]);
    y1 = Math.max(y1, p[3]);
  }
  return [Math.max(0, x0), Math.max(0, y0), Math.min(SCENE_W - 1, x1), Math.min(SCENE_H - 1, y1)];
}

/** One scene grid. With `hidePopIn` only the base picture: hills, grass, castle and flowers. */
export function buildSceneRows(hidePopIn = false): SceneBuild {
  clearAnchorsForBuild();
  const g = newGrid(SCENE_W, SCENE_H);
  const regions: SceneRegion[] = [];

  const hp = hillParams();
  for (let x = 0; x < SCENE_W; x++) {
    const hy = hp.mBase + Math.floor(hp.mA * Math.sin(x / hp.mF1 + hp.mPh) + hp.mB * Math.sin(x / hp.mF2 + hp.mPh * 0.5) + 0.5);
    if (hy <= 44) rect(g, x, x, hy, 44, "m");
  }
  rect(g, 0, SCENE_W - 1, 45, 59, "g");
  rect(g, 0, SCENE_W - 1, 45, 45, "G");

  castle(g, {
    towers: shown("castle_towers"),
    roof: shown("castle_roof"),
    windows: shown("castle_windows"),
    heart: shown("castle_heart"),
  });
  rect(g, 45, 83, 46, 46, "X");

  if (!hidePopIn) {
    const kinds = TREE_KINDS.filter(([key]) => shown(key));
    if (kinds.length) {
      const n = uni(2, 4);
      for (let i = 0; i < n; i++) {
        const s = uni(3, 5);
        let tx = uni(6, 119);
        while (tx >= 43 && tx <= 85) tx = uni(6, 119);
        const [, kind, anchor] = kinds[Math.floor(random() * kinds.length)];
        startBox(g);
        tree(g, tx, s, kind);
        sceneAnchors[anchor] = pct(tx + 1);
        regions.push(boxFor(g, tx - 3, 35 - s, tx + 4, 47));
      }
    }

    const cur = { L: uni(2, 4), R: uni(84, 88) };
    const items: PackItem[] = [];
    for (const d of HOUSE_DEFS) if (d.key === null || shown(d.key)) items.push(houseItem(d));
    for (const key of PACK_ORDER) {
      if (!shown(key)) continue;
      items.push(TRACKED_HOUSES[key] ? houseItem(TRACKED_HOUSES[key]) : structItem(key));
    }
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    items.forEach((it, k) => {
      const fitsL = cur.L + it.w <= LEFT_END;
      const fitsR = cur.R + it.w <= RIGHT_END;
      const side = k % 2 === 0 ? (fitsL ? "L" : fitsR ? "R" : null) : fitsR ? "R" : fitsL ? "L" : null;
      if (!side) return;
      const c = cur[side];
      startBox(g);
      it.draw(g, c);
      regions.push(boxFor(g, c, 24, c + it.w, 47));
      cur[side] = c + it.w + uni(1, 2);
    });

    for (const [key, side, paint, off, need, aOff, top, bw, step, anchor] of DECOR) {
      const c = cur[side];
      if (!shown(key) || c + need > (side === "L" ? LEFT_END : RIGHT_END)) continue;
      startBox(g);
      paint(g, c + off);
      sceneAnchors[anchor] = pct(c + aOff);
      regions.push(boxFor(g, c, top, c + bw, 47));
      cur[side] = c + step;
    }
  }

  const level = shown("flower_lv3") ? 3 : shown("flower_lv2") ? 2 : shown("flower_lv1") ? 1 : 0;
  if (level === 3) sceneAnchors.sceneFlowerX = pct(20);
  for (let r = 0; r < level; r++) {
    const y = 47 + 4 * r;
    for (let x = r % 2 ? 4 : 2; x < 126; x += 4) {
      if (x >= 58 && x <= 69) continue;
      rect(g, x, x, y, y, FLOWER_CODES[r]);
    }
  }

  return { rows: gridRows(g), regions };
}
