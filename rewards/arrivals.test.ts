/*
 * Drives the arrival queue on a fake clock, with the village, fireworks and sounds mocked, so that
 * what a prize sets off can be read from recorded calls and one shared log. The first test queues
 * three keys, closes the screen and steps the clock through the due times; the table hands single
 * keys to gachaArrive and counts the effects. Queue, log and call records outlast a test, so the
 * setup resets them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { pendingArrivals, resetGacha, gacha } from "./gacha-state";
import { closeGachaPage, gachaArrive } from "./arrivals";
import { regenScene } from "../village/scene";
import { addVillagerDirect, parachuteDropIn, ensureVillage } from "../village/controller";
import { fireworkAt } from "../effects/fireworks";
import { playGachaWin } from "../effects/sounds";
import { foreignKey } from "../test/keys";

/**
 * The vi.mock factories are lifted above the imports, so the array they push to has to be lifted
 * with them.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock("../village/scene", () => ({ regenScene: vi.fn(() => log.push("regen")) }));
vi.mock("../village/controller", () => {
  const strip = { el: null as HTMLElement | null };
  return {
    // A getter, because the strip exists only after ensureVillage has run; a plain property would
    // keep the null it was built with.
    get villageEl() { return strip.el; },
    ensureVillage: vi.fn(() => {
      if (!strip.el) {
        strip.el = document.createElement("div");
        document.body.appendChild(strip.el);
      }
    }),
    addVillagerDirect: vi.fn((k: string) => (k === "nobody" ? null : { kind: k })),
    parachuteDropIn: vi.fn((v: { kind: string }) => log.push("drop " + v.kind)),
    settleVillageFit: vi.fn(),
  };
});
vi.mock("../effects/fireworks", () => ({ fireworkAt: vi.fn() }));
vi.mock("../effects/sounds", () => ({ playGachaWin: vi.fn() }));
vi.mock("../effects/particles", () => ({ burstAt: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  resetGacha();
  // Emptied in place, since the mocks push to this very array.
  log.length = 0;
  setBody(`<div id="gachaOverlay" class="overlay show"></div>`);
  for (const f of [regenScene, addVillagerDirect, parachuteDropIn, ensureVillage, fireworkAt, playGachaWin]) vi.mocked(f).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("leaving the collection", () => {
  it("stays while a roulette spins, else closes and plays the queue at 350, 1150 and 1950 ms in draw order", () => {
    pendingArrivals.push("fox", "tree_apple", "owl");
    gacha.spinning = true;
    closeGachaPage();
    expect(document.getElementById("gachaOverlay")!.classList.contains("show")).toBe(true);
    gacha.spinning = false;
    closeGachaPage();
    expect(document.getElementById("gachaOverlay")!.classList.contains("show")).toBe(false);
    // The queue is taken out in one step at the close, before the first arrival has played.
    expect(pendingArrivals).toEqual([]);
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return [...log];
    };
    expect(at(349)).toEqual([]);
    expect(at(1)).toEqual(["drop fox"]);
    expect(at(800)).toEqual(["drop fox", "regen"]);
    expect(at(800)).toEqual(["drop fox", "regen", "drop owl"]);
    // The item's box falls and goes.
    expect(document.querySelector(".drop-box .vchute")).not.toBeNull();
    // The box starts at 1150 ms, lands by its own timer at 2700 at the latest and is removed 250
    // ms later, at 2950; this step takes the clock from 1950 to 4950.
    vi.advanceTimersByTime(3000);
    expect(document.querySelector(".drop-box")).toBeNull();
  });
});

describe("one arrival", () => {
  it.each([
    ["fwcrown", { fireworks: ["crown", "crown", "crown"], regen: 0, villagers: 0 }],
    ["fwclover", { fireworks: ["fwclover", "fwclover", "fwclover"], regen: 0, villagers: 0 }],
    ["castle_roof", { fireworks: [], regen: 1, villagers: 0 }],
    ["sun_heart", { fireworks: [], regen: 1, villagers: 0 }],
    ["sun_cool", { fireworks: [], regen: 0, villagers: 0 }],
    ["duckflock", { fireworks: [], regen: 0, villagers: 1 }],
    ["rabbit", { fireworks: [], regen: 0, villagers: 1 }],
    ["no_such_key", { fireworks: [], regen: 0, villagers: 0 }],
  ] as const)("%s", (key, want) => {
    gachaArrive(foreignKey(key));
    // Long enough for the third firework at 480 ms, yet short of a box's landing after 1500 ms, so
    // a scene item's jingle is not counted.
    vi.advanceTimersByTime(500);
    expect({
      fireworks: vi.mocked(fireworkAt).mock.calls.map((c) => c[2]),
      regen: vi.mocked(regenScene).mock.calls.length,
      villagers: vi.mocked(addVillagerDirect).mock.calls.length,
    }).toEqual(want);
    // The duck family brings its own parachutes.
    expect(vi.mocked(parachuteDropIn).mock.calls.length).toBe(key === "rabbit" ? 1 : 0);
    // A scene item's jingle waits for its box to land.
    expect(vi.mocked(playGachaWin).mock.calls.length).toBe(key.startsWith("fw") || key === "sun_cool" ? 1 : 0);
  });
});
