// The buttons of the game-over and win dialogs.
import { spider } from "./state";
import { requestNewGame, undo } from "./game";
import { startTimer } from "./game-clock";
import { hideOverDialog } from "./dialogs";
import { resetIdle } from "./hints";
import { flashHint } from "./toast";
import { showMenu } from "./bars";
import { settings, koEn } from "../shell/settings";
import { rewardedAd } from "../shell/ads";
import { wireClick } from "../shell/wire";
import { hideWinDialog, winState } from "../effects/win-show";
import { handleGiftBannerClick } from "../rewards/gift";
import { claimMissionReward } from "../rewards/rewards-screen";

/** Keep watching: the win dialog closes, the show and the won board stay. */
export function dismissWinKeepWatching(): void {
  hideWinDialog();
  winState.winWatching = true;
  showMenu();
}

function rewind(): void {
  if (spider.history.length === 0 || !window.Ads) return;
  rewardedAd(() => {
    for (let i = 0; i < 3 && spider.history.length > 0; i++) undo();
    hideOverDialog();
    startTimer(true);
    resetIdle();
    flashHint(koEn("몇 수 되돌렸어요, 다시 해보세요!", "Rewound a few moves — try again!"));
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
  // Home is not on this page yet, so play again deals the next game straight away.
  ["playAgain", () => {
    hideWinDialog();
    requestNewGame(settings.suits, false);
  }],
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
}
