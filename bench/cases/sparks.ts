// Frames with a steady number of live sparks over a dealt board: how the frame's cost grows with
// the particles. Each count is thrown at once in bursts over the screen, each spark living 2 s.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../effects/effects.css";
import { pxSpark, BURST_COLORS } from "../../effects/fx";
import { seedRandom, random } from "../../base/random";
import { mountTable, frameGaps } from "./effects";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function throwSparks(n: number): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (let i = 0; i < n; i++) {
    // a burst of 25 around each of a few points
    const k = Math.floor(i / 25);
    const cx = w * (0.15 + 0.7 * ((k * 0.37) % 1));
    const cy = h * (0.15 + 0.6 * ((k * 0.61) % 1));
    pxSpark(cx, cy, 2 * Math.PI * random(), 40 + 40 * random(), 20, BURST_COLORS[i % 6], 2);
  }
}

export default async function () {
  await mountTable();
  seedRandom(5);
  const out: Record<string, number[]> = {};
  for (const n of [50, 150, 300, 600]) {
    throwSparks(n);
    await wait(200);
    out[`frame gap with ${n} live sparks`] = await frameGaps(1500);
    // the last of them gone before the next count
    await wait(1000);
  }
  return out;
}
