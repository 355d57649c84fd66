/*
 * Checks the lamp's glow, the chimney's smoke and the fountain's spray that syncLampGlow lays over
 * the scene. Each case sets the shared anchors and the night flag, calls the sync with a scene
 * box, and reads the elements from the overlays object. The sync has to be called again after
 * every change, since that call is what carries the new state to the elements.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { syncLampGlow, resetOverlays, overlays, PUFF_EVERY_MS, PUFF_MS } from "./overlays";
import { sceneAnchors, resetSceneAnchors } from "./scene-gen";
import { sky } from "./sky";

/**
 * The anchors are percentages of this width, so 25 lands at 103 px and 75 at 309.
 */
const SCENE = { left: 0, top: 600, width: 412, height: 192 };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  resetOverlays();
  resetSceneAnchors();
  sky.celNight = false;
});
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
});

/**
 * A missing overlay counts as unlit.
 */
const lit = (el: HTMLElement | null) => !!el?.classList.contains("lit");

describe("the scene overlays", () => {
  it("make nothing for objects the scene does not hold", () => {
    // Night is set so that the missing anchors alone explain the missing overlays.
    sky.celNight = true;
    syncLampGlow(SCENE);
    expect([overlays.lampGlowEl, overlays.chimneySmokeEl, overlays.fountainSprayEl]).toEqual([null, null, null]);
  });

  it("sit on their anchors' rows, the glow seven scene cells wide", () => {
    Object.assign(sceneAnchors, { sceneLamppostX: 25, sceneMustardHouseX: 50, sceneFountainX: 75 });
    syncLampGlow(SCENE);
    const g = overlays.lampGlowEl!.style;
    const c = overlays.chimneySmokeEl!.style;
    const f = overlays.fountainSprayEl!.style;
    // 22.53 is 412 times 7 divided by 128.
    expect([g.left, g.top, g.width, g.display]).toEqual(["103px", "699.2px", "22.53px", ""]);
    expect([c.left, c.top]).toEqual(["206px", "683.2px"]);
    expect([f.left, f.top]).toEqual(["309px", "721.6px"]);
    expect(overlays.fountainSprayEl!.querySelectorAll(".spray-drop.sd0, .spray-drop.sd1, .spray-drop.sd2")).toHaveLength(3);
  });

  it("light the glow and the smoke at night only; the spray is always there; a lost object hides its overlay", () => {
    Object.assign(sceneAnchors, { sceneLamppostX: 25, sceneMustardHouseX: 50, sceneFountainX: 75 });
    syncLampGlow(SCENE);
    expect([lit(overlays.lampGlowEl), lit(overlays.chimneySmokeEl)]).toEqual([false, false]);
    sky.celNight = true;
    syncLampGlow(SCENE);
    expect([lit(overlays.lampGlowEl), lit(overlays.chimneySmokeEl)]).toEqual([true, true]);
    // It is still night here, so the lights go out because the objects are gone. The elements
    // themselves stay and are only hidden.
    Object.assign(sceneAnchors, { sceneLamppostX: -1, sceneMustardHouseX: -1, sceneFountainX: -1 });
    syncLampGlow(SCENE);
    expect([lit(overlays.lampGlowEl), lit(overlays.chimneySmokeEl)]).toEqual([false, false]);
    expect([overlays.lampGlowEl!, overlays.chimneySmokeEl!, overlays.fountainSprayEl!].map((e) => e.style.display)).toEqual(["none", "none", "none"]);
  });

  it("wait for a laid-out scene before placing, and stay hidden until then", () => {
    sceneAnchors.sceneFountainX = 40;
    // At 4 px high the scene counts as not laid out: the spray's element is made but not shown
    // until the full box arrives.
    syncLampGlow({ ...SCENE, height: 4 });
    expect(overlays.fountainSprayEl!.style.display).toBe("none");
    syncLampGlow(SCENE);
    expect(overlays.fountainSprayEl!.style.display).toBe("");
  });

  it("puff chimney smoke every 650 ms while lit, each puff gone after 1.7 s", () => {
    sceneAnchors.sceneMustardHouseX = 50;
    syncLampGlow(SCENE);
    const puffs = () => overlays.chimneySmokeEl!.querySelectorAll(".chimney-puff").length;
    vi.advanceTimersByTime(PUFF_EVERY_MS * 3);
    expect(puffs()).toBe(0);
    sky.celNight = true;
    syncLampGlow(SCENE);
    vi.advanceTimersByTime(PUFF_EVERY_MS);
    expect(puffs()).toBe(1);
    vi.advanceTimersByTime(PUFF_EVERY_MS * 4);
    // Five puffs were made, at 650, 1300, 1950, 2600 and 3250 ms after lighting. At 3250 the first
    // two are older than 1700 ms, so three remain, which is 1700 / 650 rounded up.
    expect(puffs()).toBe(Math.ceil(PUFF_MS / PUFF_EVERY_MS));
  });
});
