// The win show's flags, its start and its end. The fireworks, the count-up and the scattered
// characters come with the effects work; until then a win opens the win dialog at once with the
// gold the game earned.
import { reward } from "../table/state";
import { playVictory } from "./sounds";
import { coinImg, fillTroupe } from "../art/icons";
import type { CharacterKind } from "../art/cards";

export const winState = { winActive: false, winWatching: false, winDoubleUsed: false };

function winOverlay(): HTMLElement | null {
  return document.getElementById("winOverlay");
}

/** Starts the show; does nothing while one runs. */
export function winShow(): void {
  if (winState.winActive) return;
  winState.winActive = true;
  playVictory();
  winState.winDoubleUsed = false;
  const box = document.getElementById("winPoints");
  if (box) {
    const row = document.createElement("div");
    row.className = "wp-total show";
    const num = document.createElement("span");
    num.id = "wpTotalNum";
    num.textContent = String(reward.lastEarned);
    row.append(coinImg(), " ", num);
    box.replaceChildren(row);
  }
  fillTroupe("winTroupe", 3, "");
  winOverlay()?.classList.add("show");
}

export function hideWinDialog(): void {
  winOverlay()?.classList.remove("show");
}

/** Ends the show and takes its dialog away. */
export function stopWin(): void {
  winState.winActive = false;
  hideWinDialog();
}

/** Characters about a dialog box; until the show is built the dialog's own troupe row stands. */
export function scatterChars(_box: HTMLElement | null, _kinds: readonly CharacterKind[]): void {}
