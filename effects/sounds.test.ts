/*
 * Runs every sound recipe against a fake audio context that records nodes, scheduled gain and
 * frequency events, and connections, so pitch, loudness, timing and routing can be read back
 * without real audio. Each test gets a new fake through the audio maker, plays a recipe, then
 * inspects what was recorded. The recipe tests cover pitch tables, envelope shapes, cached noise
 * bursts and the mute and volume switches. The music tests also use fake timers and a replaced
 * wall clock, which move independently and must be advanced together by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import * as sounds from "./sounds";
import { audio, ensureMusicStarted, resetAudio, setAudioMaker, useAudioContext } from "./audio";
import { resetSettings, settings } from "../base/settings";
import { setClock } from "../base/clock";
import { fakeAudio, peakOf, reaches, stageOf, type FakeAudio, type FakeNode } from "../test/fake-audio";

let fa: FakeAudio;

// The maker reads `fa` when it is called, so a context created lazily by the first sound is this
// test's fake.
beforeEach(() => {
  resetSettings();
  resetAudio();
  fa = fakeAudio();
  setAudioMaker(() => fa.ctx);
});
afterEach(() => {
  vi.useRealTimers();
  resetAudio();
});

/**
 * Takes the first scheduled frequency, which for a gliding voice is where the glide begins.
 */
const startFreq = (o: FakeNode) => o.frequency!.events[0].value;
const byType = (type: string) => fa.oscillators().filter((o) => o.type === type);

// Every effects recipe with the arguments a caller might pass.
const SFX: [string, () => void][] = [
  ["playSnap", () => sounds.playSnap(0.8)],
  ["playDing", () => sounds.playDing()],
  ["playFinish", () => sounds.playFinish()],
  ["playFanfare", () => sounds.playFanfare()],
  ["playVictory", () => sounds.playVictory()],
  ["playTick", () => sounds.playTick(0.5)],
  ["playBoom", () => sounds.playBoom()],
  ["playComboBeep", () => sounds.playComboBeep(0.7)],
  ["playNote", () => sounds.playNote(3, 5)],
  ["playDeal", () => sounds.playDeal(4)],
  ["playGameOver", () => sounds.playGameOver()],
  ["playGachaWin", () => sounds.playGachaWin()],
];

describe("stepped pitches", () => {
  // Five notes span an octave, so step 5 is double step 0 (277.2 to 554.4 Hz). The pitch stops
  // rising at step 12: 13 and 40 both give 1396.9 Hz.
  it.each([
    [0, 277.2], [1, 311.1], [2, 349.2], [3, 415.3], [4, 466.2], [5, 554.4], [6, 622.2],
    [7, 698.4], [8, 830.6], [9, 932.3], [10, 1108.7], [11, 1244.5], [12, 1396.9], [13, 1396.9], [40, 1396.9],
  ])("playNote(%i) plays a triangle at %f Hz with a sine an octave up", (k, hz) => {
    sounds.playNote(k);
    const [tri] = byType("triangle");
    const [sine] = byType("sine");
    expect(Math.abs(startFreq(tri) - hz)).toBeLessThan(0.1);
    expect(startFreq(sine)).toBeCloseTo(2 * startFreq(tri), 6);
    // Both voices share one envelope stage peaking at 0.52.
    const env = stageOf(tri);
    expect(peakOf(env)).toBe(0.52);
    expect(reaches(sine, env)).toBe(true);
  });

  // Unlike the clamped notes above, the deal pitches wrap after ten: 10 sounds like 0, 15 like 5
  // and 23 like 3.
  it.each([
    [0, 329.6], [1, 370.0], [2, 415.3], [3, 493.9], [4, 554.4], [5, 659.3], [6, 740.0],
    [7, 830.6], [8, 987.8], [9, 1108.7], [10, 329.6], [15, 659.3], [23, 493.9],
  ])("playDeal(%i) plays %f Hz", (i, hz) => {
    sounds.playDeal(i);
    expect(Math.abs(startFreq(byType("triangle")[0]) - hz)).toBeLessThan(0.1);
  });
});

describe("recipe shapes", () => {
  // The pair 0.6 and 0.61 pins the switch of waveform: 0.6 itself still belongs to the triangle.
  it.each([
    [0.2, "triangle"], [0.6, "triangle"], [0.61, "sawtooth"], [1, "sawtooth"],
  ])("playComboBeep(%f) is a %s rising to 1.6 times its base", (frac, wave) => {
    sounds.playComboBeep(frac);
    const [o] = fa.oscillators();
    expect(o.type).toBe(wave);
    // For 0.2 the base is 600 Hz, gliding to 960 Hz within 0.1 s at a peak of 0.126; for 1 it is
    // 1320 Hz, gliding to 2112 Hz at 0.23.
    const base = 420 + 900 * frac;
    expect(o.frequency!.events).toEqual([
      { kind: "set", value: base, time: 0 },
      { kind: "exp", value: expect.closeTo(1.6 * base, 6), time: 0.1 },
    ]);
    expect(peakOf(stageOf(o))).toBeCloseTo(0.1 + 0.13 * frac, 9);
  });

  it("playSnap scales both voices' levels by its strength and keeps their shape", () => {
    const shape = (strength: number) => {
      // Emptying the recorded list leaves only the nodes of the coming call, so the two strengths
      // can be compared index by index. The effects bus is a gain too and is filtered out, since
      // the first call may create it.
      fa.nodes.length = 0;
      sounds.playSnap(strength);
      const gains = fa.nodes.filter((n) => n.kind === "gain" && (n as unknown) !== audio.sfxBus);
      return gains.map((g) => g.gain!.events);
    };
    const full = shape(1);
    const soft = shape(0.28);
    // A noise stage and the triangle's envelope.
    expect(full).toHaveLength(2);
    // `peakOf` expects a node, so the bare event list is wrapped in the one field it needs here.
    expect(peakOf({ gain: { events: full[0] } } as FakeNode)).toBeCloseTo(0.2, 9);
    expect(peakOf({ gain: { events: full[1] } } as FakeNode)).toBeCloseTo(0.3, 9);
    soft.forEach((events, i) =>
      events.forEach((e, j) => {
        expect(e.time).toBe(full[i][j].time);
        // The 0.0001 floor stays the floor; every other level shrinks with the strength.
        expect(e.value).toBeCloseTo(full[i][j].value === 0.0001 ? 0.0001 : full[i][j].value * 0.28, 9);
      }),
    );
  });

  it("playSnap's noise is a decaying burst of 0.08 s through a 1500 Hz high-pass", () => {
    sounds.playSnap();
    const src = fa.nodes.find((n) => n.kind === "source")!;
    const data = (src.buffer as unknown as { getChannelData: () => Float32Array }).getChannelData();
    // That is 640 samples, so the slice of 64 below is exactly the last tenth.
    expect(data.length).toBe(Math.floor(8000 * 0.08));
    expect(Math.max(...data.map(Math.abs))).toBeLessThanOrEqual(1);
    // (1 - i/N)^2.4: the last tenth is far quieter than the first.
    const tail = Math.max(...data.slice(-64).map(Math.abs));
    // Where the tail begins i/N is 0.9, so the envelope is 0.1^2.4, about 0.004. The limit
    // therefore holds whatever noise values are drawn.
    expect(tail).toBeLessThan(0.005);
    const filter = fa.nodes.find((n) => n.kind === "filter")!;
    expect([filter.type, filter.frequency!.value]).toEqual(["highpass", 1500]);
  });

  it("each context fills a burst once and replays it; another context fills its own", () => {
    // Looks at `fa` on each call, so after the swap below it lists the second context's sources.
    const bursts = () => fa.nodes.filter((n) => n.kind === "source").map((n) => n.buffer);
    sounds.playSnap();
    sounds.playSnap(0.5);
    sounds.playBoom();
    const [a, b, boom] = bursts();
    expect(b).toBe(a);
    expect(boom).not.toBe(a);
    const first = fa;
    fa = fakeAudio();
    useAudioContext(fa.ctx);
    sounds.playSnap();
    expect(bursts()[0]).not.toBe(a);
    // Two snaps and one boom: the sound played after the swap must add nothing to the old context.
    expect(first.nodes.filter((n) => n.kind === "source")).toHaveLength(3);
  });

  it("times count from the context's clock, and each voice stops after its envelope ends", () => {
    fa.setTime(12);
    sounds.playGameOver();
    const os = fa.oscillators();
    expect(os.map((o) => o.starts[0])).toEqual([12, 12.16, 12.32, 12.48].map((t) => expect.closeTo(t, 9)));
    for (const o of os) {
      const env = stageOf(o).gain!.events;
      expect(env[0]).toEqual({ kind: "set", value: 0.0001, time: o.starts[0] });
      expect(env.at(-1)!.value).toBe(0.0001);
      // A stop at or before the last envelope event would cut the voice off before it has faded to
      // its floor.
      expect(o.stops[0]).toBeGreaterThan(env.at(-1)!.time);
    }
  });

  it("every effects recipe feeds the effects bus only", () => {
    for (const [, play] of SFX) play();
    const voices = fa.nodes.filter((n) => n.kind === "oscillator" || n.kind === "source");
    // Guards the loop below, which would pass without checking anything if no voices had been
    // recorded.
    expect(voices.length).toBeGreaterThan(40);
    for (const v of voices) expect(reaches(v, audio.sfxBus)).toBe(true);
    expect(audio.uiBus).toBeNull();
    expect(audio.musicBus).toBeNull();
  });

  it("a sound that cannot be built is swallowed", () => {
    expect(() => sounds.playTick(Number.NaN)).not.toThrow();
    expect(() => sounds.playSnap(0)).not.toThrow();
    expect(fa.nodes.filter((n) => n.kind === "source")).toHaveLength(0);
  });
});

describe("channels", () => {
  it.each([
    ["mute-all", { muteAll: true }],
    ["effects volume 0", { sfxVol: 0 }],
  ])("with %s no effects recipe makes a node", (_name, change) => {
    Object.assign(settings, change);
    for (const [, play] of SFX) play();
    expect(fa.nodes).toHaveLength(0);
  });

  it("with the effects off the click and the music follow their own channels", () => {
    // `musicStep` schedules its own successor, so fake timers keep the loop from running on in
    // real time.
    vi.useFakeTimers();
    settings.sfxVol = 0;
    sounds.playUiClick();
    const click = fa.oscillators();
    expect(click).toHaveLength(1);
    expect(reaches(click[0], audio.uiBus)).toBe(true);
    expect(audio.uiBus!.gain!.value).toBe(settings.uiVol);
    sounds.musicStep();
    // One click oscillator plus the two voices of a music step.
    expect(fa.oscillators()).toHaveLength(3);
    expect(audio.musicBus!.gain!.value).toBe(0.5);
  });

  it("with the interface volume 0 the click makes nothing", () => {
    settings.uiVol = 0;
    sounds.playUiClick();
    expect(fa.nodes).toHaveLength(0);
  });

  it("a recipe with no context available makes nothing", () => {
    setAudioMaker(() => null);
    for (const [, play] of SFX) play();
    expect(audio.audioCtx).toBeNull();
    useAudioContext(fa.ctx);
    // The second way to be silent: a context is now installed, but the phone's mute flag must
    // still block every recipe.
    audio._muteByPhone = true;
    for (const [, play] of SFX) play();
    expect(fa.nodes).toHaveLength(0);
  });
});

describe("music loop", () => {
  // Each music step creates two oscillators, the melody note first and its lower octave second, so
  // the even positions are the melody.
  const notes = () => fa.oscillators().filter((o, i) => i % 2 === 0).map(startFreq);

  it("plays the note the wall clock names, one step per 1600 ms", () => {
    vi.useFakeTimers();
    // This is step 5003 plus 10 ms, so the note must come from the clock and not from a count
    // begun at start-up.
    let wall = 1600 * 5 * 1000 + 1600 * 3 + 10; // bar 3: G5
    setClock({ now: () => wall });
    ensureMusicStarted();
    // The second call must not start a second loop; that would double the oscillators counted
    // next.
    ensureMusicStarted();
    expect(fa.oscillators().map(startFreq)).toEqual([783.99, 783.99 / 2]);
    const env = fa.oscillators().map((o) => peakOf(stageOf(o)));
    expect(env).toEqual([0.09, 0.04]);
    for (let i = 0; i < 3; i++) {
      // The wall clock moves first because the step reads it when its timer fires; in the other
      // order it would repeat the previous note.
      wall += 1600;
      vi.advanceTimersByTime(1600);
    }
    expect(notes()).toEqual([783.99, 880, 523.25, 587.33]);
    // A late timer: the clock jumped two bars, so the tune skips with it.
    wall += 3200;
    vi.advanceTimersByTime(1600);
    expect(notes().at(-1)).toBe(783.99);
  });

  it("waits in 1000 ms steps while the music is off, then plays the note of that moment", () => {
    vi.useFakeTimers();
    let wall = 0;
    setClock({ now: () => wall });
    settings.musicVol = 0;
    ensureMusicStarted();
    wall = 2500;
    vi.advanceTimersByTime(2500);
    expect(fa.nodes).toHaveLength(0);
    // Off means the context is not even asked for.
    expect(audio.audioCtx).toBeNull();
    settings.musicVol = 0.4;
    wall = 3300; // bar 2: E5
    // The checks fall at 1000, 2000 and 3000 ms. With 2500 ms already gone, 499 more stops just
    // short of the third, and the next millisecond reaches it.
    vi.advanceTimersByTime(499);
    expect(fa.nodes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(notes()).toEqual([659.25]);
    expect(audio.musicBus!.gain!.value).toBe(0.4);
    // With the music on again, the wait returns from 1000 ms to the normal 1600 ms step.
    vi.advanceTimersByTime(1599);
    expect(notes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notes()).toHaveLength(2);
  });

  it("keeps stepping without a context and plays again once sound is allowed", () => {
    vi.useFakeTimers();
    audio.appBackgrounded = true;
    ensureMusicStarted();
    vi.advanceTimersByTime(1600 * 3);
    expect(fa.nodes).toHaveLength(0);
    audio.appBackgrounded = false;
    vi.advanceTimersByTime(1600);
    // Two oscillators are a single step: those missed in the background are not made up.
    expect(fa.oscillators()).toHaveLength(2);
  });
});
