/*
 * Runs the audio and vibration rules against a fake context, a fake phone bridge and the test
 * page's own document and navigator. Each test begins with reset settings and audio state and a
 * maker that returns the fake context held in fa, whose log and node list show what was asked of
 * it. Calls to the ringer plug-in collect in the shared list, and a captured listener lets a test
 * play the phone's app-state events. A test that needs a plug-in during set-up installs the bridge
 * first, because set-up looks the plug-ins up once and keeps the ringer it found.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  ac, audio, musicGain, pollRinger, prepareAudio, recomputeAppBackgrounded, resetAudio, routed, setAudioMaker, setupAudio, sfxGain,
  syncAudioGains, uiGain,
} from "./audio";
import { playSnap } from "./sounds";
import { vibrate, vibrateSet, vibrateVictory } from "./vibrate";
import { resetSettings, settings } from "../base/settings";
import { fakeAudio, type FakeAudio } from "../test/fake-audio";
import { setBody } from "../test/dom";

/**
 * Method name, then the argument it was given; getMode takes none and records null.
 */
type Call = [string, unknown];
let fa: FakeAudio;
let calls: Call[];
/**
 * Read when getMode is called, not when the bridge is installed, so a test can switch the mode
 * between two polls.
 */
let ringerMode: unknown;
/**
 * Stays undefined until setupAudio subscribes through the App plug-in, so tests call it only after
 * set-up.
 */
let appListener: ((e: unknown) => void) | undefined;

/** A phone bridge with the given plug-ins; each method records its call. */
function installBridge(plugins: { ringer?: boolean; ringerFails?: boolean; app?: boolean } = {}) {
  const Plugins: Record<string, unknown> = {};
  if (plugins.ringer) {
    Plugins.Ringer = {
      getMode: () => {
        calls.push(["getMode", null]);
        // The failing variant rejects instead of throwing, which exercises the rejection handler
        // in pollRinger and not its catch block.
        return plugins.ringerFails ? Promise.reject(new Error("no")) : Promise.resolve({ mode: ringerMode });
      },
      vibrate: (a: unknown) => {
        calls.push(["vibrate", a]);
        return plugins.ringerFails ? Promise.reject(new Error("no")) : Promise.resolve();
      },
      vibratePattern: (a: unknown) => {
        calls.push(["vibratePattern", a]);
        return Promise.resolve();
      },
    };
  }
  if (plugins.app) Plugins.App = { addListener: (_e: string, h: (e: unknown) => void) => { appListener = h; return Promise.resolve({}); } };
  (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins };
}

function setHidden(hidden: boolean) {
  // An own property on the document hides the inherited one. It must be configurable so that it
  // can be defined again within a test and deleted afterwards.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A zero timeout runs after the pending promise callbacks, so a ringer answer has set its flags by
 * then. It needs real timers: under fake ones it would wait until the clock is advanced by hand.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetSettings();
  resetAudio();
  calls = [];
  ringerMode = "normal";
  appListener = undefined;
  fa = fakeAudio();
  // Has to follow resetAudio, which puts the platform's own maker back.
  setAudioMaker(() => fa.ctx);
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes set-up: it removes the listeners, stops the polling interval and takes the router
  // off the navigator, so nothing carries over into the next test.
  resetAudio();
  delete (globalThis as any).Capacitor;
  delete (document as any).hidden;
  delete (navigator as any).vibrate;
});

describe("the context and its channels", () => {
  it("is made on first need, once, and woken whenever it is found asleep", () => {
    let made = 0;
    setAudioMaker(() => (made++, fa.ctx));
    expect(audio.audioCtx).toBeNull();
    expect(ac()).toBe(fa.ctx);
    expect(ac()).toBe(fa.ctx);
    expect(made).toBe(1);
    // The fake starts out running, and ac asks for a resume only when the state is "suspended", so
    // two calls leave the log empty.
    expect(fa.log).toEqual([]);
    fa.setState("suspended");
    ac();
    expect(fa.log).toEqual(["resume"]);
  });

  it.each([
    ["has no audio context", undefined],
    ["refuses to make one", function () { throw new Error("no audio"); }],
  ])("a platform that %s stays silent", (_n, ctor) => {
    // Null restores the default maker, the one that looks up the global constructor replaced
    // below.
    setAudioMaker(null);
    const had = (globalThis as any).AudioContext;
    (globalThis as any).AudioContext = ctor;
    try {
      expect(ac()).toBeNull();
      expect(() => playSnap()).not.toThrow();
    } finally {
      // The shared clean-up does not cover this global, so it is put back here even when an
      // expectation fails.
      (globalThis as any).AudioContext = had;
    }
  });

  it.each([
    ["the phone mutes", () => (audio._muteByPhone = true)],
    ["the app is in the background", () => (audio.appBackgrounded = true)],
  ])("no context while %s, and none is made", (_n, set) => {
    set();
    expect(ac()).toBeNull();
    expect(sfxGain()).toBeNull();
    expect(audio.audioCtx).toBeNull();
  });

  it("each bus is made once, straight to the output, at its channel's volume; mute-all holds all at 0", () => {
    Object.assign(settings, { sfxVol: 0.9, uiVol: 0.3, musicVol: 0.2 });
    const s = sfxGain()!;
    expect(sfxGain()).toBe(s);
    expect((s as any).outputs).toEqual([fa.ctx.destination]);
    expect([s.gain.value, uiGain()!.gain.value, musicGain()!.gain.value]).toEqual([0.9, 0.3, 0.2]);
    settings.muteAll = true;
    syncAudioGains();
    // Read from the stored buses, not through the getters: a getter sets the level itself and
    // would hide a sync that did nothing.
    expect([audio.sfxBus!.gain.value, audio.uiBus!.gain.value, audio.musicBus!.gain.value]).toEqual([0, 0, 0]);
    settings.muteAll = false;
    settings.sfxVol = 0.5;
    syncAudioGains();
    // Muting leaves the stored volumes alone, so the interface bus returns to 0.3 without being
    // set again.
    expect([audio.sfxBus!.gain.value, audio.uiBus!.gain.value]).toEqual([0.5, 0.3]);
  });

  it("syncAudioGains makes no bus and no context", () => {
    syncAudioGains();
    expect([audio.audioCtx, audio.sfxBus, audio.uiBus, audio.musicBus]).toEqual([null, null, null, null]);
  });
});

describe("the context made ahead of need", () => {
  it("is made once, put to sleep at once, and woken by the first need without a second one", () => {
    let made = 0;
    setAudioMaker(() => (made++, fa.ctx));
    prepareAudio();
    expect([made, fa.ctx.state, fa.log]).toEqual([1, "suspended", ["suspend"]]);
    // A second call returns early because a context exists, so it neither makes nor suspends
    // anything.
    prepareAudio();
    expect(ac()).toBe(fa.ctx);
    expect([made, fa.ctx.state, fa.log]).toEqual([1, "running", ["suspend", "resume"]]);
  });

  it("a platform that already holds it asleep is left asleep; a context made on need is kept", () => {
    fa.setState("suspended");
    prepareAudio();
    expect(fa.log).toEqual([]);
    resetAudio();
    const other = fakeAudio();
    setAudioMaker(() => other.ctx);
    ac();
    setAudioMaker(() => fa.ctx);
    prepareAudio();
    expect(audio.audioCtx).toBe(other.ctx);
  });

  it("coming back from the background before the first touch does not wake it; after it, it does", () => {
    prepareAudio();
    for (const bg of [true, false]) {
      audio.bgFromVisibility = bg;
      recomputeAppBackgrounded();
    }
    // The first suspend comes from prepareAudio, the second from going to the background, which
    // does not check the state first. The return adds no resume because the context is still
    // marked as asleep ahead of need.
    expect([fa.ctx.state, fa.log]).toEqual(["suspended", ["suspend", "suspend"]]);
    // Stands for the first need: it clears that mark and resumes, so the next round trip ends with
    // a resume as well.
    ac();
    for (const bg of [true, false]) {
      audio.bgFromVisibility = bg;
      recomputeAppBackgrounded();
    }
    expect(fa.log).toEqual(["suspend", "suspend", "resume", "suspend", "resume"]);
  });

  it("is not made while the app is in the background, nor where the platform has no audio", () => {
    audio.appBackgrounded = true;
    prepareAudio();
    expect(audio.audioCtx).toBeNull();
    audio.appBackgrounded = false;
    setAudioMaker(() => null);
    prepareAudio();
    expect(audio.audioCtx).toBeNull();
  });
});

describe("background", () => {
  it("either signal alone keeps the app in the background; the context sleeps and wakes with it", () => {
    ac();
    audio.bgFromVisibility = true;
    recomputeAppBackgrounded();
    expect(audio.appBackgrounded).toBe(true);
    audio.bgFromNativeApp = true;
    audio.bgFromVisibility = false;
    recomputeAppBackgrounded();
    expect(audio.appBackgrounded).toBe(true);
    audio.bgFromNativeApp = false;
    recomputeAppBackgrounded();
    expect(audio.appBackgrounded).toBe(false);
    // Four signal changes give only one suspend and one resume, since a recompute that leaves the
    // combined state unchanged returns before touching the context.
    expect(fa.log).toEqual(["suspend", "resume"]);
  });

  it("coming back with mute-all on leaves the context asleep until the next ask", () => {
    ac();
    settings.muteAll = true;
    audio.bgFromVisibility = true;
    recomputeAppBackgrounded();
    audio.bgFromVisibility = false;
    recomputeAppBackgrounded();
    expect(fa.log).toEqual(["suspend"]);
    // Mute-all does not stop ac from handing out the context; it only holds the bus levels at 0.
    // So this call resumes it.
    ac();
    expect(fa.log).toEqual(["suspend", "resume"]);
  });

  it("page visibility and the app-state plug-in drive it after set-up; a sound asked meanwhile is dropped", () => {
    installBridge({ app: true });
    setupAudio();
    // Makes the context first, as going to the background can only suspend one that exists.
    ac();
    setHidden(true);
    expect(fa.ctx.state).toBe("suspended");
    playSnap();
    expect(fa.nodes).toHaveLength(0);
    // The screen locks while the page still says visible.
    setHidden(false);
    appListener!({ isActive: false });
    // A second visible event must not clear the app plug-in's flag; the two signals are kept apart
    // and joined with "or".
    setHidden(false);
    expect(audio.appBackgrounded).toBe(true);
    appListener!({ isActive: true });
    expect(audio.appBackgrounded).toBe(false);
    expect(fa.ctx.state).toBe("running");
    // Nothing asked while away sounds late; a new ask sounds.
    expect(fa.nodes).toHaveLength(0);
    playSnap();
    expect(fa.nodes.length).toBeGreaterThan(0);
  });

  it("an app-state event without a flag changes nothing", () => {
    installBridge({ app: true });
    setupAudio();
    appListener!({});
    appListener!(undefined);
    expect(audio.bgFromNativeApp).toBe(false);
  });
});

describe("ringer mode", () => {
  it.each([
    ["silent", true, true],
    ["vibrate", true, false],
    ["normal", false, false],
  ])("%s: no sound %s, no vibration %s", async (mode, mute, silent) => {
    installBridge({ ringer: true });
    // Both flags start opposite to the expected result, so an answer that set nothing would fail.
    // For "vibrate" they go from false and true to true and false.
    audio._muteByPhone = !mute;
    audio._silentByPhone = !silent;
    ringerMode = mode;
    pollRinger();
    await flush();
    expect([audio._muteByPhone, audio._silentByPhone]).toEqual([mute, silent]);
  });

  it("a missing plug-in or a failed answer keeps the last flags", async () => {
    audio._muteByPhone = true;
    pollRinger();
    installBridge({ ringer: true, ringerFails: true });
    pollRinger();
    await flush();
    // The first poll finds no plug-in and returns; the second is rejected into an empty handler.
    // Both flags keep the values they had before.
    expect([audio._muteByPhone, audio._silentByPhone]).toEqual([true, false]);
  });

  it("is asked at set-up, every 4000 ms while visible, and on becoming visible", () => {
    // Comes before setupAudio so that the polling interval is created on the fake clock.
    vi.useFakeTimers();
    installBridge({ ringer: true });
    setupAudio();
    const asks = () => calls.filter((c) => c[0] === "getMode").length;
    expect(asks()).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(asks()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(asks()).toBe(2);
    setHidden(true);
    vi.advanceTimersByTime(8000);
    // The interval keeps ticking while hidden, at 8000 and 12000 ms, but each tick skips the
    // question. Becoming visible then asks at once, and the tick at 16000 ms makes the fourth.
    expect(asks()).toBe(2);
    setHidden(false);
    expect(asks()).toBe(3);
    vi.advanceTimersByTime(4000);
    expect(asks()).toBe(4);
  });

  it("a phone switched to vibrate stops new sounds from the next answer on", async () => {
    installBridge({ ringer: true });
    playSnap();
    const before = fa.nodes.length;
    expect(before).toBeGreaterThan(0);
    ringerMode = "vibrate";
    pollRinger();
    await flush();
    playSnap();
    expect(fa.nodes.length).toBe(before);
    // The ringer never puts the context to sleep: what is scheduled plays out.
    expect(fa.log).toEqual([]);
  });
});

describe("vibration", () => {
  it("goes to the Ringer plug-in: a list as a pattern, a number as a duration", () => {
    installBridge({ ringer: true });
    expect(routed([10, 20, 30])).toBe(true);
    expect(routed(40)).toBe(true);
    expect(calls).toEqual([["vibratePattern", { pattern: [10, 20, 30] }], ["vibrate", { duration: 40 }]]);
  });

  it("in silent mode nothing vibrates, yet the request counts as taken", () => {
    installBridge({ ringer: true });
    const own = vi.fn(() => true);
    (navigator as any).vibrate = own;
    audio._silentByPhone = true;
    // The silent check comes before the choice of vibrator, so true here means handled, not that
    // the phone moved.
    expect(routed(50)).toBe(true);
    expect(calls).toEqual([]);
    expect(own).not.toHaveBeenCalled();
  });

  it("a failing plug-in call is swallowed", async () => {
    installBridge({ ringer: true, ringerFails: true });
    expect(routed(30)).toBe(true);
    // Gives the rejected promise time to surface; left uncaught, it would fail the run as an
    // unhandled rejection.
    await flush();
  });

  it("without the plug-in the platform's own vibration gets the request and answers it", () => {
    const own = vi.fn((_p: unknown) => false);
    (navigator as any).vibrate = own;
    expect(routed([5, 5, 5])).toBe(false);
    expect(own).toHaveBeenCalledWith([5, 5, 5]);
    delete (navigator as any).vibrate;
    (navigator as any).vibrate = undefined;
    expect(routed(5)).toBe(false);
  });

  it("once installed, the platform's entry goes through the router, which calls the platform's own exactly once", () => {
    const own = vi.fn((_p: unknown) => true);
    (navigator as any).vibrate = own;
    setupAudio();
    expect(navigator.vibrate).toBe(routed);
    expect(navigator.vibrate(70)).toBe(true);
    vibrate(80);
    // Set-up saved the platform's function before replacing the entry, so each request reaches it
    // once and does not loop back into the router.
    expect(own.mock.calls).toEqual([[70], [80]]);
    // Silent mode now reaches every caller of the platform's entry too.
    audio._silentByPhone = true;
    navigator.vibrate(90);
    expect(own).toHaveBeenCalledTimes(2);
  });

  it("set up a second time, the router still never calls itself", () => {
    const own = vi.fn((_p: unknown) => true);
    (navigator as any).vibrate = own;
    setupAudio();
    resetAudio();
    // Recreates a navigator whose entry is already the router. Set-up must then store no platform
    // vibrator, or the router would call itself without end; with none stored, the answer is
    // false.
    (navigator as any).vibrate = routed;
    setupAudio();
    expect(() => navigator.vibrate(10)).not.toThrow();
    expect(navigator.vibrate(10)).toBe(false);
  });

  it("the helper and the two patterns follow the player's setting", () => {
    installBridge({ ringer: true });
    vibrateSet();
    vibrateVictory();
    expect(calls).toEqual([
      ["vibratePattern", { pattern: [35, 45, 90] }],
      ["vibratePattern", { pattern: [60, 100, 60, 100, 60, 100, 90, 250, 60, 100, 60, 100, 90, 370, 200] }],
    ]);
    const victory = calls[1][1] as { pattern: number[] };
    // Guards the total length of the pattern: 480 for the first six entries, 340 for the next two,
    // 320 for the four after them, then 90, 370 and 200.
    expect(victory.pattern.reduce((a, b) => a + b)).toBe(1800);
    settings.vibrate = false;
    vibrate(20);
    vibrateSet();
    vibrateVictory();
    expect(calls).toHaveLength(2);
  });

  it("a throwing vibrator never reaches the caller", () => {
    (navigator as any).vibrate = () => {
      throw new Error("refused");
    };
    // The router does not catch what the platform's own vibration throws, so the helper has to.
    expect(() => vibrate(10)).not.toThrow();
  });
});

describe("page-wide listeners", () => {
  it("the first press anywhere starts the music once", () => {
    vi.useFakeTimers();
    setupAudio();
    expect(audio.musicStarted).toBe(false);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(audio.musicStarted).toBe(true);
    expect(fa.oscillators()).toHaveLength(2);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // The listener is registered for one press only, and musicStarted guards the start as well, so
    // the count stays at 2.
    expect(fa.oscillators()).toHaveLength(2);
  });

  it.each([
    ["an icon button", '<button class="icon-btn"><span id="t">x</span></button>', 1],
    ["a tile", '<div class="set-tile"><b id="t"></b></div>', 1],
    ["a segment button", '<button class="seg-btn" id="t"></button>', 1],
    ["plain text", '<p id="t">x</p>', 0],
  ])("a click inside %s plays the interface click %i time(s)", (_n, html, n) => {
    setupAudio();
    setBody(html);
    let reached = false;
    document.body.addEventListener("click", () => (reached = true), { once: true });
    // Sends a click without a pointerdown, so the music does not start and the oscillators counted
    // belong to the click sound. In the first two rows the target is a child, found through its
    // closest matching ancestor.
    document.getElementById("t")!.click();
    expect(fa.oscillators()).toHaveLength(n);
    // The sound's listener captures on the window, ahead of the page's handlers, and must let the
    // click travel on to them.
    expect(reached).toBe(true);
    document.body.innerHTML = "";
  });
});
