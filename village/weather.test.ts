/*
 * Drives the rain cycle on a faked clock and checks the rain flag, the drop layer and the frogs'
 * pictures. Fixed random draws make each spell's length exact, so the tests step to one
 * millisecond before a change and then onto it. The weather state is shared by the module, so it
 * is reset around each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { scheduleRain, resetWeather, godStartRain, godStopRain, RAIN_LAYER_ID, RAIN_DROPS } from "./weather";
import { isRaining } from "../base/rain-flag";
import { addVillagerDirect } from "./villagers";
import { frogArt, frogDefaultArt } from "../art/animals";
import { owned } from "../base/owned";
import { freshVillage, draws } from "../test/village";
import { setRandom } from "../base/random";

/**
 * An own property shadows the document's read-only `hidden`, and stays configurable so the next
 * call can redefine it. Redefining fires no event, hence the dispatch.
 */
const hide = (on: boolean) => {
  Object.defineProperty(document, "hidden", { value: on, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
};
const layer = () => document.getElementById(RAIN_LAYER_ID);

beforeEach(() => {
  freshVillage();
  resetWeather();
});
afterEach(() => {
  resetWeather();
  hide(false);
  vi.useRealTimers();
});

describe("the rain cycle", () => {
  it.each([
    ["shortest", 0, 70_000, 18_000],
    ["longest", 0.9999, 70_000 + 130_000 * 0.9999, 18_000 + 27_000 * 0.9999],
  ])("%s spells: never before 70 s, showers of 18 to 45 s, and round again", (_n, u, dry, wet) => {
    // One constant draw sets both spells: 0 gives 70,000 and 18,000 ms, 0.9999 gives 199,987 and
    // 44,997.3 ms.
    setRandom(() => u);
    scheduleRain();
    vi.advanceTimersByTime(dry - 1);
    expect([isRaining(), layer()]).toEqual([false, null]);
    vi.advanceTimersByTime(1);
    expect(isRaining()).toBe(true);
    const drops = Array.from(layer()!.querySelectorAll<HTMLElement>(".raindrop"));
    expect(drops).toHaveLength(RAIN_DROPS);
    expect(drops[0].style.animationDuration).toBe((0.7 + 0.5 * u).toFixed(2) + "s");
    vi.advanceTimersByTime(wet - 1);
    expect(isRaining()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([isRaining(), layer()]).toEqual([false, null]);
    vi.advanceTimersByTime(dry);
    expect(isRaining()).toBe(true);
  });

  it("stands still while the page is hidden and counts on when it shows again", () => {
    draws(0);
    scheduleRain();
    vi.advanceTimersByTime(30_000);
    hide(true);
    // Longer than a whole dry spell, so a wait still running would have brought rain. 30,000 of
    // 70,000 ms had passed, leaving 40,000.
    vi.advanceTimersByTime(200_000);
    expect(isRaining()).toBe(false);
    hide(false);
    vi.advanceTimersByTime(39_999);
    expect(isRaining()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isRaining()).toBe(true);
  });

  it("gives awake frogs the look of the weather; a sleeping frog keeps its picture", () => {
    owned.add("pond");
    const walker = addVillagerDirect("frog")!;
    const rafter = addVillagerDirect("frog")!;
    rafter.atPond = true;
    const sleeper = addVillagerDirect("frog")!;
    sleeper.el.classList.add("sleeping");
    sleeper.sprite.src = "data:,zzz";
    // Taken before the rain, because both functions answer for the current weather.
    const dryLooks = [frogDefaultArt(), frogArt()];
    godStartRain();
    expect([walker.sprite.src, rafter.sprite.src, sleeper.sprite.src]).toEqual([frogDefaultArt(), frogArt(), "data:,zzz"]);
    // The comparison above asks for the art after the rain began; this one proves the picture
    // really changed.
    expect(walker.sprite.src).not.toBe(dryLooks[0]);
    expect(rafter.sprite.src).toBe(walker.sprite.src);
    godStopRain();
    expect([walker.sprite.src, rafter.sprite.src, sleeper.sprite.src]).toEqual([...dryLooks, "data:,zzz"]);
  });

  it("the developer's switches stop the cycle for the rest of the run", () => {
    draws(0, 0);
    scheduleRain();
    vi.advanceTimersByTime(70_000);
    // Rain is already falling here, so this cancels the wait that would have ended the shower at
    // 18,000 ms.
    godStartRain();
    vi.advanceTimersByTime(1_000_000);
    expect(isRaining()).toBe(true);
    godStopRain();
    vi.advanceTimersByTime(1_000_000);
    expect([isRaining(), layer()]).toEqual([false, null]);
  });
});
