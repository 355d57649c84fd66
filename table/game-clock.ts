// The Spider clock: one tick a second into the time display while Spider is the game shown.
import { spider, table } from "./state";
import { showTime } from "./render";

export function fmtTime(s: number): string {
  const t = Math.max(0, Math.floor(s));
  const sec = t % 60;
  return Math.floor(t / 60) + ":" + (sec < 10 ? "0" : "") + sec;
}

/** Starts the clock from 0, or from the seconds it holds with `keep`. */
export function startTimer(keep = false): void {
  if (spider.timerId !== null) clearInterval(spider.timerId);
  if (!keep) spider.elapsed = 0;
  showTime(fmtTime(spider.elapsed));
  spider.timerId = setInterval(() => {
    spider.elapsed++;
    if (table.gameMode === "spider") showTime(fmtTime(spider.elapsed));
  }, 1000);
}

export function stopTimer(): void {
  if (spider.timerId !== null) clearInterval(spider.timerId);
  spider.timerId = null;
}
