/*
 * Runs single acts of residents on fake time and checks what they show at exact moments. A test
 * puts a resident at a known place, queues the random values the act will draw, starts the act and
 * steps the clock to just before and onto a change. Positions and busy times are read straight
 * after the start, since an act sets them up front; classes, pictures and bubbles are read as the
 * timers fire. The scene anchors and the night flag are shared state, so they are set before the
 * act that reads them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  vWalkTo, villagerSleep, villagerDance, villagerCastle, villagerTalk, penguinSledSlide, enterPlace, otterPullWagon,
  foxSneakToEdge, visibleNapAt, dogSleepOnRoof, animalVisitReact, frogVisitPond, owlHootAtPine, knightGuardPostbox,
} from "./acts";
import { addVillagerDirect } from "./controller";
import { type Villager } from "./views";
import { sceneAnchors } from "./scene-gen";
import { sky } from "./sky";
import { sleepArt, kindArt } from "../art/cards";
import { frogArt, frogDefaultArt } from "../art/animals";
import { freshVillage, draws, placed, T0 } from "../test/village";

// Puts both the timers and the monotonic clock at T0, so busy times can be compared as T0 plus a
// sum.
beforeEach(() => freshVillage());
afterEach(() => vi.useRealTimers());

const cls = (v: Villager, c: string) => v.el.classList.contains(c);
/**
 * Adds a resident, then overrides its place and facing, so results do not depend on where it was
 * first put. Queue draws after this call, so the act gets the first value.
 */
const at = (kind: string | number, x: number, dir: 1 | -1 = 1) => placed(addVillagerDirect(kind), x, dir);
/**
 * Fires the timers due in the span and moves the clock that busy times are measured on with them.
 */
const step = (ms: number) => vi.advanceTimersByTime(ms);

describe("the walk", () => {
  // Columns: start, target, ms a point, expected length, end and facing. From 40 to 45 is 5 × 70 =
  // 350 ms, raised to the 600 ms minimum. Targets are cut to 3..93 before the length is worked
  // out, so 40 to 120 counts 53 points, not 80.
  it.each([
    ["a short walk lasts the shortest walk", 40, 45, 70, 600, 45, 1],
    ["an absent place (-1) walks to the left edge", 40, -1, 70, 37 * 70, 3, -1],
    ["a place past the right edge ends there", 40, 120, 55, 53 * 55, 93, 1],
    ["a visit's pace", 60, 20, 55, 40 * 55, 20, -1],
  ] as const)("%s", (_n, from, to, pace, dur, end, dir) => {
    const v = at("robot", from);
    expect(vWalkTo(v, to, pace)).toBe(dur);
    // The place already holds the end of the walk while the walk is still running, and the busy
    // time outlasts the walk by 80 ms.
    expect([v.x, v.dir, v.busyUntil]).toEqual([end, dir, T0 + dur + 80]);
    expect(cls(v, "walking")).toBe(true);
    step(dur - 1);
    expect(cls(v, "walking")).toBe(true);
    step(1);
    expect(cls(v, "walking")).toBe(false);
  });

  it("paces 70 ms a point unless told", () => expect(vWalkTo(at("robot", 10), 30)).toBe(1400));
});

describe("sleep and dance", () => {
  // The draw u stretches the base by up to its own length: 1400 + 1400u by day, 4000 + 4000u by
  // night.
  it.each([
    ["by day, shortest", false, 0, 1400],
    ["by day, longest", false, 0.999, 1400 + 1400 * 0.999],
    ["by night, shortest", true, 0, 4000],
    ["by night, longest", true, 0.999, 4000 + 4000 * 0.999],
  ])("sleeps %s", (_n, night, u, ms) => {
    sky.celNight = night;
    const v = at("robot", 40);
    draws(u);
    villagerSleep(v, T0);
    expect([cls(v, "sleeping"), v.zzz.classList.contains("up"), v.sprite.src, v.busyUntil]).toEqual([true, true, sleepArt("robot"), T0 + ms]);
    // With u = 0.999 the day's sleep is 2798.6 ms, no whole number. Stepping to 2797 and then to
    // 2799 straddles the end however the timer rounds it.
    step(Math.floor(ms) - 1);
    expect(cls(v, "sleeping")).toBe(true);
    step(2);
    expect([cls(v, "sleeping"), v.zzz.classList.contains("up"), v.sprite.src]).toEqual([false, false, kindArt("robot")]);
  });

  it("a sheep tosses 0.9 to 1.6 s before it sleeps", () => {
    const v = at("sheep", 40);
    // The first draw sets the tossing, 900 + 700 / 7 = 1000 ms; the second, 0, gives the shortest
    // sleep. The busy time first reserves 3000 ms for the sleep and is cut back to the real 1400
    // once it begins.
    draws(1 / 7, 0);
    villagerSleep(v, T0);
    expect([cls(v, "tossing"), cls(v, "sleeping"), v.busyUntil]).toEqual([true, false, T0 + 1000 + 3000]);
    step(1000);
    expect([cls(v, "tossing"), cls(v, "sleeping"), v.busyUntil]).toEqual([false, true, T0 + 1000 + 1400]);
  });

  it("a joker juggles three balls for exactly the dance; others dance", () => {
    const j = at("joker", 30);
    const k = at(13, 60);
    villagerDance(j, T0, 2200);
    villagerDance(k, T0, 2200);
    expect(j.el.querySelectorAll(".vjuggle .jball")).toHaveLength(3);
    expect([cls(j, "juggling"), cls(j, "dancing"), cls(k, "dancing"), k.el.querySelector(".jball")]).toEqual([true, false, true, null]);
    expect([j.busyUntil, k.busyUntil]).toEqual([T0 + 2200, T0 + 2200]);
    step(2199);
    expect(j.el.querySelectorAll(".jball")).toHaveLength(3);
    step(1);
    expect([j.el.querySelectorAll(".jball").length, cls(j, "juggling"), cls(k, "dancing")]).toEqual([0, false, false]);
  });

  // The first set lasts from 0 to 1000 ms and the second from 500 to 1500, so a new juggle must
  // neither remove nor prolong the balls already up.
  it("two overlapping juggles show two sets of balls, each gone on its own time", () => {
    const j = at("joker", 30);
    villagerDance(j, T0, 1000);
    step(500);
    villagerDance(j, T0 + 500, 1000);
    expect(j.el.querySelectorAll(".jball")).toHaveLength(6);
    step(500);
    expect(j.el.querySelectorAll(".jball")).toHaveLength(3);
    step(500);
    expect(j.el.querySelectorAll(".jball")).toHaveLength(0);
  });
});

describe("the castle gate", () => {
  it("vanishes 1.16 s after reaching the gate and stands there again 2.2 to 5 s later", () => {
    const v = at(13, 40);
    // The draw 0 gives the shortest absence, 2200 ms, and 0.5 the place it walks to afterwards, 10
    // + 39 = 49. It is back 600 + 60 + 1300 + 2200 = 4160 ms after the start, well inside the
    // 13600 ms it is marked busy.
    draws(0, 0.5);
    villagerCastle(v, T0);
    const walk = 10 * 60;
    expect(v.busyUntil).toBe(T0 + walk + 13000);
    step(walk + 60);
    expect([cls(v, "toGate"), cls(v, "walking")]).toEqual([true, true]);
    step(1300);
    expect([cls(v, "toGate"), cls(v, "walking")]).toEqual([true, false]);
    step(2199);
    expect(cls(v, "toGate")).toBe(true);
    step(1);
    expect([cls(v, "toGate"), v.bubble.textContent, v.x]).toEqual([false, "✨", 10 + 78 * 0.5]);
    expect(cls(v, "walking")).toBe(true);
  });
});

describe("a chat", () => {
  it("picks the nearest free neighbour within 17 points; they face each other and answer 750 ms later", () => {
    const v = at("pig", 40);
    const busy = at("cat", 42);
    // The cat is nearest, at 2 points, but busy, so it must be passed over. The rabbit at 10
    // points then beats the fox, which stands exactly 17 away.
    busy.busyUntil = T0 + 1;
    const far = at("fox", 57);
    const mate = at("rabbit", 30);
    for (const w of [far, mate]) w.busyUntil = 0;
    draws(0, 0, 0.9);
    villagerTalk(v, T0);
    expect([v.dir, mate.dir]).toEqual([-1, 1]);
    expect(v.bubble.classList.contains("up")).toBe(true);
    expect(mate.bubble.classList.contains("up")).toBe(false);
    step(750);
    expect(mate.bubble.classList.contains("up")).toBe(true);
    expect([v.busyUntil, mate.busyUntil]).toEqual([T0 + 2700, T0 + 2700]);
    expect([far.bubble.classList.contains("up"), busy.bubble.classList.contains("up")]).toEqual([false, false]);
  });

  // The fox is 40 or 30 points away, beyond the reach of a chat, so the pig walks instead: 80 - 7
  // = 73, or 10 + 7 = 17.
  it.each([
    ["walks up to the first other resident, stopping 7 points short on its own side", [["fox", 80]], 73],
    ["from the right it stops 7 points right of it", [["fox", 10]], 17],
  ] as const)("without a mate %s", (_n, others, end) => {
    for (const [k, x] of others) at(k, x);
    const v = at("pig", 40);
    villagerTalk(v, T0);
    expect(v.x).toBe(end);
  });

  it("alone, it only rests 1.6 s", () => {
    const v = at("pig", 40);
    villagerTalk(v, T0);
    expect([v.x, v.busyUntil, cls(v, "walking")]).toEqual([40, T0 + 1600, false]);
  });
});

describe("place visits", () => {
  it("goes into its house, fades, comes back 2.4 to 5.6 s later and wanders off", () => {
    const v = at("bear", 20);
    draws(0, 0.5);
    enterPlace(v, 30);
    expect(v.busyUntil).toBe(T0 + 600 + 7000);
    // The 10 points take 600 ms and the act goes on 60 ms after arrival, hence the 660 here and in
    // the visits below.
    step(660);
    expect(cls(v, "entering")).toBe(true);
    step(2400);
    expect([cls(v, "entering"), v.bubble.textContent, v.x, cls(v, "walking")]).toEqual([false, "✨", 48, true]);
  });

  // Columns: the act, the busy time held beyond the walk, the shortest nap (draw 0) and a class
  // worn only during the nap. The roof nap takes no place of its own, so the dog's anchor is set
  // to the same 60.
  it.each([
    ["naps in view", (v: Villager) => visibleNapAt(v, 60), 6500, 2600, null],
    ["the dog naps on its roof", (v: Villager) => dogSleepOnRoof(v), 6800, 2800, "on-roof"],
  ] as const)("%s and wakes to wander", (_n, act, hold, base, also) => {
    sceneAnchors.sceneDogX = 60;
    const v = at("dog", 50);
    draws(0, 0.5);
    act(v);
    expect(v.busyUntil).toBe(T0 + 600 + hold);
    step(660);
    expect([cls(v, "sleeping"), v.zzz.classList.contains("up"), v.sprite.src]).toEqual([true, true, sleepArt("dog")]);
    if (also) expect(cls(v, also)).toBe(true);
    step(base);
    expect([cls(v, "sleeping"), v.zzz.classList.contains("up"), v.sprite.src, cls(v, "walking")]).toEqual([false, false, kindArt("dog"), true]);
    if (also) expect(cls(v, also)).toBe(false);
  });

  it("the frog sits on the pond and comes back to its plain look", () => {
    sceneAnchors.scenePondX = 70;
    const v = at("frog", 60);
    draws(0, 0.5);
    frogVisitPond(v);
    step(660);
    expect([v.atPond, v.sprite.src]).toEqual([true, frogArt()]);
    step(2400);
    expect([v.atPond, v.sprite.src, v.bubble.textContent]).toEqual([false, frogDefaultArt(), "✨"]);
  });

  it("an animal reacts at a place for the given time, busy 400 ms beyond, then wanders", () => {
    const v = at("pig", 50);
    animalVisitReact(v, 55, "🌟", 1700);
    // 600 for the walk, then 1700 + 400. The wander starts when the reaction ends, before that
    // busy time has run out.
    expect(v.busyUntil).toBe(T0 + 600 + 2100);
    step(660);
    expect(v.bubble.textContent).toBe("🌟");
    step(1699);
    expect(cls(v, "walking")).toBe(false);
    step(1);
    expect(cls(v, "walking")).toBe(true);
  });

  it("the knight guards the postbox, is handed the mail, then wanders", () => {
    sceneAnchors.scenePostboxX = 50;
    const v = at("knight", 50);
    draws(0, 0, 0.5);
    knightGuardPostbox(v);
    step(660);
    expect(v.bubble.textContent).toBe("🛡️");
    step(1800);
    expect(v.bubble.textContent).toBe("📬");
    step(1799);
    expect(cls(v, "walking")).toBe(false);
    step(1);
    expect(cls(v, "walking")).toBe(true);
  });

  it("the owl hoots at the pine and falls asleep there", () => {
    sceneAnchors.scenePineTreeX = 50;
    const v = at("owl", 50);
    owlHootAtPine(v);
    step(660);
    expect(v.bubble.textContent).toBe("🌙");
    step(1600);
    expect([cls(v, "sleeping"), cls(v, "walking")]).toEqual([true, false]);
  });

  // It walks 30 points to the wagon at 50, then backs off 22 towards the side it came from: 28 or
  // 72. The facing stays that of the walk there, so it moves backwards.
  it.each([
    ["from the left it ends left of the wagon", 20, 28, 1],
    ["from the right it ends right of the wagon", 80, 72, -1],
  ] as const)("the otter backs away 22 points without turning: %s", (_n, from, end, dir) => {
    sceneAnchors.sceneWagonX = 50;
    const v = at("otter", from);
    otterPullWagon(v);
    const walk = 30 * 55;
    step(walk + 60);
    expect([v.bubble.textContent, v.x, v.dir, cls(v, "walking")]).toEqual(["🌊", end, dir, true]);
    // The pull takes 90 ms a point, 1980 ms here, which is above the 700 ms minimum.
    step(Math.max(700, 22 * 90));
    expect(cls(v, "walking")).toBe(false);
  });

  it("the fox sneaks to an edge at 110 ms a point and stumbles there", () => {
    const v = at("fox", 50);
    // The draw 0.2 picks the left edge, so it sneaks from 50 to 4, which is 46 points or 5060 ms.
    draws(0.2, 0);
    foxSneakToEdge(v);
    expect([v.x, cls(v, "sneaking"), v.busyUntil]).toEqual([4, true, T0 + 46 * 110 + 1600]);
    step(46 * 110 + 60);
    expect([cls(v, "sneaking"), cls(v, "stumble"), v.bubble.textContent]).toEqual([false, true, "💫"]);
    step(850);
    expect([cls(v, "stumble"), cls(v, "walking")]).toEqual([false, true]);
  });

  it("the penguin slides 18 to 42 points the way it faces, no walk", () => {
    const v = at("penguin", 80, 1);
    // The length is 18 + 24u points. With 0.5 that is 30, but 80 + 30 is cut to 93, and the time
    // follows the 13 points really slid: 364 ms, raised to the 500 minimum. The second penguin
    // gets the full 42 points, from 50 to 8, in 1176 ms.
    draws(0.5);
    penguinSledSlide(v);
    expect([v.x, cls(v, "sledding"), cls(v, "walking"), v.busyUntil]).toEqual([93, true, false, T0 + 500 + 500]);
    const w = at("penguin", 50, -1);
    draws(1);
    penguinSledSlide(w);
    expect(w.x).toBe(8);
    expect(w.busyUntil).toBe(T0 + 42 * 28 + 500);
    step(42 * 28 + 120);
    expect(cls(w, "sledding")).toBe(false);
  });
});
