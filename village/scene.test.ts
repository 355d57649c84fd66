import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

const calls = vi.hoisted(() => ({ position: 0, clouds: 0, failBake: 0 }));
vi.mock("./villagers", async (orig) => ({ ...(await orig<object>()), positionVillage: () => { calls.position++; } }));
vi.mock("./clouds", async (orig) => ({ ...(await orig<object>()), setupSkyClouds: () => { calls.clouds++; } }));
vi.mock("../art/sprite", async (orig) => {
  const real = await orig<typeof import("../art/sprite")>();
  return {
    ...real,
    gridPNG: (rows: Parameters<typeof real.gridPNG>[0], fn: Parameters<typeof real.gridPNG>[1]) => {
      if (calls.failBake > 0) {
        calls.failBake--;
        throw new Error("no canvas");
      }
      return real.gridPNG(rows, fn);
    },
  };
});

import { ensureScene, regenScene, sceneArt, sceneBaseArt, resetScene, scene, sceneState, sceneEl, POP_STAGGER_MS, POP_MS } from "./scene";
import { sceneAnchors, sceneHill } from "./scene-gen";
import { owned, setExcluded } from "../base/owned";
import { seedRandom, setRandom } from "../base/random";

const layers = () => document.querySelectorAll(".scene-grow-layer");
const clips = () => Array.from(document.querySelectorAll(".scene-obj-clip"));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  resetScene();
  owned.clear();
  setExcluded.clear();
  Object.assign(calls, { position: 0, clouds: 0, failBake: 0 });
  seedRandom(4);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("pictures", () => {
  it("builds each picture once per regeneration and returns it unchanged until the next", () => {
    let draws = 0;
    seedRandom(1);
    const seeded = Math.random;
    setRandom(() => {
      draws++;
      return seeded();
    });
    const full = sceneArt();
    const base = sceneBaseArt();
    const n = draws;
    expect(sceneArt()).toBe(full);
    expect(sceneBaseArt()).toBe(base);
    expect(draws).toBe(n);
    expect(base).not.toBe(full);
    expect(scene.regions!.length).toBeGreaterThan(0);
  });

  it("shows a transparent pixel when the build fails, keeps nothing and tries again next time", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    calls.failBake = 1;
    const bad = sceneArt();
    expect(err).toHaveBeenCalledWith("scene build failed", expect.any(Error));
    expect(bad).toMatch(/^data:image\/png;base64,/);
    expect(scene.cache).toBeNull();
    const good = sceneArt();
    expect(good).not.toBe(bad);
    expect(scene.cache).toBe(good);
    err.mockRestore();
  });

  it("takes the full picture as the base when the base build fails", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    calls.failBake = 1;
    const base = sceneBaseArt();
    expect(base).toBe(scene.cache);
    expect(sceneBaseArt()).toBe(base);
    err.mockRestore();
  });
});

describe("ensureScene", () => {
  it("makes one pixelated scene image on first call and new clouds on every call", () => {
    ensureScene();
    ensureScene();
    const all = document.querySelectorAll("img#scene");
    expect(all).toHaveLength(1);
    const el = all[0] as HTMLImageElement;
    expect(el.alt).toBe("");
    expect(el.src).toBe(scene.cache);
    expect(calls.clouds).toBe(2);
    const before = calls.position;
    el.dispatchEvent(new Event("load"));
    expect(calls.position).toBe(before + 1);
  });
});

describe("regenScene", () => {
  it("without the element builds nothing and fails nothing", () => {
    expect(() => regenScene(true)).not.toThrow();
    expect(scene.cache).toBeNull();
    expect(layers()).toHaveLength(0);
    expect([calls.position, calls.clouds]).toEqual([1, 1]);
  });

  it("without grow shows a fresh full picture with new hills and refits the village", () => {
    ensureScene();
    const first = sceneEl()!.src;
    const hills = sceneHill.params;
    const placed = calls.position;
    regenScene(false);
    expect(sceneEl()!.src).toBe(scene.cache);
    expect(sceneEl()!.src).not.toBe(first);
    expect(sceneHill.params).not.toBe(hills);
    expect(layers()).toHaveLength(0);
    expect(calls.position).toBeGreaterThanOrEqual(placed + 1);
    expect(calls.clouds).toBe(2);
  });

  it("with grow shows the base at once, pops every box in one by one and ends on the full picture", async () => {
    ensureScene();
    regenScene(true);
    const el = sceneEl()!;
    expect(el.src).toBe(scene.baseCache);
    // the anchors already describe the full picture
    expect(scene.cache).not.toBeNull();
    const n = scene.regions!.length;
    expect(n).toBeGreaterThan(1);
    expect(clips()).toHaveLength(n);
    expect(clips().every((c) => (c.querySelector("img") as HTMLImageElement).src === scene.cache)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(clips().filter((c) => c.classList.contains("in"))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(POP_STAGGER_MS);
    expect(clips().filter((c) => c.classList.contains("in"))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(n * POP_STAGGER_MS + POP_MS + 1000);
    expect(el.src).toBe(scene.cache);
    expect(layers()).toHaveLength(0);
  });

  it("ends as soon as the last clip's animation ends", async () => {
    ensureScene();
    regenScene(true);
    const n = scene.regions!.length;
    await vi.advanceTimersByTimeAsync((n - 1) * POP_STAGGER_MS);
    for (const c of clips()) c.dispatchEvent(new Event("animationend"));
    await vi.advanceTimersByTimeAsync(50);
    expect(sceneEl()!.src).toBe(scene.cache);
    expect(layers()).toHaveLength(0);
  });

  it("lines each clip's picture up with the scene's cells", () => {
    ensureScene();
    regenScene(true);
    const [x0, y0, x1, y1] = scene.regions![0];
    const c = clips()[0] as HTMLElement;
    const img = c.querySelector("img") as HTMLImageElement;
    const close = (s: string, v: number) => expect(parseFloat(s)).toBeCloseTo(v, 6);
    close(c.style.left, (x0 * 100) / 128);
    close(c.style.top, (y0 * 100) / 60);
    close(c.style.width, ((x1 - x0 + 1) * 100) / 128);
    close(img.style.left, (-x0 * 100) / (x1 - x0 + 1));
    close(img.style.height, (60 * 100) / (y1 - y0 + 1));
  });

  it("pops in exactly the default house when nothing is shown in play", () => {
    ensureScene();
    sceneState.mode = "real";
    regenScene(true);
    expect(clips()).toHaveLength(1);
    expect(sceneAnchors.sceneDogX).toBe(14);
  });

  it.each([true, false])("a second regeneration during a pop-in leaves one scene, the newest picture and no stray layer (second grow %s)", async (grow) => {
    ensureScene();
    regenScene(true);
    await vi.advanceTimersByTimeAsync(POP_STAGGER_MS * 2);
    regenScene(grow);
    const newest = scene.cache;
    expect(layers()).toHaveLength(grow ? 1 : 0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(document.querySelectorAll("#scene")).toHaveLength(1);
    expect(sceneEl()!.src).toBe(newest);
    expect(layers()).toHaveLength(0);
  });
});
