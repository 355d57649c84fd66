import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { freshRewards } from "../test/rewards";
import { withFailingWrites } from "../test/failing-writes";
import { settings } from "../base/settings";
import { initI18n } from "../base/i18n";
import { setRandom } from "../base/random";
import { gold } from "./points";
import { owned } from "../base/owned";
import { GACHA_POOL, type CollectibleKey } from "../base/collectibles";
import { drawablePool, gName } from "./catalog";
import { gacha, pendingArrivals } from "./gacha-state";
import { gachaDraw, rollFreeSpinOffer, onFreeSpin, closeReveal, rouletteWait, ROULETTE_STEPS, wireReveal } from "./draw";
import { wireCollection } from "../shell/collection-screen";
import { wireStore } from "../shell/store-screen";
import { showScreen } from "../base/screens";
import { missionProgress } from "./missions";
import { playSnap, playGachaWin } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";

vi.mock("./missions", async (orig) => ({ ...(await orig<typeof import("./missions")>()), missionProgress: vi.fn() }));
vi.mock("../effects/sounds", () => ({ playSnap: vi.fn(), playGachaWin: vi.fn() }));
vi.mock("../effects/vibrate", () => ({ vibrate: vi.fn() }));
vi.mock("../effects/particles", () => ({ burstAt: vi.fn(), launchConfetti: vi.fn(), screenFlash: vi.fn() }));

const PAGE = `
  <div id="gachaOverlay" class="overlay show"><span id="gachaPoints"></span><button id="gachaFreeSpin"></button><div id="gachaGrid"></div></div>
  <div id="storeOverlay" class="overlay"><span id="storePoints"></span><button id="storePrizeBtn"></button></div>
  <div id="gachaRevealOverlay" class="overlay"><img id="revealImg"><div id="revealGot"></div>
    <button id="revealAgain"></button><button id="revealClose"></button></div>`;

const byId = (id: string) => document.getElementById(id)!;
const shown = (id: string) => byId(id).style.display !== "none";

beforeEach(() => {
  freshRewards(PAGE);
  vi.mocked(missionProgress).mockClear();
  vi.mocked(playSnap).mockClear();
  vi.mocked(playGachaWin).mockClear();
  vi.mocked(vibrate).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("a paid draw", () => {
  it("charges 100 and owns the prize at once; the roulette shows it after its 21 slowing waits", () => {
    gold.points = 100;
    setRandom(() => 0.5);
    const expected = drawablePool()[Math.floor(0.5 * 81)];
    gachaDraw(false);
    expect(gold.points).toBe(0);
    expect(localStorage.getItem("spider.points")).toBe("0");
    expect(JSON.parse(localStorage.getItem("spider.owned")!)).toContain(expected);
    expect(missionProgress).toHaveBeenCalledWith("draws", 1);
    expect([gacha.spinning, byId("gachaRevealOverlay").classList.contains("show"), byId("revealGot").textContent]).toEqual([true, true, ""]);
    expect([shown("revealAgain"), shown("revealClose")]).toEqual([false, false]);

    let total = 0;
    for (let n = 1; n < ROULETTE_STEPS; n++) total += Math.round(rouletteWait(n));
    expect(Math.abs(total - 2587)).toBeLessThanOrEqual(2);
    expect([rouletteWait(1), rouletteWait(21)].map((w) => w.toFixed(1))).toEqual(["45.5", "263.7"]);
    vi.advanceTimersByTime(total - 1);
    expect(byId("revealGot").textContent).toBe("");
    // A second draw and a close are refused while it spins.
    gold.points = 500;
    gachaDraw(false);
    expect(gold.points).toBe(500);
    gold.points = 0;
    vi.advanceTimersByTime(1);
    expect(byId("revealGot").textContent).toBe(`✨ Got ${gName(expected)}! ✨`);
    expect(gacha.spinning).toBe(false);
    expect(pendingArrivals).toEqual([expected]);
    expect(playSnap).toHaveBeenCalledTimes(22);
    expect(vi.mocked(vibrate).mock.calls).toEqual([...Array(22).fill([7]), [[30, 40, 90]]]);
    expect(playGachaWin).toHaveBeenCalledTimes(1);
    const again = byId("revealAgain") as HTMLButtonElement;
    expect([shown("revealAgain"), again.disabled, again.textContent, shown("revealClose")]).toEqual([true, true, "Draw again (100G)", true]);
  });

  it.each([[0], [0.999999]])("gives drawablePool()[floor(r n)] for r = %s", (r) => {
    gold.points = 100;
    setRandom(() => r);
    const pool = drawablePool();
    gachaDraw(false);
    vi.runAllTimers();
    expect(pendingArrivals).toEqual([pool[Math.floor(r * pool.length)]]);
  });

  it("changes nothing at 99 gold or with nothing left to draw", () => {
    gold.points = 99;
    gachaDraw(false);
    expect([gold.points, owned.size, gacha.spinning, vi.mocked(missionProgress).mock.calls.length]).toEqual([99, 6, false, 0]);
    gold.points = 100;
    for (const k of GACHA_POOL) owned.add(k);
    gachaDraw(false);
    gachaDraw(true);
    expect([gold.points, gacha.spinning]).toEqual([100, false]);
  });

  it("hides the draw-again button after the last missing collectible", () => {
    for (const k of GACHA_POOL) owned.add(k);
    owned.delete("fox");
    gold.points = 300;
    gachaDraw(true);
    expect(gold.points).toBe(300);
    vi.runAllTimers();
    expect(pendingArrivals).toEqual(["fox"]);
    expect([shown("revealAgain"), shown("revealClose")]).toEqual([false, true]);
  });

  it("closing the reveal redraws the collection behind it and the store when it shows", () => {
    wireCollection();
    wireStore();
    wireReveal();
    showScreen("storeOverlay");
    gold.points = 150;
    gachaDraw(false);
    vi.runAllTimers();
    closeReveal();
    expect(byId("gachaRevealOverlay").classList.contains("show")).toBe(false);
    expect(document.querySelectorAll("#gachaGrid .gacha-cell.owned")).toHaveLength(7);
    expect([byId("storePoints").textContent, byId("storePrizeBtn").textContent]).toEqual(["50", "🎬 Watch Ad"]);
  });
});

describe("a storage that refuses the draw", () => {
  it.each([
    ["the prize, on a paid draw", false, (k: string) => k === "spider.owned"],
    ["the prize, on a free draw", true, (k: string) => k === "spider.owned"],
    ["the charge", false, (k: string) => k === "spider.points"],
    ["everything", false, () => true],
  ])("refusing %s charges nothing, owns nothing, shows no prize and says the storage is full", (_n, free, refuse) => {
    gold.points = 250;
    localStorage.setItem("spider.points", "250");
    initI18n(2026);
    settings.lang = "de";
    withFailingWrites(() => gachaDraw(free), refuse);
    vi.advanceTimersByTime(20);
    expect(document.querySelector(".notice-toast.show")?.textContent).toBe("Speicher voll – es wurde kein Gold ausgegeben.");
    vi.runAllTimers();
    const stored: unknown[] = JSON.parse(localStorage.getItem("spider.owned")!);
    expect([gold.points, localStorage.getItem("spider.points"), owned.size, stored.filter((k) => !owned.has(k as CollectibleKey))]).toEqual([250, "250", 6, []]);
    expect([gacha.spinning, byId("gachaRevealOverlay").classList.contains("show"), pendingArrivals.length, vi.mocked(missionProgress).mock.calls.length]).toEqual([false, false, 0, 0]);
    // once there is room again the same tap draws
    gachaDraw(free);
    expect([gold.points, owned.size, gacha.spinning]).toEqual([free ? 250 : 150, 7, true]);
  });
});

describe("the free spin", () => {
  it.each([
    ["no ad layer", undefined, 0, false],
    ["no video prepared", { rewarded: () => false, ready: { rewarded: false } }, 0, false],
    ["a video and 199 gold", { rewarded: () => false, ready: { rewarded: true } }, 199, true],
    ["a video and 200 gold", { rewarded: () => false, ready: { rewarded: true } }, 200, false],
  ])("is offered with %s: %s", (_n, ads, points, offered) => {
    (window as { Ads?: unknown }).Ads = ads;
    gold.points = points;
    expect(rollFreeSpinOffer()).toBe(offered);
  });

  it("runs a free draw after the video, uses the offer up, and does nothing without an ad layer", () => {
    onFreeSpin();
    expect(gacha.spinning).toBe(false);
    let pay: (() => void) | null = null;
    (window as { Ads?: unknown }).Ads = { rewarded: (cb: () => void) => { pay = cb; return true; }, ready: { rewarded: true } };
    gacha.freeSpinOfferActive = true;
    gold.points = 40;
    onFreeSpin();
    expect(gacha.spinning).toBe(false);
    pay!();
    expect([gacha.spinning, gacha.freeSpinOfferActive, shown("gachaFreeSpin"), gold.points]).toEqual([true, false, false, 40]);
    expect(missionProgress).toHaveBeenCalledWith("draws", 1);
  });
});
