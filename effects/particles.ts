// Pixel particles: sparks, pops, bursts, the deal sparkle and confetti, drawn on the canvas layer,
// and the few effects that stay page elements (the screen flash, tags, badges), each removed by a
// timer of its own life. Nothing here keeps state between calls.
import { random, randInt } from "../base/random";
import { addParticles, effectsHost, type ParticleSpec } from "./fx-canvas";

export { effectsIn } from "./fx-canvas";

export const BURST_COLORS = ["#ffe169", "#ff8fb0", "#7fffb0", "#45d0ff", "#ffd45e", "#c08bff"] as const;

/** Halves go up, also for negative values. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * One effect element at a viewport point, on the body (or the layer `effectsIn` lends), gone after
 * `life` ms; `css` adds to its style.
 */
export function fxEl(cls: string, x: number, y: number, life: number, css = "", tag = "div"): HTMLElement {
  const el = document.createElement(tag);
  el.className = cls;
  el.setAttribute("style", `left:${x}px;top:${y}px;${css}`);
  (effectsHost() ?? document.body).appendChild(el);
  setTimeout(() => el.remove(), life);
  return el;
}

export type AddParticle = (p: ParticleSpec) => void;

/** Particles made together, onto the canvas layer at once. */
export function particles(make: (add: AddParticle) => void): void {
  const batch: ParticleSpec[] = [];
  make((p) => batch.push(p));
  addParticles(batch);
}

// Reach and fall keep the tenth of a pixel, and the life the hundredth of a second, they always had.
const tenth = (v: number) => Math.round(v * 10) / 10;

/** Adds one spark flying out of (cx, cy): out to (mx, my) in 60 % of its time, then on 6 % while sinking. */
export function addSpark(add: AddParticle, cx: number, cy: number, ang: number, dist: number, grav: number, color: string, dur: number): void {
  const mx = dist * Math.cos(ang);
  const my = dist * Math.sin(ang);
  const secs = Number(dur.toFixed(2));
  add({ kind: "spark", x: cx, y: cy, color, mx: tenth(mx), my: tenth(my), dx: tenth(1.06 * mx), dy: tenth(1.06 * my + grav), dur: Math.round(secs * 1000), life: dur * 1000 + 220 });
}

/** One spark flying out of (cx, cy): out to its reach in the first 60 %, then sinking and fading. */
export function pxSpark(cx: number, cy: number, ang: number, dist: number, grav: number, color: string, dur: number): void {
  particles((add) => addSpark(add, cx, cy, ang, dist, grav, color, dur));
}

// A white centre and four coloured arms, `d` px out.
function plus(kind: "pop" | "deal", cx: number, cy: number, d: number, arm: string, life: number): void {
  const spots: [number, number, string][] = [[0, 0, "#fff"], [-d, 0, arm], [d, 0, arm], [0, -d, arm], [0, d, arm]];
  particles((add) => {
    for (const [dx, dy, color] of spots) add({ kind, x: cx + dx, y: cy + dy, color, life });
  });
}

/** A plus of five 4 px squares at the point. */
export function pxPop(cx: number, cy: number, color: string): void {
  plus("pop", cx, cy, 4, color, 280);
}

/** A small pale plus, the twinkle of a dealt card. */
export function dealSparkle(x: number, y: number): void {
  plus("deal", x, y, 3, "#ffe79a", 380);
}

/** A ring of sparks and a pop; intensity 0 to 1.5 sets the count, reach, fall and life. */
export function burstAt(cx: number, cy: number, intensity = 1): void {
  const I = Number.isFinite(intensity) ? Math.max(0, Math.min(1.5, intensity)) : 1;
  const n = 8 + roundHalfUp(18 * I);
  const reach = 18 + 56 * I;
  const base = 2 * Math.PI * random();
  particles((add) => {
    for (let i = 0; i < n; i++) {
      addSpark(add, cx, cy, base + (2 * Math.PI * i) / n, reach * (0.7 + 0.5 * random()), 10 + 24 * I, BURST_COLORS[i % 6], 0.4 + 0.4 * I);
    }
  });
  pxPop(cx, cy, BURST_COLORS[randInt(6)]);
}

/** A burst at the centre of an element's box. */
export function spawnBurst(el: Element | null | undefined, intensity = 1): void {
  if (!el) return;
  const r = el.getBoundingClientRect();
  burstAt(r.left + r.width / 2, r.top + r.height / 2, intensity);
}

/** One warm flash over the whole screen. */
export function screenFlash(): void {
  fxEl("screen-flash", 0, 0, 280);
}

/** Pieces shot up from below the screen that spin, drift and fall back out of sight. */
export function launchConfetti(count = 120): void {
  const c = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const w = window.innerWidth;
  const h = window.innerHeight;
  particles((add) => {
    for (let i = 0; i < c; i++) {
      const left = w * random();
      const cx = roundHalfUp(220 * random() - 110);
      const up = -roundHalfUp(42 + 46 * random());
      const rot = roundHalfUp(900 * random() - 450);
      const delay = Math.round(Number((0.6 * random()).toFixed(2)) * 1000);
      add({ kind: "confetti", x: left, y: h + 10, color: BURST_COLORS[i % 6], cx, up, rot, delay, life: 3600 });
    }
  });
}
