// The owned and switched-off collectibles, as stored.
import { readJSON, readText, writeJSON, writeText } from "./storage";
import { GACHA_POOL, ALWAYS_OWNED, type CollectibleKey } from "./collectibles";

const POOL_SET: ReadonlySet<CollectibleKey> = new Set(GACHA_POOL);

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
