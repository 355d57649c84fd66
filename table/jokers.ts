// Jokers: the button's badge and armed look, winning one by a rewarded video, placing one at a
// column's end and booking it. The joker count is saved whenever it changes, so a reload can
// neither lose a joker won nor hand back one already on the board.
import { type Card } from "./rules";
import { addJoker, canAddJoker } from "./actions";
import { spider, snapshot, saveState } from "./state";
import { render } from "./render";
import { flashHint } from "../base/toast";
import { updateJokerUI } from "./joker-badge";
export { updateJokerUI };
import { clearHintHighlight, resetIdle, maybeAutoComplete } from "./hints";
import { resolveCompletions } from "./sets";
import { checkWin, checkGameOver } from "./endgame";
import { missionProgress } from "../rewards/missions";
import { burstAt } from "../effects/fx";
import { playSnap } from "../effects/sounds";
import { rewardedAd } from "../platform/rewarded-ad";
import { tx } from "../base/i18n";

const POP_CLASS = "joker-pop";

function arm(): void {
  spider.jokerMode = true;
  updateJokerUI();
  flashHint(tx("jokerPrompt"));
}

/** The joker button: disarm, arm, or win a joker by a video. */
export function onJokerButton(): void {
  if (spider.busy) return;
  if (spider.jokerMode) {
    spider.jokerMode = false;
    clearHintHighlight();
    updateJokerUI();
    flashHint(tx("tip"));
    return;
  }
  if (spider.jokersLeft > 0) {
    arm();
    return;
  }
  flashHint(tx("jokerAd"));
  // The reward belongs to whichever game is on the table when it arrives.
  rewardedAd(() => {
    spider.jokersLeft += 1;
    arm();
    saveState();
  });
}

/** Books one placed joker. */
export function consumeJoker(): void {
  spider.jokersLeft = Math.max(0, spider.jokersLeft - 1);
  spider.jokerMode = false;
  clearHintHighlight();
  updateJokerUI();
  flashHint(tx("jokerUsed"));
  missionProgress("jokers", 1);
  // The render before this saved the joker on the board with the count still in hand.
  saveState();
}

function popIn(id: number): void {
  const el = document.querySelector<HTMLElement>(`#board .card[data-id="${id}"]`);
  if (!el) return;
  el.classList.add(POP_CLASS);
  el.addEventListener("animationend", () => el.classList.remove(POP_CLASS), { once: true });
  const r = el.getBoundingClientRect();
  burstAt(r.left + r.width / 2, r.top + r.height / 2, 0.5);
}

/** The placement as a step of the live game: an undo step and a joker at the column's end. */
export function applyJoker(col: number): Card | null {
  if (!canAddJoker(spider.columns, col)) return null;
  snapshot();
  return addJoker(spider, col);
}

/** A tap on the board while the joker is armed: a wild card at the end of that column. */
export function placeJoker(col: number): void {
  const joker = applyJoker(col);
  if (!joker) {
    flashHint(tx("jokerPrompt"));
    return;
  }
  render();
  try {
    popIn(joker.id);
    playSnap(0.8);
  } catch {
    /* the joker is placed whether or not its pop can play */
  }
  consumeJoker();
  resetIdle();
  resolveCompletions(() => {
    checkWin();
    maybeAutoComplete();
    checkGameOver();
  });
}
