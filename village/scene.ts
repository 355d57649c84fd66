// The backdrop image: the baked scene pictures, the mode they follow, regeneration and the pop-in
// of collected objects over the base picture.
import { gridPNG, type ColorFn, type SpriteImage } from "../art/sprite";
import { buildSceneRows, sceneHill, sceneState, SCENE_H, SCENE_W, type SceneRegion } from "./scene-gen";
import { SCENE_PAL } from "./scene-paint";
import { setupSkyClouds } from "./clouds";

export { sceneState, type SceneMode } from "./scene-gen";

export const SCENE_ID = "scene";

const rebuilt: (() => void)[] = [];

/** Runs fn whenever the scene's picture is new or has loaded (the strip is fitted to it then). */
export function onSceneRebuilt(fn: () => void): void {
  rebuilt.push(fn);
}

function sceneRebuilt(): void {
  for (const fn of rebuilt) fn();
}
/** Pause between two objects popping in, ms. */
export const POP_STAGGER_MS = 110;
/** Length of one object's pop-in, ms (the sceneObjIn keyframes). */
export const POP_MS = 420;
// When animation events never come (hidden page, animations off) the pop-in still ends.
const POP_SLACK_MS = 250;

const TRANSPARENT_1PX =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

const PAL: Readonly<Record<string, string>> = SCENE_PAL;
const sceneColor: ColorFn = (ch) => (ch !== "." && Object.prototype.hasOwnProperty.call(PAL, ch) ? PAL[ch] : null);

/** The current pictures; `gen` counts regenerations so a running pop-in knows when it is stale. */
export const scene = {
  cache: null as SpriteImage | null,
  baseCache: null as SpriteImage | null,
  regions: null as SceneRegion[] | null,
  gen: 0,
};

/** Forgets pictures and mode (tests). */
export function resetScene(): void {
  scene.cache = null;
  scene.baseCache = null;
  scene.regions = null;
  scene.gen++;
  sceneHill.params = null;
  sceneState.mode = "preview";
}

export function sceneEl(): HTMLImageElement | null {
  return document.getElementById(SCENE_ID) as HTMLImageElement | null;
}

/** The full picture of the current build, built and baked on a miss. */
export function sceneArt(): SpriteImage {
  if (scene.cache) return scene.cache;
  try {
    const b = buildSceneRows(false);
    const img = gridPNG(b.rows, sceneColor);
    scene.regions = b.regions;
    scene.cache = img;
    return img;
  } catch (e) {
    console.error("scene build failed", e);
    return TRANSPARENT_1PX;
  }
}

/** The base picture (no trees, houses, structures or decorations) of this regeneration. */
export function sceneBaseArt(): SpriteImage {
  if (scene.baseCache) return scene.baseCache;
  try {
    scene.baseCache = gridPNG(buildSceneRows(true).rows, sceneColor);
  } catch (e) {
    console.error("scene base build failed", e);
    scene.baseCache = sceneArt();
  }
  return scene.baseCache;
}

/** Makes the scene element on first call; every call lays out new clouds. */
export function ensureScene(): void {
  if (!sceneEl()) {
    const el = document.createElement("img");
    el.id = SCENE_ID;
    el.alt = "";
    el.draggable = false;
    el.addEventListener("load", sceneRebuilt);
    el.src = sceneArt();
    document.body.appendChild(el);
  }
  setupSkyClouds();
}

function removePopLayers(): void {
  for (const l of Array.from(document.querySelectorAll(".scene-grow-layer"))) l.remove();
}

/** A fresh arrangement in the current mode; with `grow` the collected objects pop in. */
export function regenScene(grow = false): void {
  scene.gen++;
  // A pop-in still running belongs to the old picture: take it away at once.
  removePopLayers();
  scene.cache = null;
  scene.baseCache = null;
  scene.regions = null;
  sceneHill.params = null;
  const el = sceneEl();
  if (el) {
    if (grow) {
      el.src = sceneBaseArt();
      sceneArt();
      growInSceneObjects(el);
    } else {
      el.src = sceneArt();
    }
  }
  sceneRebuilt();
  setupSkyClouds();
}

function placeLayer(layer: HTMLElement, el: HTMLElement): void {
  const r = el.getBoundingClientRect();
  layer.style.left = r.left + "px";
  layer.style.top = r.top + "px";
  layer.style.width = r.width + "px";
  layer.style.height = r.height + "px";
}

const pc = (v: number) => v + "%";

/** One clip showing the full picture's cells inside box b, placed in percent of the scene. */
function makeClip(full: SpriteImage, b: SceneRegion): HTMLElement {
  const [x0, y0, x1, y1] = b;
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  const clip = document.createElement("div");
  clip.className = "scene-obj-clip";
  clip.style.left = pc((x0 * 100) / SCENE_W);
  clip.style.top = pc((y0 * 100) / SCENE_H);
  clip.style.width = pc((bw * 100) / SCENE_W);
  clip.style.height = pc((bh * 100) / SCENE_H);
  const img = document.createElement("img");
  img.alt = "";
  img.draggable = false;
  img.src = full;
  img.style.left = pc((-x0 * 100) / bw);
  img.style.top = pc((-y0 * 100) / bh);
  img.style.width = pc((SCENE_W * 100) / bw);
  img.style.height = pc((SCENE_H * 100) / bh);
  clip.appendChild(img);
  return clip;
}

/**
 * Pops every box of the current full picture in over the base picture the element shows, one after
 * another, then swaps the element to the full picture and drops the layer. Returns at once.
 */
export function growInSceneObjects(el: HTMLImageElement): void {
  const gen = scene.gen;
  const full = scene.cache;
  const regions = scene.regions ?? [];
  if (!full) return;
  const stale = () => gen !== scene.gen;
  const layer = document.createElement("div");
  layer.className = "scene-grow-layer";
  placeLayer(layer, el);
  const clips = regions.map((b) => makeClip(full, b));
  for (const c of clips) layer.appendChild(c);
  document.body.appendChild(layer);

  let finished = false;
  const finish = () => {
    if (finished || stale()) return;
    finished = true;
    el.src = full;
    // Keep the clips up until the element has the full picture ready, so nothing blinks.
    const drop = () => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => layer.remove());
      else layer.remove();
    };
    const ready = typeof el.decode === "function" ? el.decode() : Promise.resolve();
    ready.then(drop, drop);
  };

  let ended = 0;
  clips.forEach((clip, i) => {
    clip.addEventListener("animationend", () => {
      if (++ended === clips.length) finish();
    }, { once: true });
    setTimeout(() => {
      if (stale()) return;
      placeLayer(layer, el);
      clip.classList.add("in");
    }, i * POP_STAGGER_MS);
  });
  setTimeout(finish, Math.max(0, clips.length - 1) * POP_STAGGER_MS + POP_MS + POP_SLACK_MS);
}
