import { describe, it, expect, beforeEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { col, cols } from "../test/cards";

const calls = vi.hoisted(() => ({ regen: [] as boolean[], newGames: [] as [unknown, unknown][], deals: 0, gachaCloses: 0, revealCloses: 0, renders: 0 }));
vi.mock("../village/scene", async (orig) => ({
  ...(await orig<typeof import("../village/scene")>()),
  regenScene: (grow = false) => void calls.regen.push(grow),
}));
vi.mock("../table/game", () => ({ requestNewGame: (s: unknown, g: unknown) => void calls.newGames.push([s, g]), drawPendingBoard: () => {} }));
vi.mock("../table/deal-show", () => ({ dealNewGameAnim: () => void calls.deals++ }));
vi.mock("../table/render", () => ({ render: () => void calls.renders++, showTime: (t: string) => { document.getElementById("time")!.textContent = t; } }));
import { playFromHomeSpider, showHome, hideHome, onPlayTab, openTabScreen } from "./home";
import { wireGameSelect } from "./game-select";
import { closeHomeSections, anyOtherSectionOpen, registerScreen, showScreen, type ScreenKind } from "../base/screens";
import { loadingScreenGone } from "./startup";
import { spider, boot, reward, resetSpider } from "../table/state";
import { sceneState } from "../village/scene";
import { gold, resetPoints } from "../rewards/points";

// Each screen with the kind it registers with at start-up.
const KINDS: readonly [string, ScreenKind][] = [
  ...["gachaOverlay", "missionsOverlay", "statsOverlay", "storeOverlay"].map((id) => [id, "tab"] as [string, ScreenKind]),
  ...["settingsOverlay", "communitySubOverlay", "langSubOverlay", "orientSubOverlay", "audioSubOverlay", "creditsOverlay",
    "howOverlay", "charDetailOverlay", "charBuyOverlay", "gachaRevealOverlay", "rankOverlay"].map((id) => [id, "sub"] as [string, ScreenKind]),
];
const SCREENS = [...KINDS.map(([id]) => id), "gameSelectOverlay"];

function page(): void {
  setBody(
    `<div id="homeOverlay" class="overlay home-overlay"><span id="homePoints">0</span></div>` +
      SCREENS.map((id) => `<div id="${id}" class="overlay"></div>`).join("") +
      `<nav class="home-nav"><button id="navMissions"></button><img id="icoPlay"></nav><span id="time"></span>`,
  );
}

const showing = () => SCREENS.filter((id) => document.getElementById(id)!.classList.contains("show"));
const open = (...ids: string[]) => ids.forEach(showScreen);

// A live game with moves left, stock dealt out.
function midGame(): void {
  spider.columns = cols(col("5♥", "4♥"), col("6♥"));
  spider.stockDeals = [];
}

beforeEach(() => {
  Object.assign(calls, { regen: [], newGames: [], deals: 0, gachaCloses: 0, revealCloses: 0, renders: 0 });
  localStorage.clear();
  resetSpider();
  resetPoints();
  sceneState.mode = "preview";
  page();
  for (const [id, kind] of KINDS) registerScreen(id, { kind });
  registerScreen("gachaOverlay", { kind: "tab", onClose: () => void calls.gachaCloses++ });
  registerScreen("gachaRevealOverlay", { kind: "sub", onClose: () => void calls.revealCloses++ });
  wireGameSelect();
});

describe("closing home's screens", () => {
  it("closes every tab screen, the game select and every stray sub-screen but the one kept", () => {
    open(...SCREENS);
    closeHomeSections("statsOverlay");
    expect(showing()).toEqual(["statsOverlay"]);
    closeHomeSections();
    expect(showing()).toEqual([]);
  });

  it.each([
    ["collection", "gachaOverlay", "gachaCloses"],
    ["draw's reveal", "gachaRevealOverlay", "revealCloses"],
  ] as const)("closes a shown %s through its own close, and only a shown one", (_n, id, count) => {
    closeHomeSections();
    expect(calls[count]).toBe(0);
    open(id);
    closeHomeSections();
    expect([calls[count], showing()]).toEqual([1, []]);
  });

  it("passes over screens that are not in the page", () => {
    setBody(`<div id="storeOverlay" class="overlay"></div>`);
    open(...SCREENS);
    expect(anyOtherSectionOpen()).toBe(true);
    closeHomeSections();
    expect(anyOtherSectionOpen()).toBe(false);
  });

  it.each([
    ["a tab screen", "missionsOverlay", true],
    ["a stray sub-screen", "rankOverlay", true],
    ["the game select alone", "gameSelectOverlay", false],
  ])("counts %s as another section: %s", (_n, id, want) => {
    open(id);
    expect(anyOtherSectionOpen()).toBe(want);
  });

  it("a tab opens its screen and closes the others; Play with a screen open only closes it, then opens the game select", () => {
    open("statsOverlay", "creditsOverlay");
    openTabScreen("storeOverlay");
    expect(showing()).toEqual(["storeOverlay"]);
    midGame();
    onPlayTab();
    expect(showing()).toEqual([]);
    expect(calls.renders).toBe(0);
    onPlayTab();
    expect(showing()).toEqual(["gameSelectOverlay"]);
    // The player's own village grows in behind the select; the table is not entered yet.
    expect([sceneState.mode, calls.regen, calls.renders]).toEqual(["real", [true], 0]);
  });
});

describe("showHome", () => {
  it("shows home over the preview scene, writes the gold and the waiting badge", () => {
    sceneState.mode = "real";
    gold.points = 321;
    localStorage.setItem("spider.missionBadge", "1");
    showHome();
    expect(document.getElementById("homeOverlay")!.classList.contains("show")).toBe(true);
    expect(document.body.classList.contains("home-active")).toBe(true);
    expect(document.getElementById("homePoints")!.textContent).toBe("321");
    expect(document.getElementById("navMissions")!.classList.contains("has-badge")).toBe(true);
    expect([sceneState.mode, calls.regen]).toEqual(["preview", [false]]);
    showHome();
    expect(calls.regen).toEqual([false]);
  });
});

describe("entering Spider from home", () => {
  it("plays the held-back deal show on the first entry only, and switches the scene once with its grow-in", () => {
    midGame();
    boot.deferredDeal = true;
    boot.pendingBootDeal = true;
    spider.elapsed = 75;
    showHome();
    playFromHomeSpider();
    expect(calls.deals).toBe(1);
    expect([boot.deferredDeal, boot.pendingBootDeal]).toEqual([false, false]);
    expect([sceneState.mode, calls.regen]).toEqual(["real", [true]]);
    expect(document.body.classList.contains("home-active")).toBe(false);
    expect(document.getElementById("time")!.textContent).toBe("1:15");
    // the clock counted on under home; the table comes back with its time
    showHome();
    spider.elapsed = 80;
    hideHome();
    expect(document.getElementById("time")!.textContent).toBe("1:20");
    showHome();
    playFromHomeSpider();
    expect(calls.deals).toBe(1);
    expect(calls.regen).toEqual([true, false, true]);
    expect(calls.newGames).toEqual([]);
  });

  it("never plays the show later when the first entry came before the loading screen was gone", () => {
    midGame();
    boot.deferredDeal = true;
    playFromHomeSpider();
    loadingScreenGone();
    expect(boot.pendingBootDeal).toBe(false);
    showHome();
    playFromHomeSpider();
    expect(calls.deals).toBe(0);
  });

  it.each([
    ["won at 8 sets", () => { midGame(); spider.completedSets = 8; }, true, false],
    ["without a move or a deal left, its loss booked", () => { spider.columns = cols(col("5♥"), col("7♠")); spider.stockDeals = []; reward.gameOverRecorded = true; }, true, true],
    // it ran out of moves while not shown: announced and booked at the table
    ["without a move or a deal left, its loss not yet booked", () => { spider.columns = cols(col("5♥"), col("7♠")); spider.stockDeals = []; }, false, true],
    ["rewound after its loss was booked, moves left", () => { midGame(); reward.gameOverRecorded = true; }, false, true],
    ["stuck on the board but with a deal left", () => { spider.columns = cols(col("5♥"), col("7♠")); spider.stockDeals = [col("A♥", "2♥", "3♥", "4♥", "5♥", "6♥", "7♥", "8♥", "9♥", "A♠")]; }, false, false],
  ])("a game %s: new game with its show = %s, loss booked = %s", (_n, arrange, fresh, booked) => {
    arrange();
    playFromHomeSpider();
    expect(calls.newGames).toEqual(fresh ? [[1, true]] : []);
    expect(calls.renders).toBe(fresh ? 0 : 1);
    expect(document.body.classList.contains("home-active")).toBe(false);
    expect(reward.gameOverRecorded).toBe(booked);
  });
});
