// Seeded games played at random through the live game's steps and, beside them, on a copy of the
// board through the bare transitions: both must stay one board, whole and in order.
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { type Card, type Columns, hasAnyMove, findCompletableCol, completableStart, isMovableRun, canPlaceOn, turnUpEnds, WIN_SETS } from "./rules";
import { type GameBoard, moveRun, dealRow, takeSet, unwrapCard } from "./actions";
import { spider, restoreSnapshot } from "./state";
import { newGame } from "./game";
import { applyMove, applyPointCard } from "./move";
import { applyDeal } from "./endgame";
import { applySet, settleSet } from "./sets";
import { seedRandom } from "../base/random";
import { freshTable, leaveTable } from "../test/table";

beforeEach(() => freshTable());
afterEach(leaveTable);

// The test's own choices come from a generator apart from the game's random source.
function chooser(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

const copyOf = (b: GameBoard): GameBoard => structuredClone({ columns: b.columns, stockDeals: b.stockDeals, score: b.score, moves: b.moves, completedSets: b.completedSets, nextId: b.nextId });
const view = (b: GameBoard) => JSON.stringify([b.columns, b.stockDeals, b.score, b.moves, b.completedSets]);

// Every move the rules allow, and now and then one they refuse.
function candidateMoves(cols: Columns): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let c = 0; c < cols.length; c++) {
    for (let i = 0; i < cols[c].length; i++) {
      if (!isMovableRun(cols, c, i)) continue;
      for (let d = 0; d < cols.length; d++) if (d !== c && canPlaceOn(cols, d, cols[c][i].rank, false)) out.push([c, i, d]);
    }
  }
  return out;
}

function invariants(b: GameBoard): void {
  const cards = [...b.columns.flat(), ...b.stockDeals.flat()];
  expect(cards).toHaveLength(104 - 13 * b.completedSets);
  expect(new Set(cards.map((c: Card) => c.id)).size).toBe(cards.length);
  for (const col of b.columns) {
    const firstUp = col.findIndex((c) => c.up);
    // face-down cards lie only under face-up ones, and no column ends face down
    if (col.length) expect(firstUp).toBeGreaterThanOrEqual(0);
    expect(col.slice(firstUp).every((c) => c.up)).toBe(true);
  }
}

function verdicts(b: GameBoard) {
  return {
    any: hasAnyMove(b),
    complete: findCompletableCol(b.columns),
    movable: b.columns.map((col, c) => col.map((_, i) => isMovableRun(b.columns, c, i))),
    moves: candidateMoves(b.columns).length,
  };
}

// Every King-to-Ace run cut in two, the halves stacked face up at random over the ten columns,
// no stock: joining moves complete sets and win the game.
function nearTheEnd(pickN: (n: number) => number): void {
  const cards = spider.columns.flat().concat(spider.stockDeals.flat());
  const runs: Card[][] = [];
  for (const suit of new Set(cards.map((c) => c.suit))) {
    const mine = cards.filter((c) => c.suit === suit);
    while (mine.length) {
      const run: Card[] = [];
      for (let r = 13; r >= 1; r--) run.push(mine.splice(mine.findIndex((c) => c.rank === r), 1)[0]);
      const cut = 1 + pickN(12);
      runs.push(run.slice(0, cut), run.slice(cut));
    }
  }
  spider.columns = Array.from({ length: 10 }, () => []);
  for (const half of runs) spider.columns[pickN(10)].push(...half.map((c) => ({ ...c, up: true })));
  spider.stockDeals = [];
}

// Hundreds of steps a game: give a busy machine time.
describe("random play on the live game and on a copy", { timeout: 60_000 }, () => {
  it.each([
    [1, 1, false], [2, 2, false], [4, 3, false], [1, 4, false], [2, 5, false], [1, 6, false],
    [1, 7, true], [2, 8, true], [4, 9, true],
  ])("%i suit(s), seed %i, near the end %s", (suits, seed, endgame) => {
    seedRandom(seed);
    newGame(suits, { skipDealAnim: true });
    const pickN = chooser(seed * 7919);
    if (endgame) nearTheEnd(pickN);
    const copy = copyOf(spider);
    const copyHistory: string[] = [];
    const snap = () => {
      if (copy.completedSets >= WIN_SETS) return;
      copyHistory.push(JSON.stringify([copy.columns, copy.stockDeals, copy.score, copy.moves, copy.completedSets]));
      // the live game keeps its last 200 steps
      if (copyHistory.length > 200) copyHistory.shift();
    };
    for (let step = 0; step < 800 && spider.completedSets < WIN_SETS; step++) {
      const roll = pickN(100);
      if (findCompletableCol(spider.columns) >= 0) {
        const col = findCompletableCol(spider.columns);
        const start = completableStart(spider.columns, col);
        // the set's step and, once its flight has landed, the card beneath turned up
        settleSet(col, applySet(col, start).beneath);
        takeSet(copy, col, start);
        turnUpEnds(copy.columns);
        if (copy.completedSets >= WIN_SETS) copyHistory.length = 0;
      } else if (roll < 70) {
        // mostly moves that join a suit, so sets complete and games are won
        const cands = candidateMoves(spider.columns);
        const joining = cands.filter(([c, i, d]) => spider.columns[d].length > 0 && spider.columns[d][spider.columns[d].length - 1].suit === spider.columns[c][i].suit);
        const pool = joining.length && roll < 50 ? joining : cands;
        const [c, i, d] = pool.length && roll < 67 ? pool[pickN(pool.length)] : [pickN(10), pickN(6), pickN(10)];
        const live = applyMove(c, i, d);
        snap();
        const out = moveRun(copy, c, i, d);
        if (!out) copyHistory.pop();
        expect(live === null).toBe(out === null);
      } else if (roll < 78) {
        const live = applyDeal();
        if (copy.stockDeals.length) snap();
        expect(live === null).toBe(dealRow(copy) === null);
      } else if (roll < 88) {
        const live = restoreSnapshot();
        const text = copy.completedSets < WIN_SETS ? copyHistory.pop() : undefined;
        expect(live === null).toBe(text === undefined);
        if (text !== undefined) {
          [copy.columns, copy.stockDeals, copy.score, copy.moves, copy.completedSets] = JSON.parse(text);
          turnUpEnds(copy.columns);
        }
      } else {
        const c = pickN(10);
        const i = Math.max(0, spider.columns[c].length - 1 - pickN(3));
        const live = applyPointCard(c, i);
        expect(live === null).toBe(unwrapCard(copy, c, i) === null);
      }
      invariants(spider);
      invariants(copy);
      expect(view(copy)).toBe(view(spider));
      expect(verdicts(copy)).toEqual(verdicts(spider));
    }
    if (endgame) expect(spider.completedSets).toBeGreaterThan(0);
  });
});
