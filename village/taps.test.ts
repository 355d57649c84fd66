/*
 * Drives a villager through press, drag and release without real pointer events, and checks which
 * reaction the release picks and when its steps happen. A hand-made grab goes into touch.grab,
 * pickUp and dragTo fill in its speed, offset and turning, and endGrab reads those numbers to
 * choose between a tap, a drop, a throw and a dizzy fall. Time is faked, so a test can stop one
 * millisecond short of a step, look, and then pass it. touch.grab and the recorded buzzes outlive
 * a test, so they are reset before the next one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be hoisted with it.
 */
const buzz = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock("../effects/vibrate", async (orig) => ({
  ...(await orig<object>()),
  vibrate: (p: unknown) => { buzz.calls.push(p); },
}));

import {
  touch, endGrab, pickUp, dragTo, dizzyMs, parachuteDescend, villageGather, HELD_MS, DIZZY_FACE,
  type VillagerGrab,
} from "./taps";
import { addVillagerDirect, parachuteDropIn, villageEl } from "./controller";
import { villagers, type Villager } from "./views";
import { villagerCastle } from "./acts";
import { fountainWish } from "./kind-acts";
import { sceneAnchors } from "./scene-gen";
import { villageStep } from "./controller";
import { freshVillage, draws, placed, T0 } from "../test/village";

beforeEach(() => {
  freshVillage();
  buzz.calls.length = 0;
  touch.grab = null;
});
afterEach(() => vi.useRealTimers());

const cls = (v: Villager, c: string) => v.el.classList.contains(c);
/**
 * A free villager of this kind standing at x. Clearing the busy time lets the tick or a tap use it
 * at once.
 */
const at = (kind: string | number, x: number) => {
  const v = placed(addVillagerDirect(kind), x);
  v.busyUntil = 0;
  return v;
};
const step = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * Gives the strip a width, which land needs to turn a sideways offset in px into a share of the
 * strip. With a width of 0 it leaves x as it was.
 */
const stripWide = (w: number) => {
  villageEl!.getBoundingClientRect = () => ({ left: 0, width: w, right: w, top: 500, bottom: 560, height: 60, x: 0, y: 500, toJSON: () => ({}) });
};

/** A press on v at its centre (0, 0), as the press handler makes it. */
function press(v: Villager): VillagerGrab {
  // lastT and lastAng start as null: the first dragTo only records a position and the second only
  // a direction, so turning is summed from the third point on.
  const g: VillagerGrab = {
    v, bcx: 0, bcy: 0, moved: false, spin: 0, vx: 0, vy: 0, lastT: null, lastAng: null, lastX: 0, lastY: 0,
    dx: 0, dy: 0, px: 0, py: 0, rx: 0, ry: 0, pointerId: 1,
  };
  touch.grab = g;
  return g;
}

/** Picks v up and moves the pointer through these points, 16 ms apart. */
function drag(v: Villager, path: [number, number][]): VillagerGrab {
  const g = press(v);
  pickUp(g);
  let t = T0;
  // These times go straight to dragTo and the faked clock stays at T0. Speeds come out as px per
  // 16 ms, while busy times still count from T0.
  for (const [x, y] of path) dragTo(g, x, y, (t += 16));
  return g;
}

/** Points around the press centre at radius r, over `turns` turns. */
const circle = (turns: number, r = 40, n = 24): [number, number][] =>
  Array.from({ length: Math.round(turns * n) + 1 }, (_, i) => {
    // With n = 24 a point comes every 15°. One and a half turns give 37 points, of which 35 steps
    // count: 525°, past the 270° that makes a villager dizzy. For 0.74 of a turn there are 19
    // points and 17 counted steps, 255°, which is not enough.
    const a = (2 * Math.PI * i) / n;
    return [r * Math.cos(a), r * Math.sin(a)];
  });

// The release looks at the turning first, then at the speed of the last move. The slow rises move
// 1 px in 16 ms, -0.0625 px/ms: enough for a throw at dy -61, not at -31, since the slow throw
// needs dy below -38. The flick makes -0.625 and needs no height. The circle of 15 px ends at
// about -0.24 px/ms, just short of the -0.28 of a flick, so it drops.
describe("letting go", () => {
  it.each([
    ["with no speed after 100 px up: it drops", [[0, -50], [0, -100], [0, -100]], "drop"],
    ["slowly upward, above 38 px: thrown", [[0, -60], [0, -61]], "thrown"],
    ["slowly upward, below 38 px: it drops", [[0, -30], [0, -31]], "drop"],
    ["a quick flick up: thrown", [[0, -10], [0, -20]], "thrown"],
    ["one and a half turns at 40 px: dizzy", circle(1.5), "dizzy"],
    ["one and a half turns within 16 px: no turning counts", circle(1.5, 15), "drop"],
    ["three quarters of a turn, held still at the end: it drops", [...circle(0.74), [0, -40]], "drop"],
  ] as const)("%s", (_n, path, want) => {
    const v = at("pig", 40);
    drag(v, path as unknown as [number, number][]);
    endGrab(false);
    expect(touch.grab).toBeNull();
    // The parachute bubble shows at the release itself, while the dizzy look starts at 340 ms and
    // the dance of a drop at 430 ms. Hence the three looks at different times.
    const thrown = v.bubble.textContent === "🪂";
    step(340);
    const dizzy = cls(v, "dizzy");
    step(90);
    const dropped = !thrown && !dizzy && cls(v, "dancing");
    expect(thrown ? "thrown" : dizzy ? "dizzy" : dropped ? "drop" : "?").toBe(want);
  });

  it("a drop falls straight down and lands where the pointer was sideways", () => {
    const v = at("pig", 40);
    stripWide(400);
    // The repeated last point makes the final speed 0, so neither throw rule applies.
    drag(v, [[20, -50], [40, -100], [40, -100]]);
    endGrab(false);
    expect([cls(v, "grabbed"), v.el.style.transform]).toEqual([true, "translate(40px, 0px)"]);
    // Until the landing the busy time from the pick-up still stands, which keeps the villager
    // reserved while it falls.
    expect(v.busyUntil).toBe(T0 + HELD_MS);
    step(429);
    expect(v.x).toBe(40);
    step(1);
    // 40 px on a strip of 400 px is 10 points, so x goes from 40 to 50 as the transform is
    // cleared.
    expect([v.x, v.el.style.transform, cls(v, "grabbed"), cls(v, "vheld"), v.bubble.textContent, cls(v, "dancing"), v.busyUntil]).toEqual([50, "", false, false, "🎉🎶", true, T0 + 430 + 2200]);
  });

  it("a flick of -0.5 px/ms at dy -20 rises to 60 px above the grass and floats down in 1.95 s", () => {
    const v = at("pig", 40);
    // The end of the rise is dy + 80 * vy = -20 - 40 = -60 px. It takes 320 ms and the way down
    // 1950 ms, so the landing comes at 2270 ms.
    parachuteDescend(v, 0, -20, 0, -0.5);
    expect(v.bubble.textContent).toBe("🪂");
    step(320);
    expect([v.el.style.transform, !!v.el.querySelector(".vchute"), v.busyUntil]).toEqual(["translate(0px, -60px) rotate(0deg)", true, T0 + 320 + 2400]);
    step(1949);
    expect(v.el.querySelector(".vchute")).not.toBeNull();
    step(1);
    expect([v.el.querySelector(".vchute"), v.el.style.transform, cls(v, "dancing"), v.busyUntil]).toEqual([null, "", true, T0 + 2270 + 1800]);
  });

  it("never rises more than 200 px", () => {
    const v = at("pig", 40);
    // -150 - 160 would be -310 px; the height is held at -200.
    parachuteDescend(v, 0, -150, 0, -2);
    step(320);
    expect(v.el.style.transform).toBe("translate(0px, -200px) rotate(0deg)");
  });

  // The time is 2200 ms plus 1500 ms per turn, at most 9000: 1.5 turns give 4450, and 5 turns
  // would give 9700. The tiny extra in the last row matters because exactly 270° does not count as
  // dizzy.
  it.each([
    ["one and a half turns", 3 * Math.PI, 4450, 4450],
    ["five turns", 10 * Math.PI, 9000, 6000],
    ["a spin just past 270°", 1.5 * Math.PI + 1e-9, 3325, 3325],
  ])("%s: dizzy on the grass for the time, the dizzy face as long as it lasts or 6 s", (_n, spin, z, face) => {
    expect(dizzyMs(spin)).toBe(z);
    expect(dizzyMs(-spin)).toBe(z);
    const v = at("pig", 40);
    const g = press(v);
    pickUp(g);
    // Sets the turning by hand, so the exact angle reaches endGrab without rounding from drawn
    // points.
    g.spin = spin;
    g.dy = -30;
    endGrab(false);
    expect(v.busyUntil).toBe(T0 + 700 + z);
    step(340);
    expect([cls(v, "dizzy"), !!v.el.querySelector(".vdizzy"), v.bubble.textContent]).toEqual([true, true, DIZZY_FACE]);
    step(face - 1);
    expect([v.bubble.textContent, v.bubble.classList.contains("up"), cls(v, "dizzy")]).toEqual([DIZZY_FACE, true, true]);
    step(1);
    // Only the five turns outlast their face: the bubble goes down at 6000 ms and the villager
    // lies dizzy for 3000 ms more. In the other rows both end in the same millisecond, and the
    // cheer has already replaced the face.
    if (z > face) {
      expect(v.bubble.classList.contains("up")).toBe(false);
      step(z - face - 1);
      expect(cls(v, "dizzy")).toBe(true);
      step(1);
    }
    expect([cls(v, "dizzy"), v.el.querySelector(".vdizzy"), cls(v, "vheld"), v.bubble.textContent, v.busyUntil]).toEqual([false, null, false, "🎉🎶", T0 + 340 + z + 1700]);
  });

  it("a cancelled drag ends in a drop; a cancelled tap does nothing", () => {
    const v = at("pig", 40);
    // The last move is far faster than a flick, so without the cancel this would be a throw.
    drag(v, [[0, -10], [0, -200]]);
    endGrab(true);
    step(430);
    expect([v.el.querySelector(".vchute"), cls(v, "dancing")]).toEqual([null, true]);
    const w = at("cat", 70);
    press(w);
    endGrab(true);
    // A tap that counted would have greeted and set the pig walking over.
    expect([w.bubble.classList.contains("up"), villagers.some((o) => cls(o, "walking"))]).toEqual([false, false]);
  });
});

describe("the pick-up", () => {
  it("snatches a villager out of its arrival parachute: no landing of its own follows", () => {
    const v = at("pig", 40);
    parachuteDropIn(v);
    const g = press(v);
    pickUp(g);
    expect([v.falling, v.el.querySelector(".vchute"), cls(v, "grabbed"), v.busyUntil]).toEqual([false, null, true, T0 + HELD_MS]);
    step(1700);
    // The landing bubble would replace the joy shown at the pick-up, so its absence shows that the
    // arrival's own landing was called off.
    expect(v.bubble.textContent).not.toBe("💫");
  });

  it("keeps the tick's hands off a held villager, whatever its busy time says", () => {
    const v = at("pig", 40);
    pickUp(press(v));
    // With the busy time cleared, only the hold itself can keep the tick away. Once the hold is
    // gone, the same tick sets the villager walking.
    v.busyUntil = 0;
    draws(0.41);
    villageStep();
    expect([v.x, cls(v, "walking")]).toEqual([40, false]);
    touch.grab = null;
    v.grabbed = false;
    draws(0.41, 0.41, 0.41);
    villageStep();
    expect(cls(v, "walking")).toBe(true);
  });

  it("ends the act under way: no more steps, looks or props", () => {
    const v = at(13, 30);
    villagerCastle(v, T0);
    step(1200 + 60);
    expect(cls(v, "toGate")).toBe(true);
    pickUp(press(v));
    expect([cls(v, "toGate"), cls(v, "walking")]).toEqual([false, false]);
    // The wait gives leftover steps of the act time to show; it is still far shorter than HELD_MS.
    step(20_000);
    expect([v.x, cls(v, "toGate"), cls(v, "walking")]).toEqual([50, false, false]);

    sceneAnchors.sceneFountainX = 60;
    const j = at("joker", 60);
    fountainWish(j);
    step(660);
    expect(document.querySelectorAll(".vcoin")).toHaveLength(1);
    pickUp(press(j));
    // A prop already on the page has to go at the pick-up itself, not when its own timer would
    // have ended.
    expect(document.querySelectorAll(".vcoin")).toHaveLength(0);
    step(1300);
    expect(cls(j, "walking")).toBe(false);
  });
});

describe("a tap", () => {
  it("catches a falling villager: it stands on the grass with a heart and a buzz", () => {
    const v = at("pig", 40);
    parachuteDropIn(v);
    press(v);
    endGrab(false);
    // The grab never moved and the villager was still falling, so endGrab chooses the catch over
    // the gathering. The busy time is that of the 1500 ms dance.
    expect([v.falling, v.el.querySelector(".vchute"), v.bubble.textContent, cls(v, "dancing"), v.busyUntil]).toEqual([false, null, "💕", true, T0 + 1500]);
    expect(document.querySelectorAll(".fxheart")).toHaveLength(1);
    expect(buzz.calls).toEqual([40]);
    step(1700);
    expect(v.bubble.textContent).toBe("💕");
  });

  it("gathers the village: the others line up 13 points apart about the target and dance", () => {
    const t = at("pig", 50);
    const others = [at("cat", 10), at("fox", 90), at("bear", 70)];
    // A sleeper is called over too and has to be woken for the walk.
    others[0].asleep = true;
    draws(0);
    press(t);
    endGrab(false);
    expect([t.bubble.textContent, t.busyUntil]).toEqual(["👋", T0 + 6000]);
    // The places follow arrival order, not the nearest way: 50 - 13, 50 and 50 + 13 for cat, fox
    // and bear.
    expect(others.map((w) => w.x)).toEqual([37, 50, 63]);
    expect(cls(others[0], "sleeping")).toBe(false);
    // The walk takes 42 ms per point, at least 600 ms: 1134 for the cat, 1680 for the fox, and 600
    // for the bear, whose 7 points would make 294.
    const d = others.map((w, i) => Math.max(600, Math.abs(w.x - [10, 90, 70][i]) * 42));
    expect(others.map((w) => w.busyUntil)).toEqual(d.map((ms) => T0 + ms + 5200));
    step(1500);
    // The dance that starts at 1500 ms lasts 3000 ms and replaces the first busy time of 6000 ms
    // with 4500.
    expect([t.bubble.textContent, cls(t, "dancing"), t.busyUntil]).toEqual(["📣🎉", true, T0 + 4500]);
    step(Math.max(...d) + 80 - 1500);
    expect(others.every((w) => cls(w, "dancing"))).toBe(true);
    // They turn towards the target. The fox stands exactly on its x and counts as not being to its
    // right, so it faces 1.
    expect(others.map((w) => w.dir)).toEqual([1, 1, -1]);
  });

  it("alone, the target only greets, calls and dances", () => {
    const t = at("pig", 50);
    villageGather(t);
    step(1500);
    expect([t.x, cls(t, "walking"), cls(t, "dancing")]).toEqual([50, false, true]);
  });

  it("sends the spider running and hiding instead of gathering anyone", () => {
    const s = at("spider", 50);
    const pig = at("pig", 20);
    // The draws choose the way right (0.9 is not below 0.5), the shortest run of 30 points and the
    // shortest hiding time of 2200 ms.
    draws(0.9, 0, 0);
    villageGather(s);
    expect([s.bubble.textContent, s.x, pig.x, cls(pig, "walking")]).toEqual(["💦", 80, 20, false]);
    const d = 30 * 30;
    expect(s.busyUntil).toBe(T0 + d + 3200);
    step(d + 60);
    expect([s.el.style.opacity, s.el.style.scale]).toEqual(["0", "0.5"]);
    step(2200);
    expect([s.el.style.opacity, s.el.style.scale, s.bubble.textContent]).toEqual(["", "", "✨"]);
  });
});
