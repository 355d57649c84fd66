// The Spider clock: one tick a second into the time display while Spider is the game shown,
// counting only while its table is in play; the Klondike clock ticks the same way.
import { spider, table } from "./state";
import { showTime } from "./render";

export function fmtTime(s: number): string {
  const t = Math.max(0, Math.floor(s));
  const sec = t % 60;
  return Math.floor(t / 60) + ":" + (sec < 10 ? "0" : "") + sec;
}

// Whether the table is what the player sees (no home, no screen over it); the screen owner
// registers it at start-up. The time records count play, so the clock waits meanwhile.
const view = { tableInView: () => true };

export function setTableInView(fn: () => boolean): void {
  view.tableInView = fn;
}

/** The Spider table is shown and in play: a second counts only then. */
export function spiderInPlay(): boolean {
  return table.gameMode === "spider" && view.tableInView();
}

/** Starts the clock from 0, or from the seconds it holds with `keep`. */
export function startTimer(keep = false): void {
  if (spider.timerId !== null) clearInterval(spider.timerId);
  if (!keep) spider.elapsed = 0;
  showTime(fmtTime(spider.elapsed));
  spider.timerId = tickClock("spider", () => (spiderInPlay() ? ++spider.elapsed : spider.elapsed));
}

/**
 * A clock's tick a second: `tick` counts a second and gives the total, shown only while `mode` is
 * the game shown. Home covers the table: there the clock counts on without writing the display,
 * which would cost the page a frame a second; leaving home shows the time again.
 */
export function tickClock(mode: "spider" | "klondike", tick: () => number): ReturnType<typeof setInterval> {
  return setInterval(() => {
    const s = tick();
    if (table.gameMode === mode && !document.body.classList.contains("home-active")) showTime(fmtTime(s));
  }, 1000);
}

export function stopTimer(): void {
  if (spider.timerId !== null) clearInterval(spider.timerId);
  spider.timerId = null;
}
