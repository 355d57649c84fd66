// The village's residents. Their record, arrivals and acts come with the village's own work;
// until then there are no residents and these calls do nothing.

/** The residents in arrival order. */
export const villagers: { kind: string | number; el?: HTMLElement }[] = [];

export function ensureVillage(): void {}
export function positionVillage(): void {}
export function populateVillageOnLoad(): void {}
export function resetVillage(): void {}
export function villagerWake(_v?: unknown): void {}
