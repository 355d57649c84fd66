import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, reward } from "./state";
import { newGame } from "./game";
import { render, renderFoundations } from "./render";
import { resolveCompletions } from "./sets";
import { kindArt, faceArt } from "../art/cards";
import { setRandom } from "../base/random";
import { setExcluded } from "../base/owned";
import { vMsgLines } from "../test/village";
import { col, cols, run } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";
import { playSnap, playGachaWin } from "../effects/sounds";
import { launchConfetti, dealSparkle } from "../effects/particles";
import { DANCES, danceKing, danceAllKings, scheduleDance, stopDances, gachaReveal, gachaBurst, revealGap, REVEAL_TICKS } from "./dances";

vi.mock("../effects/particles", async (orig) => {
  const real = await orig<typeof import("../effects/particles")>();
  return { ...real, launchConfetti: vi.fn(), dealSparkle: vi.fn() };
});
vi.mock("../effects/sounds", async (orig) => {
  const real = await orig<typeof import("../effects/sounds")>();
  return { ...real, playSnap: vi.fn(), playGachaWin: vi.fn() };
});

type Pile = (typeof spider.completedPiles)[number];
const pile = (kind: string | number, dance?: string): Pile => ({ suit: "♠", kind, revealed: false, dance } as Pile);
const king = (i: number) => document.querySelector<HTMLImageElement>(`#foundations .found-slot[data-idx="${i}"] .found-king`)!;
const slot = (i: number) => document.querySelector<HTMLElement>(`#foundations .found-slot[data-idx="${i}"]`)!;
const dancing = (i: number) => DANCES.filter((d) => king(i).classList.contains(d));
const ended = (el: Element, name: string) => el.dispatchEvent(Object.assign(new Event("animationend"), { animationName: name }));
/** All fifteen gaps: the sixteenth tick's time after the first. */
const SPIN_MS = Array.from({ length: REVEAL_TICKS - 1 }, (_, i) => revealGap(i + 1)).reduce((a, b) => a + b, 0);

function piles(...list: Pile[]): void {
  spider.completedPiles = list;
  renderFoundations();
}

beforeEach(() => {
  freshTable();
  vi.mocked(playSnap).mockClear();
  vi.mocked(playGachaWin).mockClear();
  vi.mocked(launchConfetti).mockClear();
  vi.mocked(dealSparkle).mockClear();
  setExcluded.clear();
});
afterEach(() => {
  stopDances();
  leaveTable();
});

describe("king dances", () => {
  it("dance the pile's own class, or the slot's when a saved pile has none, and take it off when it ends", () => {
    piles(pile(13, "d-spin"), pile(12), pile(11, "no-such"));
    [0, 1, 2].forEach(danceKing);
    expect([dancing(0), dancing(1), dancing(2)]).toEqual([["d-spin"], ["d-jump"], ["d-spin"]]);
    ended(king(0), "gacha-spin");
    expect(dancing(0)).toEqual(["d-spin"]);
    ended(king(0), "d-spin");
    expect(dancing(0)).toEqual([]);
  });

  it("a dance asked for while one runs starts it over, with one class only", () => {
    piles(pile(13, "d-pop"));
    danceKing(0);
    king(0).classList.add("d-sway");
    danceKing(0);
    expect(dancing(0)).toEqual(["d-pop"]);
  });

  it("does nothing without a picture, and never over a reveal's spin", () => {
    piles(pile(13));
    danceKing(5);
    king(0).classList.add("gacha-spin");
    danceKing(0);
    expect(dancing(0)).toEqual([]);
  });

  it("every king dances in turn, 90 ms apart", () => {
    piles(pile(13), pile(12), pile(11));
    danceAllKings();
    vi.advanceTimersByTime(0);
    expect([dancing(0).length, dancing(1).length]).toEqual([1, 0]);
    vi.advanceTimersByTime(90);
    expect([dancing(1).length, dancing(2).length]).toEqual([1, 0]);
    vi.advanceTimersByTime(90);
    expect(dancing(2)).toEqual(["d-spin"]);
  });

  it.each([[0, 9000], [0.5, 15000], [0.99999, 20999]])("the idle dance with a draw of %s waits %i ms", (u, ms) => {
    setRandom(() => u);
    piles(pile(13), pile(12));
    scheduleDance();
    vi.advanceTimersByTime(ms - 1);
    expect(dancing(0).length + dancing(1).length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(dancing(0).length + dancing(1).length).toBe(1);
  });

  it("skips while busy or with no pile, yet always arms the next", () => {
    setRandom(() => 0);
    scheduleDance();
    vi.advanceTimersByTime(9000);
    piles(pile(13));
    spider.busy = true;
    vi.advanceTimersByTime(9000);
    expect(dancing(0)).toEqual([]);
    spider.busy = false;
    vi.advanceTimersByTime(9000);
    expect(dancing(0)).toEqual(["d-sway"]);
  });
});

describe("the set reveal", () => {
  it("spins with gaps growing from about 46 to 247 ms, stops on the pile's kind and hands it over once, 1.6 s later", () => {
    expect([revealGap(1), revealGap(15)].map((g) => g.toFixed(1))).toEqual(["45.9", "247.1"]);
    expect(SPIN_MS).toBeCloseTo(1789.1, 1);
    piles(pile("joker"));
    const done = vi.fn();
    gachaReveal(0, done);
    expect([slot(0).classList.contains("gacha-active"), king(0).classList.contains("gacha-spin")]).toEqual([true, true]);
    expect(playSnap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(46);
    expect(playSnap).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(Math.ceil(SPIN_MS) - 46);
    expect(vi.mocked(playSnap).mock.calls).toEqual(Array.from({ length: 16 }, () => [0.28]));
    expect(king(0).src).toBe(kindArt("joker"));
    expect([spider.completedPiles[0].revealed, king(0).classList.contains("gacha-win"), king(0).classList.contains("gacha-spin")]).toEqual([true, true, false]);
    expect(playGachaWin).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem("spider_save_v2")!).completedPiles[0].revealed).toBe(true);
    // the joker's own speech, in emoji
    expect(vMsgLines("joker")).toContain(document.querySelector(".gacha-badge")!.textContent);
    expect(vi.mocked(launchConfetti).mock.calls).toEqual([[50]]);
    // twelve twinkles around the slot, 30 degrees apart
    expect(dealSparkle).toHaveBeenCalledTimes(12);
    // onDone about 3389 ms after the first tick (timers count whole ms)
    vi.advanceTimersByTime(3385 - Math.ceil(SPIN_MS));
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect(done.mock.calls).toEqual([["joker"]]);
    expect(slot(0).classList.contains("gacha-active")).toBe(false);
    expect(document.querySelector(".gacha-badge")).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("draws every tick from the pool as it is then; the winner stays the pile's kind even when switched off", () => {
    setExcluded.add(12).add(11).add("joker");
    piles(pile(12));
    const shown: string[] = [];
    vi.mocked(playSnap).mockImplementation(() => void shown.push(king(0).src));
    gachaReveal(0, () => {});
    vi.advanceTimersByTime(300);
    setExcluded.delete(11);
    setExcluded.add(13);
    vi.advanceTimersByTime(5000);
    // six ticks fall in the first 300 ms
    expect(shown).toHaveLength(16);
    expect(new Set(shown.slice(0, 6))).toEqual(new Set([kindArt(13)]));
    expect(new Set(shown.slice(6))).toEqual(new Set([kindArt(11)]));
    expect(king(0).src).toBe(kindArt(12));
    vi.mocked(playSnap).mockReset();
  });

  it("carries on over a redraw of the foundation row and leaves the slot showing the character", () => {
    piles(pile(13), pile("joker"));
    const done = vi.fn();
    gachaReveal(1, done);
    vi.advanceTimersByTime(500);
    renderFoundations();
    expect(king(1).src).toBe(faceArt(13));
    vi.advanceTimersByTime(200);
    expect([slot(1).classList.contains("gacha-active"), king(1).classList.contains("gacha-spin")]).toEqual([true, true]);
    vi.advanceTimersByTime(3000);
    renderFoundations();
    expect(king(1).src).toBe(kindArt("joker"));
    expect(done.mock.calls).toEqual([["joker"]]);
  });

  it("hands over at once without a picture: the pile's kind, or the King with no pile", () => {
    const done = vi.fn();
    gachaReveal(0, done);
    spider.completedPiles = [pile(11)];
    gachaReveal(0, done);
    expect(done.mock.calls).toEqual([[13], [11]]);
    expect(playSnap).not.toHaveBeenCalled();
  });

  // A new game rebuilds the scene too, which makes this one slow on a busy machine.
  it("a new game during the spin ends it quietly: no pop, no badge, and the new game gets no arrival", { timeout: 30_000 }, () => {
    spider.columns = cols(col("9♦?", ...run("♠")), col("4♦"));
    spider.stockDeals = [];
    render();
    resolveCompletions();
    vi.advanceTimersByTime(2600 + 500);
    expect(king(0).classList.contains("gacha-spin")).toBe(true);
    newGame(1, { skipDealAnim: true });
    vi.advanceTimersByTime(6000);
    expect([document.querySelector(".gacha-badge"), reward.gameAppearedKinds.size]).toEqual([null, 0]);
    expect(playGachaWin).not.toHaveBeenCalled();
  });

  it("the badge says the translated jackpot line when there is no kind", () => {
    piles(pile(13));
    gachaBurst(slot(0), null);
    expect(document.querySelector(".gacha-badge")!.textContent).toBe("✨ Winner! ✨");
  });
});
