// The small preview pictures of the items that have no art of their own, drawn in the backdrop's
// palette, and `gachaIcon`, the one picture of any collectible.
import { gridPNG, type ColorFn, type SpriteImage } from "../art/sprite";
import { kindArt } from "../art/cards";
import { frogArt, speciesArt, ANIMAL_KEYS } from "../art/animals";
import { heartArt, starArt, crownArt, emojiFxArt, EMOJI_FX_KEYS } from "../art/fx-shapes";
import { SCENE_PAL } from "../village/scene-paint";
import type { CollectibleKey } from "../base/collectibles";

/** 11 x 9 cells. */
export const PV_DOGHOUSE = [
  "....bbb....",
  "...bbbbb...",
  "..bbbbbbb..",
  ".bbbbbbbbb.",
  "bbbbbbbbbbb",
  "bbbkkkkbbbb",
  "bbbkkkkbbbb",
  "nnnnnnnnnnn",
  ".XXXXXXXXX.",
];

/** 7 x 7 cells. */
export const PV_CATTOWER = [
  ".o...o.",
  "nnnnnnn",
  "ryyyyy.",
  "rrrrrrr",
  "..uu...",
  "..uu...",
  "uuuuuuu",
];

/** 7 x 6 cells. */
export const PV_CATHOUSE = [
  "UUUUUUU",
  "uuuuuuU",
  "uukkkuU",
  "uukkkuU",
  "uukkkuU",
  "uuuuuuU",
];

/** 7 x 6 cells. */
export const PV_IGLOO = [
  "..III..",
  ".IWIWI.",
  "IIIIIII",
  "IWIIWII",
  "IIIQQII",
  "IIIQQII",
];

/** 7 x 7 cells. */
export const PV_FLOWER = [
  "..o.o..",
  ".ooyoo.",
  "ooyyyoo",
  ".ooyoo.",
  "..ooo..",
  "...t...",
  "..XXX..",
];

/**
 * Each grid is 7 x 7 cells, one letter per cell and a dot for an empty one. `satisfies` checks the
 * shape but keeps the exact key names, so a misspelled `PV_CASTLE.castle_roof` does not compile.
 * The key castle_heart has no grid here because `gachaIcon` answers it before any grid is looked
 * up.
 */
export const PV_CASTLE = {
  castle_towers: ["...b...", "..bbb..", ".bbbbb.", "..sss..", "..sss..", "..sss..", "..sss.."],
  castle_roof: ["...r...", "..rrr..", ".rrrrr.", "..sss..", "..sss..", "..sss..", "..sss.."],
  castle_windows: ["sssssss", "sSyyySs", "sSyyySs", "sSyyySs", "sSyyySs", "sssssss", "......."],
} satisfies Record<string, readonly string[]>;

/**
 * 7 x 7 cells each. Letters are looked up by exact case, so `N` and `n` are two separate palette
 * entries; keep the case when copying a row.
 */
export const PV_TREE = {
  tree_green: ["..lll..", ".lllll.", "lllllll", ".lllll.", "...t...", "...t...", "..XXX.."],
  tree_apple: ["..lll..", ".lalal.", "lllllll", ".lalal.", "...t...", "...t...", "..XXX.."],
  tree_cherry: ["..ooo..", ".ososo.", "ooooooo", ".ososo.", "...t...", "...t...", "..XXX.."],
  tree_pine: ["...l...", "..lll..", ".lllll.", "lllllll", "...t...", "...t...", "..XXX.."],
  tree_maple: ["..NNN..", ".NaNaN.", "NNNNNNN", ".NaNaN.", "...t...", "...t...", "..XXX.."],
  tree_lavender: ["..PPP..", ".PfPfP.", "PPPPPPP", ".PfPfP.", "...t...", "...t...", "..XXX.."],
  tree_snowpine: ["...W...", "..lWl..", ".lllll.", "lllllll", "...t...", "...t...", "..XXX.."],
  tree_palm: ["l.l.l.l", ".lllll.", "..lll..", "...t...", "...t...", "...t...", "..XXX.."],
} satisfies Record<string, readonly string[]>;

/**
 * 7 x 7 cells each, and the same from top to bottom as from bottom to top around the `Z` row. A
 * change to one row needs the same change in its mirror row.
 */
export const PV_SUN = {
  sun_cool: [".y.y.y.", "..yyy..", ".yyyyy.", "ZZZZZZZ", ".yyyyy.", "..yyy..", ".y.y.y."],
  sun_heart: [".o.o.o.", "..ooo..", ".ooooo.", "ZZZZZZZ", ".ooooo.", "..ooo..", ".o.o.o."],
  sun_star: [".y.w.y.", "..ywy..", ".yywyy.", "ZZZZZZZ", ".yywyy.", "..ywy..", ".y.w.y."],
  sun_round: [".W.W.W.", "..WWW..", ".WWWWW.", "ZZZZZZZ", ".WWWWW.", "..WWW..", ".W.W.W."],
} satisfies Record<string, readonly string[]>;

/**
 * Sizes differ here: the lamppost is 5 cells wide and the others 7, and the well, flagpole and
 * wagon have 6 rows where the others have 7. Within one grid all rows are equally wide.
 */
export const PV_DECOR = {
  lamppost: ["..y..", ".bbb.", ".bbb.", "..k..", "..k..", "..k..", ".XXX."],
  bench: [".......", "nnnnnnn", ".......", "nnnnnnn", "e.....e", "e.....e", ".XXXXX."],
  fountain: ["...w...", "..ccc..", ".cwcwc.", "sssssss", "sSSSSSs", "sssssss", ".XXXXX."],
  signpost: ["h......", "hhh....", "...nnn.", "......n", "h......", "..t....", ".XXX..."],
  well: ["..nnn..", ".t.n.t.", ".tSSSt.", "sssssss", "sSSSSSs", ".XXXXX."],
  flagpole: [".f.....", "ff.....", "..k....", "..k....", "..k....", ".XXX..."],
  postbox: ["...r...", "..rrr..", "..rrr..", "..ZZZ..", "..rrr..", "..rrr..", "..XXX.."],
  wagon: ["nnnnnnn", "ttttttt", "ttttttt", ".k...k.", ".......", ".XXXXX."],
} satisfies Record<string, readonly string[]>;

/**
 * 7 x 6 cells each. Most share the `h` walls and differ in the roof, while house_green and
 * house_orange use their roof letter for the walls too.
 */
export const PV_HOUSE = {
  house_gold: ["..bbb..", ".bbbbb.", "bbbbbbb", ".hhhhh.", ".hhkhh.", ".hhkhh."],
  house_pink: ["fffffff", ".hhhhh.", ".hhhhh.", ".hhkhh.", ".hhkhh.", ".hhkhh."],
  house_blue: ["...c.k.", "..ccck.", ".ccccc.", "ccccccc", ".hhkhh.", ".hhkhh."],
  house_green: ["...j...", "..jjj..", ".jjjjj.", "jjjjjjj", "jjjkjjj", "jjjkjjj"],
  house_teal: ["AAAAAAA", ".hhhhh.", ".hhhhh.", ".hhkhh.", ".hhkhh.", ".hhkhh."],
  house_orange: ["...B...", "..BBB..", ".BBBBB.", "BBBBBBB", "BBBkBBB", "BBBkBBB"],
  house_purple: ["..EEE..", ".EEEEE.", "EEEEEEE", ".hhhhh.", ".hhkhh.", ".hhkhh."],
  house_navy: ["...F.k.", "..FFFk.", ".FFFFF.", "FFFFFFF", ".hhkhh.", ".hhkhh."],
  house_mustard: ["...J...", "..JJJ..", ".JJJJJ.", "JJJJJJJ", ".hhhhh.", ".hhkhh."],
} satisfies Record<string, readonly string[]>;

/**
 * 7 x 6 cells each. Rows of dots fill up the shorter ones: the snowdrift paints only three rows
 * and still has six.
 */
export const PV_STRUCT = {
  bear_den: [".......", "..ttt..", ".ttttt.", "tkkktbb", ".kkkt..", "......."],
  rabbit_burrow: ["....l..", "...laa.", ".jjjjj.", "jkkkkj.", ".......", "......."],
  owl_birdhouse: ["..r....", ".rrr...", "nnnne..", "nkkne..", "..t....", "..t...."],
  sheep_pen: ["e.e.e.e", "nnnnnnn", "e.bbb.e", "nnnnnnn", ".......", "......."],
  pond: [".......", ".ccccc.", "cccIccc", "ccjjccc", ".ccccc.", "......."],
  carrot: [".......", "..l.l..", "...l...", "..BBB..", "..BBB..", "...B..."],
  snowdrift: [".......", ".......", "..WWW..", ".WWWWW.", "WWWWWWW", "......."],
} satisfies Record<string, readonly string[]>;
/** Baked previews by key, filled on first use and kept for the app's life. */
export const PV_CACHE = new Map<string, SpriteImage>();

/**
 * Widened to any string key, so that a letter read from a grid can index it without a cast.
 */
const SCENE_COLORS: Readonly<Record<string, string>> = SCENE_PAL;
/**
 * Null leaves a cell without a colour. A letter the palette lacks gives null as well, not
 * undefined, so a mistyped letter shows as a hole instead of an error.
 */
const sceneColor: ColorFn = (ch) => (ch !== "." && Object.hasOwn(SCENE_COLORS, ch) ? SCENE_COLORS[ch] : null);

/**
 * Looks at own entries only: a plain index with a key such as "constructor" would find the
 * object's inherited member and pass it off as a grid. A miss is null, which lets the `??` chain
 * go on to the next table.
 */
const tableRows = (table: Readonly<Record<string, readonly string[]>>, key: string) => (Object.hasOwn(table, key) ? table[key] : null);

/** The preview grid of an item; a key no table lists gets the cat box. */
export function previewRows(key: string): readonly string[] {
  // The first table that lists the key wins; "well" misses the castles, trees and suns and is
  // found in the decor table. The flower test needs its parentheses, since `??` binds tighter than
  // `?:` and the whole chain before it would otherwise become the condition.
  const hit = tableRows(PV_CASTLE, key) ?? tableRows(PV_TREE, key) ?? tableRows(PV_SUN, key) ?? tableRows(PV_DECOR, key)
    ?? (key.startsWith("flower_") ? PV_FLOWER : null) ?? tableRows(PV_HOUSE, key) ?? tableRows(PV_STRUCT, key);
  // Hands out the table's own array, not a copy, so callers must not change it.
  if (hit) return hit;
  if (key === "doghouse") return PV_DOGHOUSE;
  if (key === "cattower") return PV_CATTOWER;
  if (key === "igloo") return PV_IGLOO;
  // Serves the key "cathouse" itself as well as unknown ones, which is why no line above tests for
  // it.
  return PV_CATHOUSE;
}

/**
 * Typed as sets of plain strings so that `has` accepts any collectible key, not just the ones
 * listed.
 */
const ANIMALS: ReadonlySet<string> = new Set(ANIMAL_KEYS);
const EMOJI: ReadonlySet<string> = new Set(EMOJI_FX_KEYS);

/** The picture of any collectible; never fails for a catalog key. */
export function gachaIcon(key: CollectibleKey): SpriteImage {
  // Numbers must leave here, because everything below works on string keys. The named kinds are
  // tested before the animal set, so they keep their card art even if that set lists them too.
  if (typeof key === "number" || key === "dog" || key === "cat" || key === "spider" || key === "duckflock" || key === "joker") return kindArt(key);
  // The frog follows the weather and the pond switch, so its picture is asked for every time.
  if (key === "frog") return frogArt();
  // The frog has already returned above, so it can neither get a species picture here nor end up
  // in the preview cache.
  if (ANIMALS.has(key)) return speciesArt(key);
  // castle_heart has to be caught here: the castle table does not list it, and it would otherwise
  // end as the cat box.
  if (key === "fwheart" || key === "castle_heart") return heartArt();
  if (key === "fwstar") return starArt();
  if (key === "fwcrown") return crownArt();
  if (EMOJI.has(key)) return emojiFxArt(key);
  // The cache goes by key, not by grid: flower_lv1 and flower_lv3 are drawn from the same rows but
  // each gets its own entry.
  let img = PV_CACHE.get(key);
  if (!img) {
    // Runs once per key. That is enough because the grid depends on the key alone, unlike the
    // frog's picture, which can change between two calls.
    img = gridPNG(previewRows(key), sceneColor);
    PV_CACHE.set(key, img);
  }
  return img;
}
