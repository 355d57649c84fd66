// The village's recurring cost and its memory over time: one villageStep with 8 residents, and a
// 10-minute village run (rain cycles, a new game's reset every minute, the village refilled and
// a set's arrival) on a virtual clock, comparing the heap and the page's element count with their
// values at the start.
import "../../village/village.css";
import { ensureScene } from "../../village/scene";
import { startDayClock, setupSky } from "../../village/sky";
import {
  ensureVillage, populateVillageOnLoad, positionVillage, resetVillage, spawnVillager, villagers,
} from "../../village/villagers";
import { villageStep, VILLAGE_TICK_MS } from "../../village/tick";
import { scheduleRain } from "../../village/weather";
import { owned, setExcluded } from "../../base/owned";
import { settings } from "../../base/settings";
import { setClock } from "../../base/clock";


const EIGHT = ["dog", "cat", "spider", "chick", "rabbit", "frog", "dino", "robot"];
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

/** Times work inside a frame, where the page is laid out anyway. */
async function atFrames(n: number, work: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    out.push(await new Promise<number>((r) => requestAnimationFrame(() => {
      const t = performance.now();
      work();
      r(performance.now() - t);
    })));
  }
  return out;
}

/** Times work the way a timer meets it: after a frame has been drawn, not inside one. */
async function afterFrames(n: number, work: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n + 3; i++) {
    await frame();
    await new Promise((r) => setTimeout(r, 0));
    const t = performance.now();
    work();
    if (i >= 3) out.push(performance.now() - t);
  }
  return out;
}

async function setUp(): Promise<void> {
  // The village's own work: the dino's card snaps would time the audio context's start instead.
  settings.muteAll = true;
  owned.clear();
  setExcluded.clear();
  for (const k of EIGHT) owned.add(k);
  startDayClock();
  ensureScene();
  setupSky();
  await (document.getElementById("scene") as HTMLImageElement).decode();
  ensureVillage();
  populateVillageOnLoad();
}

// ---- A virtual clock and timer queue, so ten minutes of village pass in seconds ----

type Pending = { at: number; fn: () => void; every: number };

function virtualTime() {
  let t = performance.now();
  let nextId = 1;
  const q = new Map<number, Pending>();
  const real = { st: window.setTimeout, ct: window.clearTimeout, si: window.setInterval, ci: window.clearInterval };
  const add = (fn: () => void, ms = 0, every = 0) => {
    const id = nextId++;
    q.set(id, { at: t + Math.max(0, ms), fn, every });
    return id;
  };
  const w = window as unknown as Record<string, unknown>;
  w.setTimeout = (fn: () => void, ms?: number) => add(fn, ms);
  w.setInterval = (fn: () => void, ms?: number) => add(fn, ms, Math.max(1, ms ?? 1));
  w.clearTimeout = w.clearInterval = (id: number) => q.delete(id);
  setClock({ mono: () => t });
  return {
    /** Runs every timer due up to t + ms, in time order. */
    advance(ms: number) {
      const end = t + ms;
      for (;;) {
        let id = -1;
        let due: Pending | null = null;
        for (const [k, p] of q) if (p.at <= end && (!due || p.at < due.at)) [id, due] = [k, p];
        if (!due) break;
        t = due.at;
        if (due.every) due.at += due.every;
        else q.delete(id);
        try {
          due.fn();
        } catch (e) {
          console.error(e);
        }
      }
      t = end;
    },
    restore() {
      Object.assign(window, { setTimeout: real.st, clearTimeout: real.ct, setInterval: real.si, clearInterval: real.ci });
      setClock({});
    },
  };
}

// Elements that come and go on their own time: the rain layer while it rains, smoke puffs, hearts.
function lastingElements(): number {
  const all = document.getElementsByTagName("*").length;
  const passing = document.querySelectorAll("#rainLayer, #rainLayer *, .chimney-puff, .fxheart").length;
  return all - passing;
}

const heap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN;
const gc = () => (window as unknown as { gc?: () => void }).gc?.();

export default async function () {
  await setUp();
  // A drawn frame between steps, as on the page, where the tick comes every 1700 ms. The strip's
  // fit runs at the frame after each step and is timed on its own.
  const step = {
    "villageStep, 8 residents all free": await afterFrames(150, () => {
      for (const v of villagers) v.busyUntil = 0;
      villageStep();
    }),
    "villageStep, 8 residents as they come": await afterFrames(150, villageStep),
    "positionVillage (at a frame)": await atFrames(100, positionVillage),
  };

  // The run starts from a fresh game's village.
  const clock = virtualTime();
  // the strip's own tick runs on real time; this one keeps the virtual pace
  setInterval(villageStep, VILLAGE_TICK_MS);
  resetVillage();
  populateVillageOnLoad();
  scheduleRain();
  clock.advance(1000);
  await frame();
  resetVillage();
  const startCount = lastingElements();
  populateVillageOnLoad();
  gc();
  const heapStart = heap();
  const overStart: number[] = [];
  for (let minute = 1; minute <= 10; minute++) {
    for (let s = 0; s < 60; s++) {
      clock.advance(1000);
      if (s === 20) spawnVillager(0, "duckflock");
      if (s % 10 === 0) await frame();
    }
    resetVillage();
    overStart.push(lastingElements() - startCount);
    populateVillageOnLoad();
  }
  clock.advance(5000);
  resetVillage();
  await frame();
  gc();
  const heapEnd = heap();
  clock.restore();
  return {
    ...step,
    "heap growth over 10 min, MB (not ms)": [(heapEnd - heapStart) / 1048576],
    "elements over start after each reset (count)": overStart,
  };
}
