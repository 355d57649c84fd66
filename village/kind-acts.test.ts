/*
 * Drives the residents' acts on a simulated clock and checks where each resident stands, which
 * classes and props it carries, what its bubble says and until when it is busy. The usual path is
 * to place a resident, script the random draws, start an act, then step the clock to the edge of
 * the next stage. The walk allowance is 55 ms a point with a floor of 600 ms, and a visit's
 * arrival step comes 60 ms later, which is why so many cases begin with a step of 660. The draws
 * must be set before the step that uses them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the list its factory writes to has to be hoisted with
 * it.
 */
const fx = vi.hoisted(() => ({ fireworks: [] as unknown[][] }));
vi.mock("../effects/fx", async (orig) => ({
  ...(await orig<object>()),
  // Only the firework call is replaced by a recorder; the rest of the effects module stays real.
  fireworkAt: (...a: unknown[]) => { fx.fireworks.push(a); },
}));

import {
  tossCoin, COIN_MS, dogsFollow, flagpoleFestival, fortuneTellAtWell, piratePeekSignpost, jokerPracticeAtPalm,
  spawnTelescope, astronautStargaze, catMoonPunch, kingCheckMirror, queenSortCards, queenTapToe, jokerSnapFlip,
  wizardCastSpell, petDragon, dragonSleepByDino, FORTUNE_EMO, WIZARD_SPELLS,
} from "./kind-acts";
import { addVillagerDirect, villageEl, type Villager } from "./villagers";
import { sceneAnchors } from "./scene-gen";
import { kindArt } from "../art/cards";
import { taekwondoKickArt } from "../art/animals";
import { owned } from "../base/owned";
import { freshVillage, draws, placed, T0 } from "../test/village";

beforeEach(() => {
  freshVillage();
  // Emptied in place, because the mock keeps pushing into this same array.
  fx.fireworks.length = 0;
});
afterEach(() => vi.useRealTimers());

const cls = (v: Villager, c: string) => v.el.classList.contains(c);
/**
 * Places a resident and clears its busy time, so it counts as free at once; callVisitor passes
 * over anyone whose busyUntil is still ahead.
 */
const at = (kind: string | number, x: number, dir: 1 | -1 = 1) => {
  const v = placed(addVillagerDirect(kind), x, dir);
  v.busyUntil = 0;
  return v;
};
const step = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * Fixes an element's box by hand, since dogsFollow works from measured positions and gives up on a
 * strip narrower than 8 px.
 */
const rect = (el: Element, left: number, width: number) => {
  el.getBoundingClientRect = () => ({ left, width, right: left + width, top: 600, bottom: 640, height: 40, x: left, y: 600, toJSON: () => ({}) });
};

describe("the wish coin", () => {
  it("flies for 850 ms and is gone", () => {
    const v = at("robot", 40);
    tossCoin(v);
    expect(document.querySelectorAll("body > .vcoin")).toHaveLength(1);
    // One millisecond short of the end the coin must still be there, so the pair of steps pins the
    // exact moment of removal.
    step(COIN_MS - 1);
    expect(document.querySelectorAll(".vcoin")).toHaveLength(1);
    step(1);
    expect(document.querySelectorAll(".vcoin")).toHaveLength(0);
  });

  it("a resident no longer in the village throws none", () => {
    const v = at("robot", 40);
    // The copy keeps the resident's fields but has an element that was never put in the village,
    // which is what makes the toss stop early.
    tossCoin({ ...v, el: document.createElement("div") } as Villager);
    expect(document.querySelectorAll(".vcoin")).toHaveLength(0);
  });
});

describe("the dogs follow the cards", () => {
  function board(col: number, left: number, width: number) {
    const b = document.createElement("div");
    b.id = "board";
    const c = document.createElement("div");
    c.className = "column";
    c.dataset.col = String(col);
    b.appendChild(c);
    document.body.appendChild(b);
    rect(c, left, width);
  }

  // The strip is 400 px wide from 0. A column at 100, 40 wide, has its centre at 120, which is 30
  // percent; a centre at 4 gives 1 and is raised to 4; a centre at 400 gives 100 and is lowered to
  // 92.
  it.each([
    ["to the column's centre", 100, 40, 30],
    ["kept off the left edge", 0, 8, 4],
    ["kept off the right edge", 380, 40, 92],
  ])("every dog runs at 40 ms a point %s, then cheers and dances", (_n, left, width, x) => {
    const a = at("dog", 10);
    const b = at("dog", 60);
    const cat = at("cat", 50);
    rect(villageEl!, 0, 400);
    board(3, left, width);
    dogsFollow(3);
    expect([a.x, b.x, cat.x]).toEqual([x, x, 50]);
    // From 10 to 30 the run takes 20 times 40, or 800 ms; from 10 to 4 it would take 240, so the
    // floor of 600 applies; from 10 to 92 it takes 3280.
    const da = Math.max(600, Math.abs(x - 10) * 40);
    expect(a.busyUntil).toBe(T0 + da + 1600);
    step(da + 50);
    expect([a.bubble.textContent, cls(a, "dancing")]).toEqual(["🎉🎶", true]);
  });

  it.each([
    ["no such column", () => board(3, 100, 40), 4],
    ["a strip narrower than 8 px", () => { board(3, 100, 40); rect(villageEl!, 0, 7); }, 3],
  ])("does nothing with %s", (_n, make, col) => {
    const dog = at("dog", 10);
    // The wide strip is set before make runs, so the case with 7 px can overwrite it.
    rect(villageEl!, 0, 400);
    make();
    dogsFollow(col);
    expect([dog.x, cls(dog, "walking")]).toEqual([10, false]);
  });

  it("leaves a dog in the player's hand where it is", () => {
    const dog = at("dog", 10);
    dog.el.classList.add("grabbed");
    rect(villageEl!, 0, 400);
    board(2, 100, 40);
    dogsFollow(2);
    expect(dog.x).toBe(10);
  });
});

describe("the festival", () => {
  it("has none without the flagpole", () => {
    const robot = at("robot", 20);
    // A negative anchor stands for an object the scene does not have.
    sceneAnchors.sceneFlagpoleX = -1;
    flagpoleFestival();
    expect([robot.x, cls(robot, "walking")]).toEqual([20, false]);
  });

  it("the robot winds the flag up and the kid kicks beside the pole", () => {
    sceneAnchors.sceneFlagpoleX = 60;
    const robot = at("robot", 50);
    const kid = at("taekwondo", 80);
    // A draw of 0 is below 0.5, so the kid's spot is six points left of the pole, at 54.
    draws(0);
    flagpoleFestival();
    expect([robot.x, kid.x]).toEqual([60, 54]);
    expect(robot.busyUntil).toBe(T0 + 600 + 2600);
    // The kid walks from 80 to 54, 26 points, so it arrives after 1430 ms, well after the robot,
    // whose 10 points fall under the 600 ms floor.
    const kw = 26 * 55;
    step(660);
    expect([robot.bubble.textContent, cls(robot, "winding")]).toEqual(["🔧", true]);
    // 660 have passed already, so this brings the clock to 1490, the kid's walk plus its 60 ms.
    // Standing at 54, the kid must turn right to face the pole at 60.
    step(kw - 600);
    expect([kid.dir, cls(kid, "kicking"), kid.sprite.src, kid.bubble.textContent]).toEqual([1, true, taekwondoKickArt(), "🥋"]);
    step(1100);
    expect(cls(kid, "wobble-end")).toBe(true);
    step(800);
    expect([cls(kid, "kicking"), cls(kid, "wobble-end"), kid.sprite.src]).toEqual([false, false, kindArt("taekwondo")]);
  });

  it("without a robot only the kid performs", () => {
    sceneAnchors.sceneFlagpoleX = 60;
    const kid = at("taekwondo", 80);
    const pig = at("pig", 30);
    flagpoleFestival();
    expect([cls(kid, "walking"), pig.x]).toEqual([true, 30]);
  });
});

describe("kind visits", () => {
  it.each([
    ["nobody else", [] as [string, string?][]],
    ["only a held and a sleeping resident", [["pig", "grabbed"], ["cat", "sleeping"]] as [string, string?][]],
  ])("the fortune teller with %s shows only its own crystal ball and wanders off 3.4 to 6 s later", (_n, others) => {
    sceneAnchors.sceneWellX = 40;
    const guests = others.map(([k, c]) => {
      const w = at(k, 70);
      if (c) w.el.classList.add(c);
      return w;
    });
    const t = at("fortuneteller", 40);
    // A draw of 0 gives the shortest stay, 3400 ms; the test steps to 3399 and then one more.
    draws(0);
    fortuneTellAtWell(t);
    step(660);
    expect(t.bubble.textContent).toBe("🔮");
    expect(guests.every((w) => w.x === 70 && !cls(w, "walking"))).toBe(true);
    step(3399);
    expect(cls(t, "walking")).toBe(false);
    step(1);
    expect(cls(t, "walking")).toBe(true);
  });

  it("a free visitor comes to the well's side and is told a fortune", () => {
    sceneAnchors.sceneWellX = 40;
    const guest = at("pig", 70);
    const t = at("fortuneteller", 40);
    fortuneTellAtWell(t);
    // Set after the visit has begun, so the arrival takes them in order: 0.9 puts the guest on the
    // right side at 46, 0 sets the teller's shortest stay, and 0.3 of eight fortunes picks index
    // 2.
    draws(0.9, 0, 0.3);
    step(660);
    expect(guest.x).toBe(46);
    // The guest covers 70 to 46, 24 points at 55 ms.
    const walk = 24 * 55;
    step(walk + 80);
    expect([guest.dir, t.bubble.textContent]).toEqual([-1, "🔮"]);
    step(500);
    expect(guest.bubble.textContent).toBe(FORTUNE_EMO[2]);
  });

  it.each([
    ["finds the pebble below 0.45", 0.44, true, "🎉"],
    ["finds nothing from 0.45", 0.45, false, "👀"],
  ])("the pirate %s, holding it 1.4 s", (_n, u, pebble, bubble) => {
    sceneAnchors.sceneSignpostX = 40;
    const v = at("pirate", 40);
    piratePeekSignpost(v);
    step(660);
    expect(cls(v, "looking-around")).toBe(true);
    // The roll for the pebble happens at the end of the look around, so the draw is set after
    // arrival and just before that step.
    draws(u);
    step(1300);
    expect([cls(v, "looking-around"), !!v.flip.querySelector(".vpebble"), v.bubble.textContent]).toEqual([false, pebble, bubble]);
    step(1400);
    expect([!!v.el.querySelector(".vpebble"), cls(v, "walking")]).toEqual([false, true]);
  });

  it.each([
    ["misses below 0.35", 0.34, true, "😅", 0],
    ["with the star firework, lights one", 0.35, true, "", 1],
    ["without it, lights none", 0.35, false, "", 0],
  ])("the joker juggling under the palm %s", (_n, u, star, bubble, fireworks) => {
    sceneAnchors.scenePalmTreeX = 40;
    if (star) owned.add("fwstar");
    const v = at("joker", 40);
    jokerPracticeAtPalm(v);
    draws(u);
    step(660);
    expect([cls(v, "juggling"), v.el.querySelectorAll(".jball").length]).toEqual([true, 3]);
    // The slip's bubble comes 900 ms after arrival and the firework after 700, so one step covers
    // both outcomes.
    step(900);
    expect([v.bubble.textContent, fx.fireworks.length]).toEqual([bubble, fireworks]);
    if (fireworks) expect(fx.fireworks[0][2]).toBe("star");
  });

  it("the astronaut's telescope sits in the mirrored wrapper, once, and goes with the visit", () => {
    sceneAnchors.sceneNavyHouseX = 40;
    const v = at("astronaut", 40);
    draws(0);
    astronautStargaze(v);
    step(660);
    // The act has already put a telescope on; this second call must leave the count at one.
    spawnTelescope(v);
    expect([v.flip.querySelectorAll(".vtelescope").length, cls(v, "on-navyroof"), v.bubble.textContent]).toEqual([1, true, "🔭"]);
    step(3200);
    expect([v.el.querySelectorAll(".vtelescope").length, cls(v, "on-navyroof"), v.bubble.textContent]).toEqual([0, false, "✨"]);
  });
});

describe("gestures in place", () => {
  // The last two numbers of each row are how long the resident stays busy and when its class comes
  // off; the mirror has no class, so its 0 is never used.
  it.each([
    ["the cat punches at the moon", "cat", catMoonPunch, "punching", "🐾", 1000, 850],
    ["the king checks his mirror", 13, kingCheckMirror, null, "🪞", 1400, 0],
    ["the queen sorts her cards", 12, queenSortCards, "sorting", "🎴", 1500, 1200],
    ["the queen taps her toe", 12, queenTapToe, "toe-tap", "⏰", 1300, 1100],
    ["the joker flips a card", "joker", jokerSnapFlip, "snap-flip", "🃏", 900, 500],
    ["the wizard casts the first spell", "wizard", wizardCastSpell, "casting", WIZARD_SPELLS[0], 1300, 900],
  ] as const)("%s", (_n, kind, act, c, bubble, busy, off) => {
    const v = at(kind, 40);
    draws(0);
    act(v);
    expect([v.bubble.textContent, v.busyUntil, v.x]).toEqual([bubble, T0 + busy, 40]);
    if (!c) return;
    step(off - 1);
    expect(cls(v, c)).toBe(true);
    step(1);
    expect(cls(v, c)).toBe(false);
  });

  it("the dino pets the dragon; the dragon lies down beside a sleeping dino", () => {
    const dino = at("dino", 40, 1);
    const dragon = at("dragon", 30);
    petDragon(dino, dragon);
    expect([dino.dir, dino.bubble.textContent, dragon.bubble.textContent, dino.busyUntil, dragon.busyUntil]).toEqual([-1, "💕", "🥰", T0 + 1500, T0 + 1500]);
    step(1300);
    expect(cls(dino, "petting")).toBe(false);
    // A draw of 0.9 sends the dragon to the dino's right, from 30 to 46, a walk of 16 points or
    // 880 ms.
    draws(0.9);
    dragonSleepByDino(dragon, dino);
    expect([dragon.x, dragon.busyUntil]).toEqual([46, T0 + 1300 + 16 * 55 + 200]);
    step(16 * 55 + 100);
    expect(cls(dragon, "sleeping")).toBe(true);
  });
});
