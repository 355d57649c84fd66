// The eight king dance classes of the foundation slots, in slot order.
export const DANCES: readonly string[] = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];
