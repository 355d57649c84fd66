// Lifetime records of Spider games. The booking of a finished game comes with the win and
// game-over work; until then a replaced game books nothing.
export function accumulateGameStats(): void {}
