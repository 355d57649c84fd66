import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { setRandom } from "../base/random";
import { owned, setExcluded } from "../base/owned";
import { emojiFxPixels } from "../art/fx-shapes";
import { vibrate, vibrateSet } from "./vibrate";
import { playComboBeep, playFanfare, playSnap } from "./sounds";
import { liveParticles, pose, resetFxLayer, type Particle } from "./fx-canvas";
import {
  activeGoldTargetEl, burstAt, celebrateSet, coinShower, fireworkAt, launchConfetti, ownedFwTypes, pointsBurst, pxSpark, spawnBurst,
} from "./fx";

vi.mock("./vibrate", () => ({ vibrate: vi.fn(), vibrateSet: vi.fn(), vibrateVictory: vi.fn() }));
vi.mock("./sounds", async (orig) => {
  const real = await orig<typeof import("./sounds")>();
  return { ...real, playComboBeep: vi.fn(), playFanfare: vi.fn(), playSnap: vi.fn() };
});

const count = (sel: string) => document.querySelectorAll(sel).length;
const prop = (el: Element, name: string) => (el as HTMLElement).style.getPropertyValue(name);
/** The live particles of one kind on the canvas layer. */
const live = <K extends Particle["kind"]>(kind: K) => liveParticles().filter((p): p is Extract<Particle, { kind: K }> => p.kind === kind);
const sparks = () => live("spark");
const ELEMENTS = ".screen-flash, .combo-tag";
const ALL_FW_KEYS = ["fwstar", "fwheart", "fwcrown", "fwsmile", "fwdiamond", "fwflower", "fwclover"] as const;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(vibrate).mockClear();
  vi.mocked(vibrateSet).mockClear();
  vi.mocked(playComboBeep).mockClear();
  vi.mocked(playFanfare).mockClear();
  vi.mocked(playSnap).mockClear();
  setBody("");
  resetFxLayer();
  owned.clear();
  setExcluded.clear();
});
afterEach(() => {
  vi.useRealTimers();
  owned.clear();
});

describe("sparks", () => {
  it("carries its reach, drift and fall as its path and is gone 220 ms after its own duration", () => {
    pxSpark(100, 50, Math.PI / 2, 40, 10, "#ff8fb0", 0.5);
    const [s] = sparks();
    expect([s.x, s.y, s.color, s.mx, s.my, s.dx, s.dy, s.dur]).toEqual([100, 50, "#ff8fb0", 0, 40, 0, 52.4, 500]);
    vi.advanceTimersByTime(719);
    expect(sparks()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sparks()).toHaveLength(0);
  });

  it.each([
    [0, 8, "0.40s"],
    [0.5, 17, "0.60s"],
    [1, 26, "0.80s"],
    [1.5, 35, "1.00s"],
  ])("a burst of intensity %s throws %i sparks of life %s and one pop of five", (intensity, n, dur) => {
    burstAt(50, 50, intensity);
    expect(sparks()).toHaveLength(n);
    expect(new Set(sparks().map((s) => (s.dur / 1000).toFixed(2) + "s"))).toEqual(new Set([dur]));
    expect(live("pop")).toHaveLength(5);
  });

  it("bursts at the centre of an element, and not at all without one", () => {
    setBody('<div id="t"></div>');
    const el = document.getElementById("t")!;
    el.getBoundingClientRect = () => ({ left: 10, top: 20, width: 40, height: 60 }) as DOMRect;
    spawnBurst(el, 0);
    expect([live("pop")[0].x, live("pop")[0].y]).toEqual([30, 50]);
    spawnBurst(null, 1);
    expect(sparks()).toHaveLength(8);
  });
});

describe("fireworks", () => {
  it.each([
    ["ring", 26], ["scatter", 32], ["willow", 22], ["double", 36], ["palm", 11], ["spiral", 30],
    ["star", 40], ["heart", 30], ["crown", 42], ["no such type", 26],
  ])("a forced %s throws %i sparks, owned or not, and buzzes 16 ms", (type, n) => {
    fireworkAt(200, 300, type);
    expect(sparks()).toHaveLength(n);
    expect(live("pop")).toHaveLength(5);
    expect(vi.mocked(vibrate).mock.calls).toEqual([[16]]);
  });

  it("a forced emoji shape draws one spark per shape pixel, ending with its own flash colour", () => {
    fireworkAt(200, 300, "fwclover");
    const shape = emojiFxPixels("fwclover");
    expect(sparks()).toHaveLength(shape.pix.length);
    const pops = live("pop").map((p) => p.color);
    expect(pops.filter((c) => c !== "#fff")).toEqual(Array(4).fill(shape.pop));
  });

  it.each([
    // first spark of each outline: straight up for the star and the heart, the crown's base corner
    ["star", 0, -54],
    ["heart", 0, (-50 * 5) / 17],
    ["crown", -0.6 * 56, 0.6 * 56 * 0.55],
  ])("the %s outline's first spark flies to its place without jitter", (type, mx, my) => {
    setRandom(() => 0.3);
    fireworkAt(0, 0, type);
    const s = sparks()[0];
    expect(s.mx).toBeCloseTo(mx, 0);
    expect(s.my).toBeCloseTo(my, 0);
  });

  it("a random firework picks among the six fixed types, or among all thirteen once every collectible is in", () => {
    // the type is the first draw: just below 1 picks the last type of the list
    setRandom(() => 0.9999);
    fireworkAt(0, 0);
    expect(sparks()).toHaveLength(30); // spiral
    resetFxLayer();
    for (const k of ALL_FW_KEYS) owned.add(k);
    expect(ownedFwTypes()).toEqual(["star", "heart", "crown", "fwsmile", "fwdiamond", "fwflower", "fwclover"]);
    fireworkAt(0, 0);
    expect(sparks()).toHaveLength(emojiFxPixels("fwclover").pix.length);
  });

  it("lists only the firework collectibles that are owned and shown", () => {
    owned.add("fwheart").add("fwflower").add("fwstar");
    setExcluded.add("fwstar");
    expect(ownedFwTypes()).toEqual(["heart", "fwflower"]);
  });
});

describe("confetti", () => {
  it.each([
    [0, { cx: -110, up: -42, rot: -450, delay: 0, left: 0 }],
    [0.5, { cx: 0, up: -65, rot: 0, delay: 300, left: 206 }],
    [0.99999, { cx: 110, up: -88, rot: 450, delay: 600, left: 411.99588 }],
  ])("with every draw at %s a piece gets the extreme or middle values", (r, want) => {
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    setRandom(() => r);
    launchConfetti(1);
    const [p] = live("confetti");
    expect({ cx: p.cx, up: p.up, rot: p.rot, delay: p.delay, left: p.x }).toEqual(want);
    expect(p.y).toBe(925);
  });

  it("makes as many pieces as asked, cycling the six colours, and removes them all at 3600 ms", () => {
    launchConfetti(8);
    const colors = live("confetti").map((p) => p.color);
    expect(colors.length).toBe(8);
    expect(colors[6]).toBe(colors[0]);
    expect(new Set(colors).size).toBe(6);
    vi.advanceTimersByTime(3599);
    expect(live("confetti")).toHaveLength(8);
    vi.advanceTimersByTime(1);
    expect(live("confetti")).toHaveLength(0);
  });
});

describe("set celebration", () => {
  it.each([
    [1, 58, 5], [2, 65, 5], [3, 73, 6], [4, 80, 7], [5, 88, 7], [6, 95, 8], [7, 103, 8],
  ])("level %i: %i confetti and %i fireworks 200 ms apart, with the fanfare and the set buzz", (level, confetti, fireworks) => {
    celebrateSet(level);
    expect(live("confetti")).toHaveLength(confetti);
    expect(playFanfare).toHaveBeenCalledTimes(1);
    expect(vibrateSet).toHaveBeenCalledTimes(1);
    const fired = () => vi.mocked(vibrate).mock.calls.filter(([ms]) => ms === 16).length;
    vi.advanceTimersByTime(200 * (fireworks - 1) - 1);
    expect(fired()).toBe(fireworks - 1);
    vi.advanceTimersByTime(1);
    expect(fired()).toBe(fireworks);
    vi.advanceTimersByTime(1000);
    expect(fired()).toBe(fireworks);
  });
});

describe("gold tag", () => {
  it.each([
    [undefined, "+1", 2, 0.2, 20, 15, false],
    [0, "+1", 2, 0.2, 20, 15, false],
    [3, "+3", 3, 0.2 + 0.8 / 7, 27, 18, false],
    [4, "+4", 4, 0.2 + 1.6 / 7, 34, 21, true],
    [15, "+15", 5, 0.2 + 2.4 / 7, 41, 24, true],
    [100, "+100", 8, 0.2 + 4.8 / 7, 63, 32, true],
    [128, "+128", 9, 1, 70, 35, true],
  ])("amount %s: tag %s at tier %i, beep %f, buzz %i ms, a burst of %i sparks, flash %s", (amount, text, tier, beep, buzz, burst, flash) => {
    pointsBurst(100, 100, amount);
    const tag = document.querySelector<HTMLElement>(".combo-tag")!;
    expect([tag.textContent, prop(tag, "--tier")]).toEqual([text, String(tier)]);
    expect(vi.mocked(playComboBeep).mock.calls[0][0]).toBeCloseTo(beep, 5);
    expect(vi.mocked(vibrate).mock.calls).toEqual([[buzz]]);
    expect(sparks()).toHaveLength(burst);
    expect(count(".screen-flash")).toBe(flash ? 1 : 0);
  });

  it("the tag sits on its point, is text only and is gone at 1100 ms", () => {
    pointsBurst(120, 80, 7);
    const tag = document.querySelector<HTMLElement>(".combo-tag")!;
    expect([tag.style.left, tag.style.top, tag.children.length]).toEqual(["120px", "80px", 0]);
    vi.advanceTimersByTime(1099);
    expect(count(".combo-tag")).toBe(1);
    vi.advanceTimersByTime(1);
    expect(count(".combo-tag")).toBe(0);
  });
});

describe("coin shower", () => {
  const COUNTERS = `
    <div id="gachaOverlay" style="display:none"><span id="gachaPoints">0</span></div>
    <div id="storeOverlay"><span id="storePoints">0</span></div>
    <div id="homeOverlay"><span id="homePoints">0</span></div>
    <div id="tableBands" style="visibility:hidden"><span id="combo">0</span></div>`;

  it.each([[1, 6], [19, 6], [20, 7], [40, 13], [53, 18], [100, 18]])("%i gold throws %i coins, 45 ms apart with jitter", (amount, n) => {
    coinShower(100, 500, amount);
    vi.advanceTimersByTime(45 * (n - 2) + 39);
    expect(vi.mocked(playSnap).mock.calls.length).toBeLessThan(n);
    vi.advanceTimersByTime(2 * 45);
    expect(vi.mocked(playSnap).mock.calls).toEqual(Array.from({ length: n }, () => [0.35]));
  });

  it("picks the counter of the screen in front: the store over home, the table's when only it is laid out, else none", () => {
    setBody(COUNTERS);
    expect(activeGoldTargetEl()?.id).toBe("storePoints");
    document.getElementById("storeOverlay")!.style.display = "none";
    expect(activeGoldTargetEl()?.id).toBe("homePoints");
    document.getElementById("homeOverlay")!.style.display = "none";
    expect(activeGoldTargetEl()).toBeNull();
    document.getElementById("tableBands")!.style.visibility = "";
    expect(activeGoldTargetEl()?.id).toBe("combo");
  });

  it("flies each coin from near its start to the counter's centre and bumps the table's counter when all are in", () => {
    setBody(COUNTERS);
    document.getElementById("storePoints")!.getBoundingClientRect = () => ({ left: 300, top: 10, width: 40, height: 20 }) as DOMRect;
    setRandom(() => 0.5);
    coinShower(100, 500, 3);
    vi.advanceTimersByTime(20);
    const [coin] = live("coin");
    expect([coin.x, coin.y, coin.tx, coin.ty, coin.turn, coin.src.startsWith("data:image/png")]).toEqual([100, 500, 320, 20, 180, true]);
    // at the end of its glide the coin's corner stands on the counter's centre, shrunk to 0.3 and faded
    const end = pose(coin, 599.999, 915)!;
    expect([end.x, end.y, end.scale, end.rot]).toEqual([expect.closeTo(320, 1), expect.closeTo(20, 1), expect.closeTo(0.3, 2), expect.closeTo(180, 0)]);
    expect(end.alpha).toBeCloseTo(0, 2);
    vi.advanceTimersByTime(599);
    expect(live("coin")).toContain(coin);
    const combo = document.getElementById("combo")!;
    // 6 coins: the counter bumps at 45 x 6 + 350 ms
    expect(combo.classList.contains("combo-bump")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(combo.classList.contains("combo-bump")).toBe(true);
    // shown at 20 ms, so gone at 640 ms
    vi.advanceTimersByTime(19);
    expect(live("coin")).toContain(coin);
    vi.advanceTimersByTime(1);
    expect(live("coin")).not.toContain(coin);
  });

  it("with no counter laid out flies to the top-right corner", () => {
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    setRandom(() => 0.5);
    coinShower(100, 500, 3);
    vi.advanceTimersByTime(60);
    const [coin] = live("coin");
    expect([coin.tx - coin.x, coin.ty - coin.y]).toEqual([272, -476]);
  });
});

it("everything removes itself: nothing is left 4 s after a set celebration, a gold tag and a coin shower", () => {
  celebrateSet(7);
  pointsBurst(100, 100, 200);
  coinShower(100, 100, 100);
  expect(liveParticles().length + document.querySelectorAll(ELEMENTS).length).toBeGreaterThan(140);
  vi.advanceTimersByTime(4000);
  expect([liveParticles().length, document.querySelectorAll(ELEMENTS).length, document.querySelectorAll("canvas").length]).toEqual([0, 0, 0]);
});
