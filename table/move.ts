// The one way a run travels between Spider columns. (Least body until the move lands.)
export function move(_fromCol: number, _fromIndex: number, _toCol: number, _oldRects?: DOMRect[] | null, _dur?: number): boolean {
  return false;
}
export function revealPointCard(_col: number, _index: number): void {}
