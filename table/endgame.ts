// Stock deals, win and game over. (Least bodies until they land.)
export function dealStock(): void {}
export function hasAnyMove(): boolean {
  return true;
}
export function checkGameOver(): void {}
export function checkWin(): void {}
