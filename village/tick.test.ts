/*
 * Checks what the village tick lets residents do by themselves: take a turn, hug, breathe fire or
 * slip into the cat's box. Random draws and the clock are set by the tests, so a chance can be
 * tried right at its limit and an act followed step by step. Sounds, buzzes, sparkles and the
 * action chooser are replaced by recorders in fx. A turn that reaches the chooser therefore only
 * leaves the resident's kind there and starts no act. The time of the last hug, the settings and
 * the page's hidden state are shared between tests and set again before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

/**
 * Hoisted because the mock factories below run before the rest of the module. Sparkles and snaps
 * keep their time, so their rhythm can be checked as well as their number.
 */
const fx = vi.hoisted(() => ({ sparkles: [] as number[], snaps: [] as [number, number][], dings: 0, buzz: [] as unknown[], chosen: [] as unknown[] }));
vi.mock("../effects/fx", async (orig) => ({ ...(await orig<object>()), dealSparkle: () => { fx.sparkles.push(Date.now()); } }));
vi.mock("../effects/sounds", async (orig) => ({
  ...(await orig<object>()),
  playSnap: (s: number) => { fx.snaps.push([Date.now(), s]); },
  playDing: () => { fx.dings++; },
}));
vi.mock("../effects/vibrate", async (orig) => ({ ...(await orig<object>()), vibrate: (p: unknown) => { fx.buzz.push(p); } }));
// Records the kind only. The resident stays free and still, so other movement in a test comes from
// the tick itself.
vi.mock("./chooser", async (orig) => ({ ...(await orig<object>()), chooseAction: (v: { kind: unknown }) => { fx.chosen.push(v.kind); } }));

import {
  villageStep, maybeHug, tickState, dinoFire, dragonFireAttempt, maybeDragonFireAttempt, catEnterBox, FIRE_RUMBLE, FLAME_TIMES,
} from "./tick";
import { addVillagerDirect, resetVillage, villagers, ensureVillage, villageTimer } from "./villagers";
import { sceneAnchors } from "./scene-gen";
import { settings } from "../base/settings";
import { freshVillage, draws, placed, T0 } from "../test/village";

/**
 * Puts an own property over the document's hidden state. It has to be configurable, or the second
 * call would throw.
 */
const hide = (on: boolean) => Object.defineProperty(document, "hidden", { value: on, configurable: true });

beforeEach(() => {
  freshVillage();
  // The lists are replaced, not emptied. The mocks look them up in fx at each call, so they write
  // into the new ones.
  Object.assign(fx, { sparkles: [], snaps: [], dings: 0, buzz: [], chosen: [] });
  tickState.lastHug = 0;
  settings.muteAll = false;
  settings.sfxVol = 1;
  settings.vibrate = true;
  hide(false);
});
// The hidden flag sits on the shared document and would otherwise stay set after a test that hid
// the page.
afterEach(() => {
  vi.useRealTimers();
  hide(false);
});

describe("the tick", () => {
  it("starts with the strip, every 1700 ms, and holds still while the page is hidden", () => {
    ensureVillage();
    expect(villageTimer).not.toBeNull();
    const v = addVillagerDirect("robot")!;
    v.busyUntil = 0;
    tickState.lastHug = Date.now();
    hide(true);
    // Three periods pass with the page hidden and nothing is chosen. The next single period brings
    // exactly one turn, so the missed ones are not made up.
    vi.advanceTimersByTime(1700 * 3);
    expect(fx.chosen).toEqual([]);
    hide(false);
    vi.advanceTimersByTime(1700);
    expect(fx.chosen).toEqual(["robot"]);
  });

  it("leaves busy residents alone and never asks the chooser for the ducks", () => {
    // A hug needs 11 s since the last one, so this keeps the free residents from being paired off
    // in this step.
    tickState.lastHug = T0;
    const busy = addVillagerDirect("rabbit")!;
    const mother = addVillagerDirect("duck")!;
    const d = addVillagerDirect("duckling")!;
    // Ties the duckling to its mother by hand, as the second duck added here would otherwise have
    // no leader set by this test.
    Object.assign(d, { isDuckling: true, leader: mother, trailIndex: 1 });
    const free = addVillagerDirect(13)!;
    for (const v of [mother, d, free]) v.busyUntil = 0;
    // One millisecond ahead is enough to count as busy.
    busy.busyUntil = Date.now() + 1;
    villageStep();
    expect(fx.chosen).toEqual([13]);
    // The ducks are not simply skipped: the tick gives both a new busy time without asking the
    // chooser.
    expect(mother.busyUntil).toBeGreaterThan(Date.now());
    expect(d.busyUntil).toBeGreaterThan(Date.now());
  });

  // The limits are exclusive: 0.279 breathes fire and 0.28 already goes to the chooser. The cat
  // without a house gets 0, the lowest draw, to show that the missing house decides and not the
  // chance.
  it.each([
    ["a dino breathes fire on 28 % of its free turns", "dino", {}, 0.279, "fire"],
    ["and asks the chooser on the rest", "dino", {}, 0.28, "chooser"],
    ["a cat with a cat house goes into the box on 22 %", "cat", { sceneCatHouseX: 70 }, 0.219, "box"],
    ["a cat without one never does", "cat", {}, 0, "chooser"],
  ] as const)("%s", (_n, kind, places, u, want) => {
    tickState.lastHug = T0;
    Object.assign(sceneAnchors, places);
    const v = addVillagerDirect(kind)!;
    v.busyUntil = 0;
    draws(u);
    villageStep();
    const now = Date.now();
    // The box shows here only as the walk towards it, so the chooser and the fire are ruled out
    // first.
    const got = fx.chosen.length ? "chooser" : v.bubble.textContent === "🔥" ? "fire" : v.el.classList.contains("walking") ? "box" : "?";
    expect(got).toBe(want);
    if (want === "fire") expect(v.busyUntil).toBe(now + 3400);
  });
});

describe("the hug", () => {
  // Free robots at these places, returned in the order they were added, which matters when two
  // pairs are equally near.
  function three(xs: number[]) {
    return xs.map((x) => {
      const v = placed(addVillagerDirect("robot"), x);
      v.busyUntil = 0;
      return v;
    });
  }

  it("never in the first 11 s, then at most once in any 11 s", () => {
    const [a, b] = three([20, 40]);
    // A draw of 0 passes the chance of a hug, so only the time since the last one can stop it.
    draws(0);
    maybeHug(10_999);
    expect(a.el.classList.contains("walking")).toBe(false);
    maybeHug(11_000);
    expect(tickState.lastHug).toBe(11_000);
    // The first hug made both busy. Unless they are freed, the later calls could fail for that
    // reason and prove nothing about the 11 s.
    for (const v of [a, b]) v.busyUntil = 0;
    draws(0);
    maybeHug(21_999);
    expect(tickState.lastHug).toBe(11_000);
    draws(0);
    maybeHug(22_000);
    expect(tickState.lastHug).toBe(22_000);
  });

  it("needs two free residents that are awake and not held, and starts on 45 % of its chances", () => {
    const [a, b, c] = three([20, 40, 60]);
    a.el.classList.add("sleeping");
    b.el.classList.add("grabbed");
    draws(0);
    maybeHug(50_000);
    // With one asleep and one held only c is left, so there is no pair. The last hug time stays as
    // it was, here and after a lost draw, so a later tick may try again.
    expect(tickState.lastHug).toBe(0);
    a.el.classList.remove("sleeping");
    draws(0.451);
    maybeHug(50_000);
    expect(tickState.lastHug).toBe(0);
    draws(0.45);
    maybeHug(50_000);
    // The 45 % limit is inclusive: 0.451 fails and 0.45 starts the hug. The pair meets 4 points
    // either side of its middle: 20 and 60 give 40, so 36 and 44. The held robot at 40 is passed
    // over although it is nearer to both.
    expect([tickState.lastHug, a.x, c.x]).toEqual([50_000, 36, 44]);
  });

  it("brings the first of equally near pairs together, steps in close, bobs and lets go", () => {
    const now = Date.now();
    // Opens the 11 s gate exactly now, so that the busy times can be compared with the faked
    // clock.
    tickState.lastHug = now - 11_000;
    const [a, b, c] = three([10, 20, 30]);
    draws(0);
    maybeHug(now);
    // 10 and 20 are as near as 20 and 30, and the first pair wins: middle 15, so 11 and 19. x
    // takes its new value when the walk starts, not when it ends.
    expect([a.x, b.x, c.x]).toEqual([11, 19, 30]);
    const d = 600; // a walk of 1 % lasts the shortest walk
    expect([a.busyUntil, b.busyUntil]).toEqual([now + d + 2400, now + d + 2400]);
    // The hug begins 60 ms after the walk's end, so this stops one millisecond before it.
    vi.advanceTimersByTime(d + 59);
    expect(a.el.classList.contains("hugging")).toBe(false);
    vi.advanceTimersByTime(1);
    expect([a.dir, b.dir, fx.dings, a.bubble.textContent]).toEqual([1, -1, 1, "🤗💕"]);
    expect([a, b].every((v) => v.el.classList.contains("hugging"))).toBe(true);
    expect(document.querySelectorAll(".fxheart")).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    const t = Date.now();
    // The hug ends 2160 ms after its start, and the new busy time ends at 2460 instead of the 3000
    // first set aside.
    expect([a, b].map((v) => [v.el.classList.contains("hugging"), v.busyUntil])).toEqual([[false, t + 300], [false, t + 300]]);
  });

  it("walks a pair at the left edge no further than 3 %", () => {
    const [a] = three([3, 5]);
    draws(0);
    maybeHug(50_000);
    // The middle is 4, so 4 points to its left would be 0; the walk stops at 3.
    expect(a.x).toBe(3);
  });

  it("ends with the residents on a reset: no bell, no heart", () => {
    three([10, 20]);
    draws(0);
    maybeHug(50_000);
    // The reset comes during the walk, before the bell and the heart are due. The wait would
    // reveal them if their timers had outlived the residents.
    resetVillage();
    vi.advanceTimersByTime(5000);
    expect([fx.dings, document.querySelectorAll(".fxheart").length]).toEqual([0, 0]);
  });
});

describe("the dino's fire", () => {
  it("puffs eight flames at 0, 170, ... 1560 ms in the sizes A, B, C, with snaps and a fading rumble", () => {
    const v = addVillagerDirect("dino")!;
    v.busyUntil = Infinity; // the tick must not start a second fire meanwhile
    const start = Date.now();
    const seen = new Set<Element>();
    const made: [number, string][] = [];
    // Notes flames not seen before with the time since the start. The first look comes before the
    // clock moves, to catch the flame at 0 ms, and the steps of 10 ms are fine enough for the
    // flame times to be read exactly.
    const look = () => {
      for (const f of Array.from(v.el.querySelectorAll(".vflame"))) {
        if (seen.has(f)) continue;
        seen.add(f);
        made.push([Date.now() - start, f.className]);
      }
    };
    dinoFire(v);
    look();
    for (let t = 10; t <= 1600; t += 10) {
      vi.advanceTimersByTime(10);
      look();
    }
    expect(made.map(([t]) => t)).toEqual(FLAME_TIMES);
    expect(made.map(([, c]) => c)).toEqual(["vflame", "vflame f-b", "vflame f-c", "vflame", "vflame f-b", "vflame f-c", "vflame", "vflame f-b"]);
    // Three sparkles for each of the eight flames.
    expect(fx.sparkles).toHaveLength(24);
    // The loudness falls by 0.06 a snap. It is rounded because such fractions are not exact in
    // floating point.
    expect(fx.snaps.map(([t, s]) => [t - start, Math.round(s * 100) / 100])).toEqual([[0, 0.5], [300, 0.44], [620, 0.38], [980, 0.32], [1340, 0.26]]);
    expect(fx.buzz).toEqual([FIRE_RUMBLE]);
    expect(v.bubble.textContent).toBe("💥");
    vi.advanceTimersByTime(1400);
    expect(v.el.querySelectorAll(".vflame")).toHaveLength(0);
  });

  it("is silent with sound effects off, still with the page hidden, and stops at a reset", () => {
    settings.sfxVol = 0;
    hide(true);
    const v = addVillagerDirect("dino")!;
    v.busyUntil = Infinity;
    dinoFire(v);
    vi.advanceTimersByTime(400);
    resetVillage();
    vi.advanceTimersByTime(2000);
    // Three flames have started by 400 ms, with three sparkles each, so the fire itself goes on
    // while sound and buzz stay out. The reset stops the other five.
    expect([fx.snaps.length, fx.buzz.length, fx.sparkles.length]).toEqual([0, 0, 9]);
  });
});

describe("the baby dragon's fire attempt", () => {
  it("strains, puffs smoke twice and is busy 1700 ms; the win show picks the first dragon", () => {
    const first = addVillagerDirect("dragon")!;
    const second = addVillagerDirect("dragon")!;
    // Even asleep, the first dragon is the one picked, ahead of the second one that is awake.
    first.el.classList.add("sleeping");
    maybeDragonFireAttempt();
    const now = Date.now();
    expect([first.el.classList.contains("straining"), second.el.classList.contains("straining")]).toEqual([true, false]);
    expect([first.bubble.textContent, first.busyUntil, fx.buzz]).toEqual(["😤", now + 1700, [[35, 25, 35]]]);
    vi.advanceTimersByTime(150);
    expect(first.flip.querySelectorAll(".vsmoke")).toHaveLength(1);
    vi.advanceTimersByTime(330);
    expect(first.flip.querySelectorAll(".vsmoke")).toHaveLength(2);
    // The straining ends at 1500 ms, 200 ms before the dragon is free again.
    vi.advanceTimersByTime(1020);
    expect(first.el.classList.contains("straining")).toBe(false);
    resetVillage();
    // After the reset the dragon is no longer in the village, and an attempt on it has to do
    // nothing.
    dragonFireAttempt(first);
    expect(first.el.classList.contains("straining")).toBe(false);
  });
});

describe("the cat's box", () => {
  it("walks to the cat house, goes in for 2.5 s and peeks out, busy from the clock at that moment", () => {
    sceneAnchors.sceneCatHouseX = 70;
    const v = placed(addVillagerDirect("cat"), 40);
    catEnterBox(v);
    // 30 points at 55 ms each: the walk lasts 1650 ms, and the cat goes in 60 ms later.
    const d = 30 * 55;
    expect([v.x, v.busyUntil]).toEqual([70, Date.now() + d + 4200]);
    vi.advanceTimersByTime(d + 60);
    expect([v.el.classList.contains("in-box"), v.el.classList.contains("walking"), v.bubble.textContent]).toEqual([true, false, "🏠"]);
    vi.advanceTimersByTime(2500);
    // It comes out 4210 ms after the start and is then busy until 5810, counted afresh. The time
    // set at the start would have ended at 5850.
    expect([v.el.classList.contains("in-box"), v.bubble.textContent, v.busyUntil]).toEqual([false, "🐟", Date.now() + 1600]);
    expect(villagers).toContain(v);
  });
});
