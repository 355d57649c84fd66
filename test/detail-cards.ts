// Opening a detail card from the collection, for the browser tests of the cards.
import type { Page } from "playwright-core";
import { openGame, PHONE, type OpenOptions } from "./browser";

/** Home on the collection tab; the rate prompt is asked for already, so it never covers a screen. */
export async function openCollection(storage: Record<string, string> = {}, viewport = PHONE, more: OpenOptions = {}) {
  const r = await openGame({ home: true, viewport, ...more, storage: { "spider.rateShown": "1", ...storage } });
  await r.page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navCollection")?.dataset.wired === "1";
  });
  await r.page.click("#navCollection");
  await r.page.waitForSelector("#gachaOverlay.show #gachaGrid .gacha-cell");
  return r;
}

/** Taps a collection cell and waits until its detail screen shows with the track on its middle slot. */
export async function openCell(page: Page, key: string): Promise<"charDetail" | "charBuy"> {
  await page.evaluate((k) => {
    const cell = document.querySelector<HTMLElement>(`.gacha-cell[data-key='${k}']`)!;
    cell.scrollIntoView({ block: "center" });
    cell.click();
  }, key);
  const handle = await page.waitForFunction(() => {
    for (const p of ["charDetail", "charBuy"]) {
      const t = document.getElementById(`${p}HScroll`)!;
      if (document.getElementById(`${p}Overlay`)!.classList.contains("show") && t.clientWidth > 0 && t.scrollLeft === t.clientWidth) return p;
    }
    return null;
  });
  return (await handle.jsonValue()) as "charDetail" | "charBuy";
}

/** The loading screen is gone, so a screenshot shows the page alone. */
export async function loadingGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("loadingScreen"));
}

/** The card's picture has finished popping in. */
export async function picturePopped(page: Page, prefix: "charDetail" | "charBuy"): Promise<void> {
  await page.waitForFunction((p) => document.getElementById(`${p}Img`)!.getAnimations()
    .every((a) => (a as CSSAnimation).animationName !== "detail-pop" || a.playState === "finished"), prefix);
}

/** Waits until this detail screen alone shows, with its track back on the middle slot. */
export async function settledOn(page: Page, prefix: "charDetail" | "charBuy"): Promise<void> {
  await page.waitForFunction((p) => {
    const other = p === "charDetail" ? "charBuy" : "charDetail";
    const t = document.getElementById(`${p}HScroll`)!;
    return document.getElementById(`${p}Overlay`)!.classList.contains("show") && !document.getElementById(`${other}Overlay`)!.classList.contains("show")
      && t.clientWidth > 0 && t.scrollLeft === t.clientWidth;
  }, prefix);
}
