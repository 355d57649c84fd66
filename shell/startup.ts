// Start-up: the one place that brings the app to life, step by step in a fixed order.
// Modules do nothing at import time, so every step is called from here.
import { initSettings } from "../base/settings";
import { initI18n, applyI18n } from "../base/i18n";
import { watchLabelFit } from "../base/fit-text";
import { now } from "../base/clock";
import { loadCollection } from "../base/owned";
import { loadPoints } from "../rewards/points";
import { startGiftRefresh, listenReminderTaps } from "../rewards/gift";
import { wireRewardsScreen } from "./rewards-screen";
import { installCloudStore } from "./cloud-save";
import { boot } from "../table/state";
import { tableStartUp, drawPendingBoard } from "../table/game";
import { updateJokerUI } from "../table/jokers";
import { wireTable, showMenu } from "../table/buttons";
import { wireDialogs } from "./dialog-buttons";
import { buildFxShapes } from "../art/fx-shapes";
import { setupPixelIcons } from "../art/icons";
import { bakeSpecies } from "../art/animals";
import { startVillage } from "../village/entry";
import { setupAudio, prepareAudio } from "../effects/audio";
import { wireSounds } from "../effects/sounds";
import { warmEasings } from "../effects/fx-canvas";
import { wireRewardsIntoTable } from "../rewards/table-wiring";
import { wireDialogBanners } from "./dialog-banners";
import { whenIdle, idleSteps } from "../base/idle";
import { warmMovePath } from "../table/warm";
import { scheduleDance } from "../table/dances";
import { setupTapFireworks } from "../table/win-show";
import { wrapRewarded, startAds } from "../platform/rewarded-ad";
import { wireSettings } from "./settings-screen";
import { wireHowTo } from "./how-to";
import { wireCredits } from "./credits";
import { wireCloudTile } from "./cloud-tile";
import { showHome, syncHomeNavH, wireHome, focusStoreDailyGift } from "./home";
import { wireRecords } from "./records-screen";
import { wireGameSelect } from "./game-select";
import { wireTutorial } from "../table/tutorial-scripts";
import { startSettleWait, releaseLoadingScreen } from "./loading";
import { installTapFallback } from "./tap-fallback";
import { clearOrRegisterWorkers } from "./workers";
import { applyOrientation } from "./awaiting";
import { wireCollection, collectionBakeSteps } from "./collection-screen";
import { wireReveal } from "../rewards/draw";
import { wireStore } from "./store-screen";

/** After the loading screen is gone: the held-back deal show waits for Spider, then the ad layer starts. */
export function loadingScreenGone(): void {
  if (boot.deferredDeal) boot.pendingBootDeal = true;
  startAds();
}

/** The audio context is made at idle time after start-up, at the latest this long after. */
export const AUDIO_IDLE_MS = 1000;

/** The other screens' icons are in before the loading screen lets taps through (700 ms after the release). */
export const SCREEN_ICONS_MS = 500;
/** The collection's and the species' pictures follow in idle time, at the latest this long after the release. */
export const PICTURES_MS = 3000;

/** After the release: the pictures the first screen does not show, in the order the player meets them. */
export function bakeLate(): void {
  idleSteps(
    [
      ["the board", drawPendingBoard],
      ["icons of the other screens", () => setupPixelIcons("rest")],
      ["effect shapes", buildFxShapes],
      ["effect easings", warmEasings],
      ["the move path", warmMovePath],
      ["service workers", () => clearOrRegisterWorkers(__DEV__)],
    ],
    SCREEN_ICONS_MS,
  );
  const collection = collectionBakeSteps();
  idleSteps([...collection.slice(0, 1), ["species", bakeSpecies], ...collection.slice(1)], PICTURES_MS);
}

export function startUp(): void {
  // Each step is guarded so one failing subsystem never keeps the table from coming up.
  const steps: [string, () => void][] = [
    ["settings", initSettings],
    ["translations", () => initI18n(new Date(now()).getFullYear())],
    ["gold", loadPoints],
    // Before the table first acts: what it books and which banners its dialogs show.
    ["table hooks", () => {
      wireRewardsIntoTable();
      wireDialogBanners();
    }],
    ["collection", loadCollection],
    // A tap on the reminder that started the app is held back for this listener.
    ["free gift and reminders", () => {
      startGiftRefresh();
      listenReminderTaps(focusStoreDailyGift);
    }],
    ["cloud save", installCloudStore],
    // The species are baked when first drawn, not here; the effect shapes after the release.
    ["rewarded-ad wrapper", wrapRewarded],
    ["audio", () => {
      wireSounds();
      setupAudio();
    }],
    ["board input and buttons", wireTable],
    ["result dialogs", wireDialogs],
    ["settings screens", () => {
      wireSettings();
      wireHowTo();
      wireCredits();
      wireCloudTile();
    }],
    ["game select", wireGameSelect],
    ["tutorial box", wireTutorial],
    ["home tabs", wireHome],
    ["rewards screen", wireRewardsScreen],
    ["collection, draw and store", () => {
      wireCollection();
      wireReveal();
      wireStore();
    }],
    ["records and rating", wireRecords],
    // The tail. The table redraws itself on resize (wired above); home re-measures its bar after it.
    ["resize", () => {
      window.addEventListener("resize", () => syncHomeNavH());
      syncHomeNavH();
    }],
    // Its own chunk, and only in development builds: a release build drops the import altogether.
    ["developer panel", () => {
      if (__DEV__) import("./dev-panel").then((m) => m.buildGodUI(), (e) => console.error("[startup] developer panel failed", e));
    }],
    ["king dance", scheduleDance],
    ["tap fireworks", setupTapFireworks],
    // One block: a failure inside skips the rest of the village world, never the table.
    ["village world", startVillage],
    // Late: the icons go into the board's and screens' markup, so those must exist first. Home's
    // now; the other screens' after the release.
    ["pixel icons", () => setupPixelIcons("home")],
    ["language", applyI18n],
    // Each label is measured as its box is first laid out, in the frames to come.
    ["label fit", watchLabelFit],
    ["orientation", applyOrientation],
    ["joker badge", updateJokerUI],
    // Resume the saved game or deal a new one whose show waits for the first entry into Spider.
    // Home covers the board, so it is drawn after the release (or as home first hides).
    ["card table", () => tableStartUp({ drawLater: true })],
    ["bottom bar", showMenu],
    ["home", showHome],
    // Frames run only once this script is done, so the release always follows the whole tail.
    ["loading screen", () => void startSettleWait().then(() => {
      releaseLoadingScreen(loadingScreenGone);
      bakeLate();
    })],
    ["tap fallback", installTapFallback],
    // Not needed for the first screen, but the first touch should not pay for it.
    ["audio context in idle time", () => void whenIdle(prepareAudio, AUDIO_IDLE_MS)],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      console.error(`[startup] ${name} failed`, e);
    }
  }
}
