// The Klondike clock: a tick a second, counting on while Spider or home is shown.
import { klondike } from "./state";
import { table } from "../table/state";
import { fmtTime, tickClock } from "../table/game-clock";
import { showTime } from "../table/render";

/** The Klondike clock; it writes the time display only while Klondike is shown. */
export function kStartTimer(): void {
  kStopTimer();
  if (table.gameMode === "klondike") showTime(fmtTime(klondike.kElapsed));
  klondike.kTimerId = tickClock("klondike", () => ++klondike.kElapsed);
}

export function kStopTimer(): void {
  if (klondike.kTimerId !== null) clearInterval(klondike.kTimerId);
  klondike.kTimerId = null;
}
