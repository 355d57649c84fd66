/*
 * Opens character cards from the collection and checks the scenes that play on their stages, then
 * how tilting the device shifts the picture. The scenes run one after another on a single page,
 * each card being closed before the next one opens, so anything left behind would show up.
 * Screenshots of the later scenes wait until the picture has finished popping in. Tilting is
 * imitated with hand-made orientation events.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { SHOTS_DIR, LONG_TEST_MS } from "../test/browser";
import { fxLayer } from "../test/fx-layer";
import { openCollection, openCell, loadingGone, picturePopped } from "../test/detail-cards";

mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * Put into storage before the page opens; every card the scene test opens is in this list.
 */
const OWNED = { "spider.owned": JSON.stringify(["frog", "pond", "fountain", "lamppost", "fwheart", "fortuneteller", "well", "pig", "raccoon"]), "spider.owned_v": "2" };

describe("the card scenes in the browser", () => {
  it("plays the frog's rain, the fountain, the lamp, a firework and the fortune queue", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openCollection(OWNED, undefined, { dev: true });
    await loadingGone(page);

    await openCell(page, "frog");
    // The umbrella look brings the rain in; the raft look the pond behind.
    await page.waitForSelector("#charDetailStage .card-scene-rain.show", { state: "attached" });
    // The show class only starts the fade; waiting for full opacity gets the rain into the
    // screenshot at full strength.
    await page.waitForFunction(() => getComputedStyle(document.querySelector("#charDetailStage .card-scene-rain")!).opacity === "1");
    await page.screenshot({ path: `${SHOTS_DIR}/card-scene-frog-rain.png` });
    await page.waitForSelector("#charDetailStage .frog-pond-bg.show", { state: "attached" });
    // The looks take turns, so the rain must have lost its show class by the time the pond has
    // one.
    expect(await page.locator("#charDetailStage .card-scene-rain.show").count()).toBe(0);
    await page.click("#charDetailBack");

    // These three open in the buy overlay, while the frog and the fortune teller use the detail
    // overlay, so the stage and the close button have other ids.
    for (const [key, sel, shot] of [
      ["fountain", "#charBuyStage .card-fountain-spray .spray-drop", "fountain"],
      ["lamppost", "#charBuyStage .card-lamp-glow", "lamp"],
      ["fwheart", "canvas.fx-canvas", "firework"],
    ] as const) {
      await openCell(page, key);
      await page.waitForSelector(sel, { state: "attached" });
      if (key === "fwheart") {
        // The burst starts at the stage's centre.
        await fxLayer(page);
        // The condition is tried on every animation frame, which gives it a chance to see a spark
        // within 2 px of the centre before it flies off.
        await page.waitForFunction(() => {
          const r = document.getElementById("charBuyStage")!.getBoundingClientRect();
          return (window as any).__fx.liveParticles().some((p: any) =>
            p.kind === "spark" && Math.abs(p.x - (r.left + r.width / 2)) < 2 && Math.abs(p.y - (r.top + r.height / 2)) < 2);
        });
      }
      await picturePopped(page, "charBuy");
      await page.screenshot({ path: `${SHOTS_DIR}/card-scene-${shot}.png` });
      await page.click("#charBuyClose");
      // The overlay has to be gone before the stage is checked for leftovers and the next cell is
      // clicked.
      await page.waitForSelector("#charBuyOverlay", { state: "hidden" });
      // Closed, the card leaves nothing behind in its stage.
      expect(await page.locator("#charBuyStage .card-lamp-glow, #charBuyStage .card-fountain-spray, #charBuyStage .card-scene-char").count()).toBe(0);
    }

    await openCell(page, "fortuneteller");
    await page.waitForSelector("#charDetailStage .fortune-bubble");
    await picturePopped(page, "charDetail");
    expect(await page.locator("#charDetailStage .card-scene-visitor").count()).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}/card-scene-fortune.png` });
    expect(errors).toEqual([]);
  });

  it("synthetic tilts move the card's layer from the baseline of the first reading", async () => {
    const { page, errors } = await openCollection();
    await openCell(page, "13");
    // The style is read in the same turn as the event, so the page has to apply the shift inside
    // its handler, not in a later frame.
    const tilt = (beta: number, gamma: number) => page.evaluate(([b, g]) => {
      window.dispatchEvent(new DeviceOrientationEvent("deviceorientation", { beta: b, gamma: g }));
      return document.getElementById("charDetailParallax")!.style.transform;
    }, [beta, gamma]);
    // The first reading becomes the zero point, so even a phone held at 30 and 10 gives no shift.
    expect(await tilt(30, 10)).toBe("translate(0px, 0px) scale(1.08)");
    // Measured from that zero point, this reading is 10 further in beta and 50 in gamma.
    expect(await tilt(40, 60)).toBe("translate(36.8px, 8.5px) scale(1.08)");
    // A new card starts from a new baseline.
    await page.click("#charDetailNext");
    await page.waitForFunction(() => document.getElementById("charDetailName")!.textContent === "Queen");
    // Against the old baseline this reading would be off by 30 and 10 and would move the layer; no
    // shift proves that the new card took its own.
    expect(await tilt(0, 0)).toBe("translate(0px, 0px) scale(1.08)");
    expect(errors).toEqual([]);
  });
});
