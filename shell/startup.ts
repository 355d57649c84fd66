// Start-up: the one place that brings the app to life, step by step in a fixed order.
// Modules do nothing at import time, so every step is called from here.
import { bakeSpecies } from "../art/animals";
import { initSettings } from "./settings";
import { initI18n, applyI18n } from "./i18n";
import { now } from "./clock";
import { loadCollection } from "../rewards/collection";
import { loadPoints } from "../rewards/points";
import { boot } from "../table/state";
import { tableStartUp } from "../table/game";
import { updateJokerUI } from "../table/jokers";
import { wireTable, showMenu } from "../table/buttons";
import { wireDialogs } from "../table/dialog-buttons";
import { buildFxShapes } from "../art/fx-shapes";
import { setupPixelIcons } from "../art/icons";
import { ensureScene } from "../village/scene";
import { setupCelestial, setupSky, startDayClock } from "../village/sky";
import { ensureVillage, populateVillageOnLoad } from "../village/villagers";
import { scheduleRain } from "../village/weather";
import { setupAudio } from "../effects/audio";
import { wrapRewarded, startAds } from "./ads";
import { wireSettings } from "./settings-screen";

export function startUp(): void {
  // Each step is guarded so one failing subsystem never keeps the table from coming up.
  const steps: [string, () => void][] = [
    ["settings", initSettings],
    ["translations", () => initI18n(new Date(now()).getFullYear())],
    ["gold", loadPoints],
    ["collection", loadCollection],
    ["species bake", bakeSpecies],
    ["effect shapes", buildFxShapes],
    ["rewarded-ad wrapper", wrapRewarded],
    ["audio", setupAudio],
    // One block: a failure inside skips the rest of the village world, never the table.
    ["village world", () => {
      startDayClock();
      ensureScene();
      setupSky();
      setupCelestial();
      ensureVillage();
      populateVillageOnLoad();
      scheduleRain();
    }],
    // Late: the icons go into the board's and screens' markup, so those must exist first.
    ["pixel icons", setupPixelIcons],
    ["language", applyI18n],
    ["joker badge", updateJokerUI],
    ["board input and buttons", wireTable],
    ["result dialogs", wireDialogs],
    ["settings screens", wireSettings],
    // Resume the saved game or deal a new one; with no loading screen the held-back show is due at once.
    ["card table", () => {
      tableStartUp();
      if (boot.deferredDeal) boot.pendingBootDeal = true;
    }],
    ["bottom bar", showMenu],
    // The ad layer starts last, once the table is up (there is no loading screen to wait for yet).
    ["ad layer", startAds],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      console.error(`[startup] ${name} failed`, e);
    }
  }
}
