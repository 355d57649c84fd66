/*
 * Drives the Rewards list, its claims and the result banners against a small page built from
 * elements, then reads the outcome back from the DOM, the gold total and local storage. The
 * mission, gold and milestone modules run for real, while the effects are mocks whose calls can be
 * counted. A typical test reports play through missionProgress, renders or taps, and compares the
 * visible text. Storage, gold, the page and the wired flag are shared, so the setup before each
 * test restores them, and the pinned clock decides which missions are on offer.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  missionRowHTML, fillPercent, renderMissionBar, fillMissionsScreen, renderMissionBanner, claimMissionReward, claimAchievement,
  wireRewardsScreen, resetRewardsScreen, CLAIM_VIBRATION, POPUP_VIBRATION,
} from "./rewards-screen";
import { missionProgress, missionRun } from "../rewards/missions";
import { loadCollection } from "../base/owned";
import { gold, resetPoints } from "../rewards/points";
import { setClock } from "../base/clock";
import { resetSettings, settings } from "../base/settings";
import { fireworkAt } from "../effects/fireworks";
import { launchConfetti } from "../effects/particles";
import { coinShower } from "../effects/gold";
import { vibrate } from "../effects/vibrate";
import { showScreen } from "../base/screens";

// Vitest hoists these mocks above the imports, so rewards-screen.ts receives the fakes even though
// it is imported earlier in the text.
vi.mock("../effects/fireworks", () => ({ fireworkAt: vi.fn() }));
vi.mock("../effects/particles", () => ({ launchConfetti: vi.fn() }));
vi.mock("../effects/gold", () => ({ coinShower: vi.fn() }));
vi.mock("../effects/vibrate", () => ({ vibrate: vi.fn() }));
// The factory has to supply each sound that rewards-screen.ts imports, because Vitest throws when
// a name absent from the factory is read.
vi.mock("../effects/sounds", () => ({ playBoom: vi.fn(), playVictory: vi.fn(), playUiClick: vi.fn() }));

/** An element of this tag with these attributes and children. */
function el(tag: string, attrs: Record<string, string> = {}, ...kids: Element[]): HTMLElement {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  e.append(...kids);
  return e;
}
const hidden = { style: "display:none" };

/** The stand-in page: the nav's badge, the list, the dialogs' banners and the mission-complete dialog. */
function page(): Element[] {
  // missionBar has no .overlay ancestor here, so drawMissionBar finds no screen that could be
  // closed and renderMissionBar draws at once. The test about redrawing swaps in a page that does
  // have the overlay.
  return [
    el("button", { id: "navMissions" }), el("span", { id: "missionsPoints" }), el("div", { id: "missionBar" }),
    el("div", { id: "overOverlay", class: "overlay" }, el("div", { id: "overMissionBanner", ...hidden })),
    el("div", { id: "winOverlay", class: "overlay" }, el("div", { id: "winMissionBanner", ...hidden })),
    el("div", { id: "missionCompleteOverlay", class: "overlay" },
      el("div", { class: "mc-badge" }), el("h2", { id: "missionCompleteTitle" }), el("p", { id: "missionCompleteDesc" }),
      el("span", { id: "missionCompleteReward" }), el("span", { id: "missionCompleteCoinIco" }), el("button", { id: "missionCompleteClaim" })),
  ];
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads each row as the player sees it. side is the Claim button's label when there is one,
 * otherwise the side cell's own text: empty for an open row, a tick for a claimed one.
 */
const rows = () => [...document.querySelectorAll("#missionBar .m-row")].map((r) => ({
  title: r.querySelector(".m-title")!.textContent,
  count: r.querySelector(".m-count")!.textContent,
  fill: (r.querySelector(".m-fill") as HTMLElement).style.width,
  side: r.querySelector(".m-row-claim")?.textContent ?? r.querySelector(".m-side")!.textContent,
  claimed: r.classList.contains("claimed"),
}));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Gold goes back to its starting value, which the payout tests rely on when they expect exact
  // totals such as 12 after one claim.
  resetPoints();
  resetSettings();
  loadCollection();
  // The wired flag outlives a test but the page does not. Without this reset wireRewardsScreen
  // would return early, and the new missionBar would have no tap listener.
  resetRewardsScreen();
  missionRun.missionCompletedThisGame = false;
  // The day picks the three missions, so pinning it keeps the expected titles, goals and rewards
  // the same whenever the tests run.
  setClock({ now: () => new Date(2025, 6, 14, 12, 0).getTime() }); // reveals, draws, kFound
  document.body.replaceChildren(...page());
  // mockClear forgets the recorded calls but leaves the mocks in place, so call counts start from
  // zero.
  for (const f of [fireworkAt, launchConfetti, coinShower, vibrate]) vi.mocked(f).mockClear();
});
// Going back to real timers also drops popup timers still pending, so a late coin shower cannot
// run into the next test.
afterEach(() => vi.useRealTimers());

describe("a list row", () => {
  // The eighths test rounding of halves: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives 38.
  // 1 of 200 is 0.5 and still shows 1, while 45 of 30 would be 150 and is held at 100.
  it.each([
    [0, 30, 0], [1, 3, 33], [1, 8, 13], [3, 8, 38], [1, 200, 1], [29, 30, 97], [30, 30, 100], [45, 30, 100],
  ])("progress %i of %i fills %i %%", (p, g, want) => expect(fillPercent(p, g)).toBe(want));

  it("carries its claim attribute only on the Claim button of a done, unclaimed row", () => {
    const open = missionRowHTML(["Reveal"], 4, 30, false, false, ["data-claim-mission", "reveals"]);
    const ready = missionRowHTML(["Reveal"], 30, 30, true, false, ["data-claim-mission", "reveals"]);
    const paid = missionRowHTML(["Reveal"], 30, 30, true, true, ["data-claim-mission", "reveals"]);
    // The row takes done and claimed as flags and checks claimed first, so a paid row gets a tick
    // in place of the button and cannot be tapped again.
    expect([open, ready, paid].map((r) => r.querySelectorAll("[data-claim-mission]").length)).toEqual([0, 1, 0]);
    expect(ready.querySelector(".m-row-claim")!.getAttribute("data-claim-mission")).toBe("reveals");
    expect(paid.querySelector(".m-side")!.textContent).toBe("✅");
  });

  it("shows a title as text, never as markup", () => {
    // The title is appended as a string, which the DOM turns into a text node, so the tag shows up
    // as characters and no img element is created.
    const row = missionRowHTML(['<img src=x onerror="boom()">'], 0, 1, false, false, ["data-claim-ach", "x"]);
    expect(row.querySelector("img")).toBe(null);
    expect(row.querySelector(".m-title")!.textContent).toContain("<img");
  });
});

describe("the Rewards list", () => {
  it("lists today's missions with the gold each pays, then the milestones with claimed ones last", () => {
    missionProgress("reveals", 12);
    missionProgress("draws", 1);
    localStorage.setItem("spider.winsTotal", "3");
    // With the whole collect family claimed, that family is represented by its last goal, which
    // then sorts below the two unclaimed families.
    for (const k of ["collect5", "collect15", "collect30", "collectAll"]) localStorage.setItem(`spider.ach_${k}_claimed`, "1");
    renderMissionBar();
    expect([...document.querySelectorAll("#missionBar .m-section")].map((e) => e.textContent)).toEqual(["🎯 Today's Missions", "🏆 Milestones"]);
    // Missions keep their pick order. The last row has a target in its title but a tick at its
    // side: the title mark follows done, and 6 of 87 is not done, while the side follows claimed.
    // Its fill is 6.9 percent, rounded to 7.
    expect(rows()).toEqual([
      { title: "🎯 Reveal 30 cards today · +10 ", count: "12/30", fill: "40%", side: "", claimed: false },
      { title: "✅ Do 1 Collection draw today · +12 ", count: "1/1", fill: "100%", side: "Claim", claimed: false },
      { title: "🎯 Send 8 cards to the foundation in Klondike · +12 ", count: "0/8", fill: "0%", side: "", claimed: false },
      { title: "🎯 Win 10 games total · +30 ", count: "3/10", fill: "30%", side: "", claimed: false },
      { title: "🎯 Complete 10 sets total · +30 ", count: "0/10", fill: "0%", side: "", claimed: false },
      { title: "🎯 Collect all characters (87) · +180 ", count: "6/87", fill: "7%", side: "✅", claimed: true },
    ]);
    expect(document.querySelectorAll("#missionBar .m-title .coin-ico").length).toBe(6);
  });

  it("is redrawn on play's reports only while its screen shows, and always as the screen opens", () => {
    document.body.innerHTML = `<div id="missionsOverlay" class="overlay"><span id="missionsPoints"></span><div id="missionBar"></div></div><button id="navMissions"></button>`;
    wireRewardsScreen();
    gold.points = 77;
    missionProgress("draws", 1);
    // The report did reach renderMissionBar through onMissionsChanged, but the overlay is closed,
    // so only the badge was updated.
    expect(document.querySelectorAll("#missionBar .m-row").length).toBe(0);
    expect(byId("navMissions").classList.contains("has-badge")).toBe(true);
    // The overlay is still closed at this point; fillMissionsScreen draws regardless, so the list
    // is ready when the screen appears.
    fillMissionsScreen();
    expect([byId("missionsPoints").textContent, document.querySelectorAll("#missionBar .m-row").length]).toEqual(["77", 6]);
    showScreen("missionsOverlay");
    missionProgress("reveals", 4);
    expect(document.querySelector("#missionBar .m-count")!.textContent).toBe("4/30");
  });

  it("speaks Korean for ko", () => {
    settings.lang = "ko";
    renderMissionBar();
    expect(document.querySelector("#missionBar .m-section")!.textContent).toBe("🎯 오늘의 미션");
    // No mission has progress, so the first Claim button belongs to the collect5 milestone, which
    // the six characters owned at the start already satisfy.
    expect(document.querySelector("#missionBar .m-row-claim")!.textContent).toBe("받기");
  });

  it("a tap on a Claim button pays that row: a mission row reads +12 and pays 12 with the popup showing +12", () => {
    wireRewardsScreen();
    missionProgress("draws", 1);
    renderMissionBar();
    (document.querySelector('[data-claim-mission="draws"]') as HTMLElement).click();
    expect(gold.points).toBe(12);
    expect(byId("missionCompleteOverlay").classList.contains("show")).toBe(true);
    expect([byId("missionCompleteTitle").textContent, byId("missionCompleteDesc").textContent, byId("missionCompleteReward").textContent])
      .toEqual(["Mission Complete!", "Do 1 Collection draw today", "+12"]);
    // The popup opens before the claim's own celebration, so its vibration and its 90 pieces of
    // confetti come first.
    expect(vi.mocked(vibrate).mock.calls).toEqual([[POPUP_VIBRATION], [CLAIM_VIBRATION]]);
    expect(vi.mocked(launchConfetti).mock.calls).toEqual([[90], [160]]);
    // from the list, no result dialog shows: no banner fireworks
    vi.advanceTimersByTime(300);
    expect(fireworkAt).not.toHaveBeenCalled();
    expect(vi.mocked(coinShower).mock.calls[0][2]).toBe(12);
    expect(document.querySelector('[data-claim-mission="draws"]')).toBe(null);

    (document.querySelector('[data-claim-ach="collect5"]') as HTMLElement).click();
    // 12 from the mission plus 30 from the milestone.
    expect(gold.points).toBe(42);
    expect([byId("missionCompleteTitle").textContent, byId("missionCompleteDesc").textContent, byId("missionCompleteReward").textContent])
      .toEqual(["Achievement", "Collect 5 characters", "+30"]);
    // Index 3 is the first row after the three missions. Claiming collect5 moved its family on to
    // the next goal.
    expect(rows()[3].title).toBe("🎯 Collect 15 characters · +60 ");
    byId("missionCompleteClaim").click();
    expect(byId("missionCompleteOverlay").classList.contains("show")).toBe(false);
  });

  it("a milestone claim leaves the badge as the list derives it; a mission claim clears it", () => {
    localStorage.setItem("spider.missionBadge", "1");
    claimAchievement("collect5");
    expect(localStorage.getItem("spider.missionBadge")).toBe("1");
    missionProgress("draws", 1);
    // claimMissionReward clears the badge after redrawing the list, since the redraw derives the
    // badge again and could otherwise set it back.
    claimMissionReward("draws");
    expect(localStorage.getItem("spider.missionBadge")).toBe(null);
    expect(byId("navMissions").classList.contains("has-badge")).toBe(false);
  });
});

describe("the result banners", () => {
  // Classes are sorted so their order does not matter. textContent joins the title and the line
  // below it with no space, hence "KlondikeTap" in the expected texts.
  const banner = (id: string) => ({ shown: byId(id).style.display !== "none", cls: [...byId(id).classList].sort(), text: byId(id).textContent });

  it("stay hidden while nothing was finished in this game", () => {
    missionProgress("reveals", 3);
    renderMissionBanner("overMissionBanner");
    expect(banner("overMissionBanner").shown).toBe(false);
  });

  it("offer this game's mission to tap, pay it from the game-over dialog with three fireworks there, then read as claimed", () => {
    wireRewardsScreen();
    missionProgress("kFound", 8);
    showScreen("overOverlay");
    renderMissionBanner("overMissionBanner");
    expect(banner("overMissionBanner")).toEqual({ shown: true, cls: ["claimable", "done"], text: "🎉 Send 8 cards to the foundation in KlondikeTap to claim +12 " });
    expect(byId("overMissionBanner").querySelector("b")!.textContent).toBe("+12");
    claimMissionReward();
    expect(gold.points).toBe(12);
    // The fireworks start at 0, 100 and 200 ms, so 250 ms covers all three. They are aimed after
    // the popup opens, so the game-over dialog must still count as shown beneath it.
    vi.advanceTimersByTime(250);
    expect(vi.mocked(fireworkAt).mock.calls.length).toBe(3);
    expect(banner("overMissionBanner")).toEqual({ shown: true, cls: ["done"], text: "✅ Send 8 cards to the foundation in Klondike8/8 · +12 " });
    // A claim redraws both result banners, including the one whose dialog is not open.
    expect(banner("winMissionBanner").text).toBe("✅ Send 8 cards to the foundation in Klondike8/8 · +12 ");
    // The mission is already booked as claimed, so a second claim returns before any payment or
    // effect.
    claimMissionReward();
    expect(gold.points).toBe(12);
  });

  it("show a mission that a new day's pick reset as it really stands, with nothing to tap", () => {
    missionProgress("kFound", 8);
    setClock({ now: () => new Date(2026, 0, 9, 12, 0).getTime() }); // reveals, moves, kFound
    // The new day picks kFound again with fresh progress, so this report leaves it at 2 of 8. The
    // game still counts as having finished a mission, which is why the banner shows but is neither
    // done nor claimable.
    missionProgress("kFound", 2);
    renderMissionBanner("winMissionBanner");
    expect(banner("winMissionBanner")).toEqual({ shown: true, cls: [], text: "🎯 Send 8 cards to the foundation in Klondike2/8 · +12 " });
    claimMissionReward();
    expect(gold.points).toBe(0);
  });
});
