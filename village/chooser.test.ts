/*
 * Drives chooseAction with fixed random numbers and checks which act it starts. Each row of CASES
 * describes a small scene: a resident, its company, the places that stand, night or day, what is
 * owned, and the draws in the order the chooser takes them. One shared runner builds the scene,
 * calls the chooser and finds the act that ran first among the spies. Standing idle calls no act,
 * so it has its own test, which reads busyUntil.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

// Every act is a spy around its own body, so a case sees exactly which act the chooser picked.
vi.mock("./acts", { spy: true });
// Vitest lifts these mocks above the imports, so A, K and the chooser all get the same spies. Both
// modules need it, because the rules take acts from each.
vi.mock("./kind-acts", { spy: true });

import * as A from "./acts";
import * as K from "./kind-acts";
import { chooseAction, RULES } from "./chooser";
import { addVillagerDirect, type Villager } from "./villagers";
import { sceneAnchors, type AnchorName } from "./scene-gen";
import { sky } from "./sky";
import { owned } from "../base/owned";
import { freshVillage, draws, placed } from "../test/village";

beforeEach(() => {
  freshVillage();
  // Empties the call records but keeps the spies' bodies. Without it the acts of an earlier case
  // would still count as called in the next one.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

type Case = {
  name: string;
  /**
   * Jack, queen and king are the numbers 11, 12 and 13. The rules compare with ===, so a string
   * "13" would match no king rule.
   */
  kind: string | number;
  /** Other residents first in the list: kind, x, facing, asleep. */
  others?: [string | number, number, (1 | -1)?, boolean?][];
  places?: Partial<Record<AnchorName, number>>;
  night?: boolean;
  own?: string[];
  /** The sleep draw, the shared r, then any option draw. */
  u: number[];
  act: string;
  /**
   * A function, because the residents it refers to exist only once the case is running. When it is
   * left out, only the act's name is checked.
   */
  args?: (v: Villager, others: Villager[]) => unknown[];
};

/**
 * Several r values sit close to a bound, so they pin the order of the rules as well as the
 * numbers. The two night cats show it: 0.279 is under 0.28 and punches, while 0.29 passes that
 * rule and meets the tower's bound of 0.3. The penguin shows the option draw: three options are
 * offered, and 0.6 * 3 rounds down to index 1, the snowdrift.
 */
const CASES: Case[] = [
  { name: "by night 40 % fall asleep first", kind: "dog", night: true, u: [0.39], act: "villagerSleep" },
  { name: "by day 8 % fall asleep", kind: 13, u: [0.079], act: "villagerSleep" },
  { name: "a dog takes every r below 0.28 for its roof", kind: "dog", places: { sceneGreenHouseX: 40, sceneFountainX: 20 }, u: [0.5, 0.27], act: "dogSleepOnRoof" },
  { name: "a penguin without its places still slides", kind: "penguin", u: [0.5, 0.1], act: "penguinSledSlide" },
  {
    name: "a penguin picks among the offered places with a second draw", kind: "penguin",
    places: { sceneIglooX: 30, sceneSnowdriftX: 60 }, u: [0.5, 0.1, 0.6], act: "penguinVisitSnowdrift",
  },
  { name: "a bear with only the apple tree", kind: "bear", places: { sceneAppleTreeX: 44 }, u: [0.5, 0.2, 0.9], act: "animalVisitReact", args: (v) => [v, 44, "🍯", 1700] },
  { name: "an owl at night by the pine", kind: "owl", night: true, places: { scenePineTreeX: 10 }, u: [0.5, 0.2], act: "owlHootAtPine" },
  { name: "an owl by day without the birdhouse goes to the tail", kind: "owl", places: { scenePineTreeX: 10 }, u: [0.5, 0.2], act: "vWalkTo" },
  { name: "a frog by its pond never touches the green house", kind: "frog", places: { scenePondX: 70, sceneGreenHouseX: 30 }, u: [0.5, 0.2], act: "frogVisitPond" },
  { name: "a frog without a pond touches the green house", kind: "frog", places: { sceneGreenHouseX: 30 }, u: [0.5, 0.2], act: "houseTouchReact", args: (v) => [v, 30, "🌿"] },
  { name: "a cat at night punches at the moon", kind: "cat", night: true, own: ["cattower"], u: [0.5, 0.279], act: "catMoonPunch" },
  { name: "a cat at night naps on its tower from 0.28", kind: "cat", night: true, own: ["cattower"], u: [0.5, 0.29], act: "visibleNapAt", args: (v) => [v, sceneAnchors.sceneCatX] },
  { name: "a hedgehog naps at the lamp by day", kind: "hedgehog", places: { sceneLamppostX: 55 }, u: [0.5, 0.29], act: "visibleNapAt", args: (v) => [v, 55] },
  {
    name: "a dragon lies down by a sleeping dino", kind: "dragon", others: [["dino", 40, 1, true]], u: [0.5, 0.44],
    act: "dragonSleepByDino", args: (v, o) => [v, o[0]],
  },
  {
    name: "a dragon walks behind an awake dino that faces left", kind: "dragon", others: [["dino", 40, -1]], u: [0.5, 0.29],
    act: "vWalkTo", args: (v) => [v, 47, 60],
  },
  { name: "a dragon without a dino goes on to the tail", kind: "dragon", u: [0.5, 0.6], act: "villagerDance" },
  { name: "a dino pets a near dragon", kind: "dino", others: [["dragon", 50]], u: [0.5, 0.2], act: "petDragon", args: (v, o) => [v, o[0]] },
  { name: "a jack by the maple is never caught by the spider", kind: 11, others: [["spider", 50]], places: { sceneMapleTreeX: 20 }, u: [0.5, 0.1], act: "jackHideCardAtMaple" },
  { name: "a jack near an awake spider is caught", kind: 11, others: [["spider", 55]], u: [0.5, 0.19], act: "jackCaughtBySpider", args: (v, o) => [v, o[0]] },
  { name: "a jack near a sleeping spider is not", kind: 11, others: [["spider", 55, 1, true]], u: [0.5, 0.19], act: "vWalkTo" },
  { name: "a joker by the palm never snaps a card", kind: "joker", places: { scenePalmTreeX: 80 }, u: [0.5, 0.1], act: "jokerPracticeAtPalm" },
  { name: "a queen without a king taps her toe", kind: 12, u: [0.5, 0.15], act: "queenTapToe" },
  { name: "a queen with a king sorts her cards instead", kind: 12, others: [[13, 10]], u: [0.5, 0.15, 0], act: "queenSortCards" },
  { name: "a queen with the towers may rest there", kind: 12, own: ["castle_towers"], u: [0.5, 0.2, 0.7], act: "queenRestAtTowers" },
  { name: "anyone by a fountain may make a wish", kind: "robot", places: { sceneFountainX: 30 }, u: [0.5, 0.065], act: "fountainWish" },
  { name: "the otter pulls the wagon rather than dance on it", kind: "otter", places: { sceneWagonX: 30 }, u: [0.5, 0.03], act: "otterPullWagon" },
  { name: "anyone at night waves at the lit castle", kind: "robot", night: true, own: ["castle_windows"], u: [0.5, 0.045], act: "waveAtCastle" },
  { name: "the tail's stroll", kind: "robot", u: [0.5, 0.41, 0, 1], act: "vWalkTo", args: (v) => [v, 4, 110] },
  { name: "the tail's dance", kind: "robot", u: [0.5, 0.6], act: "villagerDance", args: (v) => [v, Date.now(), 2200] },
  { name: "the tail sends a king home to the castle", kind: 13, u: [0.5, 0.8], act: "villagerCastle" },
  { name: "the tail sends a bear with a den inside it", kind: "bear", places: { sceneBearDenX: 15 }, u: [0.5, 0.8], act: "enterPlace", args: (v) => [v, 15] },
  { name: "a bear without a home strolls instead", kind: "bear", u: [0.5, 0.8, 0.5, 0], act: "vWalkTo", args: (v) => [v, 47, 55] },
  { name: "the tail's talk", kind: "pig", u: [0.5, 0.9], act: "villagerTalk" },
];

/**
 * Looks an act up by its export name, which is what a case's act holds. An export that is not a
 * function would get in too, so the runner filters with isMockFunction.
 */
const allActs = { ...A, ...K } as unknown as Record<string, ReturnType<typeof vi.fn>>;

describe("the chooser", () => {
  it("asks 40 rules", () => expect(RULES).toHaveLength(40));

  it.each(CASES)("$name", (c) => {
    const others = (c.others ?? []).map(([k, x, dir, asleep]) => {
      const o = placed(addVillagerDirect(k), x, dir ?? 1);
      // The chooser reads sleep from this class alone, so no sleeping act has to run first.
      if (asleep) o.el.classList.add("sleeping");
      return o;
    });
    // Standing at 45 sets the distances: a spider at 55 is 10 away and a dragon at 50 is 5 away,
    // both under the chooser's limit of 16.
    const v = placed(addVillagerDirect(c.kind), 45);
    for (const [n, x] of Object.entries(c.places ?? {})) sceneAnchors[n as AnchorName] = x;
    sky.celNight = !!c.night;
    for (const k of c.own ?? []) owned.add(k);
    // Set right before the call, after the residents are made, so that the first number meets the
    // sleep draw and the set-up cannot use it up.
    draws(...c.u);
    chooseAction(v, Date.now());
    // The act the chooser called comes first; a least body may call the walk after it.
    const called = Object.entries(allActs)
      .filter(([, f]) => vi.isMockFunction(f) && f.mock.calls.length)
      .sort(([, f], [, g]) => f.mock.invocationCallOrder[0] - g.mock.invocationCallOrder[0]);
    expect(called[0]?.[0]).toBe(c.act);
    expect(called.every(([, f]) => f.mock.calls.length === 1)).toBe(true);
    if (c.args) expect(allActs[c.act].mock.calls[0]).toEqual(c.args(v, others));
  });

  it("stands idle for 1.4 to 3.8 s from the tail's middle band", () => {
    const v = addVillagerDirect("robot")!;
    draws(0.5, 0.5, 0.25);
    chooseAction(v, 5000);
    // The first 0.5 stays awake, r = 0.5 falls between 0.42 and 0.58, and 0.25 of the 2400 ms
    // range adds 600 ms to the 1400 ms minimum.
    expect(v.busyUntil).toBe(5000 + 1400 + 600);
  });
});
