// The Spider game-over and win dialogs: filling the game-over dialog and the buttons of both.
import { spider, requestNewGame, undo, startTimer } from "./state";
import { resetIdle } from "./hints";
import { flashHint } from "./toast";
import { showMenu } from "./buttons";
import { settings, koEn } from "../shell/settings";
import { tx } from "../shell/i18n";
import { rewardedAd } from "../shell/ads";
import { fillTroupe, troupeKinds } from "../art/icons";
import { pick } from "../shell/random";
import { updateGiftBanners } from "../rewards/points";
import { renderMissionBanner } from "../rewards/missions";
import { scatterChars, hideWinDialog, winState } from "../effects/win-show";

const byId = (id: string) => document.getElementById(id);

function showEl(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.style.display = on ? "" : "none";
}

/** Fills the game-over dialog for the board as it stands; it opens a moment later. */
export function prepareOverDialog(): void {
  const text = byId("overText");
  if (text) text.textContent = tx("overText");
  fillTroupe("overTroupe", 3, "troupe-droop");
  const kinds = troupeKinds();
  const box = document.querySelector<HTMLElement>("#overOverlay .dialog");
  scatterChars(box, Array.from({ length: 6 }, () => pick(kinds)));
  showEl("overContinue", spider.history.length > 0);
  // The prize banner (shown from DRAW_COST gold on) opens the collection, which is not on this
  // page yet; it stays hidden until then rather than offer a button that does nothing.
  showEl("overGachaBanner", false);
  updateGiftBanners();
  renderMissionBanner("overMissionBanner");
}

export function openOverDialog(): void {
  byId("overOverlay")?.classList.add("show");
}

export function hideOverDialog(): void {
  byId("overOverlay")?.classList.remove("show");
}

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
];

/** Wires the dialogs' buttons once at start-up; a missing button is skipped. */
export function wireDialogs(): void {
  for (const [id, fn] of HANDLERS) {
    const el = byId(id);
    if (!el || el.dataset.wired) continue;
    el.dataset.wired = "1";
    el.addEventListener("click", () => {
      try {
        fn();
      } catch (e) {
        console.error("[dialogs]", e);
      }
    });
  }
}
