// Fireworks: six shapes always, three outlines and four emoji pictures while their collectible is
// owned and shown. A firework is only sparks and a pop, so it costs nothing once they are gone.
import { random, randInt, pick } from "../base/random";
import { EMOJI_FX_KEYS, emojiFxPixels } from "../art/fx-shapes";
import { collectible, type CollectibleFirework } from "../base/collectibles";
import { ownedShown } from "../base/owned";
import { vibrate } from "./vibrate";
import { BURST_COLORS, addSpark, particles, pxPop } from "./particles";

export type FireworkType = "ring" | "scatter" | "willow" | "double" | "palm" | "spiral" | CollectibleFirework;

export const FIXED_FW_TYPES: readonly FireworkType[] = ["ring", "scatter", "willow", "double", "palm", "spiral"];
const OUTLINE_KEYS = ["fwstar", "fwheart", "fwcrown"] as const;

/** Sparks, travel, fall (px) and life (s) of each drawn shape. */
export const FW_SHAPES: Readonly<Record<string, { n: number; d: number; g: number; t: number }>> = {
  ring: { n: 26, d: 56, g: 32, t: 0.9 },
  scatter: { n: 32, d: 56, g: 44, t: 0.9 },
  willow: { n: 22, d: 44, g: 90, t: 1.25 },
  double: { n: 18, d: 56, g: 32, t: 0.9 },
  palm: { n: 11, d: 62, g: 130, t: 1.35 },
  spiral: { n: 30, d: 60, g: 24, t: 0.9 },
  star: { n: 40, d: 54, g: 13, t: 1.08 },
  heart: { n: 30, d: 50, g: 12, t: 1.1 },
  crown: { n: 42, d: 56, g: 14, t: 1.1 },
};

const CROWN_PTS: readonly [number, number][] = [
  [-1, -0.55], [-1, -0.05], [-0.62, 0.85], [-0.33, 0.15], [0, 1.15], [0.33, 0.15], [0.62, 0.85], [1, -0.05], [1, -0.55], [-1, -0.55],
];

/** The owned and shown firework types beyond the six fixed ones, outlines first. */
export function ownedFwTypes(): FireworkType[] {
  const out: FireworkType[] = [];
  for (const k of [...OUTLINE_KEYS, ...EMOJI_FX_KEYS]) {
    const type = collectible(k).firework;
    if (type && ownedShown(k)) out.push(type);
  }
  return out;
}

function isEmojiKey(t: string): boolean {
  return (EMOJI_FX_KEYS as readonly string[]).includes(t);
}

/** Point `s` along a closed polyline, as its direction and distance from the centre. */
function alongOutline(pts: readonly [number, number][], s: number, last: number, yUp: boolean): [number, number] {
  const e = Math.min(last, Math.floor(s));
  const f = s - e;
  const [x0, y0] = pts[e % pts.length];
  const [x1, y1] = pts[(e + 1) % pts.length];
  const x = x0 + (x1 - x0) * f;
  const y = y0 + (y1 - y0) * f;
  return [Math.atan2(yUp ? -y : y, x), Math.hypot(x, y)];
}

const STAR_PTS: readonly [number, number][] = Array.from({ length: 10 }, (_, j) => {
  const r = j % 2 === 0 ? 1 : 0.45;
  const a = -Math.PI / 2 + (j * Math.PI) / 5;
  return [r * Math.cos(a), r * Math.sin(a)] as [number, number];
});

/** Direction and travel of spark i of a firework that draws a shape. */
function aim(type: string, i: number, n: number, d: number, base: number): [number, number] {
  switch (type) {
    case "scatter":
      return [base + (2 * Math.PI * i) / n + 0.55 * (random() - 0.5), d + 18 * random()];
    case "palm":
      return [-Math.PI / 2 + 1.3 * (i / (n - 1) - 0.5), d + 18 * random()];
    case "spiral":
      return [base + 0.62 * i, d * (0.32 + (0.68 * i) / n)];
    case "star": {
      const [a, r] = alongOutline(STAR_PTS, (10 * i) / n, 9, false);
      return [a, d * r];
    }
    case "heart": {
      const t = (2 * Math.PI * i) / n;
      const hx = 16 * Math.sin(t) ** 3;
      const hy = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      return [Math.atan2(-hy, hx), (d * Math.hypot(hx, hy)) / 17];
    }
    case "crown": {
      const [a, r] = alongOutline(CROWN_PTS, (9 * i) / n, 8, true);
      return [a, 0.6 * d * r];
    }
    default:
      return [base + (2 * Math.PI * i) / n, d + 18 * random()];
  }
}

/** A firework that draws an emoji shape in the air, 52 px from its centre to its farthest pixel. */
export function emojiBurst(cx: number, cy: number, key: string): void {
  const { pix, maxR, pop } = emojiFxPixels(key);
  particles((add) => {
    for (const p of pix) {
      const reach = (52 * Math.hypot(p.dx, p.dy)) / maxR;
      addSpark(add, cx, cy, Math.atan2(p.dy, p.dx), reach, 13 + 10 * random(), p.col, 1.05 + 0.3 * random());
    }
  });
  pxPop(cx, cy, pop);
}

/** One firework at the point; without a forced type, one of the available types at random. */
export function fireworkAt(cx: number, cy: number, forceType?: string): void {
  vibrate(16);
  const type = forceType ?? pick([...FIXED_FW_TYPES, ...ownedFwTypes()]);
  if (isEmojiKey(type)) {
    emojiBurst(cx, cy, type);
    return;
  }
  const theme = BURST_COLORS[randInt(6)];
  const theme2 = BURST_COLORS[randInt(6)];
  const base = 2 * Math.PI * random();
  const shape = FW_SHAPES[type] ?? FW_SHAPES.ring;
  const { n, d, g, t } = shape;
  const double = type === "double";
  particles((add) => {
    for (let i = 0; i < n; i++) {
      const [ang, dist] = aim(FW_SHAPES[type] ? type : "ring", i, n, d, base);
      const color = double ? (i % 2 === 0 ? theme2 : theme) : random() < 0.6 ? theme : BURST_COLORS[i % 6];
      addSpark(add, cx, cy, ang, dist, g + 18 * random(), color, t + 0.35 * random());
      if (double) addSpark(add, cx, cy, ang + 0.12, 0.55 * d, 0.7 * g, theme2, 0.85 * t);
    }
  });
  pxPop(cx, cy, theme);
}
