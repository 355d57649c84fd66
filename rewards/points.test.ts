/*
 * Checks the gold balance together with its stored copy, its counters on the page and their pop
 * and glow classes. The balance and the glow timer live in one module object, so each test starts
 * from cleared storage, a reset balance and a fresh set of counters. Fake timers let the glow's
 * 900 ms pass without waiting.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { gold, loadPoints, addPoints, pgMul, updatePointsBox, resetPoints, DRAW_COST } from "./points";
import { setStorageFailing } from "../base/storage";
import { withFailingWrites } from "../test/failing-writes";

beforeEach(() => {
  localStorage.clear();
  resetPoints();
  vi.useFakeTimers();
  // Two counters sit in a parent because the glow and the `on` class go on the parent, while the
  // pop goes on the counter itself. The counters left out here also show that a missing element is
  // skipped.
  document.body.innerHTML = `<div id="comboBox"><span id="combo"></span></div><div id="homeTop"><span id="homePoints"></span></div><span id="storePoints"></span>`;
});
afterEach(() => vi.useRealTimers());

describe("gold", () => {
  it("doubles every wrapped gain and prices a draw at 100", () => {
    expect([pgMul(0), pgMul(3), pgMul(20)]).toEqual([0, 6, 40]);
    expect(DRAW_COST).toBe(100);
  });

  // Text that is not a plain whole number loads as 0, not as its leading digits: "12.5" does not
  // become 12. A negative balance loads as 0 too.
  it.each([["250", 250], [null, 0], ["abc", 0], ["-40", 0], ["1e3", 0], ["12.5", 0]])("loads %s as %i", (text, want) => {
    if (text !== null) localStorage.setItem("spider.points", text);
    loadPoints();
    expect(gold.points).toBe(want);
  });

  it("stores a gain at once and writes it into every counter that exists", () => {
    addPoints(14);
    expect(localStorage.getItem("spider.points")).toBe("14");
    expect(document.getElementById("combo")!.textContent).toBe("14");
    expect(document.getElementById("homePoints")!.textContent).toBe("14");
    expect(document.getElementById("storePoints")!.textContent).toBe("14");
    expect(document.getElementById("comboBox")!.classList.contains("on")).toBe(true);
  });

  it("glows on a rise for 900 ms after the last rise, pops on every update, never glows on a fall", () => {
    const box = document.getElementById("comboBox")!;
    addPoints(5);
    expect(box.classList.contains("combo-glow")).toBe(true);
    vi.advanceTimersByTime(600);
    // A second rise replaces the running timer, so the glow now ends at 600 + 900 = 1500 ms. At
    // 1200 ms it is still on, and the last 300 ms end it.
    addPoints(5);
    vi.advanceTimersByTime(600);
    expect(box.classList.contains("combo-glow")).toBe(true);
    vi.advanceTimersByTime(300);
    expect(box.classList.contains("combo-glow")).toBe(false);
    // Brings the balance from 10 to 0: the pop still runs, but the parent loses `on`, which needs
    // a balance above 0.
    addPoints(-10);
    expect(box.classList.contains("combo-glow")).toBe(false);
    expect(document.getElementById("combo")!.classList.contains("combo-bump")).toBe(true);
    expect(box.classList.contains("on")).toBe(false);
  });

  it("starts a first pop without a forced style pass, and restarts a running one with one pass", () => {
    // Reading offsetWidth makes the browser lay out the page, so counting the reads counts the
    // forced passes.
    const reads = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get");
    updatePointsBox();
    expect(reads).not.toHaveBeenCalled();
    expect(document.getElementById("homePoints")!.classList.contains("combo-bump")).toBe(true);
    // Both counters still carry the pop class from the first update. They are taken off together,
    // then one read serves both.
    addPoints(3);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(document.getElementById("combo")!.classList.contains("combo-bump")).toBe(true);
    reads.mockRestore();
  });

  it("makes no change that storage refuses, so counters and storage agree, and a refresh without a change does not glow", () => {
    addPoints(95);
    // A gain and a cost, since a refused cost must leave the balance alone just as a refused gain
    // does.
    const refused = () => [addPoints(8), addPoints(-50)];
    setStorageFailing(true);
    expect(refused()).toEqual([false, false]);
    setStorageFailing(false);
    expect(withFailingWrites(refused)).toEqual([false, false]);
    expect([gold.points, localStorage.getItem("spider.points"), document.getElementById("combo")!.textContent]).toEqual([95, "95", "95"]);
    expect(addPoints(5)).toBe(true);
    // Lets the glow of the last gain run out, so a glow seen after the refresh could only come
    // from the refresh.
    vi.advanceTimersByTime(1000);
    updatePointsBox();
    expect(document.getElementById("comboBox")!.classList.contains("combo-glow")).toBe(false);
  });
});
