// The first-play tutorials. Until they are built no tutorial is running, so nothing waits on a move.
export function tutOnMove(_kind: "move" | "stock" | "joker", _from?: number, _to?: number): void {}

/** The running tutorial; none runs until the tutorials are built. */
export const tutorial: { state: { mode: "spider" | "klondike" } | null } = { state: null };

/** Ends a running tutorial and replaces its sample game; nothing runs yet, so nothing to end. */
export function tutEnd(): void {}
