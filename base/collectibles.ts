// Every collectible once: its key, family, firework, scene anchor and whether every start owns it.
// Plain data: any layer reads it; names, bios and pictures join it in rewards/catalog.ts.

export const SPECIES_KEYS = [
  "rabbit", "bear", "fox", "pig", "penguin", "frog", "chick", "dino", "taekwondo", "gentleman",
  "robot", "knight", "koala", "raccoon", "sheep", "hamster", "owl", "otter", "hedgehog", "dragon",
  "ninja", "fortuneteller", "wizard", "astronaut", "pirate",
] as const;

/** The characters of the cards themselves: the three face ranks and the joker. */
export const TABLE_CHARS = [13, 12, 11, "joker"] as const;

// Each family's keys in draw order; the whole list below is these in family order.
export const GACHA_CHARS = [...TABLE_CHARS, "dog", "cat", "spider", "duckflock", ...SPECIES_KEYS] as const;
export const GACHA_FX = ["fwheart", "fwstar", "fwcrown", "fwsmile", "fwdiamond", "fwflower", "fwclover"] as const;
export const GACHA_CASTLE = ["castle_towers", "castle_roof", "castle_windows", "castle_heart"] as const;
export const GACHA_TREES = ["tree_green", "tree_apple", "tree_cherry", "tree_pine", "tree_maple", "tree_lavender", "tree_snowpine", "tree_palm"] as const;
export const GACHA_HOUSES = ["house_gold", "house_pink", "house_blue", "house_green", "house_teal", "house_orange", "house_purple", "house_navy", "house_mustard"] as const;
export const GACHA_FLOWERS = ["flower_lv1", "flower_lv2", "flower_lv3"] as const;
export const GACHA_SUN = ["sun_cool", "sun_heart", "sun_star", "sun_round"] as const;
export const GACHA_DECOR = ["lamppost", "bench", "fountain", "signpost", "well", "flagpole", "postbox", "wagon"] as const;
export const GACHA_STRUCTS = ["cattower", "doghouse", "cathouse", "igloo", "bear_den", "rabbit_burrow", "owl_birdhouse", "sheep_pen", "pond", "carrot", "snowdrift"] as const;

/** Every collectible, in draw order: characters, fireworks, castle, then the scene families. */
export const COLLECTIBLE_KEYS = [
  ...GACHA_CHARS, ...GACHA_FX, ...GACHA_CASTLE, ...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS,
  ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS,
] as const;
/** Exactly one of the keys above. */
export type KnownKey = (typeof COLLECTIBLE_KEYS)[number];
/** A collectible key; a stored text or number becomes one through `isCollectibleKey` or `keyOfText`. */
export type CollectibleKey = KnownKey;
export type Family = "char" | "fx" | "castle" | "tree" | "house" | "flower" | "sun" | "decor" | "struct";

const FAMILY_KEYS: Readonly<Record<Family, readonly KnownKey[]>> = {
  char: GACHA_CHARS, fx: GACHA_FX, castle: GACHA_CASTLE, tree: GACHA_TREES, house: GACHA_HOUSES,
  flower: GACHA_FLOWERS, sun: GACHA_SUN, decor: GACHA_DECOR, struct: GACHA_STRUCTS,
};

/** The burst each firework collectible adds to the shows. */
const FIREWORKS = {
  fwheart: "heart", fwstar: "star", fwcrown: "crown",
  fwsmile: "fwsmile", fwdiamond: "fwdiamond", fwflower: "fwflower", fwclover: "fwclover",
} as const satisfies Record<(typeof GACHA_FX)[number], string>;
export type CollectibleFirework = (typeof FIREWORKS)[keyof typeof FIREWORKS];

/** Where the village picture records the column of each placed item. */
const ANCHORS = {
  doghouse: "sceneDogX", cattower: "sceneCatX", cathouse: "sceneCatHouseX", igloo: "sceneIglooX",
  bear_den: "sceneBearDenX", rabbit_burrow: "sceneRabbitBurrowX", carrot: "sceneCarrotX",
  owl_birdhouse: "sceneOwlBirdhouseX", sheep_pen: "sceneSheepPenX", pond: "scenePondX", snowdrift: "sceneSnowdriftX",
  house_navy: "sceneNavyHouseX", house_green: "sceneGreenHouseX", house_mustard: "sceneMustardHouseX",
  bench: "sceneBenchX", signpost: "sceneSignpostX", fountain: "sceneFountainX", lamppost: "sceneLamppostX",
  well: "sceneWellX", flagpole: "sceneFlagpoleX", postbox: "scenePostboxX", wagon: "sceneWagonX",
  tree_green: "sceneGreenTreeX", tree_apple: "sceneAppleTreeX", tree_cherry: "sceneCherryTreeX",
  tree_pine: "scenePineTreeX", tree_maple: "sceneMapleTreeX", tree_lavender: "sceneLavenderTreeX",
  tree_snowpine: "sceneSnowPineTreeX", tree_palm: "scenePalmTreeX", flower_lv3: "sceneFlowerX",
} as const satisfies Partial<Record<KnownKey, string>>;
export type AnchorName = (typeof ANCHORS)[keyof typeof ANCHORS];

const ALWAYS: ReadonlySet<CollectibleKey> = new Set<KnownKey>([13, 12, 11, "joker", "duckflock", "chick"]);

export type Collectible = {
  readonly key: KnownKey;
  readonly family: Family;
  readonly firework?: CollectibleFirework;
  readonly anchor?: AnchorName;
  readonly alwaysOwned: boolean;
};

const lookup = <V>(table: Readonly<Record<string, V>>, key: CollectibleKey): V | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

const RECORDS: ReadonlyMap<CollectibleKey, Collectible> = new Map(
  (Object.entries(FAMILY_KEYS) as [Family, readonly KnownKey[]][]).flatMap(([family, keys]) =>
    keys.map((key): [KnownKey, Collectible] => [key, {
      key, family, firework: lookup(FIREWORKS, key), anchor: lookup(ANCHORS, key), alwaysOwned: ALWAYS.has(key),
    }])),
);

/** The record of a key; none for a text or number that is not a collectible. */
export function collectible(key: KnownKey): Collectible;
export function collectible(key: string | number): Collectible | undefined;
export function collectible(key: string | number): Collectible | undefined {
  return RECORDS.get(key as KnownKey);
}

/** A catalog key exactly: 13 is one, "13" is not. */
export const isCollectibleKey = (x: unknown): x is KnownKey => RECORDS.has(x as CollectibleKey);

const BY_TEXT: ReadonlyMap<string, KnownKey> = new Map(COLLECTIBLE_KEYS.map((k) => [String(k), k]));
/** The key a text names, as a page's `data-key` holds it ("13" gives 13); none for other texts. */
export const keyOfText = (text: string): KnownKey | undefined => BY_TEXT.get(text);


/** Every collectible, in draw order (the draw's pool). */
export const GACHA_POOL: readonly CollectibleKey[] = COLLECTIBLE_KEYS;
export const GACHA_SCENE: readonly CollectibleKey[] = [...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS, ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS];
/** Always owned, from every start. */
export const ALWAYS_OWNED: readonly KnownKey[] = COLLECTIBLE_KEYS.filter((k) => collectible(k).alwaysOwned);
/** Each firework collectible's burst, by key. */
export const FW_FORCE_TYPE: Readonly<Record<(typeof GACHA_FX)[number], CollectibleFirework>> = FIREWORKS;
