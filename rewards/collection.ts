// The owned and switched-off collectibles, and the family lists of the catalog.
import { readJSON, readText, writeJSON, writeText } from "../shell/storage";
import { SPECIES_KEYS } from "../art/asset-keys";

export type CollectibleKey = string | number;

export const GACHA_CHARS: readonly CollectibleKey[] = [13, 12, 11, "joker", "dog", "cat", "spider", "duckflock", ...SPECIES_KEYS];
export const GACHA_CASTLE = ["castle_towers", "castle_roof", "castle_windows", "castle_heart"] as const;
export const GACHA_TREES = ["tree_green", "tree_apple", "tree_cherry", "tree_pine", "tree_maple", "tree_lavender", "tree_snowpine", "tree_palm"] as const;
export const GACHA_HOUSES = ["house_gold", "house_pink", "house_blue", "house_green", "house_teal", "house_orange", "house_purple", "house_navy", "house_mustard"] as const;
export const GACHA_FLOWERS = ["flower_lv1", "flower_lv2", "flower_lv3"] as const;
export const GACHA_SUN = ["sun_cool", "sun_heart", "sun_star", "sun_round"] as const;
export const GACHA_DECOR = ["lamppost", "bench", "fountain", "signpost", "well", "flagpole", "postbox", "wagon"] as const;
export const GACHA_STRUCTS = ["cattower", "doghouse", "cathouse", "igloo", "bear_den", "rabbit_burrow", "owl_birdhouse", "sheep_pen", "pond", "carrot", "snowdrift"] as const;
export const GACHA_SCENE: readonly string[] = [...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS, ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS];
export const GACHA_FX = ["fwheart", "fwstar", "fwcrown", "fwsmile", "fwdiamond", "fwflower", "fwclover"] as const;
export const FW_FORCE_TYPE: Readonly<Record<string, string>> = {
  fwheart: "heart", fwstar: "star", fwcrown: "crown",
  fwsmile: "fwsmile", fwdiamond: "fwdiamond", fwflower: "fwflower", fwclover: "fwclover",
};
/** Every collectible, in draw order: characters, fireworks, castle, then the scene families. */
export const GACHA_POOL: readonly CollectibleKey[] = [
  ...GACHA_CHARS, ...GACHA_FX, ...GACHA_CASTLE, ...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_FLOWERS,
  ...GACHA_SUN, ...GACHA_DECOR, ...GACHA_STRUCTS,
];
const POOL_SET: ReadonlySet<CollectibleKey> = new Set(GACHA_POOL);

/** Always owned, from every start. */
export const ALWAYS_OWNED: readonly CollectibleKey[] = [13, 12, 11, "joker", "duckflock", "chick"];
const OWNED_KEY = "spider.owned";
const OWNED_V_KEY = "spider.owned_v";
const EXCLUDED_KEY = "spider.setExcluded";

export const owned = new Set<CollectibleKey>();
export const setExcluded = new Set<CollectibleKey>();

/** The catalog keys of a stored list; anything that is not a list counts as empty. */
export function keyList(v: unknown): CollectibleKey[] {
  if (!Array.isArray(v)) return [];
  // Unknown entries would count towards the collect milestones without being anything.
  return v.filter((k): k is CollectibleKey => (typeof k === "string" || typeof k === "number") && POOL_SET.has(k));
}

/** Reads the owned and excluded sets at start-up. */
export function loadCollection(): void {
  owned.clear();
  setExcluded.clear();
  const stored = readJSON(OWNED_KEY);
  for (const k of keyList(stored)) owned.add(k);
  // Only the older format has no mark; any mark at all, even one this build does not know,
  // keeps a readable collection as it is: emptying it would take what the player paid for.
  if (readText(OWNED_V_KEY) === null) {
    if (!Array.isArray(stored)) writeText(OWNED_KEY, "[]");
    writeText(OWNED_V_KEY, "2");
  }
  for (const k of ALWAYS_OWNED) owned.add(k);
  for (const k of keyList(readJSON(EXCLUDED_KEY))) setExcluded.add(k);
}

export function saveOwned(): boolean {
  return writeJSON(OWNED_KEY, [...owned]);
}

/** Owns `k` only once storage holds it; false, and nothing owned, when storage refuses it. */
export function storeOwned(k: CollectibleKey): boolean {
  if (owned.has(k)) return true;
  owned.add(k);
  if (saveOwned()) return true;
  owned.delete(k);
  return false;
}

/** Takes back a key that `storeOwned` had just stored. */
export function unstoreOwned(k: CollectibleKey): void {
  owned.delete(k);
  saveOwned();
}

export function saveSetExcluded(): void {
  writeJSON(EXCLUDED_KEY, [...setExcluded]);
}

export function ownedShown(k: CollectibleKey): boolean {
  return owned.has(k) && !setExcluded.has(k);
}
