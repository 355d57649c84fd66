// The game script: the settle wait first, then styles, then the start-up run once the loading
// screen has had its first frame, so the page never waits on start-up to show it.
import { startSettleWait } from "./loading";
// Jua's Latin face only: the faces of other scripts come with their language (base/fonts.ts).
import "@fontsource/jua/latin-400.css";
import "./style.css";
import "./home.css";
import "../art/icons.css";
import "../table/table.css";
import "../table/hints.css";
import "../table/input.css";
import "../table/dialogs.css";
import "./share.css";
import "../table/game-select.css";
import "../table/tutorial.css";
import "../klondike/klondike.css";
import "../village/village.css";
import "../effects/effects.css";
import "./settings.css";
import "../rewards/collection.css";
import "./cloud.css";
import "./records.css";
import "../rewards/rewards.css";
import { startUp } from "./startup";

startSettleWait();
// Where the game script began, for the load figures of the bench.
performance.mark("game-script");

// A page that gets no frames (opened in the background) still starts.
const FIRST_FRAME_WAIT_MS = 1000;
let started = false;
function go(): void {
  if (started) return;
  started = true;
  performance.mark("startup-begin");
  startUp();
  performance.mark("startup-end");
}
if (document.visibilityState === "hidden") setTimeout(go, 0);
else {
  requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, FIRST_FRAME_WAIT_MS);
}
