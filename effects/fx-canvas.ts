// The particles' drawing layer: a full-window canvas that takes no taps, drawn by one
// animation-frame loop that runs only while a particle lives. Hundreds of page elements would each
// cost a style pass per frame; here a particle is a record of where it starts and how it moves,
// and its look at any age is plain arithmetic over the same paths, timings and easings.
import { mono } from "../base/clock";

/** Out to (mx, my) in the first 60 % of `dur` ms, then on to (dx, dy) while fading. */
export type SparkMotion = { kind: "spark"; color: string; mx: number; my: number; dx: number; dy: number; dur: number };
/** A 4 px square fading in three steps over 280 ms. */
export type PopMotion = { kind: "pop"; color: string };
/** A 3 px square that steps up and down again over 360 ms. */
export type DealMotion = { kind: "deal"; color: string };
/**
 * An 8 x 12 piece, (x, y) its top left corner: after `delay` ms it shoots up by `up` % of the
 * window height while drifting cx / 2 px and spinning rot / 2 degrees, then falls to 16 % below
 * its start, drifting and spinning as far again, fading out; 2800 ms in all.
 */
export type ConfettiMotion = { kind: "confetti"; color: string; cx: number; up: number; rot: number; delay: number };
/** A 24 px picture, (x, y) its top left corner, gliding to (tx, ty) while shrinking, turning and fading. */
export type CoinMotion = { kind: "coin"; src: string; tx: number; ty: number; turn: number };

export type Motion = SparkMotion | PopMotion | DealMotion | ConfettiMotion | CoinMotion;
/** What an effect asks for: a start point, a motion and a life in ms. */
export type ParticleSpec = Motion & { x: number; y: number; life: number };
/** A live particle: its spec, its serial number and its birth on the monotonic clock. */
export type Particle = Readonly<ParticleSpec & { id: number; born: number }>;

/** Where a particle is drawn at an age: its box's centre, size, turn (degrees), scale and opacity. */
export type Pose = { x: number; y: number; w: number; h: number; rot: number; scale: number; alpha: number };

const EASE_STEPS = 256;

/**
 * A CSS cubic-bezier easing: the curve's y where its x is the progress. The curve is solved once
 * at EASE_STEPS + 1 even steps of the progress and read between them, since every live particle
 * asks every frame (the error stays under 1/10 000).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  // Solved at the first ask, not at import: the easings are module constants and start-up needs none.
  let table: Float64Array | null = null;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    if (!table) {
      const exact = solveBezier(x1, y1, x2, y2);
      table = Float64Array.from({ length: EASE_STEPS + 1 }, (_, k) => exact(k / EASE_STEPS));
    }
    const f = p * EASE_STEPS;
    const k = Math.floor(f);
    return table[k] + (table[k + 1] - table[k]) * (f - k);
  };
}

function solveBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    let t = p;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - p) / d;
    }
    if (!(t >= 0 && t <= 1) || Math.abs(at(x1, x2, t) - p) > 1e-5) {
      // Newton strayed: halve the interval instead
      let lo = 0;
      let hi = 1;
      t = p;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < p) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

const SPARK_EASE = cubicBezier(0.15, 0.7, 0.5, 1);
const CONFETTI_EASE = cubicBezier(0.25, 0.7, 0.5, 1);
const COIN_EASE = cubicBezier(0.25, 0.6, 0.3, 1);
const EASE_IN = cubicBezier(0.42, 0, 1, 1);

/** Solves the particles' easings in idle time, so the first effect's frame does not. */
export function warmEasings(): void {
  for (const ease of [SPARK_EASE, CONFETTI_EASE, COIN_EASE, EASE_IN]) ease(0.5);
}
const CONFETTI_MS = 2800;
const COIN_GLIDE_MS = 600;
const COIN_FADE_DELAY = 50;
const COIN_FADE_MS = 550;
export const COIN_SIZE = 24;

/** Three equal steps, each held from its start (CSS steps(3)). */
const steps3 = (p: number) => Math.floor(3 * Math.min(1, Math.max(0, p))) / 3;
const lerp = (a: number, b: number, q: number) => a + (b - a) * q;

/** A particle's pose `age` ms after its birth, in a window `vh` px high; null when nothing shows. */
export function pose(p: ParticleSpec, age: number, vh: number): Pose | null {
  switch (p.kind) {
    case "spark": {
      const t = age / p.dur;
      if (t >= 1 || t < 0) return null;
      let ox: number, oy: number, alpha: number;
      if (t < 0.6) {
        const q = SPARK_EASE(t / 0.6);
        [ox, oy, alpha] = [p.mx * q, p.my * q, 1];
      } else {
        const q = SPARK_EASE((t - 0.6) / 0.4);
        [ox, oy, alpha] = [lerp(p.mx, p.dx, q), lerp(p.my, p.dy, q), 1 - q];
      }
      return { x: p.x + ox, y: p.y + oy, w: 3, h: 3, rot: 0, scale: 1, alpha };
    }
    case "pop": {
      const t = age / 280;
      if (t >= 1 || t < 0) return null;
      return { x: p.x, y: p.y, w: 4, h: 4, rot: 0, scale: 1, alpha: 1 - steps3(t) };
    }
    case "deal": {
      const t = age / 360;
      if (t >= 1 || t < 0) return null;
      const alpha = t < 0.3 ? steps3(t / 0.3) : 1 - steps3((t - 0.3) / 0.7);
      return alpha > 0 ? { x: p.x, y: p.y, w: 3, h: 3, rot: 0, scale: 1, alpha } : null;
    }
    case "confetti": {
      // Before its delay a piece waits at its start, below the screen.
      const t = Math.max(0, age - p.delay) / CONFETTI_MS;
      if (t >= 1) return null;
      const up = (p.up * vh) / 100;
      const fall = (16 * vh) / 100;
      let ox: number, oy: number, rot: number, alpha: number;
      if (t < 0.35) {
        const q = CONFETTI_EASE(t / 0.35);
        [ox, oy, rot, alpha] = [(p.cx / 2) * q, up * q, (p.rot / 2) * q, 1];
      } else {
        const q = CONFETTI_EASE((t - 0.35) / 0.65);
        [ox, oy, rot, alpha] = [lerp(p.cx / 2, p.cx, q), lerp(up, fall, q), lerp(p.rot / 2, p.rot, q), 1 - q];
      }
      return { x: p.x + 4 + ox, y: p.y + 6 + oy, w: 8, h: 12, rot, scale: 1, alpha };
    }
    case "coin": {
      if (age < 0 || age >= COIN_GLIDE_MS) return null;
      const q = COIN_EASE(age / COIN_GLIDE_MS);
      const alpha = 1 - EASE_IN(Math.min(1, Math.max(0, (age - COIN_FADE_DELAY) / COIN_FADE_MS)));
      // The picture turns and shrinks about its top left corner, which glides to the target.
      return { x: lerp(p.x, p.tx, q), y: lerp(p.y, p.ty, q), w: COIN_SIZE, h: COIN_SIZE, rot: p.turn * q, scale: 1 - 0.7 * q, alpha };
    }
  }
}

// Bottom to top, as the effects stacked when each was its own element.
const DRAW_ORDER: readonly Motion["kind"][] = ["deal", "confetti", "spark", "pop", "coin"];

/**
 * One canvas and its particles. The page's own surface hangs on the body at the effects' level;
 * a layer lent through `effectsIn` (the village's, under the table) gets a surface inside it, so
 * its particles stack where that layer does.
 */
type Surface = {
  host: HTMLElement | null;
  /** The page's coins get a canvas of their own, high in the ladder: they fly over the bars to the counter. */
  coins: boolean;
  live: Particle[];
  canvas: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D | null;
  /** The window area the canvas covers now, in CSS px. */
  box: Box;
};

type Box = { x: number; y: number; w: number; h: number };

/** The key of the page's coin surface. */
const COINS = "coins";
type SurfaceKey = HTMLElement | null | typeof COINS;

const layer = {
  surfaces: new Map<SurfaceKey, Surface>(),
  /** Where particles and effect elements made now go; null is the page's own surface. */
  host: null as HTMLElement | null,
  nextId: 1,
  frame: 0,
  /** The fill colour last set this frame: most sparks of a burst share one. */
  fill: "",
  sprites: new Map<string, { img: HTMLImageElement; baked: HTMLCanvasElement | null }>(),
};

/** Runs `run` with every particle and effect element it makes placed in `host`, so they stack at its level. */
export function effectsIn(host: HTMLElement, run: () => void): void {
  const was = layer.host;
  layer.host = host;
  try {
    run();
  } finally {
    layer.host = was;
  }
}

/** The layer effects made now go to, or null for the page's own. */
export function effectsHost(): HTMLElement | null {
  return layer.host;
}

/** The particles alive now on every surface, oldest first (a read-only view for tests and figures). */
export function liveParticles(): readonly Particle[] {
  const now = mono();
  const all: Particle[] = [];
  for (const s of layer.surfaces.values()) for (const p of s.live) if (now - p.born < p.life) all.push(p);
  return layer.surfaces.size > 1 ? all.sort((a, b) => a.id - b.id) : all;
}

/** True while the layer's frame loop is scheduled. */
export function fxLayerRunning(): boolean {
  return layer.frame !== 0;
}

/** Puts particles on the current surface, born now, and wakes the frame loop. */
export function addParticles(specs: readonly ParticleSpec[]): void {
  if (!specs.length) return;
  const born = mono();
  for (const spec of specs) {
    const s = surfaceFor(layer.host === null && spec.kind === "coin" ? COINS : layer.host);
    s.live.push({ ...spec, id: layer.nextId++, born });
    // A hidden page draws no frames; its dead particles still go.
    if (s.live.length > 4000) prune(s, born);
  }
  if (!layer.frame && typeof requestAnimationFrame === "function") layer.frame = requestAnimationFrame(drawFrame);
}

function surfaceFor(key: SurfaceKey): Surface {
  let s = layer.surfaces.get(key);
  if (!s) {
    s = { host: key === COINS ? null : key, coins: key === COINS, live: [], canvas: null, ctx: null, box: { x: 0, y: 0, w: 0, h: 0 } };
    layer.surfaces.set(key, s);
  }
  return s;
}

function prune(s: Surface, now: number): void {
  s.live = s.live.filter((p) => now - p.born < p.life);
}

// The canvas covers only where its particles are, in steps of this many px, so the compositor
// takes a small picture each frame rather than the whole window.
const BOX_STEP = 64;

/** The window area, in steps of BOX_STEP, that holds every pose drawn this frame. */
export function coverBox(poses: readonly Pose[], vw: number, vh: number): Box | null {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const at of poses) {
    // a coin turns about its top left corner and casts a shadow; a piece fills a box about its centre
    const r = Math.max(PIECE_BOX, at.w * at.scale * 1.5 + SHADOW_PAD);
    x0 = Math.min(x0, at.x - r);
    y0 = Math.min(y0, at.y - r);
    x1 = Math.max(x1, at.x + r);
    y1 = Math.max(y1, at.y + r);
  }
  const left = Math.max(0, Math.floor(x0 / BOX_STEP) * BOX_STEP);
  const top = Math.max(0, Math.floor(y0 / BOX_STEP) * BOX_STEP);
  const right = Math.min(Math.ceil(vw), Math.ceil(x1 / BOX_STEP) * BOX_STEP);
  const bottom = Math.min(Math.ceil(vh), Math.ceil(y1 / BOX_STEP) * BOX_STEP);
  return right > left && bottom > top ? { x: left, y: top, w: right - left, h: bottom - top } : null;
}

/**
 * The canvas grows to take in new particles but does not shrink while any lives: a canvas sized
 * anew every frame would cost a fresh picture every frame.
 */
function grown(s: Surface, want: Box | null): Box {
  const had = s.canvas ? s.box : null;
  if (!want) return had ?? { x: 0, y: 0, w: 1, h: 1 };
  if (!had || had.w <= 1) return want;
  const x = Math.min(had.x, want.x);
  const y = Math.min(had.y, want.y);
  return { x, y, w: Math.max(had.x + had.w, want.x + want.w) - x, h: Math.max(had.y + had.h, want.y + want.h) - y };
}

function ensureCanvas(s: Surface, box: Box): CanvasRenderingContext2D | null {
  let c = s.canvas;
  if (!c) {
    c = document.createElement("canvas");
    c.className = s.coins ? "fx-canvas fx-coins" : "fx-canvas";
    c.setAttribute("aria-hidden", "true");
    s.canvas = c;
    s.ctx = c.getContext("2d");
  }
  if (!c.isConnected) (s.host ?? document.body).appendChild(c);
  // One backing pixel per CSS pixel at most: pixel art stays crisp and a dense screen costs no more.
  const was = s.box;
  if (c.width !== box.w || c.height !== box.h) {
    c.width = box.w;
    c.height = box.h;
    c.style.width = box.w + "px";
    c.style.height = box.h + "px";
  }
  if (was.x !== box.x || was.y !== box.y || !c.style.transform) c.style.transform = `translate(${box.x}px, ${box.y}px)`;
  s.box = box;
  if (s.ctx) s.ctx.imageSmoothingEnabled = false;
  return s.ctx;
}

function removeCanvas(s: Surface): void {
  s.canvas?.remove();
  s.canvas = null;
  s.ctx = null;
}

// A picture with its drop shadow, baked once at its shown size so each frame only places it.
const SHADOW_PAD = 6;
function sprite(src: string): HTMLCanvasElement | null {
  let s = layer.sprites.get(src);
  if (!s) {
    const img = new Image();
    img.src = src;
    s = { img, baked: null };
    layer.sprites.set(src, s);
  }
  if (!s.baked && s.img.complete && s.img.naturalWidth > 0) {
    const c = document.createElement("canvas");
    c.width = c.height = COIN_SIZE + 2 * SHADOW_PAD;
    const g = c.getContext("2d");
    if (!g) return null;
    g.imageSmoothingEnabled = false;
    g.filter = "drop-shadow(0 2px 2px rgba(60, 30, 0, 0.35))";
    g.drawImage(s.img, SHADOW_PAD, SHADOW_PAD, COIN_SIZE, COIN_SIZE);
    s.baked = c;
  }
  return s.baked;
}

/** Starts loading a picture the layer will draw, so it is ready by its first frame. */
export function preloadSprite(src: string): void {
  sprite(src);
}

function drawOne(ctx: CanvasRenderingContext2D, p: Particle, at: Pose, ox: number, oy: number): void {
  ctx.globalAlpha = at.alpha;
  if (p.kind === "coin") {
    const pic = sprite(p.src);
    if (!pic) return;
    const a = (at.rot * Math.PI) / 180;
    const c = Math.cos(a) * at.scale;
    const s = Math.sin(a) * at.scale;
    ctx.setTransform(c, s, -s, c, at.x - ox, at.y - oy);
    ctx.drawImage(pic, -SHADOW_PAD, -SHADOW_PAD);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return;
  }
  if (layer.fill !== p.color) ctx.fillStyle = layer.fill = p.color;
  if (at.rot === 0) {
    // Squares land on whole pixels, as the pixel art they are.
    ctx.fillRect(Math.round(at.x - at.w / 2) - ox, Math.round(at.y - at.h / 2) - oy, at.w, at.h);
    return;
  }
  // A turned piece is a picture of it at the nearest of PIECE_TURNS turns, drawn once.
  const turn = ((Math.round((at.rot / 360) * PIECE_TURNS) % PIECE_TURNS) + PIECE_TURNS) % PIECE_TURNS;
  const row = confettiRow(p.color, at.w, at.h);
  const src = pieces.bitmap ?? pieces.atlas;
  if (row < 0 || !src) return;
  ctx.drawImage(src, turn * PIECE_BOX, row * PIECE_BOX, PIECE_BOX, PIECE_BOX,
    Math.round(at.x - PIECE_BOX / 2) - ox, Math.round(at.y - PIECE_BOX / 2) - oy, PIECE_BOX, PIECE_BOX);
}

// Confetti pieces by colour and turn, in one picture: a rounded rectangle turned about its centre,
// smoothed as its element was on the compositor. Copying them costs a frame far less than turning
// each piece, and one picture to copy from far less than many.
const PIECE_TURNS = 64;
const PIECE_BOX = 16;
const PIECE_ROWS = 8;
const pieces = { atlas: null as HTMLCanvasElement | null, bitmap: null as ImageBitmap | null, rows: new Map<string, number>() };
function confettiRow(color: string, w: number, h: number): number {
  const known = pieces.rows.get(color);
  if (known !== undefined) return known;
  const row = pieces.rows.size;
  if (row >= PIECE_ROWS) return -1;
  if (!pieces.atlas) {
    pieces.atlas = document.createElement("canvas");
    pieces.atlas.width = PIECE_TURNS * PIECE_BOX;
    pieces.atlas.height = PIECE_ROWS * PIECE_BOX;
  }
  const g = pieces.atlas.getContext("2d");
  if (!g) return -1;
  g.fillStyle = color;
  for (let t = 0; t < PIECE_TURNS; t++) {
    const a = (t / PIECE_TURNS) * 2 * Math.PI;
    g.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), (t + 0.5) * PIECE_BOX, (row + 0.5) * PIECE_BOX);
    g.beginPath();
    g.roundRect(-w / 2, -h / 2, w, h, 2);
    g.fill();
  }
  pieces.rows.set(color, row);
  // A bitmap is the cheapest picture to copy from; until it is made the canvas serves.
  pieces.bitmap = null;
  const made = pieces.rows.size;
  if (typeof createImageBitmap === "function") {
    void createImageBitmap(pieces.atlas).then((b) => {
      if (pieces.rows.size === made) pieces.bitmap = b;
    }, () => {});
  }
  return row;
}

function drawFrame(): void {
  layer.frame = 0;
  const now = mono();
  const vh = window.innerHeight;
  for (const [key, s] of layer.surfaces) {
    prune(s, now);
    if (!s.live.length) {
      removeCanvas(s);
      layer.surfaces.delete(key);
      continue;
    }
    const shown: [Particle, Pose][] = [];
    for (const kind of DRAW_ORDER) {
      for (const p of s.live) {
        if (p.kind !== kind) continue;
        const at = pose(p, now - p.born, vh);
        if (at) shown.push([p, at]);
      }
    }
    // Particles still waiting (confetti before its delay) keep the loop, not the canvas's last picture.
    const box = grown(s, coverBox(shown.map(([, at]) => at), window.innerWidth, vh));
    const ctx = ensureCanvas(s, box);
    if (!ctx) continue;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, s.canvas!.width, s.canvas!.height);
    layer.fill = "";
    for (const [p, at] of shown) drawOne(ctx, p, at, box.x, box.y);
    ctx.globalAlpha = 1;
  }
  if (layer.surfaces.size) layer.frame = requestAnimationFrame(drawFrame);
}

/** Forgets every particle and takes the layer away (tests). */
export function resetFxLayer(): void {
  if (layer.frame && typeof cancelAnimationFrame === "function") cancelAnimationFrame(layer.frame);
  layer.frame = 0;
  for (const s of layer.surfaces.values()) removeCanvas(s);
  layer.surfaces.clear();
}
