// Synthesised sounds. Every recipe tests its channel, then asks for the context, and returns
// at once; its voices stop by themselves. Times are seconds from the call, frequencies Hz.
import { audio, musicGain, musicOn, sfxGain, sfxOn, uiGain, uiOn } from "./audio";
import { random } from "../base/random";
import { now } from "../base/clock";

const FLOOR = 0.0001;
// A noise burst starts at full level; this short rise keeps its first sample from clicking.
const NOISE_RISE = 0.002;

export const MUSIC_NOTES = [523.25, 587.33, 659.25, 783.99, 880];
export const NOTE_STEPS = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21, 24, 26, 28];
export const DEAL_STEPS = [0, 2, 4, 7, 9];
const MUSIC_BAR_MS = 1600;
const MUSIC_WAIT_MS = 1000;

type Env = { peak: number; a: number; r: number; s: number };

/** Envelope stage: 0.0001 at t0, exponential rise to the peak, exponential fall back. */
function envGain(ctx: BaseAudioContext, out: AudioNode, t0: number, e: Env): GainNode {
  const g = ctx.createGain();
  g.gain.setValueAtTime(FLOOR, t0);
  g.gain.exponentialRampToValueAtTime(e.peak, t0 + e.a);
  g.gain.exponentialRampToValueAtTime(FLOOR, t0 + e.r);
  g.connect(out);
  return g;
}

function osc(ctx: BaseAudioContext, type: OscillatorType, f: number, t0: number, slideTo?: [number, number]): OscillatorNode {
  const o = ctx.createOscillator();
  o.type = type;
  o.frequency.setValueAtTime(f, t0);
  if (slideTo) o.frequency.exponentialRampToValueAtTime(slideTo[0], t0 + slideTo[1]);
  return o;
}

/** One oscillator through its own envelope. `at` is the offset from the call. */
function tone(ctx: BaseAudioContext, out: AudioNode, type: OscillatorType, f: number, at: number, e: Env, slideTo?: [number, number]): void {
  const t0 = ctx.currentTime + at;
  const o = osc(ctx, type, f, t0, slideTo);
  o.connect(envGain(ctx, out, t0, e));
  o.start(t0);
  o.stop(t0 + e.s);
}

/** A triangle at f and a sine at 2f (through gain g) sharing one envelope. */
function doubled(ctx: BaseAudioContext, out: AudioNode, f: number, g: number, at: number, e: Env): void {
  const t0 = ctx.currentTime + at;
  const env = envGain(ctx, out, t0, e);
  const tri = osc(ctx, "triangle", f, t0);
  const sine = osc(ctx, "sine", 2 * f, t0);
  const sg = ctx.createGain();
  sg.gain.value = g;
  tri.connect(env);
  sine.connect(sg);
  sg.connect(env);
  tri.start(t0);
  sine.start(t0);
  tri.stop(t0 + e.s);
  sine.stop(t0 + e.s);
}

// Filling a burst takes thousands of pow calls; a deal plays ten in a row, so each context
// keeps one burst per shape and every later sound replays it.
const noiseBuffers = new WeakMap<BaseAudioContext, Map<string, AudioBuffer>>();

function noiseBuffer(ctx: BaseAudioContext, len: number, k: number): AudioBuffer {
  let byShape = noiseBuffers.get(ctx);
  if (!byShape) noiseBuffers.set(ctx, (byShape = new Map()));
  const shape = `${len}/${k}`;
  const kept = byShape.get(shape);
  if (kept) return kept;
  const n = Math.max(1, Math.floor(ctx.sampleRate * len));
  const buf = ctx.createBuffer(1, n, ctx.sampleRate);
  const data = buf.getChannelData(0);
  for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * Math.pow(1 - i / n, k);
  byShape.set(shape, buf);
  return buf;
}

/** A decaying noise burst of length L (s), sample i of N = u × (1 − i/N)^k, through one filter. */
function noise(ctx: BaseAudioContext, out: AudioNode, len: number, k: number, filter: BiquadFilterType, cutoff: number, gain: number): void {
  const t0 = ctx.currentTime;
  const src = ctx.createBufferSource();
  src.buffer = noiseBuffer(ctx, len, k);
  const bq = ctx.createBiquadFilter();
  bq.type = filter;
  bq.frequency.value = cutoff;
  const g = ctx.createGain();
  g.gain.setValueAtTime(FLOOR, t0);
  g.gain.exponentialRampToValueAtTime(gain, t0 + NOISE_RISE);
  src.connect(bq);
  bq.connect(g);
  g.connect(out);
  src.start(t0);
}

/** Runs a recipe on the effects channel when it is on and there is a context. */
function onSfx(recipe: (ctx: BaseAudioContext, out: GainNode) => void): void {
  if (!sfxOn()) return;
  const out = sfxGain();
  if (!out) return;
  try {
    recipe(out.context, out);
  } catch {
    /* a sound that cannot be built is skipped */
  }
}

const CHORD = [523, 659, 784, 1047, 1319];

export function playUiClick(): void {
  if (!uiOn()) return;
  const out = uiGain();
  if (!out) return;
  try {
    tone(out.context, out, "sine", 880, 0, { peak: 0.16, a: 0.008, r: 0.07, s: 0.08 }, [660, 0.05]);
  } catch {
    /* skipped */
  }
}

/** A card landing; strength scales both voices (callers pass 0.26 to 1). */
export function playSnap(strength = 1): void {
  if (!(strength > 0) || !Number.isFinite(strength)) return;
  onSfx((ctx, out) => {
    noise(ctx, out, 0.08, 2.4, "highpass", 1500, 0.2 * strength);
    tone(ctx, out, "triangle", 460, 0, { peak: 0.3 * strength, a: 0.005, r: 0.12, s: 0.13 }, [120, 0.09]);
  });
}

/** Two villagers hugging. Callers may pass a step; the ding is always the same. */
export function playDing(_step?: number): void {
  onSfx((ctx, out) => {
    tone(ctx, out, "sine", 1320, 0, { peak: 0.2, a: 0.006, r: 0.6, s: 0.62 });
    tone(ctx, out, "sine", 1980, 0, { peak: 0.1, a: 0.006, r: 0.6, s: 0.62 });
  });
}

export function playFinish(): void {
  onSfx((ctx, out) => {
    [988, 1319, 1568, 1976].forEach((f, i) => tone(ctx, out, "triangle", f, 0.05 * i, { peak: 0.3, a: 0.012, r: 0.4, s: 0.42 }));
  });
}

export function playFanfare(): void {
  onSfx((ctx, out) => {
    [523, 659, 784, 1047].forEach((f, i) => tone(ctx, out, "square", f, 0.1 * i, { peak: 0.32, a: 0.02, r: 0.18, s: 0.2 }));
    for (const f of CHORD) tone(ctx, out, "triangle", f, 0.46, { peak: 0.26, a: 0.03, r: 0.75, s: 0.8 });
  });
}

const VICTORY_MELODY: [number, number, number][] = [
  [523, 0, 0.16], [659, 0.16, 0.16], [784, 0.32, 0.16], [1047, 0.48, 0.3],
  [784, 0.82, 0.16], [1047, 0.98, 0.16], [1319, 1.14, 0.42],
];
const VICTORY_BASS: [number, number][] = [[131, 0], [196, 0.48], [131, 0.82], [262, 1.14]];

export function playVictory(): void {
  onSfx((ctx, out) => {
    for (const [f, at, d] of VICTORY_MELODY) doubled(ctx, out, f, 0.35, at, { peak: 0.5, a: 0.02, r: d + 0.06, s: d + 0.08 });
    for (const [f, at] of VICTORY_BASS) tone(ctx, out, "sine", f, at, { peak: 0.4, a: 0.02, r: 0.34, s: 0.36 });
    for (const f of CHORD) tone(ctx, out, "triangle", f, 1.6, { peak: 0.22, a: 0.03, r: 1.0, s: 1.05 });
  });
}

/** One tick of a count-up; t is its progress from 0 to 1 and raises the pitch. */
export function playTick(t = 0): void {
  onSfx((ctx, out) => tone(ctx, out, "square", 700 + 1400 * t, 0, { peak: 0.1, a: 0.006, r: 0.06, s: 0.07 }));
}

export function playBoom(): void {
  onSfx((ctx, out) => {
    tone(ctx, out, "sine", 180, 0, { peak: 0.9, a: 0.02, r: 0.85, s: 0.9 }, [42, 0.5]);
    noise(ctx, out, 0.25, 2.2, "lowpass", 900, 0.4);
    // The chord's voices start one after another but share one end.
    const t = ctx.currentTime;
    CHORD.forEach((f, i) => {
      const t0 = t + 0.04 + 0.012 * i;
      const o = osc(ctx, "triangle", f, t0);
      const g = ctx.createGain();
      g.gain.setValueAtTime(FLOOR, t0);
      g.gain.exponentialRampToValueAtTime(0.26, t0 + 0.03);
      g.gain.exponentialRampToValueAtTime(FLOOR, t + 0.94);
      o.connect(g);
      g.connect(out);
      o.start(t0);
      o.stop(t + 0.99);
    });
  });
}

/** The floating gold tag; frac (0 to 1) raises pitch and level, and above 0.6 turns it brassy. */
export function playComboBeep(frac = 0): void {
  onSfx((ctx, out) => {
    const base = 420 + 900 * frac;
    tone(ctx, out, frac > 0.6 ? "sawtooth" : "triangle", base, 0, { peak: 0.1 + 0.13 * frac, a: 0.012, r: 0.16, s: 0.18 }, [1.6 * base, 0.1]);
  });
}

/** Pitch of step k of a rising cascade. */
export function noteFreq(k: number): number {
  const i = Math.max(0, Math.min(Math.floor(k) || 0, NOTE_STEPS.length - 1));
  return 277.18 * Math.pow(2, NOTE_STEPS[i] / 12);
}

/** Pitch of card i of a deal: a pentatonic walk over two octaves, again from the eleventh card. */
export function dealFreq(i: number): number {
  const n = Math.max(0, Math.floor(i) || 0);
  const s = DEAL_STEPS[n % 5] + 12 * Math.floor((n % 10) / 5);
  return 329.63 * Math.pow(2, s / 12);
}

/** Step k of a rising cascade; callers may pass the run's length too, which changes nothing. */
export function playNote(k = 0, _runLength?: number): void {
  onSfx((ctx, out) => doubled(ctx, out, noteFreq(k), 0.4, 0, { peak: 0.52, a: 0.012, r: 0.34, s: 0.36 }));
}

export function playDeal(i = 0): void {
  onSfx((ctx, out) => doubled(ctx, out, dealFreq(i), 0.3, 0, { peak: 0.11, a: 0.008, r: 0.19, s: 0.21 }));
}

export function playGameOver(): void {
  onSfx((ctx, out) => {
    [659, 587, 494, 392].forEach((f, i) => tone(ctx, out, "triangle", f, 0.16 * i, { peak: 0.3, a: 0.03, r: 0.3, s: 0.32 }));
  });
}

export function playGachaWin(): void {
  onSfx((ctx, out) => {
    CHORD.forEach((f, i) => tone(ctx, out, "triangle", f, 0.06 * i, { peak: 0.4, a: 0.02, r: 0.25, s: 0.27 }));
    for (const f of [659, 988, 1319]) tone(ctx, out, "triangle", f, 0.33, { peak: 0.42, a: 0.03, r: 0.5, s: 0.52 });
  });
}

/**
 * One step of the endless music: the note is named by the wall clock, one per 1600 ms, so
 * after a pause the tune goes on where the clock is. While the music is off it only looks again in 1000 ms.
 */
export function musicStep(): void {
  if (audio.musicTimer) clearTimeout(audio.musicTimer);
  if (!musicOn()) {
    audio.musicTimer = setTimeout(musicStep, MUSIC_WAIT_MS);
    return;
  }
  const out = musicGain();
  if (out) {
    try {
      const f = MUSIC_NOTES[Math.floor(now() / MUSIC_BAR_MS) % MUSIC_NOTES.length];
      tone(out.context, out, "sine", f, 0, { peak: 0.09, a: 0.25, r: 1.4, s: 1.5 });
      tone(out.context, out, "sine", f / 2, 0, { peak: 0.04, a: 0.3, r: 1.4, s: 1.5 });
    } catch {
      /* skipped; the loop goes on */
    }
  }
  audio.musicTimer = setTimeout(musicStep, MUSIC_BAR_MS);
}
