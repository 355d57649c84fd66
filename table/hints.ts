// Hints and the idle hint. Until they are built there is nothing to arm or clear.
export function resetIdle(): void {}
export function stopIdle(): void {}
export function clearHintHighlight(): void {}
/** Asks the auto-complete button to look at the board again; the button comes with auto-complete. */
export function maybeAutoComplete(): void {}
/** Shows a hint; the hints themselves come with the hint work. */
export function showHint(): void {}
