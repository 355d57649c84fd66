// The win show's flags and its end. The show itself comes with the effects work.
export const winState = { winActive: false, winWatching: false };

export function stopWin(): void {
  winState.winActive = false;
}
