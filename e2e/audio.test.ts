/*
 * Checks the game's sound in two ways: recipes are rendered offline and their samples measured,
 * and the live page is watched through a count of the oscillators it creates. For the live tests a
 * script is planted that wraps the audio classes before the game's own code runs and keeps its
 * findings in window.__snd, which the small helpers read. A test then touches the page, changes
 * the ringer mode or the app state through the fake bridge, and watches whether the count grows or
 * stands still. Silence can only be shown by waiting longer than one music step.
 */
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openGame, openModulePage, modulePath } from "../test/browser";
import { fakeCalls, type FakeBridgeOptions } from "../test/fake-bridge";

// Counts the voices the page makes on live (not offline) contexts and keeps those contexts.
function instrument() {
  // osc counts oscillators on live contexts, ctxs holds the contexts that created one, and made
  // holds every AudioContext constructed. A context that has not played yet is therefore in made
  // but not in ctxs.
  const rec = ((window as any).__snd = { osc: 0, ctxs: [] as BaseAudioContext[], made: [] as AudioContext[] });
  const Own = window.AudioContext;
  window.AudioContext = class extends Own {
    constructor(opts?: AudioContextOptions) {
      super(opts);
      rec.made.push(this);
    }
  };
  const orig = BaseAudioContext.prototype.createOscillator;
  BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
    // Offline contexts inherit the same createOscillator, so they come through here too and must
    // be left out of the count.
    if (!(this instanceof OfflineAudioContext)) {
      rec.osc++;
      if (!rec.ctxs.includes(this)) rec.ctxs.push(this);
    }
    return orig.call(this);
  };
}

async function openInstrumented(bridge?: FakeBridgeOptions): Promise<{ page: Page; errors: string[] }> {
  const { page, context, errors } = await openGame(bridge ? { bridge } : {});
  // An init script only runs in documents loaded after it was added, so the reload is what gets it
  // in ahead of the game's code. The function is sent to the page as text and can't use names from
  // outside itself.
  await context.addInitScript(instrument);
  await page.reload();
  await page.waitForLoadState("load");
  return { page, errors };
}

const voices = (page: Page) => page.evaluate(() => (window as any).__snd.osc as number);
/**
 * Reads the first context that made a voice, so the answer is "none" until something has sounded.
 */
const ctxState = (page: Page) => page.evaluate(() => (window as any).__snd.ctxs[0]?.state ?? "none");
const wait = (page: Page, ms: number) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);
// Longer than one music step, so a step that could sound has had its chance.
const STEP = 1800;

async function firstTouch(page: Page) {
  // A click sent through the browser's input counts as a user gesture, which Chromium wants before
  // it lets audio start; an event dispatched from page script would not.
  await page.mouse.click(200, 40);
}

function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    // The real property is a getter on the prototype, so an own property on document hides it. It
    // has to be configurable, or the second call could not redefine it. The event comes last so
    // that listeners already read the new values.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/**
 * App gets no prepared answers; it is there for the appStateChange events that a test emits by
 * hand.
 */
const ringer = (mode: string): FakeBridgeOptions => ({ plugins: { Ringer: { getMode: { mode } }, App: {} } });

async function ringerAnswered(page: Page) {
  // This only shows that the mode was asked for. The short pause after it gives the answer time to
  // reach the game before the first touch.
  await page.waitForFunction(() => (window as any).__fake.calls.some((c: any) => c.method === "getMode"));
  await wait(page, 50);
}

describe("every recipe rendered offline", () => {
  const RECIPES = [
    "playUiClick", "playSnap", "playDing", "playFinish", "playFanfare", "playVictory", "playTick", "playBoom",
    "playComboBeep", "playNote", "playDeal", "playGameOver", "playGachaWin", "musicStep",
  ];

  it("is audible, and starts and ends near silence", async () => {
    const { page, errors } = await openModulePage();
    const results = await page.evaluate(
      async ({ audioPath, soundsPath, names }) => {
        const w = window as any;
        const audio = await w.__import(audioPath);
        const sounds = await w.__import(soundsPath);
        // Arguments for the recipes that are given some; names not listed here are called with
        // none.
        const ARGS: Record<string, unknown[]> = { playSnap: [0.28], playTick: [0.9], playComboBeep: [0.8], playNote: [12], playDeal: [9] };
        const out: Record<string, { peak: number; head: number; end: number; nearEnd: number; tail: number }> = {};
        for (const name of names) {
          const rate = 44100;
          // Three seconds of mono sound, 132300 samples. The longest recipe must end before 2.7 s,
          // so the last 50 ms can be expected to be silent. An offline context renders only once,
          // hence a new one for each recipe.
          const off = new OfflineAudioContext(1, rate * 3, rate);
          audio.resetAudio();
          audio.useAudioContext(off);
          // The recipe has to queue its notes before rendering starts.
          sounds[name](...(ARGS[name] ?? []));
          const buf = await off.startRendering();
          const x = buf.getChannelData(0);
          let peak = 0;
          let last = 0;
          for (let i = 0; i < x.length; i++) {
            const a = Math.abs(x[i]);
            if (a > peak) peak = a;
            // After the loop, last is the index of the final sample above 0.0001, which counts as
            // the end of the sound. It stays 0 for a silent buffer.
            if (a > 1e-4) last = i;
          }
          const maxIn = (from: number, to: number) => {
            let m = 0;
            // The range is rounded because a millisecond is 44.1 samples, and clamped because five
            // milliseconds before an early end would fall below index 0.
            for (let i = Math.max(0, Math.round(from)); i < Math.min(x.length, Math.round(to)); i++) m = Math.max(m, Math.abs(x[i]));
            return m;
          };
          const ms = rate / 1000;
          // head and nearEnd catch clicks: a sound that starts or stops abruptly is loud in its
          // first millisecond or in the 5 ms before its last audible sample, while one that fades
          // is quiet there.
          out[name] = {
            peak,
            head: maxIn(0, ms),
            end: last / rate,
            nearEnd: maxIn(last - 5 * ms, last + 1),
            tail: maxIn(x.length - 50 * ms, x.length),
          };
        }
        audio.resetAudio();
        return out;
      },
      { audioPath: modulePath("effects/audio.ts"), soundsPath: modulePath("effects/sounds.ts"), names: RECIPES },
    );
    for (const name of RECIPES) {
      const r = results[name];
      // Soft checks note a failure and carry on, so one run reports every recipe that is off.
      expect.soft(r.peak, `${name} peak`).toBeGreaterThan(0.03);
      expect.soft(r.head, `${name} first ms`).toBeLessThan(0.005);
      expect.soft(r.nearEnd, `${name} last 5 ms`).toBeLessThan(0.005);
      expect.soft(r.tail, `${name} tail`).toBeLessThan(1e-4);
    }
    // The longest recipe, the victory tune, ends with its chord a little after 2.6 s.
    expect(results.playVictory.end).toBeGreaterThan(2.3);
    expect(results.playVictory.end).toBeLessThan(2.7);
    expect(results.playTick.end).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });
});

describe("sound on the game page", () => {
  it("plays nothing before the first touch, then starts the music and keeps it going", async () => {
    const { page, errors } = await openInstrumented();
    await wait(page, STEP);
    expect(await voices(page)).toBe(0);
    await firstTouch(page);
    // Two voices show that the music has begun; the wait for four further down shows that it goes
    // on by itself.
    await page.waitForFunction(() => (window as any).__snd.osc >= 2);
    // Waking a context is asynchronous, so the state is polled instead of read once.
    await expect.poll(() => ctxState(page)).toBe("running");
    await page.waitForFunction(() => (window as any).__snd.osc >= 4, undefined, { timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("makes the one context in idle time, asleep until the first touch wakes it", async () => {
    const { page, errors } = await openInstrumented();
    // The list made is read here because the context has created no oscillator yet and is missing
    // from ctxs.
    await page.waitForFunction(() => (window as any).__snd.made[0]?.state === "suspended", undefined, { timeout: 30_000 });
    expect(await voices(page)).toBe(0);
    await firstTouch(page);
    await page.waitForFunction(() => (window as any).__snd.osc >= 2);
    // the wake-up resolves on its own turn, maybe after the first notes are queued
    await page.waitForFunction(() => (window as any).__snd.made[0].state === "running");
    const r = await page.evaluate(() => {
      const s = (window as any).__snd;
      // One context made, and the same one sounding, means the touch woke the idle one and did not
      // build a second.
      return { made: s.made.length, same: s.ctxs[0] === s.made[0], state: s.made[0].state };
    });
    expect(r).toEqual({ made: 1, same: true, state: "running" });
    expect(errors).toEqual([]);
  });

  it("with the phone silent: no sound and no vibration", async () => {
    const { page, errors } = await openInstrumented(ringer("silent"));
    await ringerAnswered(page);
    await firstTouch(page);
    await wait(page, STEP);
    expect(await voices(page)).toBe(0);
    // Both calls report success to the caller although nothing is passed on to the phone, which
    // the next check confirms.
    const taken = await page.evaluate(() => [navigator.vibrate(50), navigator.vibrate([10, 20, 30])]);
    expect(taken).toEqual([true, true]);
    expect((await fakeCalls(page, "Ringer")).filter((c) => c.method !== "getMode")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("with the phone on vibrate: vibration only, and sound again once it rings", async () => {
    const { page, errors } = await openInstrumented(ringer("vibrate"));
    await ringerAnswered(page);
    await firstTouch(page);
    await wait(page, STEP);
    expect(await voices(page)).toBe(0);
    // The first touch may itself buzz (a tap on empty space on home fires a firework): count from here.
    const before = (await fakeCalls(page, "Ringer")).length;
    await page.evaluate(() => {
      navigator.vibrate(50);
      navigator.vibrate([10, 20, 30]);
    });
    // The slice comes before the filter because the saved length counts getMode calls as well.
    const vib = (await fakeCalls(page, "Ringer")).slice(before).filter((c) => c.method !== "getMode");
    // A single number goes out as a duration, an array as a pattern.
    expect(vib).toEqual([
      { plugin: "Ringer", method: "vibrate", arg: { duration: 50 } },
      { plugin: "Ringer", method: "vibratePattern", arg: { pattern: [10, 20, 30] } },
    ]);
    // Back from the phone's settings with the ringer on: the next music step sounds.
    await page.evaluate(() => (window as any).__fake.set("Ringer", "getMode", { mode: "normal" }));
    // The page was never hidden here; what counts is the visibilitychange event, which stands for
    // coming back to the game.
    await setHidden(page, false);
    await page.waitForFunction(() => (window as any).__snd.osc >= 2, undefined, { timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("hiding the page or the app going inactive silences the sound until the app is active again", async () => {
    const { page, errors } = await openInstrumented(ringer("normal"));
    await ringerAnswered(page);
    await firstTouch(page);
    await page.waitForFunction(() => (window as any).__snd.osc >= 2);

    await setHidden(page, true);
    await expect.poll(() => ctxState(page)).toBe("suspended");
    // Counted only once the context is suspended, so a voice made just before that doesn't spoil
    // the comparison.
    let n = await voices(page);
    await wait(page, STEP);
    expect(await voices(page)).toBe(n);
    await setHidden(page, false);
    await page.waitForFunction(() => (window as any).__snd.ctxs[0].state === "running");
    // n goes in as an argument because the function runs in the page and can't see the test's
    // variables.
    await page.waitForFunction((k) => (window as any).__snd.osc > k, n, { timeout: 30_000 });

    await page.evaluate(() => (window as any).__fake.emit("App", "appStateChange", { isActive: false }));
    await page.waitForFunction(() => (window as any).__snd.ctxs[0].state === "suspended");
    // The page reporting itself visible does not bring it back while the app is inactive.
    await setHidden(page, false);
    // Taken afresh, as the count has grown since the page was shown again.
    n = await voices(page);
    await wait(page, STEP);
    expect(await voices(page)).toBe(n);
    await page.evaluate(() => (window as any).__fake.emit("App", "appStateChange", { isActive: true }));
    await page.waitForFunction(() => (window as any).__snd.ctxs[0].state === "running");
    await page.waitForFunction((k) => (window as any).__snd.osc > k, n, { timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
