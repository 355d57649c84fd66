/*
 * Checks the particle layer at two depths. The pure functions (the easing curve, a particle's pose
 * at an age, the area a canvas covers) are called directly with numbers worked out by hand. The
 * drawing loop is driven through fake timers: a test adds particles, advances past a frame, then
 * reads the canvases from the page. The layer's state is module-wide, so it is emptied before each
 * test, and the window size is fixed because both the confetti's path and the canvas's clipping
 * depend on it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { addParticles, coverBox, cubicBezier, effectsIn, fxLayerRunning, liveParticles, pose, resetFxLayer, type ParticleSpec } from "./fx-canvas";

beforeEach(() => {
  vi.useFakeTimers();
  setBody("");
  // Surfaces and a pending frame would otherwise carry over from the previous test, since they
  // live in the module and not in the page.
  resetFxLayer();
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});
afterEach(() => vi.useRealTimers());

describe("easing", () => {
  it.each([
    // CSS's own curves at known points
    ["linear", [0, 0, 1, 1], 0.3, 0.3],
    ["ease at half", [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ["ease-in at half", [0.42, 0, 1, 1], 0.5, 0.3153],
    ["ease-out at a quarter", [0, 0, 0.58, 1], 0.25, 0.3781],
    ["any curve at its ends", [0.15, 0.7, 0.5, 1], 1, 1],
  ] as const)("%s", (_name, [x1, y1, x2, y2], p, want) => {
    // Three digits allow an error of 0.0005, which leaves room for the curve being read by
    // interpolation between table steps rather than solved exactly at p.
    expect(cubicBezier(x1, y1, x2, y2)(p)).toBeCloseTo(want, 3);
  });
});

/**
 * `dur` ends the drawing and `life` ends the record: from 1000 to 1220 ms this spark is still live
 * but has no pose.
 */
const spark: ParticleSpec = { kind: "spark", x: 100, y: 50, color: "#ffe169", mx: 40, my: 0, dx: 42.4, dy: 20, dur: 1000, life: 1220 };
const confetti: ParticleSpec = { kind: "confetti", x: 10, y: 925, color: "#7fffb0", cx: 100, up: -50, rot: 200, delay: 300, life: 3600 };
const pop: ParticleSpec = { kind: "pop", x: 30, y: 40, color: "#fff", life: 280 };
const deal: ParticleSpec = { kind: "deal", x: 30, y: 40, color: "#ffe79a", life: 380 };

describe("a particle's pose over its life", () => {
  // The ends are sampled at 999.99 and 2799.99 because a pose is null from the full duration on.
  // Confetti poses give the centre of an 8 x 12 piece, so (10, 925) becomes (14, 931); with a
  // height of 900, up -50 is -450 px and the 16 % fall is +144 px.
  it.each([
    ["a spark at its start", spark, 0, { x: 100, y: 50, alpha: 1 }],
    ["a spark at its reach, 60 % in", spark, 600, { x: 140, y: 50, alpha: 1 }],
    ["a spark sinking to its end, faded", spark, 999.99, { x: 142.4, y: 70, alpha: 0 }],
    ["a confetti piece waiting out its delay below the screen", confetti, 300, { x: 14, y: 931, rot: 0, alpha: 1 }],
    ["a confetti piece at its top, 35 % in", confetti, 300 + 980, { x: 64, y: 931 - 450, rot: 100, alpha: 1 }],
    ["a confetti piece fallen 16 % below its start, faded", confetti, 300 + 2799.99, { x: 114, y: 931 + 144, rot: 200, alpha: 0 }],
    ["a pop's first step", pop, 0, { x: 30, y: 40, w: 4, alpha: 1 }],
    ["a pop's second step", pop, 100, { alpha: 2 / 3 }],
    ["a pop's last step", pop, 279, { alpha: 1 / 3 }],
    ["a deal sparkle stepping up", deal, 40, { w: 3, alpha: 1 / 3 }],
    ["a deal sparkle at its brightest, 30 % in", deal, 108, { alpha: 1 }],
    ["a deal sparkle stepping down", deal, 300, { alpha: 1 / 3 }],
  ] as const)("%s", (_name, p, age, want) => {
    const at = pose(p, age, 900)!;
    // Only the fields a row names are compared, and the key is passed as the message so a failure
    // tells which field was off.
    for (const [k, v] of Object.entries(want)) expect(at[k as keyof typeof at], k).toBeCloseTo(v, 2);
  });

  // A deal sparkle at 10 ms is within its 360 ms, but 10 / 108 of the way up still floors to step
  // zero, and zero opacity gives null.
  it.each([
    ["a spark past its time", spark, 1000],
    ["a confetti piece past its fall", confetti, 3100],
    ["a pop past its steps", pop, 280],
    ["a deal sparkle before its first step", deal, 10],
    ["a deal sparkle past its steps", deal, 360],
  ] as const)("%s draws nothing", (_name, p, age) => {
    expect(pose(p, age, 900)).toBeNull();
  });
});

describe("the canvas layer", () => {
  const canvas = () => document.querySelector<HTMLCanvasElement>("canvas.fx-canvas");
  const ops = () => (canvas() as unknown as { __ops: string[] }).__ops;

  it("is one canvas over its particles while one lives, and gone with its loop once the last dies", () => {
    expect([canvas(), fxLayerRunning()]).toEqual([null, false]);
    addParticles([spark]);
    // Long enough for one 16 ms frame. The spark has drifted to about x = 105, and a margin of 16
    // px each way gives 89 to 121 and 34 to 66: one step wide, but two high because 66 crosses 64.
    vi.advanceTimersByTime(20);
    // the spark near (100, 50): the 64 px steps about it, one backing pixel per CSS pixel
    expect([canvas()?.width, canvas()?.height, canvas()?.style.width, canvas()?.style.transform, fxLayerRunning()])
      .toEqual([64, 128, "64px", "translate(64px, 0px)", true]);
    // a page that rewrites its body gets the layer back at the next frame
    setBody("<p>new</p>");
    vi.advanceTimersByTime(20);
    expect(canvas()?.isConnected).toBe(true);
    // The loop stops itself: the first frame after the spark's life prunes it, drops its surface
    // and schedules nothing more.
    vi.advanceTimersByTime(1220);
    expect([liveParticles(), canvas(), fxLayerRunning()]).toEqual([[], null, false]);
  });

  it("grows to take in new particles and keeps its size while any lives", () => {
    const box = () => [canvas()?.width, canvas()?.height, canvas()?.style.transform];
    addParticles([pop]);
    vi.advanceTimersByTime(20);
    expect(box()).toEqual([64, 64, "translate(0px, 0px)"]);
    // With no travel the spark's area stays put: 284 to 316 by 484 to 516 rounds out to a right
    // edge of 320 and a bottom of 576, joined to the pop's box at the origin.
    addParticles([{ ...spark, x: 300, y: 500, mx: 0, dx: 0, dy: 0 }]);
    vi.advanceTimersByTime(20);
    expect(box()).toEqual([320, 576, "translate(0px, 0px)"]);
    // the pop is gone, the spark flies on: the canvas stays as it was
    vi.advanceTimersByTime(300);
    expect([liveParticles().map((p) => p.kind), box()]).toEqual([["spark"], [320, 576, "translate(0px, 0px)"]]);
  });

  it("stacks the kinds as their layers did, deal sparkles lowest, and puts squares on whole pixels", () => {
    addParticles([{ ...deal, x: 60.4 }]);
    // A deal sparkle is invisible until 36 ms, so the frames so far have made the canvas without
    // drawing the square. The next frame, at 48 ms, is the first to show both kinds.
    vi.advanceTimersByTime(40);
    addParticles([pop]);
    const seen = ops().length;
    vi.advanceTimersByTime(16);
    // Squares are placed by their centre: 60.4 - 1.5 = 58.9 rounds to 59, and 40 - 1.5 = 38.5
    // rounds to 39.
    expect(ops().slice(seen)).toEqual(["#ffe79a@59,39,3,3", "#fff@28,38,4,4"]);
  });
});

describe("the area a canvas covers", () => {
  // The margin is the larger of 16 and 1.5 times the scaled width plus 6, so a 3 px spark takes 16
  // and a 24 px coin takes 42, reaching from 58 to 142 and so out to 192.
  const at = (x: number, y: number, w = 3, scale = 1) => ({ x, y, w, h: w, rot: 0, scale, alpha: 1 });
  it.each([
    ["a spark mid-window", [at(200, 300)], { x: 128, y: 256, w: 128, h: 64 }],
    ["sparks far apart span both", [at(10, 10), at(400, 900)], { x: 0, y: 0, w: 412, h: 915 }],
    ["a coin turning about its corner keeps its shadow inside", [at(100, 100, 24)], { x: 0, y: 0, w: 192, h: 192 }],
    ["a piece below the window covers nothing", [at(100, 1000)], null],
    ["nothing drawn covers nothing", [], null],
  ] as const)("%s", (_name, poses, want) => {
    expect(coverBox(poses, 412, 915)).toEqual(want);
  });
});

describe("coins", () => {
  const coin: ParticleSpec = { kind: "coin", src: "data:image/png;base64,", x: 50, y: 600, tx: 380, ty: 24, turn: 90, life: 620 };

  it("fly on a canvas of their own at the coins' level; a lent layer keeps its coins", () => {
    setBody('<div id="lent"></div>');
    const host = document.getElementById("lent")!;
    addParticles([coin, spark]);
    // The same kind goes to a different surface here: only coins made while no layer is lent are
    // sent to the separate coin canvas.
    effectsIn(host, () => addParticles([coin]));
    vi.advanceTimersByTime(20);
    // Direct children of the body only, which leaves out the canvas inside the lent element.
    const onBody = [...document.body.children].filter((el) => el.matches("canvas.fx-canvas")).map((el) => el.className);
    expect([onBody.sort(), host.querySelectorAll("canvas.fx-canvas:not(.fx-coins)").length]).toEqual([["fx-canvas", "fx-canvas fx-coins"], 1]);
    vi.advanceTimersByTime(700);
    expect(document.querySelector(".fx-coins")).toBeNull();
  });
});

describe("a layer lent to the effects", () => {
  const inHost = (host: Element) => host.querySelectorAll("canvas.fx-canvas").length;

  it("gets a canvas of its own, so its particles stack at its level, and both go when their last dies", () => {
    setBody('<div id="lent"></div>');
    const host = document.getElementById("lent")!;
    effectsIn(host, () => addParticles([pop]));
    addParticles([spark]);
    vi.advanceTimersByTime(20);
    const onBody = [...document.body.children].filter((el) => el.matches("canvas.fx-canvas")).length;
    // The two particles sit on different surfaces, so this order comes from sorting by serial
    // number: the pop was added first.
    expect([inHost(host), onBody, liveParticles().map((p) => p.kind)]).toEqual([1, 1, ["pop", "spark"]]);
    // the lent layer's canvas goes with its pop while the page's spark flies on
    vi.advanceTimersByTime(300);
    expect([inHost(host), document.querySelectorAll("canvas.fx-canvas").length, fxLayerRunning()]).toEqual([0, 1, true]);
    vi.advanceTimersByTime(1000);
    expect([document.querySelectorAll("canvas.fx-canvas").length, fxLayerRunning()]).toEqual([0, false]);
  });

  it("is lent only for the call, also when the call throws", () => {
    setBody('<div id="lent"></div>');
    const host = document.getElementById("lent")!;
    // The error must reach the caller, yet the previous host has to be restored on the way out;
    // otherwise the pop added next would land in the lent element.
    expect(() => effectsIn(host, () => { throw new Error("boom"); })).toThrow("boom");
    addParticles([pop]);
    vi.advanceTimersByTime(20);
    expect([inHost(host), document.querySelectorAll("canvas.fx-canvas").length]).toEqual([0, 1]);
  });
});
