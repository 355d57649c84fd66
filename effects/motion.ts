// Card motion on the Spider board: slides from an old place, landings, cascades and head-shakes.
// Only `cardRects` is real so far; the animations themselves come with the effects work, and
// until then the cards simply stand where the board drew them.

export type RectMap = Map<number, DOMRect>;

/** Screen boxes of the listed cards that have a view on the board; others are left out. */
export function cardRects(ids: readonly number[]): RectMap {
  const out: RectMap = new Map();
  for (const id of ids) {
    const el = document.querySelector<HTMLElement>(`#board .card[data-id="${id}"]`);
    if (el) out.set(id, el.getBoundingClientRect());
  }
  return out;
}

export function flipAnimate(
  _ids: readonly number[],
  _oldRects: RectMap,
  _stagger = 0,
  _dur = 0.24,
  _onLand?: (id: number, i: number) => void,
): void {}
export function snapImpact(_ids: readonly number[], _dur: number): void {}
export function spawnRipple(_el: Element): void {}
export function cascadeRun(_col: number): void {}
export function popCard(_id: number, _intensity: number, _k: number, _len: number, _runScale = 0): void {}
export function shakeRun(_col: number, _index: number): void {}
