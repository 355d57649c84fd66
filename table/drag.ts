// Drag, drop and tap-to-move. Until input is built there is no drag to drop.
export function cancelDrag(): void {}
