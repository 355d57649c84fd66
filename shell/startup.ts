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
import { tableStartUp } from "../table/game";
import { updateJokerUI } from "../table/jokers";
import { wireTable, showMenu } from "../table/buttons";
import { wireDialogs } from "./dialog-buttons";
import { buildFxShapes } from "../art/fx-shapes";
import { setupPixelIcons } from "../art/icons";
import { startVillage } from "../village/entry";
import { setupAudio, prepareAudio } from "../effects/audio";
import { whenIdle } from "../base/idle";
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
import { wireCollection } from "./collection-screen";
import { wireReveal } from "../rewards/draw";
import { wireStore } from "./store-screen";

/** After the loading screen is gone: the held-back deal show waits for Spider, then the ad layer starts. */
export function loadingScreenGone(): void {
  if (boot.deferredDeal) boot.pendingBootDeal = true;
  startAds();
}

/** The audio context is made at idle time after start-up, at the latest this long after. */
export const AUDIO_IDLE_MS = 1000;

export function startUp(): void {
  // Each step is guarded so one failing subsystem never keeps the table from coming up.
  const steps: [string, () => void][] = [
    ["settings", initSettings],
    ["translations", () => initI18n(new Date(now()).getFullYear())],
    ["gold", loadPoints],
    ["collection", loadCollection],
    // A tap on the reminder that started the app is held back for this listener.
    ["free gift and reminders", () => {
      startGiftRefresh();
      listenReminderTaps(focusStoreDailyGift);
    }],
    ["cloud save", installCloudStore],
    // The species are baked when first drawn, not here.
    ["effect shapes", buildFxShapes],
    ["rewarded-ad wrapper", wrapRewarded],
    ["audio", setupAudio],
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
    ["service workers", () => clearOrRegisterWorkers(__DEV__)],
    ["king dance", scheduleDance],
    ["tap fireworks", setupTapFireworks],
    // One block: a failure inside skips the rest of the village world, never the table.
    ["village world", startVillage],
    // Late: the icons go into the board's and screens' markup, so those must exist first.
    ["pixel icons", setupPixelIcons],
    ["language", applyI18n],
    // Each label is measured as its box is first laid out, in the frames to come.
    ["label fit", watchLabelFit],
    ["orientation", applyOrientation],
    ["joker badge", updateJokerUI],
    // Resume the saved game or deal a new one whose show waits for the first entry into Spider.
    ["card table", tableStartUp],
    ["bottom bar", showMenu],
    ["home", showHome],
    // Frames run only once this script is done, so the release always follows the whole tail.
    ["loading screen", () => void startSettleWait().then(() => releaseLoadingScreen(loadingScreenGone))],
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
