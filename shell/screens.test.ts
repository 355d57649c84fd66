/*
 * Runs the collection screen and the store against one shared page, with sounds and the scene
 * redraw mocked. Tests put characters in owned or set the gold total, open or render a screen,
 * then tap its controls and compare text, classes and saved state. The ad layer is a stub placed
 * on window, so a test decides whether a video exists and when it pays out.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { freshRewards } from "../test/rewards";
import { settings } from "../base/settings";
import { gold } from "../rewards/points";
import { owned, setExcluded } from "../base/owned";
import { GACHA_POOL } from "../base/collectibles";
import { gacha } from "../rewards/gacha-state";
import { openGachaOverlay, renderGacha, wireCollection } from "./collection-screen";
import { openStoreOverlay, onPrizeMachine, wireStore } from "./store-screen";
import { setRaining } from "../village/weather";
import { frogDryArt, frogRaftArt } from "../art/animals";

vi.mock("../effects/sounds", () => ({ playSnap: vi.fn(), playGachaWin: vi.fn() }));
vi.mock("../village/scene", () => ({ regenScene: vi.fn() }));

/**
 * The game-over dialog starts out shown, so screens opened in these tests lie over it, as the back
 * button test needs.
 */
const PAGE = `
  <div id="overOverlay" class="overlay show"></div>
  <div id="storeOverlay" class="overlay"><span id="storePoints"></span><div id="storeCard"></div><button id="storePrizeBtn"></button></div>
  <div id="gachaOverlay" class="overlay"><button id="gachaClose"></button><span id="gachaTitleText"></span><span id="gachaPoints"></span>
    <button id="gachaFreeSpin"></button><div id="gachaGrid"></div></div>
  <div id="gachaRevealOverlay" class="overlay"><img id="revealImg"><div id="revealGot"></div><button id="revealAgain"></button><button id="revealClose"></button></div>`;

const byId = (id: string) => document.getElementById(id)!;
/**
 * Keys can be numbers or words, so they are turned into strings to match the attribute. The lookup
 * runs afresh on each call and so finds the current cell even if a tap rebuilt the grid.
 */
const cellOf = (k: string | number) => document.querySelector<HTMLElement>(`.gacha-cell[data-key='${String(k)}']`)!;

beforeEach(() => {
  freshRewards(PAGE);
  // Fixes the weather, so the frog pictures compared below are chosen under one known condition.
  setRaining(false);
});
afterEach(() => vi.useRealTimers());

describe("the collection screen", () => {
  // Numbered keys such as 13 are worded as a set, while the pond is worded as something shown, in
  // both languages.
  it.each([
    ["en", 13, "set ON", "set OFF", " Collection"],
    ["ko", 13, "세트 ON", "세트 OFF", " 컬렉션"],
    ["en", "pond", "show ON", "show OFF", " Collection"],
    ["ko", "pond", "표시 ON", "표시 OFF", " 컬렉션"],
  ] as const)("in %s the chip of %s reads %s, then %s once tapped", (lang, key, on, off, title) => {
    settings.lang = lang;
    owned.add(key);
    wireCollection();
    renderGacha();
    expect(byId("gachaTitleText").textContent).toBe(title);
    expect(cellOf(key).querySelector(".set-toggle")!.textContent).toBe(on);
    (cellOf(key).querySelector(".set-toggle") as HTMLElement).click();
    expect(cellOf(key).querySelector(".set-toggle")!.textContent).toBe(off);
    // The saved list must hold the key with its own type: 13 comes back from JSON as a number, and
    // the text "13" would fail this comparison.
    expect([setExcluded.has(key), JSON.parse(localStorage.getItem("spider.setExcluded")!)]).toEqual([true, [key]]);
  });

  it("names are text, grey cells have no chip, and the frog's picture follows the pond switch", () => {
    owned.add("frog").add("pond");
    wireCollection();
    renderGacha();
    // A function rather than a stored element, so the picture is looked up again after the pond
    // has been switched.
    const frog = () => cellOf("frog").querySelector<HTMLImageElement>("img")!;
    expect(cellOf("fox").querySelector(".set-toggle")).toBeNull();
    expect(cellOf("fox").className).toBe("gacha-cell locked");
    // The grid has one cell for each entry of the pool, owned or locked.
    expect(document.querySelectorAll(".gacha-cell")).toHaveLength(GACHA_POOL.length);
    // The frog sits in the first rows, so its picture is put in as the grid is built.
    expect(frog().src).toBe(frogRaftArt());
    (cellOf("pond").querySelector(".set-toggle") as HTMLElement).click();
    expect(frog().src).toBe(frogDryArt());
  });

  it("offers the free spin only while the offer holds and something is left", () => {
    (window as { Ads?: unknown }).Ads = { rewarded: () => false, ready: { rewarded: true } };
    gold.points = 150;
    openGachaOverlay();
    expect([gacha.freeSpinOfferActive, byId("gachaFreeSpin").style.display]).toEqual([true, "block"]);
    // Owning the whole pool leaves nothing to win, so the button must hide even though this test
    // does not withdraw the offer.
    for (const k of GACHA_POOL) owned.add(k);
    renderGacha();
    expect(byId("gachaFreeSpin").style.display).toBe("none");
  });

  it("opened over the game-over dialog, its back button returns to the dialog", () => {
    wireCollection();
    openGachaOverlay();
    expect([byId("gachaOverlay").classList.contains("show"), byId("overOverlay").classList.contains("show")]).toEqual([true, true]);
    // Closing removes only the collection's show class; the dialog underneath was never hidden, so
    // it is simply visible again.
    byId("gachaClose").click();
    expect([byId("gachaOverlay").classList.contains("show"), byId("overOverlay").classList.contains("show")]).toEqual([false, true]);
  });
});

describe("the store's prize machine", () => {
  // 100 gold is the exact price, and one less switches the button to the video. Owning everything
  // takes precedence over having enough gold and disables the button.
  it.each([
    ["100 gold", 100, false, "100", false],
    ["99 gold", 99, false, "🎬 Watch Ad", false],
    ["everything owned", 500, true, "All collected! ✨", true],
  ])("with %s reads %s", (_n, points, all, text, disabled) => {
    gold.points = points;
    if (all) for (const k of GACHA_POOL) owned.add(k);
    openStoreOverlay();
    const btn = byId("storePrizeBtn") as HTMLButtonElement;
    expect([byId("storePoints").textContent, btn.textContent, btn.disabled]).toEqual([String(points), text, disabled]);
  });

  it("pays with gold when there is enough, else with a video, and does nothing without an ad layer", () => {
    // One gold short and with no ad layer on window, so neither way of paying is open and no spin
    // may start.
    gold.points = 99;
    onPrizeMachine();
    expect(gacha.spinning).toBe(false);
    let pay: (() => void) | null = null;
    // The stub keeps the reward callback instead of running it, which separates starting the video
    // from earning the spin.
    (window as { Ads?: unknown }).Ads = { rewarded: (cb: () => void) => { pay = cb; return true; }, ready: { rewarded: true } };
    onPrizeMachine();
    expect(gacha.spinning).toBe(false);
    pay!();
    // The spin begins only once the callback runs, and the 99 gold stays untouched because the
    // video paid for it.
    expect([gacha.spinning, gold.points]).toEqual([true, 99]);
    // Lets the first spin finish, so that the next one is seen to start by itself. Gold is then
    // set to 100, and the machine takes it although the video is still on offer.
    vi.runAllTimers();
    gold.points = 100;
    onPrizeMachine();
    expect([gacha.spinning, gold.points]).toEqual([true, 0]);
  });

  it("a tap on the store's own backdrop closes it, one on its content does not", () => {
    wireStore();
    openStoreOverlay();
    // This click bubbles up to the overlay as well, so closing has to depend on the click's target
    // and not merely on the overlay receiving it.
    byId("storeCard").click();
    expect(byId("storeOverlay").classList.contains("show")).toBe(true);
    byId("storeOverlay").click();
    expect(byId("storeOverlay").classList.contains("show")).toBe(false);
  });
});
