// Rain, clouds and the scene overlays. The rain cycle, clouds and glow come with their own work;
// until then the weather stays fair and the overlay calls do nothing.

/** True during a rain shower. */
export let isRaining = false;

export function setRaining(on: boolean): void {
  isRaining = on;
}

/** Rolls a new set of drifting clouds for a new scene. */
export function setupSkyClouds(): void {}

/** Places the lamp glow, chimney smoke and fountain spray on their anchors. */
export function syncLampGlow(): void {}

/** Starts the dry and wet spells of the rain cycle. */
export function scheduleRain(): void {}
