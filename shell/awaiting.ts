// Least bodies of calls whose owners are not built yet. Each keeps its caller correct and is
// replaced by its owner's own version; nothing here may grow beyond that.

/** The orientation lock; until it exists the screen turns with the device. */
export function applyOrientation(): void {}
