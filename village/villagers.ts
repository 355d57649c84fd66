// The village's residents. Their record, arrivals and acts come with the village's own work;
// until then there are no residents and these calls do nothing.
import { ownedShown, setExcluded, type CollectibleKey } from "../rewards/collection";
import { SPECIES_KEYS } from "../art/asset-keys";
import { noteAppeared } from "../table/state";
import { pick } from "../shell/random";

/** The residents in arrival order. */
export const villagers: { kind: string | number; el?: HTMLElement }[] = [];

export function ensureVillage(): void {}
export function positionVillage(): void {}
export function populateVillageOnLoad(): void {}
export function resetVillage(): void {}
export function villagerWake(_v?: unknown): void {}

/** The base characters every set-reveal pool holds unless switched off. */
export const SET_KINDS: readonly CollectibleKey[] = [13, 12, 11, "joker"];
/** Characters that join the pool and the village only when owned. */
export const COLLECT_CHARS: readonly CollectibleKey[] = ["dog", "cat", "spider", "duckflock", ...SPECIES_KEYS];

/** The characters a completed set can reveal, fresh on every call. */
export function setRevealKinds(): CollectibleKey[] {
  const list = SET_KINDS.filter((k) => !setExcluded.has(k));
  for (const k of COLLECT_CHARS) if (ownedShown(k)) list.push(k);
  return list.length ? list : [...SET_KINDS];
}

/** A completed set's character arrives; the drop-in comes with the village's own work. */
export function spawnVillager(_slot: number, kind?: CollectibleKey): void {
  const k = kind ?? pick(setRevealKinds());
  noteAppeared(k);
}

export function dogsFollow(_col: number): void {}
