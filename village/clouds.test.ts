/*
 * Checks the cloud pictures cell by cell, the rolling of a cloud set, and the drift, all under
 * fake timers and fixed random numbers. The cloud state and its timer belong to the module and
 * outlive a test, so they are reset before and after each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cloudRows, cloudState, setupSkyClouds, driftClouds, resetClouds, CLOUD_LAYER_ID, DRIFT_MS, DRIFT_PAINT_MS } from "./clouds";
import { draws } from "../test/village";
import { setRandom } from "../base/random";

/**
 * Shadows the document's own `hidden` getter; configurable, so that the next call can define it
 * again.
 */
const hide = (on: boolean) => Object.defineProperty(document, "hidden", { value: on, configurable: true });
const layerImgs = () => document.getElementById(CLOUD_LAYER_ID)!.querySelectorAll(".skycloud");

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  resetClouds();
  hide(false);
});
afterEach(() => {
  // Comes before the return to real timers, so the fake interval is cleared by the same fake clock
  // that made it.
  resetClouds();
  hide(false);
  vi.useRealTimers();
});

describe("the cloud pictures", () => {
  it.each(["w", "W"] as const)("body %s: seven lobes, each with a blue-grey rim below it", (body) => {
    const g = cloudRows(body);
    expect([g.length, g[0].length]).toEqual([15, 30]);
    // The lobes' centres: each x grows by 0.78 of the last radius, rounded, so by 3 and 2 in turn
    // from 5.
    for (const [x, y] of [[5, 5], [8, 10], [10, 6], [13, 11], [15, 5], [18, 10], [20, 7]]) expect(g[y][x]).toBe(body);
    // below a low lobe: its last body row, then its rim
    expect([g[14][8], g[13][8]]).toEqual(["C", body]);
    expect(new Set(g.join(""))).toEqual(new Set([".", "C", body]));
  });
});

describe("a cloud set", () => {
  it.each([
    ["no cloud at all in 15 % of builds", [0.14], 0],
    ["one cloud", [0.15, 0], 1],
    ["seven clouds", [0.5, 0.999], 7],
  ])("%s", (_n, u, n) => {
    draws(...u);
    setupSkyClouds();
    expect(layerImgs()).toHaveLength(n);
    expect(cloudState.skyClouds).toHaveLength(n);
  });

  it("spreads one cloud to a band over 5 % to 65 % of the height, in two looks", () => {
    // With every draw at 0.5 there are 1 + floor(3.5) = 4 clouds in bands of 15 %, so the tops are
    // 12.5, 27.5, 42.5 and 57.5.
    setRandom(() => 0.5);
    setupSkyClouds();
    const tops = cloudState.skyClouds.map((c) => parseFloat(c.el.style.top));
    expect(tops.length).toBe(4);
    tops.forEach((t, i) => expect(t).toBeCloseTo(5 + i * 15 + 7.5, 2));
    expect(cloudState.skyClouds[0].el.src).not.toBe(cloudState.skyClouds[1].el.src);
    expect(cloudState.skyClouds[0].el.src).toBe(cloudState.skyClouds[2].el.src);
    expect(cloudState.skyClouds[0].el.style.width).toBe((58 * 1.35).toFixed(1) + "px");
  });

  it("a new set replaces the old; the drift timer is made once", () => {
    setRandom(() => 0.5);
    setupSkyClouds();
    const timer = cloudState.skyTimer;
    setupSkyClouds();
    expect(layerImgs()).toHaveLength(4);
    expect(cloudState.skyTimer).toBe(timer);
  });
});

describe("the drift", () => {
  it("creeps with the wind, wraps past 120 to -20 and below -20 to 120, and stands still while hidden", () => {
    setRandom(() => 0.5);
    setupSkyClouds();
    const [a, b] = cloudState.skyClouds;
    a.dir = 1;
    a.x = 119.9999;
    b.dir = -1;
    b.x = -19.9999;
    driftClouds();
    expect([a.x, b.x]).toEqual([-20, 120]);
    const x = a.x;
    driftClouds();
    expect(a.x - x).toBeGreaterThan(0);
    // The largest possible step is 0.0044 * 0.55 * 1.05 * 1.3, about 0.0033.
    expect(a.x - x).toBeLessThan(0.0034);
    hide(true);
    const t = cloudState._windT;
    vi.advanceTimersByTime(DRIFT_PAINT_MS * 2);
    expect([cloudState._windT, a.x]).toEqual([t, a.x]);
  });

  it("writes the places every 6 s: a cloud glides to where the period's 50 steps took it, one that wrapped jumps", () => {
    setRandom(() => 0.5);
    setupSkyClouds();
    const [a, b] = cloudState.skyClouds;
    a.dir = 1;
    a.x = 119.9999;
    b.dir = 1;
    b.x = 50;
    const written = [a.el.style.transform, b.el.style.transform];
    vi.advanceTimersByTime(DRIFT_PAINT_MS - 1);
    // The wind clock is still 0 because the 50 steps run together when the period ends, not one by
    // one during it.
    expect([a.el.style.transform, b.el.style.transform, cloudState._windT]).toEqual([...written, 0]);
    vi.advanceTimersByTime(1);
    expect(cloudState._windT).toBeCloseTo((DRIFT_PAINT_MS / DRIFT_MS) * 0.12, 6);
    expect(a.x).toBeLessThan(-19.9);
    // The wrap moved this cloud by about 140, over the limit of 100 for a glide; gliding would
    // sweep it back across the whole sky.
    expect([a.el.style.transition, a.el.style.transform]).toEqual(["none", `translateX(${a.x.toFixed(2)}vw)`]);
    expect(b.x).toBeGreaterThan(50);
    expect([b.el.style.transition, b.el.style.transform]).toEqual([`transform ${DRIFT_PAINT_MS}ms linear`, `translateX(${b.x.toFixed(2)}vw)`]);
  });

  it("does nothing, wind clock included, when the set has no cloud", () => {
    // A draw of 0 is under 0.15, so the set is empty; the timer starts all the same, and each
    // drift step returns before it touches the wind clock.
    draws(0);
    setupSkyClouds();
    vi.advanceTimersByTime(DRIFT_PAINT_MS * 2);
    expect(cloudState._windT).toBe(0);
  });
});
