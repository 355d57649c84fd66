// Sessions of one page for browser tests of progress over time: each reload is a new session,
// started with the device clock moved (Date.now off the real time by a given amount, as when a
// player changes the phone's clock) and with a full storage made or undone.
import type { BrowserContext, Page } from "playwright-core";
import { settleStorage } from "./browser";

export const DAY_MS = 86_400_000;

/** From the next page load on, the page's clock runs `__clockShift` ms (kept per tab) off the real time. */
export async function useMovableClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shift = Number(sessionStorage.getItem("__clockShift") ?? "0");
    if (!shift) return;
    const real = Date.now.bind(Date);
    Date.now = () => real() + shift;
  });
}

/** Ends the session and starts the next one with the clock `shiftMs` off the real time. */
export async function nextSession(page: Page, shiftMs: number): Promise<void> {
  await page.evaluate((s) => sessionStorage.setItem("__clockShift", String(s)), shiftMs);
  await page.reload();
}

/**
 * Fills the page's storage with filler until it is exactly full: any write that makes it one
 * character larger throws, while writes that keep or shrink its size still land.
 */
export async function fillStorage(page: Page): Promise<void> {
  await settleStorage(page);
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; ) {
      try {
        localStorage.setItem("__fill" + n, "x".repeat(size));
        n++;
      } catch {
        size >>= 1;
      }
    }
    // New keys cost their names too: the last characters go onto a value that is there.
    for (let size = 64; size >= 1; ) {
      try {
        localStorage.setItem("__fill0", localStorage.getItem("__fill0") + "x".repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

/** Takes the filler out again. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith("__fill")) localStorage.removeItem(k);
  });
}
