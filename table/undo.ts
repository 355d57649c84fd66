// The undo stack of either game: each step the live game's fields as a JSON text, oldest first,
// so a step costs one string and no live card is shared with it.

export type UndoStack = string[];

export const UNDO_LIMIT = 200;

/** Pushes a step; past `limit` the oldest go. */
export function pushUndo(stack: UndoStack, text: string, limit = UNDO_LIMIT): void {
  stack.push(text);
  if (stack.length > limit) stack.splice(0, stack.length - limit);
}

/** Takes the newest step off, read back; null when there is none. */
export function popUndo<T>(stack: UndoStack): T | null {
  const text = stack.pop();
  return text === undefined ? null : (JSON.parse(text) as T);
}
