/*
 * Exercises the detail carousel against the real page markup: ring arithmetic, stored favourites,
 * and what the two cards show and leave running. Each test starts from a rebuilt body, ring index
 * 0, empty storage and a reloaded collection, then goes through the same calls and buttons as the
 * page and reads the result back from the DOM, `detail`, `cardCycle` and `cardFx`. Those objects
 * and the storage outlive a single test, so the setup and teardown hooks are what keep the cases
 * independent. Timer tests must switch to fake timers before a card is drawn.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { setBody } from "../test/dom";
import { setStorageFailing } from "../base/storage";
import { DETAIL_LIST, detail, resetDetail, ringIndex, settleStep, isDetailChar, charFavSet, FAV_KEY } from "./detail-list";
import { showDetailAt, stepDetail, openCharDetail, openCharBuyDetail, stopDetailCard, wireDetail } from "./detail";
import { cardCycle, charMotionFrames } from "./detail-cards";
import { closeHomeSections } from "../base/screens";
import { cardFx } from "./card-scenes";
import { loadCollection } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import { fireworkAt } from "../effects/fireworks";
import { foreignKey } from "../test/keys";

// Vitest hoists this above the imports, so the card code gets the stub as well and the timer test
// can count launches through it.
vi.mock("../effects/fireworks", () => ({ fireworkAt: vi.fn() }));

/**
 * Read once while the module loads; each test then parses its own fresh copy of the body.
 */
const PAGE = readFileSync(resolve(__dirname, "../public/index.html"), "utf8");
const cls = (id: string) => document.getElementById(id)!.classList;
/**
 * The character overlay is tested first, so "item" also proves that the character card is hidden,
 * while "char" says nothing about the item overlay.
 */
const screen = () => (cls("charDetailOverlay").contains("show") ? "char" : cls("charBuyOverlay").contains("show") ? "item" : "none");
/**
 * Reads keys in document order, which is what lets the partner tests check order; dataset values
 * are texts, so expected keys go through `String`.
 */
const badges = (stage: string) => [...document.querySelectorAll<HTMLElement>(`#${stage} .partner-badge`)].map((b) => b.dataset.key);

// Storage is cleared before `loadCollection`, so no collection saved by an earlier test can be
// picked up.
beforeEach(() => {
  setBody(PAGE.slice(PAGE.indexOf("<body"), PAGE.indexOf("</body>")));
  resetDetail();
  localStorage.clear();
  loadCollection();
  // Clears the recorded calls only; the stub itself stays in place.
  vi.mocked(fireworkAt).mockClear();
});
// The card is stopped while the fake clock is still installed, because an interval made under fake
// timers has to be cleared by the fake `clearInterval`. The hook also runs after a failed test, so
// neither a timer nor the fake clock leaks into the next one.
afterEach(() => {
  stopDetailCard();
  vi.useRealTimers();
});

describe("the ring", () => {
  // The rows cover both wraps and both sides of the border between characters (0 to 32) and items
  // (33 to 86). With 87 entries, 86 + 1 gives 87 % 87 = 0, and 0 - 1 gives -1, which the added 87
  // turns into 86.
  it.each([
    // from, step, to, the screen afterwards
    [86, 1, 0, "char"],
    [0, -1, 86, "item"],
    [32, 1, 33, "item"],
    [33, -1, 32, "char"],
    [5, 1, 6, "char"],
    [40, -1, 39, "item"],
  ] as const)("from %i a step of %i lands on %i on the %s screen", (from, step, to, kind) => {
    // Sets the index without drawing, so the screen seen afterwards comes from the step alone.
    detail.detailIdx = from;
    // No screen shows, so the step is taken at once.
    stepDetail(step);
    expect([detail.detailIdx, screen()]).toEqual([to, kind]);
  });

  it("holds the catalog in draw order with the King first and snowdrift last", () => {
    // Pins the positions that other tests use as bare numbers; a change to the pool's order or
    // size shows up here first.
    expect([DETAIL_LIST.length, DETAIL_LIST[0], DETAIL_LIST[32], DETAIL_LIST[33], DETAIL_LIST[86]]).toEqual([87, 13, "pirate", "fwheart", "snowdrift"]);
    expect([ringIndex(0, -1), ringIndex(86, 1), ringIndex(86, 0)]).toEqual([86, 0, 86]);
  });

  // 700 / 412 is about 1.7 and rounds to slot 2, a step forward; 100 / 412 is about 0.24 and
  // rounds to slot 0, a step back. Width 3 falls under the minimum of 4 and gives 0, where the
  // division would have given slot 275 and a step back. Width 0 is stopped by the same check
  // before 0 / 0 can produce NaN.
  it.each([
    [412, 412, 0], [0, 412, -1], [824, 412, 1], [700, 412, 1], [100, 412, -1], [824, 3, 0], [0, 0, 0],
  ])("a track resting at %i of width %i steps %i", (left, w, step) => {
    expect(settleStep(left, w)).toBe(step);
  });

  // A `Set` compares without conversion, so the text "13" is no character although the number 13
  // is.
  it("tells characters by their exact keys", () => {
    expect([13, "13", "pirate", "fwheart", "snowdrift", 11].map((k) => isDetailChar(k as CollectibleKey))).toEqual([true, false, true, false, false, true]);
  });

  // An unknown key falls back to index 0. `fwheart` sits at 33, the first item, so its previous
  // slot holds the last character and its next slot the second item.
  it("opens an unknown key at the King, and an item between its neighbours with one screen showing", () => {
    openCharDetail(foreignKey("nope"));
    expect([detail.detailIdx, screen()]).toEqual([0, "char"]);
    openCharBuyDetail("fwheart");
    expect([detail.detailIdx, document.getElementById("charBuyName")!.textContent]).toEqual([33, "Heart"]);
    showDetailAt(33);
    expect(screen()).toBe("item");
    expect([document.getElementById("charBuySlotPrev")!.dataset.key, document.getElementById("charBuySlotNext")!.dataset.key]).toEqual(["pirate", "fwstar"]);
  });
});

describe("favourites", () => {
  const heart = () => document.getElementById("charDetailFav")!;
  // Runs after the outer hook, so the handlers are wired on the body just built.
  beforeEach(() => wireDetail());

  // The numeric key 13 is stored as the text "13", and removing the last favourite leaves an empty
  // array rather than deleting the entry.
  it("a heart on the King stores [\"13\"] and again stores []", () => {
    showDetailAt(0);
    heart().click();
    expect([localStorage.getItem(FAV_KEY), heart().classList.contains("on")]).toEqual(['["13"]', true]);
    heart().click();
    expect([localStorage.getItem(FAV_KEY), heart().classList.contains("on")]).toEqual(["[]", false]);
  });

  // The first value throws in `JSON.parse`; the others parse but are not arrays made up of texts
  // alone. One wrong element discards the whole list, so the valid "13" beside 5 is lost too, and
  // the toggle then adds the King to an empty set and overwrites the bad value.
  it.each(["{not json", '{"13":1}', "[13]", '["13", 5]', "null"])("a stored %s counts as none and the next toggle writes a clean array", (bad) => {
    localStorage.setItem(FAV_KEY, bad);
    expect(charFavSet().size).toBe(0);
    showDetailAt(0);
    expect(heart().classList.contains("on")).toBe(false);
    heart().click();
    expect(localStorage.getItem(FAV_KEY)).toBe('["13"]');
  });

  // The toggle changes only a set in memory, so after a failed write the heart has to match what
  // is stored: the Queen alone, with the King's heart off.
  it("keeps the heart's state when the write fails", () => {
    localStorage.setItem(FAV_KEY, '["12"]');
    showDetailAt(0);
    setStorageFailing(true);
    heart().click();
    // Switched back before the assertion, since the outer setup does not reset this flag and a
    // failed expectation would leave it on for later tests.
    setStorageFailing(false);
    expect([localStorage.getItem(FAV_KEY), heart().classList.contains("on")]).toEqual(['["12"]', false]);
  });
});

describe("the cards", () => {
  // Characters draw on `charDetailStage` and items on `charBuyStage`. `fwheart` is the case
  // without partners, where no badge row is added at all.
  it.each([
    [0, "charDetailStage", ["fwcrown"]],
    [3, "charDetailStage", ["tree_palm", "fwstar"]],
    [DETAIL_LIST.indexOf("cat"), "charDetailStage", ["tree_lavender", "cattower", "cathouse"]],
    [DETAIL_LIST.indexOf(11), "charDetailStage", ["tree_maple", "spider"]],
    [DETAIL_LIST.indexOf("fountain"), "charBuyStage", ["pig", "raccoon"]],
    [DETAIL_LIST.indexOf("fwheart"), "charBuyStage", []],
  ] as const)("card %i shows its partners in order", (i, stage, keys) => {
    showDetailAt(i);
    expect(badges(stage)).toEqual(keys.map(String));
  });

  // Crosses from an item card to a character card, so the tap must change the overlay as well as
  // the ring index.
  it("a badge switches to its partner's screen", () => {
    showDetailAt(DETAIL_LIST.indexOf("lamppost"));
    document.querySelector<HTMLElement>("#charBuyStage .partner-badge")!.click();
    expect([screen(), DETAIL_LIST[detail.detailIdx]]).toEqual(["char", "hedgehog"]);
  });

  // A count of 1 means that no cycle timer starts. The King, dog and spider get their second
  // picture from the sleep table, `taekwondo` and `gentleman` from their own gesture, and the frog
  // has three looks.
  it.each([
    [13, 2], ["dog", 2], ["spider", 2], ["taekwondo", 2], ["gentleman", 2], ["frog", 3], ["joker", 1], ["pirate", 1],
  ] as const)("%s cycles through %i pictures", (k, n) => {
    expect(charMotionFrames(k).length).toBe(n);
  });

  // Both cards reuse one image element, so moving from the dog to the King shows that the grey
  // class is taken off again and that the new card starts its own cycle from the first look.
  it("swaps the King's looks every 2200 ms and a grey look stays on a card not owned", () => {
    vi.useFakeTimers();
    showDetailAt(DETAIL_LIST.indexOf("dog"));
    const img = document.getElementById("charDetailImg") as HTMLImageElement;
    expect(img.classList.contains("char-detail-img-locked")).toBe(true);
    showDetailAt(0);
    expect(img.classList.contains("char-detail-img-locked")).toBe(false);
    const [awake, asleep] = charMotionFrames(13);
    expect(img.src).toBe(awake);
    // Stops 1 ms short of the interval, so the next single millisecond pins the swap to exactly
    // 2200; the second swap wraps from index 1 back to 0.
    vi.advanceTimersByTime(2199);
    expect(img.src).toBe(awake);
    vi.advanceTimersByTime(1);
    expect(img.src).toBe(asleep);
    vi.advanceTimersByTime(2200);
    expect(img.src).toBe(awake);
  });

  it("the frog's rain shows on its umbrella look and the pond behind its raft", () => {
    vi.useFakeTimers();
    showDetailAt(DETAIL_LIST.indexOf("frog"));
    const rain = () => document.querySelector("#charDetailStage .card-scene-rain")!.classList.contains("show");
    // The pond is not owned here: no pond picture at all.
    expect(document.querySelector("#charDetailStage .frog-pond-bg")).toBeNull();
    // The first sample is the dry look at frame 0. Three ticks then give frames 1, 2 and 0, so the
    // rain shows exactly once in a full round.
    const seen: boolean[] = [rain()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2200);
      seen.push(rain());
    }
    expect(seen).toEqual([false, true, false, false]);
  });

  // Covers three ways out: a button on each card, and `closeHomeSections`, which takes no click.
  it.each([
    ["back", "charDetailBack", 0],
    ["close", "charBuyClose", DETAIL_LIST.indexOf("fwcrown")],
    ["closing of stray screens", null, DETAIL_LIST.indexOf("taekwondo")],
  ] as const)("the %s stops every timer of the card", (_what, button, index) => {
    vi.useFakeTimers();
    wireDetail();
    showDetailAt(index);
    // 1300 ms is less than one 2200 ms cycle, so on a character card the first swap is still
    // pending when the card closes.
    vi.advanceTimersByTime(1300);
    if (button) document.getElementById(button)!.click();
    else closeHomeSections();
    expect([cardCycle.charDetailCycleTimer, cardFx.cardFireworkTimer, cardFx.lampCardTimer, cardFx.cardSceneCleanupFns.length]).toEqual([null, null, null, 0]);
    // The launch count and picture are taken after closing, so effects from the open card do not
    // count. The following 10,000 ms would hold four more swaps if the cycle had survived.
    const shots = vi.mocked(fireworkAt).mock.calls.length;
    const src = document.getElementById("charDetailImg")!.getAttribute("src");
    vi.advanceTimersByTime(10_000);
    expect(vi.mocked(fireworkAt).mock.calls.length).toBe(shots);
    expect(document.getElementById("charDetailImg")!.getAttribute("src")).toBe(src);
  });
});
