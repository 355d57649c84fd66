// Pixel particles: sparks, pops, bursts, the deal sparkle, the screen flash and confetti.
// Each is a few fixed-size elements on the page body that the stylesheet animates; every one
// is removed by a timer of its own life, so nothing here keeps state between calls.
import { random, randInt } from "../base/random";

export const BURST_COLORS = ["#ffe169", "#ff8fb0", "#7fffb0", "#45d0ff", "#ffd45e", "#c08bff"] as const;

/** Halves go up, also for negative values. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Where effect elements go: the page body, or the layer a caller lends for one call. */
const fxHost = { layer: null as HTMLElement | null };

/** Runs `run` with every effect element it makes placed in `layer`, so they stack at that layer's level. */
export function effectsIn(layer: HTMLElement, run: () => void): void {
  const was = fxHost.layer;
  fxHost.layer = layer;
  try {
    run();
  } finally {
    fxHost.layer = was;
  }
}

export type AddFx = (cls: string, x: number, y: number, life: number, css?: string, tag?: string) => HTMLElement;

/**
 * Effect elements made together: on the page in one insertion, and those of one life gone
 * by one timer. `css` adds to an element's style after its place.
 */
export function fxMany(make: (add: AddFx) => void): void {
  const batch = document.createDocumentFragment();
  const byLife = new Map<number, HTMLElement[]>();
  make((cls, x, y, life, css = "", tag = "div") => {
    const el = document.createElement(tag);
    el.className = cls;
    el.setAttribute("style", `left:${x}px;top:${y}px;${css}`);
    batch.appendChild(el);
    const same = byLife.get(life);
    if (same) same.push(el);
    else byLife.set(life, [el]);
    return el;
  });
  (fxHost.layer ?? document.body).appendChild(batch);
  for (const [life, els] of byLife) setTimeout(() => { for (const el of els) el.remove(); }, life);
}

/** One effect element at a viewport point, on the body, gone after `life` ms. */
export function fxEl(cls: string, x: number, y: number, life: number, css = "", tag = "div"): HTMLElement {
  let el: HTMLElement | undefined;
  fxMany((add) => { el = add(cls, x, y, life, css, tag); });
  return el!;
}

function px(v: number): string {
  return v.toFixed(1) + "px";
}

/** A spark's animation values and life: out to (mx, my) in 60 % of its time, then on 6 % while sinking. */
function sparkStyle(ang: number, dist: number, grav: number, color: string, dur: number): [number, string] {
  const mx = dist * Math.cos(ang);
  const my = dist * Math.sin(ang);
  return [dur * 1000 + 220, `background:${color};--mx:${px(mx)};--my:${px(my)};--dx:${px(1.06 * mx)};--dy:${px(1.06 * my + grav)};--dur:${dur.toFixed(2)}s`];
}

/** Adds one spark flying out of (cx, cy) to a batch of effect elements. */
export function addSpark(add: AddFx, cx: number, cy: number, ang: number, dist: number, grav: number, color: string, dur: number): void {
  const [life, css] = sparkStyle(ang, dist, grav, color, dur);
  add("px-spark", cx, cy, life, css);
}

/** One spark flying out of (cx, cy): out to its reach in the first 60 %, then sinking and fading. */
export function pxSpark(cx: number, cy: number, ang: number, dist: number, grav: number, color: string, dur: number): void {
  fxMany((add) => addSpark(add, cx, cy, ang, dist, grav, color, dur));
}

// A white centre and four coloured arms, `d` px out.
function plus(cls: string, cx: number, cy: number, d: number, arm: string, life: number): void {
  const spots: [number, number, string][] = [[0, 0, "#fff"], [-d, 0, arm], [d, 0, arm], [0, -d, arm], [0, d, arm]];
  fxMany((add) => {
    for (const [dx, dy, c] of spots) add(cls, cx + dx, cy + dy, life, `background:${c}`);
  });
}

/** A plus of five 4 px squares at the point. */
export function pxPop(cx: number, cy: number, color: string): void {
  plus("px-pop", cx, cy, 4, color, 280);
}

/** A small pale plus, the twinkle of a dealt card. */
export function dealSparkle(x: number, y: number): void {
  plus("deal-spark", x, y, 3, "#ffe79a", 380);
}

/** A ring of sparks and a pop; intensity 0 to 1.5 sets the count, reach, fall and life. */
export function burstAt(cx: number, cy: number, intensity = 1): void {
  const I = Number.isFinite(intensity) ? Math.max(0, Math.min(1.5, intensity)) : 1;
  const n = 8 + roundHalfUp(18 * I);
  const reach = 18 + 56 * I;
  const base = 2 * Math.PI * random();
  fxMany((add) => {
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
  fxMany((add) => {
    for (let i = 0; i < c; i++) {
      const left = w * random();
      const cx = roundHalfUp(220 * random() - 110);
      const up = -roundHalfUp(42 + 46 * random());
      const rot = roundHalfUp(900 * random() - 450);
      const delay = (0.6 * random()).toFixed(2);
      add("confetti", left, h + 10, 3600, `background:${BURST_COLORS[i % 6]};--cx:${cx}px;--up:${up}vh;--rot:${rot}deg;animation-delay:${delay}s`);
    }
  });
}
