// @vitest-environment node
import { describe, it, expect, afterEach } from "vitest";
import { choose, duckStep, hugPair, stripBox, tickPick, type Choice, type Facts } from "./choices";
import { newResident, revealKinds, type Resident } from "./residents";
import { setRandom } from "../base/random";
import type { AnchorName } from "./scene-gen";
import type { CollectibleKey } from "../base/collectibles";

/** A random source that hands out these values in turn, then 0.5. */
function draws(...values: number[]): void {
  const q = [...values];
  // The queue is tested by length, not by value, so a listed 0 is handed out like any other draw.
  // Once it is empty the steady 0.5 lets a case leave out draws it doesn't care about.
  setRandom(() => (q.length ? q.shift()! : 0.5));
}
// The random source is shared by the whole module graph, so without this a queue left by one test
// would feed the next.
afterEach(() => setRandom(Math.random));

/**
 * `more` is assigned last and so overrides what newResident set. The default x of 45 is what the
 * distance cases count from: a spider at 55 is 10 points off.
 */
const res = (kind: string | number, x = 45, more: Partial<Resident> = {}): Resident =>
  Object.assign(newResident(kind as Resident["kind"], x, 0), more);

function facts(places: Partial<Record<AnchorName, number>> = {}, night = false, own: string[] = []): Facts {
  // The proxy answers for any anchor name and gives -1 for those a case didn't list, which the
  // rules read as a place the scene lacks.
  const anchors = new Proxy({}, { get: (_, n) => places[n as AnchorName] ?? -1 }) as Record<AnchorName, number>;
  return { night, owned: (k) => own.includes(String(k)), anchors };
}

/**
 * The numbers in `u` are used in order: the sleep draw, the draw shared by rules and tail, then
 * the pick among several acts. `want` is a function so that the expected mate can be taken from
 * the case's own residents.
 */
type Case = { name: string; kind: string | number; others?: Resident[]; f?: Facts; u: number[]; want: (others: Resident[]) => Choice };

/**
 * Many cases open with 0.5, which is above both sleep thresholds (0.4 and 0.08) and so leads on to
 * the rules. In the king's daytime case 0.08 is not below 0.08, so he stays awake, and 0.9 then
 * lands in the tail's last band, the talk.
 */
const CASES: Case[] = [
  { name: "by night 40 % sleep first", kind: "dog", f: facts({}, true), u: [0.39], want: () => ({ act: "villagerSleep" }) },
  { name: "by day only 8 %", kind: 13, u: [0.08, 0.9], want: () => ({ act: "villagerTalk" }) },
  { name: "a dog's roof for every r below 0.28", kind: "dog", f: facts({ sceneFountainX: 20 }), u: [0.5, 0.27], want: () => ({ act: "dogSleepOnRoof" }) },
  { name: "a penguin picks an offered place by a second draw", kind: "penguin", f: facts({ sceneIglooX: 30, sceneSnowdriftX: 60 }), u: [0.5, 0.1, 0.1], want: () => ({ act: "enterPlace", x: 30 }) },
  { name: "a bear with only the apple tree", kind: "bear", f: facts({ sceneAppleTreeX: 44 }), u: [0.5, 0.2], want: () => ({ act: "animalVisitReact", x: 44, emoji: "🍯", ms: 1700 }) },
  { name: "an owl by day without its birdhouse strolls", kind: "owl", f: facts({ scenePineTreeX: 10 }), u: [0.5, 0.2], want: () => ({ act: "stroll" }) },
  { name: "a frog's pond comes before the green house", kind: "frog", f: facts({ scenePondX: 70, sceneGreenHouseX: 30 }), u: [0.5, 0.2], want: () => ({ act: "frogVisitPond" }) },
  { name: "a cat at night naps on an owned tower", kind: "cat", f: facts({ sceneCatX: 68 }, true, ["cattower"]), u: [0.5, 0.29], want: () => ({ act: "visibleNapAt", x: 68 }) },
  { name: "a dragon lies down by a sleeping dino", kind: "dragon", others: [res("dino", 40, { asleep: true })], u: [0.5, 0.44], want: (o) => ({ act: "dragonSleepByDino", mate: o[0] }) },
  { name: "a dragon walks behind a dino facing left", kind: "dragon", others: [res("dino", 40, { dir: -1 })], u: [0.5, 0.29], want: () => ({ act: "vWalkTo", x: 47, pace: 60 }) },
  { name: "a dino pets a near dragon", kind: "dino", others: [res("dragon", 50)], u: [0.5, 0.2], want: (o) => ({ act: "petDragon", mate: o[0] }) },
  { name: "a jack near an awake spider is caught", kind: 11, others: [res("spider", 55)], u: [0.5, 0.19], want: (o) => ({ act: "jackCaughtBySpider", mate: o[0] }) },
  { name: "a sleeping spider catches no one", kind: 11, others: [res("spider", 55, { asleep: true })], u: [0.5, 0.19], want: () => ({ act: "stroll" }) },
  { name: "a queen with a king sorts her cards", kind: 12, others: [res(13, 10)], u: [0.5, 0.15, 0], want: () => ({ act: "queenSortCards" }) },
  { name: "the otter pulls the wagon, never dances on it", kind: "otter", f: facts({ sceneWagonX: 30 }), u: [0.5, 0.03], want: () => ({ act: "otterPullWagon" }) },
  { name: "the tail's idle band", kind: "robot", u: [0.5, 0.5], want: () => ({ act: "idle" }) },
  { name: "the tail sends a king to the castle", kind: 13, u: [0.5, 0.8], want: () => ({ act: "villagerCastle" }) },
  { name: "the tail sends a bear into its den", kind: "bear", f: facts({ sceneBearDenX: 15 }), u: [0.5, 0.8], want: () => ({ act: "enterPlace", x: 15 }) },
  { name: "a bear without a home strolls", kind: "bear", u: [0.5, 0.8], want: () => ({ act: "stroll" }) },
];

describe("the chooser's decision", () => {
  it.each(CASES)("$name", (c) => {
    const others = c.others ?? [];
    const r = res(c.kind);
    draws(...c.u);
    // The resident itself goes into the list too, after the others, so the rules must cope with
    // finding it there.
    expect(choose(r, [...others, r], c.f ?? facts())).toEqual(c.want(others));
  });
});

describe("the tick's picks", () => {
  // The values sit right at the thresholds: 0.279 is below 0.28 and 0.28 is not. The cat without a
  // house gets a draw of 0, which would pass any threshold, so only the house flag can turn it
  // away.
  it.each([
    ["a duckling trails", res("duckling", 45, { isDuckling: true }), false, [], "duckling"],
    ["a duck leads", res("duck"), false, [], "mother"],
    ["a dino breathes fire on 28 %", res("dino"), false, [0.279], "dinoFire"],
    ["else it chooses", res("dino"), false, [0.28], "choose"],
    ["a cat goes in its box only with a cat house", res("cat"), false, [0], "choose"],
    ["a cat with a house goes in on 22 %", res("cat"), true, [0.219], "catBox"],
  ] as const)("%s", (_n, r, house, u, want) => {
    draws(...u);
    expect(tickPick(r, house)).toBe(want);
  });

  it("pairs the nearest free, awake, unheld residents, the first of equal pairs, on 45 % of chances", () => {
    // The pairs a-b and b-c are both 10 points apart, which tests the tie. The fourth stands 1
    // point from b and would win if its huge busyUntil didn't keep it out.
    const [a, b, c, d] = [res(1, 10), res(2, 20), res(3, 30), res(4, 21, { busyUntil: 9e9 })];
    // Exactly 0.45 still makes a pair, because only a draw above 0.45 is refused.
    draws(0.45);
    expect(hugPair([a, b, c, d], 0)).toEqual([a, b]);
    draws(0.451);
    expect(hugPair([a, b, c], 0)).toBeNull();
    b.asleep = true;
    c.grabbed = true;
    // A draw of 0 would allow a hug, so the null comes from having only one candidate left.
    draws(0);
    expect(hugPair([a, b, c], 0)).toBeNull();
  });

  it("lines a duckling up behind its mother, waits without her, and strays with a question", () => {
    const mother = res("duck", 50, { dir: -1 });
    const d = res("duckling", 40, { isDuckling: true, trailIndex: 2 });
    draws(0.5);
    // Facing left puts the line to the mother's right: 50 + 2 × 6.5 = 63.
    expect(duckStep(d, mother, 0)).toEqual({ wait: false, to: 63, pace: 85, face: -1 });
    expect(duckStep(d, null, 0)).toEqual({ wait: true });
    // In order: 0.04 is under 0.05 and starts the straying, 0.5 sets its length (1600 + 700 ms),
    // 0.9 picks the left, and 0.5 makes the distance 14 + 5 = 19, so 40 becomes 21.
    draws(0.04, 0.5, 0.9, 0.5);
    expect(duckStep(d, mother, 1000)).toEqual({ wait: false, to: 21, pace: 100, ask: true });
    expect([d.straying, d.strayUntil]).toEqual([true, 1000 + 1600 + 700]);
    // At 2000 the straying, which lasts until 3300, is still on: 0.9 picks the left and 0.5 gives
    // 6 + 4 = 10 points. The start is still 40, since duckStep returns a target and doesn't move
    // the record.
    draws(0.9, 0.5);
    expect(duckStep(d, mother, 2000)).toMatchObject({ to: 30, pace: 110 });
    // By 5000 the straying is over, and the same call already returns the trailing step.
    draws(0.5);
    expect(duckStep(d, mother, 5000)).toMatchObject({ to: 63, pace: 85 });
    expect(d.straying).toBe(false);
  });

  it("fits the strip to the scene's grass band, and not while the scene is under 8 px high", () => {
    expect(stripBox({ left: 5, top: 100, width: 400, height: 200 })).toEqual({ left: 5, top: 210, width: 400, height: 44 });
    expect(stripBox({ left: 0, top: 0, width: 400, height: 7 })).toBeNull();
  });
});

describe("the set-reveal pool", () => {
  // Each row holds the owned kinds, the switched-off ones and the expected pool. Order counts, as
  // the arrays are compared element by element.
  it.each([
    ["the base four", [], [], [13, 12, 11, "joker"]],
    ["less the switched off, with the owned characters", ["dog", "spider"], [12], [13, 11, "joker", "dog", "spider"]],
    ["the base four again when every one is off and nothing owned", [], [13, 12, 11, "joker"], [13, 12, 11, "joker"]],
  ] as [string, CollectibleKey[], CollectibleKey[], CollectibleKey[]][])("%s", (_n, shown, off, want) => {
    expect(revealKinds((k) => shown.includes(k), new Set(off))).toEqual(want);
  });
});
