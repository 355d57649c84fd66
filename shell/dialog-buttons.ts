// The buttons of the game-over and win dialogs.
import { spider, table, sameGame } from "../table/state";
import { requestNewGame, undo } from "../table/game";
import { startTimer } from "../table/game-clock";
import { hideOverDialog, openOverDialog } from "../table/dialogs";
import { openGachaOverlayFrom } from "./collection-screen";
import { resetIdle } from "../table/hints";
import { flashHint } from "../base/toast";
import { showMenu } from "../table/bars";
import { settings } from "../base/settings";
import { tx } from "../base/i18n";
import { rewardedAd } from "../platform/rewarded-ad";
import { wireClick } from "../base/dom";
import { hideWinDialog, winState } from "../table/win-show";
import { reward } from "../table/state";
import { addPoints, pgMul } from "../rewards/points";
import { markMissionBadgeIfUnclaimed } from "../rewards/missions";
import { handleGiftBannerClick } from "../rewards/gift";
import { claimMissionReward } from "./rewards-screen";
import { pointsBurst, coinShower } from "../effects/gold";
import { showHome } from "./home";
import { saveWinShot } from "../platform/share";

/** Keep watching: the win dialog closes, the show and the won board stay. */
export function dismissWinKeepWatching(): void {
  hideWinDialog();
  winState.winWatching = true;
  showMenu();
}

/** The win dialog's extra gold; its button names this amount. */
export const winDoubleGain = (): number => pgMul(20);

/** The one-time extra gold of a win, paid when the video's reward arrives. */
function winDouble(): void {
  if (winState.winDoubleUsed || !window.Ads) return;
  rewardedAd(() => {
    const gain = winDoubleGain();
    // Gold storage refuses is not shown as paid; the offer stays for another try.
    if (winState.winDoubleUsed || !addPoints(gain)) return;
    winState.winDoubleUsed = true;
    const total = document.getElementById("wpTotalNum");
    if (total) total.textContent = String(reward.lastEarned + gain);
    // Gone, its place kept: Play Again stays under the finger.
    const btn = document.getElementById("winDouble");
    if (btn) btn.style.visibility = "hidden";
    const row = document.querySelector("#winPoints .wp-total");
    if (row) {
      const r = row.getBoundingClientRect();
      pointsBurst(r.left + r.width / 2, r.top, gain);
      coinShower(r.left + r.width / 2, r.top, gain);
    }
  });
}

function rewind(): void {
  if (spider.history.length === 0 || !window.Ads) return;
  rewardedAd(() => {
    for (let i = 0; i < 3 && spider.history.length > 0; i++) undo();
    hideOverDialog();
    startTimer(true);
    resetIdle();
    flashHint(tx("rewound"));
  });
}

const HANDLERS: readonly [string, () => void][] = [
  ["overAgain", () => {
    hideOverDialog();
    requestNewGame(settings.suits, false);
  }],
  ["overWatch", () => {
    hideOverDialog();
    showMenu();
  }],
  ["overContinue", rewind],
  // The collection over the ended game; its close brings the dialog back while that game still stands.
  ["overGachaBanner", () => {
    hideOverDialog();
    const gen = spider.gen;
    openGachaOverlayFrom(() => {
      if (sameGame(gen) && table.gameMode === "spider") openOverDialog();
    });
  }],
  // The show goes on over home; the next entry deals anew because this game is won.
  ["playAgain", () => {
    markMissionBadgeIfUnclaimed();
    hideWinDialog();
    showHome();
  }],
  ["winDouble", winDouble],
  ["winSave", () => void saveWinShot()],
  ["winClose", dismissWinKeepWatching],
  ["winBackdropTap", dismissWinKeepWatching],
  ["winGiftBanner", () => handleGiftBannerClick("winGiftBanner")],
  ["overGiftBanner", () => handleGiftBannerClick("overGiftBanner")],
  // A banner pays the mission of this game; a claimed or unfinished one does nothing.
  ["winMissionBanner", () => claimMissionReward()],
  ["overMissionBanner", () => claimMissionReward()],
];

/** Wires the dialogs' buttons once at start-up; a missing button is skipped. */
export function wireDialogs(): void {
  for (const [id, fn] of HANDLERS) wireClick(id, fn, "dialogs");
  const label = document.querySelector<HTMLElement>('#winDouble [data-i18n="doubleGold"]');
  if (label) label.dataset.n = String(winDoubleGain());
}
