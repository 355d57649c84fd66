// The loading screen: the settle wait that tells when the window has stopped moving after the
// native splash, and the release, fade and removal that follow it.
import { now } from "../base/clock";

/** The loading screen counts as settled once its box has not moved for this long. */
export const VIEWPORT_QUIET_MS = 150;
/** ...or once this much has passed since the wait began, whatever the box does. */
export const VIEWPORT_MAX_WAIT_MS = 900;
/** How long the loading screen stays after it has settled (outlasts both entrance fades). */
export const MIN_VISIBLE_MS = 700;
/** The fade-out, after which the element is removed. */
export const FADE_MS = 400;

/** The settle wait, made by the game script's first statement; null before that. */
export let viewportStable: Promise<void> | null = null;

type Box = { top: number; left: number; width: number; height: number };

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

const sameBox = (a: Box, b: Box) => a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/**
 * Starts the settle wait (the game script's first statement) and returns its promise; later calls
 * return the same one. The wall clock bounds it, so a page that gets no frames still goes on.
 */
export function startSettleWait(): Promise<void> {
  if (viewportStable) return viewportStable;
  viewportStable = new Promise<void>((resolve) => {
    const start = now();
    const el = document.getElementById("loadingScreen");
    if (!el) {
      setTimeout(resolve, VIEWPORT_QUIET_MS);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(finish, VIEWPORT_MAX_WAIT_MS);
    let last: Box | null = null;
    let since = start;
    const frame = () => {
      if (done) return;
      const t = now();
      const box = boxOf(el);
      if (!last || !sameBox(last, box)) {
        last = box;
        since = t;
      } else if (t - since >= VIEWPORT_QUIET_MS) {
        finish();
        return;
      }
      if (t - start >= VIEWPORT_MAX_WAIT_MS) finish();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return viewportStable;
}

/** Tests only: the next call starts a fresh wait. */
export function resetSettleWait(): void {
  viewportStable = null;
}

/**
 * The release at T: the veil fades and the spider enters; at T + 700 ms the screen fades and lets
 * taps through; at T + 1100 ms it is removed and `gone` runs. Missing elements are skipped.
 */
export function releaseLoadingScreen(gone: () => void): void {
  const el = document.getElementById("loadingScreen");
  el?.classList.add("pattern-ready");
  document.getElementById("loadingSpider")?.classList.add("ready");
  setTimeout(() => el?.classList.add("hide"), MIN_VISIBLE_MS);
  setTimeout(() => {
    el?.remove();
    gone();
  }, MIN_VISIBLE_MS + FADE_MS);
}
