/*
 * Builds the two card stages in a bare page and runs scenes in them on a fake clock, with the
 * firework effect mocked and, where a choice matters, the random draws fixed. The tests start a
 * scene, advance time and read the stage's elements, classes and the timers in cardFx. That object
 * is shared by both stages and outlasts a test, so each test ends with a stop.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { setRandom, resetRandom } from "../base/random";
import { fireworkAt } from "../effects/fireworks";
import {
  CARD_SCENE_BY_BG, CARD_MOTIONS, SCENE_CLASSES, cardFx, startCardVillageScene, startItemDemo, stopItemCardFx,
} from "./card-scenes";
import { gachaIcon } from "./pv-art";
import type { CollectibleKey } from "../base/collectibles";

vi.mock("../effects/fireworks", () => ({ fireworkAt: vi.fn() }));

const stage = (id: string) => document.getElementById(id)!;
const pic = (id: string) => stage(id).querySelector<HTMLImageElement>(".detail-img")!;
/**
 * Names the scene and motion classes still found in each stage; a class present in both counts
 * twice, and an empty list means both are swept.
 */
const leftovers = () => ["charDetailStage", "charBuyStage"].flatMap((id) => [
  ...SCENE_CLASSES.filter((c) => stage(id).querySelector(`.${c}`)),
  ...CARD_MOTIONS.filter((c) => stage(id).querySelector(`.${c}`)),
]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(fireworkAt).mockClear();
  // Each stage needs its own picture: scenery is inserted before it, and motion classes are put on
  // it.
  setBody(`<div id="charDetailStage"><img class="detail-img"></div><div id="charBuyStage"><img class="detail-img"></div>`);
});
afterEach(() => {
  // Stopped while the fake clock is still installed, because the timers to clear belong to that
  // clock.
  stopItemCardFx();
  resetRandom();
  vi.useRealTimers();
});

describe("the card scenes", () => {
  it("one stop leaves neither stage with any scene class, even when a cleanup throws", () => {
    startCardVillageScene(stage("charDetailStage"), "rabbit", pic("charDetailStage"));
    // Put at the front, so that the real cleanups all come after the one that throws and must
    // still run.
    cardFx.cardSceneCleanupFns.unshift(() => { throw new Error("gone"); });
    startCardVillageScene(stage("charBuyStage"), "tree_palm", pic("charBuyStage"));
    startItemDemo(stage("charBuyStage"), "lamppost");
    startItemDemo(stage("charBuyStage"), "fountain");
    startCardVillageScene(stage("charBuyStage"), "fortuneteller", null);
    startCardVillageScene(stage("charDetailStage"), "frog", null);
    // Shows that there is something to sweep: 4 classes in the detail stage (bg, bubble, rain,
    // cm-stumble) and 7 in the other (glow, spray, bg, char, bubble, visitor, cm-juggle), 11 in
    // all.
    expect(leftovers().length).toBeGreaterThan(6);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    stopItemCardFx();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(leftovers()).toEqual([]);
    expect([cardFx.lampCardTimer, cardFx.cardFireworkTimer, cardFx.cardSceneCleanupFns.length]).toEqual([null, null, 0]);
    // The lamp's next tick and the fortune queue's next step were both pending before the stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the taekwondo card fires a crown at 0, 1300 and 2600 ms, and no more once stopped", () => {
    const s = stage("charDetailStage");
    const t0 = Date.now();
    const at: number[] = [];
    vi.mocked(fireworkAt).mockImplementation(() => at.push(Date.now() - t0));
    startCardVillageScene(s, "taekwondo", pic("charDetailStage"));
    // Timers due exactly at the end of the step run too, so the shot at 2600 ms is included.
    vi.advanceTimersByTime(2600);
    expect(at).toEqual([0, 1300, 2600]);
    expect(vi.mocked(fireworkAt).mock.calls.map((c) => c[2])).toEqual(["crown", "crown", "crown"]);
    expect(s.querySelector<HTMLImageElement>(".card-scene-bg")!.src).toBe(gachaIcon("flagpole"));
    stopItemCardFx();
    // A loop still alive would fire at 3900, 5200 and 6500 ms in this span.
    vi.advanceTimersByTime(5000);
    expect(at).toEqual([0, 1300, 2600]);
  });

  it("a firework loop ends itself when its stage has left the page", () => {
    const s = stage("charBuyStage");
    startItemDemo(s, "fwsmile");
    // Lets the first shot go while the stage is still on the page; the tick at 1300 ms then finds
    // it detached, clears the interval and fires nothing.
    vi.advanceTimersByTime(0);
    s.remove();
    vi.advanceTimersByTime(1300);
    expect(vi.mocked(fireworkAt).mock.calls.map((c) => c[2])).toEqual(["fwsmile"]);
    expect(cardFx.cardFireworkTimer).toBeNull();
  });

  it("the fortune teller's card never shows two visitors or two bubbles, and a new one every 3.9 s", () => {
    const s = stage("charDetailStage");
    startCardVillageScene(s, "fortuneteller", null);
    let most = 0;
    let arrivals = 0;
    let last: Element | null = null;
    // One visit takes 1150 + 1300 + 950 + 500 = 3900 ms, so visitors come at 0, 3900 and so on up
    // to 35,100: ten within 39 s. These times are multiples of 50, so the sampling meets each
    // change.
    for (let t = 0; t < 39_000; t += 50) {
      const v = s.querySelectorAll(".card-scene-visitor");
      most = Math.max(most, v.length, s.querySelectorAll(".card-scene-bubble").length);
      if (v[0] && v[0] !== last) arrivals++;
      // Keeps the last visitor through the 500 ms gap when the stage has none, so an arrival is
      // counted by a new element and not by a return from empty.
      last = v[0] ?? last;
      vi.advanceTimersByTime(50);
    }
    expect([most, arrivals]).toEqual([1, 10]);
    expect(s.querySelectorAll(".card-scene-bg").length).toBe(1);
  });

  // A draw of 0 takes the first of the flagpole's two visitors and 0.99 the last. The taekwondo
  // row has no motion and no emoji, hence the nulls.
  it.each([
    [0, "robot", "cm-wind", "🔧"],
    [0.99, "taekwondo", null, null],
  ] as const)("with the draw at %f the flagpole card shows %s", (r, who, motion, bubble) => {
    setRandom(() => r);
    const s = stage("charBuyStage");
    startCardVillageScene(s, "flagpole", pic("charBuyStage"));
    const char = s.querySelector<HTMLImageElement>(".card-scene-char")!;
    expect(char.src).toBe(gachaIcon(who));
    expect(CARD_MOTIONS.filter((c) => char.classList.contains(c))).toEqual(motion ? [motion] : []);
    expect(s.querySelector(".card-scene-bubble")?.textContent ?? null).toBe(bubble);
    // A visitor's own firework is not started on an item card; a loop would have fired at 0, 1300
    // and 2600 ms by now.
    vi.advanceTimersByTime(3000);
    expect(fireworkAt).not.toHaveBeenCalled();
  });

  // None of these has a row of its own or is the bg of another row. The well appears only in the
  // fortune teller's scene, which is not in the table.
  it.each(["well", "dog", "ninja", "pond", "castle_roof", "gentleman"])("%s has no scene", (k) => {
    const s = stage("charBuyStage");
    const before = s.childElementCount;
    startCardVillageScene(s, k, pic("charBuyStage"));
    expect([s.childElementCount, pic("charBuyStage").className, cardFx.cardSceneCleanupFns.length]).toEqual([before, "detail-img", 0]);
  });

  it("a character's own row puts its motion on the card's picture, and its bubble pops every 2400 ms", () => {
    const s = stage("charDetailStage");
    // The numeric key finds its row as the text "12".
    startCardVillageScene(s, 12, pic("charDetailStage"));
    expect(pic("charDetailStage").classList.contains("cm-sort")).toBe(true);
    const bubble = s.querySelector(".card-scene-bubble")!;
    expect([bubble.textContent, bubble.classList.contains("show")]).toEqual(["🎴", true]);
    expect(s.querySelector<HTMLImageElement>(".card-scene-bg")!.src).toBe(gachaIcon("castle_towers"));
  });

  it("lists the visitors of each item with number keys as numbers, first", () => {
    const visitors = (k: CollectibleKey) => CARD_SCENE_BY_BG.get(k)?.map((v) => v.charKey);
    // The hamster is written before 11 in the table, but digit keys are enumerated first, and the
    // text "11" is turned back into the number.
    expect([visitors("tree_maple"), visitors("fountain"), visitors("flagpole"), visitors("castle_towers"), visitors("well")])
      .toEqual([[11, "hamster"], ["pig", "raccoon"], ["robot", "taekwondo"], [12], undefined]);
    // 21 rows name a bg, and the maple, the fountain and the flagpole are each shared by two: 21 -
    // 3 = 18.
    expect(CARD_SCENE_BY_BG.size).toBe(18);
  });

  it("the lamp's glow dims with a chance of a quarter, each tick 250 to 1150 ms after the last", () => {
    // Each tick draws twice, first the brightness and then the wait: 0.1 is under 0.25 and dims, 0
    // gives 250 ms, 0.9 lights up, and a draw just under 1 gives a wait just under 1150 ms.
    const draws = [0.1, 0, 0.9, 1 - 1e-9];
    setRandom(() => draws.shift() ?? 0.5);
    const s = stage("charBuyStage");
    startItemDemo(s, "lamppost");
    const glow = s.querySelector<HTMLElement>(".card-lamp-glow")!;
    expect(glow.style.opacity).toBe("0.15");
    vi.advanceTimersByTime(249);
    expect(glow.style.opacity).toBe("0.15");
    vi.advanceTimersByTime(1);
    expect(glow.style.opacity).toBe("1");
  });
});
