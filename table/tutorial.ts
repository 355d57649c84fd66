// The first-play tutorials. Until they are built no tutorial is running, so nothing waits on a move.
export function tutOnMove(_kind: "move" | "stock" | "joker", _from?: number, _to?: number): void {}
