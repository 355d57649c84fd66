// Every collectible's key and the catalog's family lists, in draw order. Plain data: any layer reads it.

export const SPECIES_KEYS = [
  "rabbit", "bear", "fox", "pig", "penguin", "frog", "chick", "dino", "taekwondo", "gentleman",
  "robot", "knight", "koala", "raccoon", "sheep", "hamster", "owl", "otter", "hedgehog", "dragon",
  "ninja", "fortuneteller", "wizard", "astronaut", "pirate",
] as const;

/**
 * Number keys are the bare 13, 12 and 11; with === or in a Set, 13 and "13" are different keys.
 * The type admits any string, so a misspelt key still compiles.
 */
export type CollectibleKey = string | number;
/**
 * "chick" arrives through SPECIES_KEYS, so adding it to the leading eight would list it twice.
 */
export const GACHA_CHARS: readonly CollectibleKey[] = [13, 12, 11, "joker", "dog", "cat", "spider", "duckflock", ...SPECIES_KEYS];
export const GACHA_CASTLE = ["castle_towers", "castle_roof", "castle_windows", "castle_heart"] as const;
export const GACHA_TREES = ["tree_green", "tree_apple", "tree_cherry", "tree_pine", "tree_maple", "tree_lavender", "tree_snowpine", "tree_palm"] as const;
export const GACHA_HOUSES = ["house_gold", "house_pink", "house_blue", "house_green", "house_teal", "house_orange", "house_purple", "house_navy", "house_mustard"] as const;
export const GACHA_FLOWERS = ["flower_lv1", "flower_lv2", "flower_lv3"] as const;
export const GACHA_SUN = ["sun_cool", "sun_heart", "sun_star", "sun_round"] as const;
export const GACHA_DECOR = ["lamppost", "bench", "fountain", "signpost", "well", "flagpole", "postbox", "wagon"] as const;
export const GACHA_STRUCTS = ["cattower", "doghouse", "cathouse", "igloo", "bear_den", "rabbit_burrow", "owl_birdhouse", "sheep_pen", "pond", "carrot", "snowdrift"] as const;
/**
 * Leaves out the castle parts. GACHA_POOL spreads these six families itself instead of using this
 * list, so a new scene family has to be added in both places.
 */
export const GACHA_SCENE: readonly string[] = [...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS, ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS];
/**
 * A key added here needs an entry in FW_FORCE_TYPE too; that map's type is open and does not
 * demand one.
 */
export const GACHA_FX = ["fwheart", "fwstar", "fwcrown", "fwsmile", "fwdiamond", "fwflower", "fwclover"] as const;
/**
 * Three keys drop their "fw" prefix, as in "fwstar" to "star"; the other four map to themselves.
 */
export const FW_FORCE_TYPE: Readonly<Record<string, string>> = {
  fwheart: "heart", fwstar: "star", fwcrown: "crown",
  fwsmile: "fwsmile", fwdiamond: "fwdiamond", fwflower: "fwflower", fwclover: "fwclover",
};
/** Every collectible, in draw order: characters, fireworks, castle, then the scene families. */
export const GACHA_POOL: readonly CollectibleKey[] = [
  ...GACHA_CHARS, ...GACHA_FX, ...GACHA_CASTLE, ...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS,
  ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS,
];
/** Always owned, from every start. */
export const ALWAYS_OWNED: readonly CollectibleKey[] = [13, 12, 11, "joker", "duckflock", "chick"];
