// Completed sets. (Least body until the sweep lands: nothing to sweep, go on at once.)
export function findCompletableCol(): number {
  return -1;
}
export function resolveCompletions(cont?: () => void): void {
  cont?.();
}
