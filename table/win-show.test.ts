import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { vMsgLines } from "../test/village";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { reward, win } from "./state";
import { setBody } from "../test/dom";
import { showScreen, hideScreen } from "../base/screens";
import { setRandom, seedRandom } from "../base/random";
import { owned, setExcluded } from "../base/owned";
import { vibrate } from "../effects/vibrate";
import { fireworkAt } from "../effects/fireworks";
import { launchConfetti } from "../effects/particles";
import { playVictory, playBoom, playTick } from "../effects/sounds";
import {
  winShow, stopWin, scatterChars, blockingOverlayOpen, countUpTotal, finishBoom, tapFirework, countUpMs, WIN_DIALOG_MS,
} from "./win-show";

vi.mock("../effects/vibrate", () => ({ vibrate: vi.fn(), vibrateSet: vi.fn(), vibrateVictory: vi.fn() }));
// Fireworks and confetti have their own tests; here only whether and where the show asks for them.
vi.mock("../effects/fireworks", async (orig) => {
  const real = await orig<typeof import("../effects/fireworks")>();
  return { ...real, fireworkAt: vi.fn() };
});
vi.mock("../effects/particles", async (orig) => {
  const real = await orig<typeof import("../effects/particles")>();
  return { ...real, launchConfetti: vi.fn() };
});
vi.mock("../effects/sounds", async (orig) => {
  const real = await orig<typeof import("../effects/sounds")>();
  return { ...real, playVictory: vi.fn(), playBoom: vi.fn(), playTick: vi.fn() };
});

const page = readFileSync(resolve(__dirname, "../public/index.html"), "utf8");
const overlays = page.slice(page.indexOf("<!-- overlays -->"), page.indexOf("<!-- /overlays -->"));
const fireworks = () => vi.mocked(fireworkAt).mock.calls.length;
const shown = () => document.getElementById("winOverlay")!.classList.contains("show");
const row = () => document.querySelector<HTMLElement>(".wp-total");
/** Whether the video's gold and the free gift take their places, and whether the box still hides them. */
const lateRows = () => ({
  laidOut: ["winDouble", "winGiftBanner"].map((id) => document.getElementById(id)!.style.display !== "none"),
  held: document.querySelector("#winOverlay .win-dialog")!.classList.contains("late-held"),
});

beforeEach(() => {
  vi.useFakeTimers();
  setBody(`<div id="board"><div class="card" id="c"></div></div><div id="bottombar"></div><div id="empty"></div>${overlays}`);
  for (const f of [vibrate, playVictory, playBoom, playTick, fireworkAt, launchConfetti]) vi.mocked(f).mockClear();
  owned.clear();
  setExcluded.clear();
  reward.gameAppearedKinds.clear();
  reward.lastEarned = 40;
  win.watching = false;
});
afterEach(() => {
  stopWin();
  vi.useRealTimers();
});

describe("the show's timeline", () => {
  it("40 gold: the dialog at 5200 ms, the total from 5680, counted to 40 with the boom at about 6760 ms", () => {
    winShow();
    expect([win.active, vi.mocked(launchConfetti).mock.calls]).toEqual([true, [[180]]]);
    expect(playVictory).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2400);
    expect(playVictory).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(WIN_DIALOG_MS - 2400 - 1);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    // the late rows stand in their places from the start, hidden
    expect(lateRows()).toEqual({ laidOut: [true, true], held: true });
    // one line of a troupe character's speech
    expect(vMsgLines()).toContain(document.querySelector(".win-sub")!.textContent);
    vi.advanceTimersByTime(479);
    expect(row()).toBeNull();
    vi.advanceTimersByTime(1);
    expect([document.getElementById("wpTotalNum")!.textContent, row()!.classList.contains("show")]).toEqual(["0", false]);
    vi.advanceTimersByTime(300 + 779);
    expect(row()!.classList.contains("wp-boom")).toBe(false);
    expect(row()!.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(40);
    expect([document.getElementById("wpTotalNum")!.textContent, row()!.classList.contains("wp-boom")]).toEqual(["40", true]);
    expect(playBoom).toHaveBeenCalledTimes(1);
    expect(lateRows().held).toBe(true);
    vi.advanceTimersByTime(300);
    expect(lateRows()).toEqual({ laidOut: [true, true], held: false });
  });

  it.each([[0, 700], [40, 780], [100, 900], [400, 1500], [5000, 1500]])("counts %i gold in %i ms", (n, ms) => {
    expect(countUpMs(n)).toBe(ms);
  });

  it("ticks the count at most every 52 ms, with an 8 ms buzz each, and the boom's pattern at the end", () => {
    winShow();
    vi.advanceTimersByTime(WIN_DIALOG_MS + 780 + 800);
    const ticks = vi.mocked(playTick).mock.calls.length;
    // 780 ms of count in frames of about 16 ms: a tick on every fourth frame
    expect(ticks).toBeGreaterThanOrEqual(12);
    expect(ticks).toBeLessThanOrEqual(16);
    expect(vi.mocked(vibrate).mock.calls.filter(([ms]) => ms === 8)).toHaveLength(ticks);
    expect(vi.mocked(vibrate).mock.calls).toContainEqual([[0, 90, 50, 70, 40, 240]]);
  });

  it("a second winShow changes nothing, and a stop followed at once by a new show fills the dialog once", () => {
    winShow();
    winShow();
    expect(playVictory).toHaveBeenCalledTimes(1);
    expect(launchConfetti).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(WIN_DIALOG_MS + 480 + 400);
    stopWin();
    winShow();
    vi.advanceTimersByTime(WIN_DIALOG_MS + 3000);
    expect(playBoom).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll(".wp-total")).toHaveLength(1);
    expect(document.querySelectorAll(".win-dialog .win-fw")).toHaveLength(2);
  });

  it("a stopped show's count-up and boom stop silently", () => {
    winShow();
    vi.advanceTimersByTime(WIN_DIALOG_MS + 480 + 400);
    stopWin();
    vi.advanceTimersByTime(3000);
    expect(playBoom).not.toHaveBeenCalled();
    finishBoom(document.getElementById("wpTotalNum"), row(), 40);
    countUpTotal(document.getElementById("wpTotalNum"), row(), 40);
    vi.advanceTimersByTime(3000);
    expect(playBoom).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });
});

describe("fireworks of the show", () => {
  it("burst every 520 ms, none while another screen is open, and stop with the show", () => {
    setRandom(() => 0.9);
    winShow();
    expect(fireworks()).toBe(0);
    vi.advanceTimersByTime(520 * 3);
    expect(fireworks()).toBe(3);
    setBody(`<div class="overlay" id="store"></div>${overlays}`);
    showScreen("store");
    vi.advanceTimersByTime(520 * 3);
    expect(fireworks()).toBe(3);
    hideScreen("store");
    vi.advanceTimersByTime(520);
    expect(fireworks()).toBe(4);
    stopWin();
    vi.advanceTimersByTime(5200);
    expect(fireworks()).toBe(4);
  });

  it("opens with the crown over the middle when it is owned, and ends with the clover when that is", () => {
    owned.add("fwcrown").add("fwclover");
    Object.assign(window, { innerWidth: 400, innerHeight: 1000 });
    winShow();
    expect(vi.mocked(fireworkAt).mock.calls).toEqual([[200, 220, "crown"]]);
    stopWin();
    stopWin();
    expect(vi.mocked(fireworkAt).mock.calls.slice(1).map((c) => c[2])).toEqual(["fwclover"]);
  });

  it("with no firework collectible the show opens with nothing", () => {
    winShow();
    expect(fireworkAt).not.toHaveBeenCalled();
  });
});

describe("scatter", () => {
  it.each([1, 2, 3, 4, 5])("of eight kinds puts at most four a side, every two at least 18 apart (seed %i)", (seed) => {
    seedRandom(seed);
    const box = document.querySelector<HTMLElement>("#winOverlay .win-dialog")!;
    scatterChars(box, [13, 12, 11, "joker", "dog", "cat", "spider", "duckflock"]);
    const pts = [...box.querySelectorAll<HTMLElement>(".win-pop")].map((p) => [parseFloat(p.style.left), parseFloat(p.style.top)]);
    expect(pts.length).toBeGreaterThan(0);
    expect(pts.filter(([x]) => x < 50).length).toBeLessThanOrEqual(4);
    expect(pts.filter(([x]) => x > 50).length).toBeLessThanOrEqual(4);
    for (const [x, y] of pts) {
      expect(x < 5 || x > 95).toBe(true);
      expect(y).toBeGreaterThanOrEqual(24);
      expect(y).toBeLessThan(86);
    }
    for (let i = 0; i < pts.length; i++) {
      for (let j = i + 1; j < pts.length; j++) expect(Math.hypot(pts[i][0] - pts[j][0], pts[i][1] - pts[j][1])).toBeGreaterThanOrEqual(17.9);
    }
    expect((box.querySelector("#winTroupe") as HTMLElement).style.display).toBe("none");
  });

  it("a second scatter replaces the first; without a box nothing happens", () => {
    const box = document.querySelector<HTMLElement>("#winOverlay .win-dialog")!;
    scatterChars(box, [13, 12]);
    scatterChars(box, [11]);
    expect([box.querySelectorAll(".win-pop").length, box.querySelectorAll(".win-fw").length]).toEqual([1, 2]);
    expect(() => scatterChars(null, [13])).not.toThrow();
  });

  it("shows this game's arrivals, or the first six of the troupe when none came", () => {
    reward.gameAppearedKinds.add("joker");
    winShow();
    vi.advanceTimersByTime(WIN_DIALOG_MS);
    expect(document.querySelectorAll("#winOverlay .win-pop")).toHaveLength(1);
  });
});

describe("tap fireworks", () => {
  const tapOn = (el: Element, x = 50, y = 60) => {
    const e = new MouseEvent("click", { clientX: x, clientY: y, bubbles: true });
    Object.defineProperty(e, "target", { value: el });
    tapFirework(e);
  };

  it.each([
    ["empty space while watching", "#empty", true, true],
    ["a card", "#c", true, false],
    ["the bottom bar", "#bottombar", true, false],
    ["the win dialog's backdrop", "#winBackdropTap", true, false, false, "up"],
    ["the win dialog's backdrop whose tap closed it", "#winBackdropTap", true, false, false, "closed"],
    ["empty space beside the win dialog", "#empty", true, true, false, "up"],
    ["empty space with no win", "#empty", false, false],
    ["a control its own tap took off the page", "#empty", true, false, true],
  ])("%s: firework %s", (_name, sel, watching, fires, detach = false, dialog = "") => {
    win.watching = watching as boolean;
    if (dialog) showScreen("winOverlay");
    if (dialog === "closed") hideScreen("winOverlay");
    const el = document.querySelector(sel)!;
    if (detach) el.remove();
    tapOn(el);
    expect(fireworks()).toBe(fires ? 1 : 0);
  });

  it("spares villagers, fires on home, and keeps to the player's own types", () => {
    setBody(`<div id="empty"></div><div class="villager" id="v"></div>`);
    const v = document.getElementById("v")!;
    v.getBoundingClientRect = () => ({ left: 40, right: 80, top: 40, bottom: 90 }) as DOMRect;
    document.body.classList.add("home-active");
    tapOn(document.getElementById("empty")!, 60, 60);
    expect(fireworks()).toBe(0);
    owned.add("fwheart").add("fwclover");
    for (let i = 0; i < 12; i++) tapOn(document.getElementById("empty")!, 200, 200);
    document.body.classList.remove("home-active");
    const types = vi.mocked(fireworkAt).mock.calls.map((c) => c[2]);
    expect(types).toHaveLength(12);
    expect(new Set(types)).toEqual(new Set(["heart", "fwclover"]));
    expect(vi.mocked(fireworkAt).mock.calls[0].slice(0, 2)).toEqual([200, 200]);
  });

  it("with none of the player's own, the firework picks its own type", () => {
    win.watching = true;
    tapOn(document.getElementById("empty")!);
    expect(vi.mocked(fireworkAt).mock.calls).toEqual([[50, 60, undefined]]);
  });

  it.each([
    [["winOverlay"], false],
    [["homeOverlay"], false],
    [[], false],
    [["storeOverlay"], true],
    [["homeOverlay", "winOverlay", "storeOverlay"], true],
  ])("blockingOverlayOpen with %j up is %s", (ids, want) => {
    setBody(`<div id="winOverlay" class="overlay win"></div><div id="homeOverlay" class="overlay home-overlay"></div><div id="storeOverlay" class="overlay"></div>`);
    ids.forEach(showScreen);
    expect(blockingOverlayOpen()).toBe(want);
  });
});
