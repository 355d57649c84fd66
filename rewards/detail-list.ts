// The detail carousel's ring over the whole catalog, the card on screen and the favourite
// characters. Pure apart from the favourites' storage.
import { GACHA_CHARS, GACHA_POOL, type CollectibleKey } from "../base/collectibles";
import { readText, writeText } from "../base/storage";

/** Every collectible in draw order: characters first, then the items; the ring follows it. */
export const DETAIL_LIST: readonly CollectibleKey[] = [...GACHA_POOL];
export const DETAIL_COUNT = DETAIL_LIST.length;

export const detail = { detailIdx: 0 };

export function resetDetail(): void {
  detail.detailIdx = 0;
}

const CHARS: ReadonlySet<CollectibleKey> = new Set(GACHA_CHARS);
/** Characters go on the character card, everything else on the item card; 13 and "13" differ. */
export const isDetailChar = (key: CollectibleKey): boolean => CHARS.has(key);

/** The index of a key in the ring, 0 for one that is not in it. */
export function detailIndexOf(key: CollectibleKey): number {
  const i = DETAIL_LIST.indexOf(key);
  return i < 0 ? 0 : i;
}

/** The ring's neighbour of an index, wrapping at both ends. */
export function ringIndex(index: number, step: number): number {
  return (((index + step) % DETAIL_COUNT) + DETAIL_COUNT) % DETAIL_COUNT;
}

export const currentDetailKey = (): CollectibleKey | undefined => DETAIL_LIST[detail.detailIdx];

/** The step a track's resting offset means: 0 in the middle slot, none on a track not laid out. */
export function settleStep(scrollLeft: number, width: number): -1 | 0 | 1 {
  if (!(width >= 4)) return 0;
  const slot = Math.round(scrollLeft / width);
  if (slot === 1) return 0;
  return slot === 2 ? 1 : -1;
}

export const FAV_KEY = "spider.charFavorites";

/** The favourites as texts; anything but a JSON array of texts counts as none. */
export function charFavSet(): Set<string> {
  const text = readText(FAV_KEY);
  if (text === null) return new Set();
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((x): x is string => typeof x === "string") ? new Set(v) : new Set();
  } catch {
    return new Set();
  }
}

export function saveCharFavSet(set: ReadonlySet<string>): void {
  writeText(FAV_KEY, JSON.stringify([...set]));
}

/** Adds the key to the favourites or takes it out, and stores the result. */
export function toggleCharFav(key: CollectibleKey): void {
  const set = charFavSet();
  const k = String(key);
  if (set.has(k)) set.delete(k);
  else set.add(k);
  saveCharFavSet(set);
}
