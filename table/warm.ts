// The first tap of a session would run code the page has not run yet (compiled on first call,
// with no type feedback), and cost several later taps. Running the pure part of a move once at
// idle time, on a copy of the board, and one glide on an element no one sees, makes the first tap
// cost what the later ones do. Nothing the player has is changed and storage is not touched.
import { spider, savedGameText } from "./state";
import { canMoveRun, moveRun, type GameBoard } from "./actions";
import { hasAnyMove, findCompletableCol, tailRunLen, tailSameSuitRun, movableNow, isMovableRun } from "./rules";
import { findSameSuitMerge, isEndgame, noDimmedCards } from "./hint-rules";
import { lookClasses, recordedRects } from "./render";
import { SLIDE_EASE } from "./card-motion";

function boardCopy(): GameBoard {
  const rows = (rs: typeof spider.columns) => rs.map((r) => r.map((c) => ({ ...c })));
  return { columns: rows(spider.columns), stockDeals: rows(spider.stockDeals), score: spider.score, moves: spider.moves, completedSets: spider.completedSets, nextId: spider.nextId };
}

/** Runs a move's rules, its save text and its glide start once. */
export function warmMovePath(): void {
  const b = boardCopy();
  let moved = false;
  for (let c = 0; c < b.columns.length; c++) {
    tailRunLen(b.columns, c);
    tailSameSuitRun(b.columns, c);
    for (let i = 0; i < b.columns[c].length; i++) {
      lookClasses(b.columns[c][i]);
      movableNow(b.columns, c, i);
      if (!isMovableRun(b.columns, c, i)) continue;
      for (let t = 0; t < b.columns.length; t++) {
        // One move on the copy is enough; the copy's later searches see the board it leaves.
        if (canMoveRun(b.columns, c, i, t) && !moved) moved = moveRun(b, c, i, t) !== null;
      }
    }
  }
  findCompletableCol(b.columns);
  hasAnyMove(b);
  if (isEndgame(b) && noDimmedCards(b.columns)) findSameSuitMerge(b.columns);
  savedGameText();
  recordedRects(spider.columns.map((col) => col.at(-1)?.id ?? -1));
  const el = document.createElement("div");
  if (typeof el.animate === "function") {
    // Finished, not cancelled: a cancel leaves a rejected promise behind.
    el.animate([{ transform: "translate(1px, 1px)" }, { transform: "none" }], { duration: 1, easing: SLIDE_EASE, fill: "backwards" }).finish();
  }
}
