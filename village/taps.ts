// Taps and drags on villagers. The page-level press handling comes with the villager touch work;
// until then presses pass the villagers by and reach the page as they always did.

/** Installs the press handling on the whole page; `ensureVillage` calls it once. */
export function setupVillageTap(): void {}
