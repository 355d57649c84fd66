/*
 * Walks through the full-screen cards that open from the collection's cells. Characters and items
 * have a screen each, with the same parts under the id prefixes charDetail and charBuy, and the
 * cards form one ring that crosses from one screen to the other. Each test opens a cell, moves by
 * button, badge or touch, waits for the track to settle and then reads the state of whichever
 * screen is showing. Touches are sent through the browser's debugging protocol, so that its own
 * scrolling and snapping do the work.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { modulePath, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import { openCollection as openWith, openCell, loadingGone, settledOn } from "../test/detail-cards";

/**
 * Fixes the dev option for this file and puts the storage first, so that most tests can call it
 * with no arguments at all.
 */
const openCollection = (storage: Record<string, string> = {}, viewport = PHONE) => openWith(storage, viewport, { dev: true });

mkdirSync(SHOTS_DIR, { recursive: true });

/** What the showing detail screen holds: its card's name, the previews, the track's offset and width. */
const screenState = (page: Page) => page.evaluate(() => {
  // Both flags are read because each screen has its own overlay: if both were showing, or neither,
  // the screen is reported as none and the expectations fail. The prefix then picks which set of
  // ids to read.
  const char = document.getElementById("charDetailOverlay")!.classList.contains("show");
  const buy = document.getElementById("charBuyOverlay")!.classList.contains("show");
  const p = char ? "charDetail" : "charBuy";
  // The track holds the previous slot, the card and the next slot side by side, so the card is
  // centred when the scroll offset equals one width. The width must also be above 0, or a hidden
  // track would pass with 0 equal to 0.
  const track = document.getElementById(`${p}HScroll`)!;
  return {
    screen: char && !buy ? "char" : buy && !char ? "item" : "none",
    prev: document.getElementById(`${p}SlotPrev`)!.dataset.key,
    next: document.getElementById(`${p}SlotNext`)!.dataset.key,
    name: document.getElementById(`${p}Name`)!.textContent,
    centred: track.scrollLeft === track.clientWidth && track.clientWidth > 0,
    badges: [...document.querySelectorAll(`#${p}Stage .partner-badge`)].map((b) => (b as HTMLElement).dataset.key),
    locked: document.getElementById(`${p}Img`)!.classList.contains("char-detail-img-locked"),
  };
});

describe("the detail cards", () => {
  it("opens the King between snowdrift and the Queen, cycles his two looks every 2200 ms, and Back stops every timer", async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "13");
    expect(await screenState(page)).toMatchObject({ screen: "char", prev: "snowdrift", next: "12", centred: true, badges: ["fwcrown"], locked: false });
    const first = await page.getAttribute("#charDetailImg", "src");
    // The clock starts at an unknown point in the running cycle, so the first swap may come almost
    // at once. The second follows a full 2200 ms after it, so the two together must take longer
    // than that.
    const t0 = Date.now();
    await page.waitForFunction((s) => document.getElementById("charDetailImg")!.getAttribute("src") !== s, first);
    const second = await page.getAttribute("#charDetailImg", "src");
    await page.waitForFunction((s) => document.getElementById("charDetailImg")!.getAttribute("src") !== s, second);
    const took = Date.now() - t0;
    // Two swaps: the first tick lands somewhere in the first 2200 ms, the second a full cycle later.
    expect(took).toBeGreaterThan(2200);
    // After two swaps the first picture is back, so there are exactly two looks.
    expect(await page.getAttribute("#charDetailImg", "src")).toBe(first);
    await loadingGone(page);
    await page.screenshot({ path: `${SHOTS_DIR}/detail-char-king.png` });

    // After Back nothing of the card is left to fire.
    await page.click("#charDetailBack");
    await page.waitForSelector("#charDetailOverlay", { state: "hidden" });
    // Reads the timers from the modules themselves: each must be null and the list of scene
    // clean-ups empty. A timer left behind would go on working on a card that is no longer
    // showing.
    const fires = await page.evaluate(async ([a, b]) => {
      const m = await (window as any).__import(a);
      const s = await (window as any).__import(b);
      return [m.cardCycle.charDetailCycleTimer, s.cardFx.cardFireworkTimer, s.cardFx.lampCardTimer, s.cardFx.cardSceneCleanupFns.length];
    }, [modulePath("rewards/detail-cards.ts"), modulePath("rewards/card-scenes.ts")]);
    expect(fires).toEqual([null, null, null, 0]);
    expect(errors).toEqual([]);
  });

  it("shows the joker with no cycle and the badges palm and star; a grey card when not owned; the lamppost's hedgehog badge crosses to the character screen", async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "joker");
    expect(await screenState(page)).toMatchObject({ screen: "char", badges: ["tree_palm", "fwstar"], locked: false });
    expect(await page.evaluate(async (p) => (await (window as any).__import(p)).cardCycle.charDetailCycleTimer, modulePath("rewards/detail-cards.ts"))).toBeNull();
    await page.click("#charDetailFav");
    await page.waitForSelector("#charDetailFav.on");
    // The favourite is in storage as soon as the button shows it, as a list of keys.
    expect(await page.evaluate(() => localStorage.getItem("spider.charFavorites"))).toBe('["joker"]');
    await page.screenshot({ path: `${SHOTS_DIR}/detail-fav-on.png`, clip: { x: 0, y: 0, width: 412, height: 120 } });
    await page.click("#charDetailBack");

    // Fresh storage does not own the lamppost, so this also covers the locked picture, and the
    // hedgehog reached from its badge is locked in the same way.
    await openCell(page, "lamppost");
    expect(await screenState(page)).toMatchObject({ screen: "item", prev: "sun_round", next: "bench", centred: true, badges: ["hedgehog"], locked: true });
    await loadingGone(page);
    await page.screenshot({ path: `${SHOTS_DIR}/detail-item-lamppost.png` });
    await page.click("#charBuyStage .partner-badge[data-key='hedgehog']");
    await page.waitForSelector("#charDetailOverlay.show");
    expect(await screenState(page)).toMatchObject({ screen: "char", name: "Hedgehog", prev: "otter", next: "dragon", locked: true });
    expect(errors).toEqual([]);
  });

  it("a real swipe settles on the next card and re-centres; the ring wraps and crosses between the screens", async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "pirate");
    // The pirate is the last character, so the next card is already an item and the swipe has to
    // change screens.
    expect(await screenState(page)).toMatchObject({ prev: "astronaut", next: "fwheart" });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    // A finger drag from right to left over the card: the platform's own scroll and snap.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 340, y: 500 }] });
    // Twelve moves of 22 px take the finger from x 340 to x 76, a drag of 264 px. Small steps let
    // the browser treat it as a scroll.
    for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 340 - i * 22, y: 500 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await settledOn(page, "charBuy");
    // The neighbours show where the swipe ended: between pirate and fwstar lies fwheart. Being
    // centred again means that the track was put back to its middle slot, ready for the next
    // swipe.
    expect(await screenState(page)).toMatchObject({ screen: "item", prev: "pirate", next: "fwstar", centred: true });

    // Previous on the first item goes back to the last character.
    await page.click("#charBuyPrev");
    await settledOn(page, "charDetail");
    expect(await screenState(page)).toMatchObject({ screen: "char", name: "Pirate" });

    // Two quick taps move one card only.
    await page.click("#charDetailNext");
    await page.click("#charDetailNext");
    // The second tap falls while the first move is still running and must be dropped. Had it
    // counted, the card would be fwstar, with fwheart before it.
    await settledOn(page, "charBuy");
    expect(await screenState(page)).toMatchObject({ screen: "item", prev: "pirate", next: "fwstar" });
    expect(errors).toEqual([]);
  });

  // The last two values are the id prefixes of the screen the swipe starts on and the one it ends
  // on. They differ when the ring crosses over, and then the preview and the settled card belong
  // to different overlays.
  it.each([
    ["portrait, the next character", PHONE, "13", "charDetail", "charDetail"],
    ["portrait, across to the first item", PHONE, "pirate", "charDetail", "charBuy"],
    ["landscape, across to the first item", LANDSCAPE, "pirate", "charDetail", "charBuy"],
  ] as const)("a card slid in by a real swipe arrives whole, with its bio, and keeps its height as it settles (%s)", async (_name, viewport, key, from, to) => {
    const { page, errors } = await openCollection({}, viewport);
    await openCell(page, key);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    const y = Math.round(viewport.height * 0.55);
    const x0 = viewport.width - 60;
    // The finger is held three quarters of the way: the next card is in view, not yet settled.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
    const steps = 12;
    // The drag starts 60 px from the right edge and ends 60 px from the left, so it covers the
    // width less 120 px in any viewport.
    for (let i = 1; i <= steps; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x0 - Math.round((i / steps) * (viewport.width - 120)), y }] });
    const card = (sel: string) => page.evaluate((s) => {
      const c = document.querySelector(s)!;
      return { h: Math.round(c.getBoundingClientRect().height), bio: c.querySelector(".detail-bio")?.textContent ?? null, name: c.querySelector(".detail-name")!.textContent };
    }, sel);
    // Measured before the finger is lifted, so this is the preview in the next slot and not yet
    // the real card.
    const sliding = await card(`#${from}SlotNext .detail-card`);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await settledOn(page, to);
    const settled = await card(`#${to}Card`);
    // Without this check, two cards that both lack a bio would be equal and pass the comparison
    // below.
    expect(settled.bio).toBeTruthy();
    expect(sliding).toEqual(settled);
    // Nor does its picture pop in again.
    expect(await page.evaluate((p) => document.getElementById(`${p}Img`)!.getAnimations()
      .some((a) => (a as CSSAnimation).animationName === "detail-pop" && a.playState !== "finished"), to)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("mid-swipe the preview lines up with the card, also in landscape", async () => {
    for (const viewport of [PHONE, LANDSCAPE]) {
      const { page, errors } = await openCollection({}, viewport);
      await openCell(page, "frog");
      const tops = await page.evaluate(() => {
        const t = document.getElementById("charDetailHScroll")!;
        // Hold the track half way, as a finger would, with the snapping off for the picture.
        t.style.scrollSnapType = "none";
        // The card itself rests at one width, so 1.45 shows 45 percent of the next card beside it.
        t.scrollLeft = t.clientWidth * 1.45;
        const peek = document.querySelector("#charDetailSlotNext .detail-card")!.getBoundingClientRect().top;
        const card = document.getElementById("charDetailCard")!.getBoundingClientRect().top;
        return [Math.round(peek), Math.round(card)];
      });
      // Both tops are rounded first, so a difference of a fraction of a pixel in the layout does
      // not count.
      expect(tops[0]).toBe(tops[1]);
      await loadingGone(page);
      await page.screenshot({ path: `${SHOTS_DIR}/detail-midswipe-${viewport.width}.png` });
      expect(errors).toEqual([]);
    }
  });
});
