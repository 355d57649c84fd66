// Whether it is raining right now. Kept apart from the rain cycle so the art can read it without
// pulling in the village.

export let rainState = false;

/** True during a rain shower. */
export function isRaining(): boolean {
  return rainState;
}

export function setRaining(on: boolean): void {
  rainState = on;
}
