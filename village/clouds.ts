// A few pixel clouds creeping across the sky, a new set with each scene build. They stand still
// while the page is hidden. The wind moves them in steps of 120 ms, but a cloud creeps under a
// pixel a second, so its place is written only every few seconds, gliding there on the
// compositor: between writes the page draws no frame for the clouds.
import { gridPNG, palFn, type SpriteImage } from "../art/sprite";
import { random } from "../base/random";
import { pageLayer, propImg } from "./villager-art";

export const CLOUD_LAYER_ID = "skyclouds";
export const CLOUD_W = 30;
export const CLOUD_H = 15;
export const DRIFT_MS = 120;
/** The clouds' places are written this often, each a straight glide over the same time. */
export const DRIFT_PAINT_MS = 6000;
const STEPS_PER_PAINT = DRIFT_PAINT_MS / DRIFT_MS;
/** The lobes' vertical offsets from row 8, left to right. */
const LOBE_DY = [-3, 2, -2, 3, -3, 2, -1];
const CLOUD_PAL = { w: "#fff7d8", W: "#ffffff", C: "#c2d0e8" };

export type SkyCloud = { el: HTMLImageElement; x: number; base: number; dir: 1 | -1; ph: number };

export const cloudState = {
  skyClouds: [] as SkyCloud[],
  skyWind: 1,
  skyTimer: null as ReturnType<typeof setInterval> | null,
  _windT: 0,
  _cloudSprites: null as [SpriteImage, SpriteImage] | null,
};

/** The discs of one cloud: seven lobes, big and small in turn. */
function lobes(): [number, number, number][] {
  const out: [number, number, number][] = [];
  let x = 5;
  for (let i = 0; i < 7; i++) {
    const r = 4 - (i % 2);
    out.push([x, 8 + LOBE_DY[i], r]);
    x += Math.round(0.78 * r);
  }
  return out;
}

/** A cloud's grid: every lobe with a blue-grey rim one row below it. */
export function cloudRows(body: "w" | "W"): string[] {
  const g = Array.from({ length: CLOUD_H }, () => new Array<string>(CLOUD_W).fill("."));
  const disc = (cx: number, cy: number, r: number, code: string) => {
    for (let yy = 0; yy < CLOUD_H; yy++) {
      for (let xx = 0; xx < CLOUD_W; xx++) if ((xx - cx) ** 2 + (yy - cy) ** 2 <= r * r + 0.4 * r) g[yy][xx] = code;
    }
  };
  const ls = lobes();
  for (const [cx, cy, r] of ls) disc(cx, cy + 1, r, "C");
  for (const [cx, cy, r] of ls) disc(cx, cy, r, body);
  return g.map((row) => row.join(""));
}

/** The cream and the white cloud, baked once. */
export function cloudSprites(): [SpriteImage, SpriteImage] {
  cloudState._cloudSprites ??= [gridPNG(cloudRows("w"), palFn(CLOUD_PAL)), gridPNG(cloudRows("W"), palFn(CLOUD_PAL))];
  return cloudState._cloudSprites;
}

/** Writes a cloud's place: a glide there over one paint period, or at once. */
function place(c: SkyCloud, glide: boolean): void {
  c.el.style.transition = glide ? `transform ${DRIFT_PAINT_MS}ms linear` : "none";
  c.el.style.transform = `translateX(${c.x.toFixed(2)}vw)`;
}

/** Rolls a new set of 0 to 7 clouds and starts the drift once. */
export function setupSkyClouds(): void {
  const layer = pageLayer(CLOUD_LAYER_ID);
  layer.replaceChildren();
  cloudState.skyClouds = [];
  const n = random() < 0.15 ? 0 : 1 + Math.floor(7 * random());
  const band = n ? 60 / n : 60;
  const pics = cloudSprites();
  for (let i = 0; i < n; i++) {
    const el = propImg("skycloud", pics[i % 2]);
    const s = 0.85 + random();
    el.style.width = (58 * s).toFixed(1) + "px";
    el.style.top = (5 + i * band + random() * band).toFixed(2) + "%";
    const c: SkyCloud = { el, x: 136 * random() - 18, base: 0.0009 + 0.0035 * random(), dir: random() < 0.5 ? -1 : 1, ph: 6.28 * random() };
    place(c, false);
    layer.appendChild(el);
    cloudState.skyClouds.push(c);
  }
  cloudState.skyWind = 0.2 + 0.35 * random();
  cloudState.skyTimer ??= setInterval(paintClouds, DRIFT_PAINT_MS);
}

/** One drift step: the clouds creep with a slowly swelling wind and wrap round the edges. */
export function driftClouds(): void {
  // The timer lives for the app's life; a page that is gone (a test torn down) has nothing to move.
  if (typeof document === "undefined" || document.hidden || !cloudState.skyClouds.length) return;
  cloudState._windT += 0.12;
  const t = cloudState._windT;
  const wind = cloudState.skyWind * (0.55 + 0.5 * Math.sin(0.04 * t));
  for (const c of cloudState.skyClouds) {
    c.x += c.dir * c.base * wind * (1 + 0.3 * Math.sin(0.03 * t + c.ph));
    if (c.x > 120) c.x = -20;
    else if (c.x < -20) c.x = 120;
  }
}

/** A paint period's drift steps, then every cloud glides to its new place; one that wrapped round jumps. */
export function paintClouds(): void {
  const was = cloudState.skyClouds.map((c) => c.x);
  for (let i = 0; i < STEPS_PER_PAINT; i++) driftClouds();
  cloudState.skyClouds.forEach((c, i) => {
    if (c.x !== was[i]) place(c, Math.abs(c.x - was[i]) < 100);
  });
}

/** No clouds, no drift (tests). */
export function resetClouds(): void {
  if (cloudState.skyTimer !== null) clearInterval(cloudState.skyTimer);
  document.getElementById(CLOUD_LAYER_ID)?.remove();
  Object.assign(cloudState, { skyClouds: [], skyWind: 1, skyTimer: null, _windT: 0 });
}
