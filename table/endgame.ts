// Stock deals, the test for a move left, game over, and the checks that close every action.
import { type Card, hasAnyMove, WIN_SETS } from "./rules";
import { dealRow } from "./actions";
import { spider, reward, table, showing, win, snapshot, sameGame, saveState } from "./state";
import { stopTimer } from "./game-clock";
import { render, stockBox, recordedRects } from "./render";
import { resolveCompletions } from "./sets";
import { REC, recAdd, recGroup, recWrite } from "./records";
import { maybeAutoComplete } from "./autocomplete";
import { resetIdle, stopIdle } from "./idle-hint";
import { tutOnMove } from "./tutorial";
import { prepareOverDialog, openOverDialog, hideRestartDialog } from "./dialogs";
import { tableHooks } from "./hooks";
import { dealSparkle } from "../effects/fx";
import { playSnap, playDeal, playGameOver } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { flipAnimate, slideOffset } from "./card-motion";
import { mono } from "../base/clock";
import { checkWin } from "./win";

/** Game over opens this long after the check that found no move, ms. */
export const OVER_DELAY = 350;
const DEAL_STAGGER = 56;
const DEAL_FLIGHT_S = 0.48;

/** A deal's cards are still flying: another tap on the stock would land a row on top of them. */
export function dealFlying(): boolean {
  return sameGame(showing.dealGen) && mono() < showing.dealUntil;
}

/**
 * The Spider game's end is being shown and its result dialog is still to come: the game-over
 * delay, or the win show before its dialog. RESTART waits for the dialog.
 */
export function endBeingShown(): boolean {
  if (table.gameMode !== "spider") return false;
  return sameGame(showing.overGen) || win.dialogDue;
}

/** The checks that close every action: the win, the auto-complete button, game over. */
export function endChecks(): void {
  checkWin();
  maybeAutoComplete();
  checkGameOver();
}

/** The deal as a step of the live game: an undo step and one face-up card onto every column. */
export function applyDeal(): Card[] | null {
  if (spider.stockDeals.length === 0) return null;
  snapshot();
  const row = dealRow(spider)!;
  // Queued before the booking, whose write lands it first.
  saveState();
  tableHooks.missionStep("reveals", row.length);
  return row;
}

/** Deals the next stock row, one card onto every column, unless `busy` or the stock is empty. */
export function dealStock(): void {
  if (spider.busy || spider.stockDeals.length === 0 || dealFlying()) return;
  const from = stockBox();
  const row = applyDeal();
  if (!row) return;
  const ids = row.map((c) => c.id);
  showing.dealGen = spider.gen;
  showing.dealUntil = mono() + (ids.length - 1) * DEAL_STAGGER + DEAL_FLIGHT_S * 1000;
  render({ noGlide: new Set(ids) });
  const slides = from ? flipAnimate(ids, new Map(ids.map((id) => [id, from])), DEAL_STAGGER, DEAL_FLIGHT_S) : new Map();
  vibrate([18, 24, 18, 24, 28]);
  const gen = spider.gen;
  ids.forEach((id, i) => {
    setTimeout(() => {
      if (!sameGame(gen)) return;
      playSnap(0.45 + 0.02 * i);
      playDeal(i);
      // Where the card is drawn now, on its way home: from the board's record and the slide's
      // progress, so the glides in flight are not laid out again.
      const r = recordedRects([id]).get(id);
      if (!r) return;
      const [ox, oy] = slideOffset(slides.get(id));
      dealSparkle(r.left + ox + r.width / 2, r.top + oy + 0.3 * r.height);
    }, i * DEAL_STAGGER + 230);
  });
  resetIdle();
  resolveCompletions(endChecks);
  tutOnMove("stock");
}

function noMoveLeft(): boolean {
  return !spider.busy && spider.completedSets < WIN_SETS && !hasAnyMove(spider);
}

/** With no move left: books the loss once per game and opens the game-over dialog. */
export function checkGameOver(): void {
  // A Spider chain ending while Klondike is shown never opens its dialog over Klondike.
  if (table.gameMode !== "spider" || !noMoveLeft()) return;
  if (!reward.gameOverRecorded) {
    reward.gameOverRecorded = true;
    recGroup(() => {
      recAdd(REC.losses, 1);
      recWrite(REC.currentStreak, 0);
    });
  }
  stopTimer();
  stopIdle();
  playGameOver();
  prepareOverDialog();
  hideRestartDialog();
  const gen = spider.gen;
  showing.overGen = gen;
  setTimeout(() => {
    if (showing.overGen === gen) showing.overGen = -1;
    // An undo in the meantime may have given the player a move again.
    if (sameGame(gen) && table.gameMode === "spider" && noMoveLeft()) openOverDialog();
  }, OVER_DELAY);
}
