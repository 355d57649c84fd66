/*
 * Checks the shift math of the parallax as plain calls, then the wired listener through real
 * events on a small page. The functions share one module-level baseline, target list and wired
 * flag, so the hooks clear them around every test. Expected values are the written transform
 * strings, which pins the rounding to one decimal as well.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { setBody } from "../test/dom";
import { tiltShift, pointerShift, layerTransform, resetParallaxBaseline, resetParallax, wireParallax } from "./parallax";
import { showScreen, hideScreen } from "../base/screens";

beforeEach(() => resetParallaxBaseline());
afterEach(() => resetParallax());

describe("the tilt layer", () => {
  it("the first reading after a reset is the baseline and gives no shift", () => {
    expect(tiltShift(40, -25)).toEqual([0, 0]);
    expect(layerTransform(...tiltShift(40, -25))).toBe("translate(0.0px, 0.0px) scale(1.08)");
  });

  it.each([
    // beta, gamma from a baseline of 0, 0; the shift as written
    [0, 32, "translate(36.8px, 0.0px) scale(1.08)"],
    [0, 50, "translate(36.8px, 0.0px) scale(1.08)"],
    [-90, -50, "translate(-36.8px, -27.2px) scale(1.08)"],
    [10, 5, "translate(5.8px, 8.5px) scale(1.08)"],
    [null, undefined, "translate(0.0px, 0.0px) scale(1.08)"],
    [Number.NaN, 4, "translate(4.6px, 0.0px) scale(1.08)"],
  ])("beta %s and gamma %s give %s", (beta, gamma, want) => {
    // This reading sets the baseline to 0, 0, so the next one is measured as given. Gamma 50 is
    // cut to 32 and gives 32 * 1.15 = 36.8 across; beta -90 is cut to -32 and gives -27.2 down.
    tiltShift(0, 0);
    expect(layerTransform(...tiltShift(beta, gamma))).toBe(want);
  });

  it("a reading without angles counts as 0 for both, also for the baseline", () => {
    expect(tiltShift(null, null)).toEqual([0, 0]);
    expect(layerTransform(...tiltShift(20, 10))).toBe("translate(11.5px, 17.0px) scale(1.08)");
  });

  it.each([
    [200, 50, "translate(18.0px, 0.0px) scale(1.08)"],
    [100, 50, "translate(0.0px, 0.0px) scale(1.08)"],
    [0, 0, "translate(-18.0px, -12.0px) scale(1.08)"],
    [150, 100, "translate(9.0px, 12.0px) scale(1.08)"],
  ])("the pointer at %i, %i over a 200 x 100 stage gives %s", (x, y, want) => {
    // At x 150 of 200 the pointer is a quarter of the width right of the centre: (0.75 - 0.5) * 2
    // * 18 = 9.
    expect(layerTransform(...pointerShift(x, y, { left: 0, top: 0, width: 200, height: 100 }))).toBe(want);
  });

  it("moves the layer of the screen that shows, and none with every screen closed", () => {
    setBody(`<div id="charDetailOverlay" class="overlay"><div id="charDetailStage"><div id="charDetailParallax"></div></div></div>
      <div id="charBuyOverlay" class="overlay"><div id="charBuyStage"><div id="charBuyParallax"></div></div></div>`);
    showScreen("charBuyOverlay");
    // Wiring returns early while the wired flag is set, so it is cleared first to have the targets
    // looked up in this body.
    resetParallax();
    wireParallax();
    const tilt = (beta: number, gamma: number) => window.dispatchEvent(Object.assign(new Event("deviceorientation"), { beta, gamma }));
    // Only sets the baseline to 10, 10; the next event differs by 10 in gamma alone, hence 11.5
    // across and 0 down.
    tilt(10, 10);
    tilt(10, 20);
    expect(document.getElementById("charBuyParallax")!.style.transform).toBe("translate(11.5px, 0.0px) scale(1.08)");
    expect(document.getElementById("charDetailParallax")!.style.transform).toBe("");
    hideScreen("charBuyOverlay");
    // With no overlay shown the handler stops before it measures anything, so the last transform
    // stays on the layer.
    tilt(40, 40);
    expect(document.getElementById("charBuyParallax")!.style.transform).toBe("translate(11.5px, 0.0px) scale(1.08)");
  });
});
