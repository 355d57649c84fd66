/*
 * Exercises the sky module against a clock held in `t`, fake timers and fixed random values, so
 * phases, face changes and flips land on known milliseconds. Waking villagers and syncing the lamp
 * glow are replaced by recorders. The sky code calls neither itself; they are reached through
 * functions registered with `onDayTurn`. Each test starts from a reset sky and an empty page, then
 * places the cycle either with `startDayClock` or by setting `sky.celStart` before the bodies are
 * built.
 */
import type { CollectibleKey } from "../base/collectibles";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

/**
 * Mock factories run before ordinary top-level statements, so the record they write to has to be
 * hoisted with them.
 */
const wake = vi.hoisted(() => ({ woken: [] as unknown[], glow: 0 }));
// Only this one function is swapped; spreading the original keeps the real `villagers` array that
// the tests fill.
vi.mock("./views", async (orig) => ({ ...(await orig<object>()), villagerWake: (v: unknown) => { wake.woken.push(v); } }));
vi.mock("./overlays", async (orig) => ({ ...(await orig<object>()), syncLampGlow: () => { wake.glow++; } }));

import {
  sky, resetSky, skyColors, skyGradient, skyPhase, setupSky, setupCelestial, startDayClock, celArt, sunArt, moonArt,
  sunFaceRows, buildMoonRows, activeSunglassesKey, resetDayNight, onNightChange, KF, SUN_EXPRS, MOON_EXPRS, CEL_MOTIONS,
} from "./sky";
import { villagers, type Villager } from "./views";
import "./controller";
import { owned, setExcluded } from "../base/owned";
import { setClock } from "../base/clock";
import { setRandom } from "../base/random";

let t = 0;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  document.body.removeAttribute("style");
  resetSky();
  owned.clear();
  setExcluded.clear();
  sky.festive = false;
  // Emptied in place because the sky's listeners and the tests must go on sharing the same array.
  villagers.length = 0;
  wake.woken.length = 0;
  wake.glow = 0;
  // With the origin reset to 0, a test that never moves it stands at 1000 / 120000, about phase
  // 0.008, which is day.
  t = 1000;
  setClock({ mono: () => t });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the monotonic clock and the timers together. */
async function advance(ms: number): Promise<void> {
  // Small steps let each 200 ms repaint see a time near its own. In one big jump every repaint
  // would read the final time, and the stretches between would never be painted.
  const step = 100;
  for (let left = ms; left > 0; left -= step) {
    const d = Math.min(step, left);
    // The clock moves before the timers fire, so a callback due at the end of the step reads
    // exactly its due time.
    t += d;
    await vi.advanceTimersByTimeAsync(d);
  }
}

describe("sky colours", () => {
  // The first three phases sit on keyframes and must return them unmixed. Phase 0.06 is halfway
  // from 0 to 0.12: the top's green goes from 0x4a (74) to 0x86 (134), giving 104, or 0x68.
  it.each([
    [0, KF[0].c],
    [0.25, KF[2].c],
    [0.5, KF[4].c],
    [0.06, ["#5a689d", "#b49dc3", "#e7c2b8", "#c4e699"]],
  ] as const)("phase %s gives %j", (phase, want) => {
    expect(skyColors(phase)).toEqual(want);
  });

  it("mixes the deep night towards the dawn just before the cycle ends", () => {
    // The last stretch runs from 0.88 to 1, so 0.999 is about 0.992 of the way. Red goes from 16
    // towards 90 and rounds to 89: nearly dawn, but not yet equal to it.
    const late = skyColors(0.999);
    const night = parseInt(KF[7].c[0].slice(1, 3), 16);
    const dawn = parseInt(KF[8].c[0].slice(1, 3), 16);
    const r = parseInt(late[0].slice(1, 3), 16);
    expect(r).toBeGreaterThan(dawn - 2);
    expect(r).toBeGreaterThan(night);
    expect(late).not.toEqual(KF[8].c);
  });

  it("lays the gradient top, 30 %, 58 %, grass at 80 and 100 %", () => {
    expect(skyGradient(0)).toBe("linear-gradient(to bottom, #5a4a7a 0%, #c97a9a 30%, #ff9e7a 58%, #bfe09a 80%, #bfe09a 100%)");
  });

  it("counts the phase from the start-up origin and keeps it non-negative", () => {
    startDayClock();
    expect(skyPhase(t)).toBe(0);
    expect(skyPhase(t + 30000)).toBe(0.25);
    expect(skyPhase(t + 150000)).toBe(0.25);
    // A time before the origin leaves a negative remainder: -30000 + 120000 = 90000, which is
    // phase 0.75.
    expect(skyPhase(t - 30000)).toBe(0.75);
  });
});

describe("the day cycle", () => {
  it("paints each stretch as its keyframe with the next fading in over it, and passes through night and back to day in 120 s", async () => {
    // Must come first, so that phase 0 falls on the present `t` and the flips come after exactly
    // 60 s and 120 s.
    startDayClock();
    setupSky();
    setupCelestial();
    const body = () => sky.celBody!;
    const fade = document.getElementById("skyFade")!;
    const painted = () => [document.body.style.backgroundImage, fade.style.backgroundImage, fade.getAnimations()[0]?.effect?.getTiming().duration];
    expect(document.body.style.backgroundImage).toContain("#5a4a7a 0%");
    expect(painted()).toEqual([skyGradient(0), skyGradient(KF[1].p), 0.12 * 120000]);
    expect(body().src).toBe(sunArt("smile"));
    // within a stretch the repaints write nothing: the fade runs on its own
    let writes = 0;
    // Face changes may happen meanwhile, but they touch only class and src, and sparkles get their
    // styles before they join the page. A style record here would therefore mean that the sky or
    // orbit was rewritten.
    new MutationObserver((m) => { writes += m.length; }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ["style"] });
    await advance(14000);
    expect(writes).toBe(0);
    // This reaches 14400 ms, phase 0.12, where the second stretch begins.
    await advance(400);
    expect(painted()).toEqual([skyGradient(KF[1].p), skyGradient(KF[2].p), 0.13 * 120000]);
    // The same animation is reused, so its time must have been set back to the start of the new
    // stretch.
    expect(Number(fade.getAnimations()[0].currentTime)).toBeLessThan(300);
    expect(sky.celNight).toBe(false);
    // 14000 + 400 + 45600 = 60000 ms, phase 0.5, the first moment that counts as night.
    await advance(45600);
    expect(sky.celNight).toBe(true);
    expect(body().src).toBe(moonArt("smile"));
    expect(wake.glow).toBe(1);
    await advance(60000);
    expect(sky.celNight).toBe(false);
    expect(body().src).toBe(sunArt("smile"));
    expect(wake.glow).toBe(2);
  });

  it("starts the orbit's arc where the day clock stands, without reading layout", () => {
    // 75 s into the cycle is phase 0.625, so the moon is up. The orbit takes 60 s, so the arc
    // stands 15 s into its second pass.
    sky.celStart = t - 75000;
    // Reading `offsetWidth` forces a layout, which `syncOrbit` needs to restart a running arc. A
    // new orbit gets its delay before it joins the page and needs no restart.
    const reads = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get");
    setupCelestial();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(sky.celOrbit!.style.animationDelay).toBe("-15000ms");
    expect(sky.celNight).toBe(true);
    expect(document.querySelectorAll("#sunOrbit > img#sun")).toHaveLength(1);
    setupCelestial();
    expect(document.querySelectorAll("#sunOrbit")).toHaveLength(1);
  });
});

describe("faces", () => {
  it("draws the sun's disc, rays and smile", () => {
    expect(sunFaceRows("smile")).toEqual([
      "......R......",
      ".R.........R.",
      "..R.......R..",
      ".....YYY.....",
      "....YYYYY....",
      "...YYYYYYY...",
      "RR.YYEYEYY.RR",
      "...YKYMYKY...",
      "....YYYYY....",
      ".....YYY.....",
      "..R.......R..",
      ".R.........R.",
      "......R......",
    ]);
  });

  it.each([
    ["wink", "...YYYYEYY...", "...YKYMYKY..."],
    ["open", "...YYEYEYY...", "...YKMMMKY..."],
    ["surprised", "...YYEYEYY...", "...YKYOYKY..."],
    ["uwu", "...YYVYVYY...", "...YKYMYKY..."],
  ])("sets the %s eye and mouth rows", (expr, eyes, mouth) => {
    const rows = sunFaceRows(expr);
    // The table leaves out the side rays that share the eye row, so they are added around the
    // seven middle cells.
    expect(rows[6].slice(0, 3) + rows[6].slice(3, 10) + rows[6].slice(10)).toBe("RR." + eyes.slice(3, 10) + ".RR");
    expect(rows[7]).toBe(mouth);
  });

  it("makes uwu look exactly like the smile", () => {
    // The rows do differ: uwu has V where the smile has E, but both codes are painted in the same
    // colour.
    expect(sunArt("uwu")).toBe(sunArt("smile"));
    expect(sunArt("wink")).not.toBe(sunArt("smile"));
  });

  // Star wins during a show, then heart on a good day, then round. With none of these, the order
  // is cool, star, heart, which is why a lone star or heart is still worn on a plain day.
  it.each([
    [[], false, false, null],
    [["sun_cool"], false, false, "sun_cool"],
    [["sun_round", "sun_cool"], false, false, "sun_round"],
    [["sun_star"], false, false, "sun_star"],
    [["sun_star", "sun_round"], false, false, "sun_round"],
    [["sun_star", "sun_round"], true, false, "sun_star"],
    [["sun_heart", "sun_round"], false, true, "sun_heart"],
    [["sun_heart", "sun_round"], false, false, "sun_round"],
    [["sun_heart", "sun_star"], true, true, "sun_star"],
    [["sun_heart"], false, false, "sun_heart"],
  ] as [CollectibleKey[], boolean, boolean, string | null][])("owning %j (win show %s, good mood %s) wears %s", (keys, win, mood, want) => {
    for (const k of keys) owned.add(k);
    sky.festive = win;
    // A set boolean keeps the random 15 % draw from happening, since that is made only while the
    // value is null.
    sky.sunGoodMoodToday = mood;
    expect(activeSunglassesKey()).toBe(want);
  });

  it("ignores switched-off sunglasses", () => {
    owned.add("sun_cool");
    setExcluded.add("sun_cool");
    expect(activeSunglassesKey()).toBeNull();
  });

  // A "." accent means the shoulder cells stay empty: row 4 of the disc covers columns 4 to 8, so
  // 3 and 9 lie just outside it.
  it.each([
    ["sun_cool", "GGGGGGG", "."],
    ["sun_heart", "KKGGGKK", "K"],
    ["sun_star", "YGGGGGY", "Y"],
    ["sun_round", "HGGGGGH", "."],
  ] as const)("puts %s on the eye row with the wide grin whatever the expression", (key, eyes, accent) => {
    owned.add(key);
    sky.sunGoodMoodToday = true;
    const rows = sunFaceRows("surprised");
    expect(rows[6].slice(3, 10)).toBe(eyes);
    expect(rows[7].slice(3, 10)).toBe("YKMMMKY");
    expect([rows[4][3], rows[4][9]]).toEqual([accent, accent]);
  });

  it("bakes one sun picture per expression and pair, and takes a change of pair at the next face", () => {
    const plain = sunArt("smile");
    owned.add("sun_cool");
    const cool = sunArt("smile");
    expect(cool).not.toBe(plain);
    owned.delete("sun_cool");
    // The cache key joins expression and glasses, so the plain picture is found again under its
    // old key.
    expect(sunArt("smile")).toBe(plain);
  });

  it("shapes the moon as a crescent hollow to the right with its face", () => {
    const rows = buildMoonRows("smile");
    expect(rows).toHaveLength(19);
    expect(rows.every((r) => r.length === 19)).toBe(true);
    expect(rows[9][1]).toBe("m");
    // Column 12 is 3.6 from the cut-out circle's centre at 15.6, within its radius of 7.8, so it
    // is hollow.
    expect(rows[9][12]).toBe(".");
    expect([rows[8][3], rows[8][6], rows[11][4], rows[9][2], rows[9][7]]).toEqual(["E", "E", "S", "K", "K"]);
    // Wink turns the eye at column 6 back into a moon cell.
    expect(buildMoonRows("wink")[8].slice(3, 7)).toBe("Emmm");
    expect(buildMoonRows("sleepy").join("")).not.toContain("E");
  });
});

describe("face changes", () => {
  it("waits 4.5 to 12.5 s, changes the face with a motion, and smiles again when it ends", async () => {
    setRandom(() => 0.999); // the last expression and the last motion: uwu with sparkles
    setupCelestial();
    const body = sky.celBody!;
    // The wait is 4500 + 7992 = 12492 ms; this stops 10 ms short of it, and the next step passes
    // it.
    await vi.advanceTimersByTimeAsync(4500 + 8000 * 0.999 - 10);
    expect(body.className).toBe("");
    await vi.advanceTimersByTimeAsync(20);
    expect(body.src).toBe(sunArt(SUN_EXPRS[4]));
    expect(body.classList.contains(CEL_MOTIONS[5])).toBe(true);
    expect(document.querySelectorAll(".sparkle")).toHaveLength(6);
    // Sent by hand, so the test needs no real animation to finish. No later face change has raised
    // `faceSeq`, so the handler accepts it.
    body.dispatchEvent(new Event("animationend"));
    expect(body.className).toBe("");
    await vi.advanceTimersByTimeAsync(800);
    expect(document.querySelectorAll(".sparkle")).toHaveLength(0);
  });

  it("picks only moon expressions at night", async () => {
    setRandom(() => 0.999);
    sky.celStart = t - 70000;
    setupCelestial();
    expect(sky.celNight).toBe(true);
    await vi.advanceTimersByTimeAsync(12500);
    expect(sky.celBody!.src).toBe(moonArt(MOON_EXPRS[2]));
  });

  it("drops a running motion at the day/night flip and smiles", async () => {
    setRandom(() => 0);
    startDayClock();
    setupSky();
    setupCelestial();
    await advance(4600);
    expect(sky.celBody!.classList.contains(CEL_MOTIONS[0])).toBe(true);
    // With random at 0 a face change comes every 4500 ms, the last at 58500, so a motion is still
    // set when the flip comes at 60000.
    await advance(60000 - 4600);
    expect(sky.celBody!.className).toBe("");
    expect(sky.celBody!.src).toBe(moonArt("smile"));
  });

  it("on a new game shows the smile without motion, keeping the phase and the night", async () => {
    setRandom(() => 0);
    sky.celStart = t - 70000;
    setupCelestial();
    await vi.advanceTimersByTimeAsync(4600);
    const start = sky.celStart;
    resetDayNight();
    expect(sky.celBody!.className).toBe("");
    expect(sky.celBody!.src).toBe(moonArt("smile"));
    expect([sky.celStart, sky.celNight]).toEqual([start, true]);
    expect(celArt()).toBe(moonArt("smile"));
  });

  it("leaves everything alone before the body exists", () => {
    expect(() => resetDayNight()).not.toThrow();
    expect(() => onNightChange()).not.toThrow();
  });
});

describe("night falls", () => {
  it("wakes sleeping hedgehogs still in the page, each after its own delay", async () => {
    setRandom(() => 0.5);
    const el = (cls: string) => {
      const e = document.createElement("div");
      e.className = cls;
      document.body.appendChild(e);
      return e;
    };
    const sleeper = { kind: "hedgehog", el: el("villager sleeping"), asleep: true };
    const awake = { kind: "hedgehog", el: el("villager"), asleep: false };
    const fox = { kind: "fox", el: el("villager sleeping"), asleep: true };
    const gone = { kind: "hedgehog", el: el("villager sleeping"), asleep: true };
    villagers.push(...([sleeper, awake, fox, gone] as unknown as Villager[]));
    // `onNightChange` only reports the current state, so the flag has to be set before the call.
    sky.celNight = true;
    onNightChange();
    // Removed after night has fallen but before its delay ends, so being in the page has to be
    // checked at the moment of waking.
    gone.el.remove();
    await vi.advanceTimersByTimeAsync(499);
    expect(wake.woken).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(wake.woken).toEqual([sleeper]);
    sky.celNight = false;
    onNightChange();
    // Well past the 500 ms delay seen above, so a wake wrongly planned at daybreak would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wake.woken).toEqual([sleeper]);
  });
});
