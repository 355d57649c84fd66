// The village's own props: the arrival parachute, the dizzy stars, the sleeper's Z and the dino's
// flame. Each bakes once, through its "g:" override when one is in force.
import { once, ovGrid, palFn } from "../art/sprite";

export const CHUTE_ROWS = [
  "....NNNNN....",
  "..NNRRRRRNN..",
  ".NRWWRRRRRRN.",
  "NRWRRRRRRRRRN",
  "NRRRRRRRRRRRN",
  "NNRNNRNRNNRNN",
  ".k.........k.",
  "..k.......k..",
  "...k.....k...",
  "....k...k....",
  ".....k.k.....",
  "......k......",
];
export const CHUTE_PAL = { N: "#ff6b8a", R: "#ff9ec0", W: "#fff3e0", k: "#8a6a4a" };

export const DIZZY_ROWS = [
  ".Y.......Y.",
  "YYY.....YYY",
  ".Y.......Y.",
];
export const DIZZY_PAL = { Y: "#ffd64a" };

export const Z_ROWS = [
  "ZZZZZ",
  "...Z.",
  "..Z..",
  ".Z...",
  "ZZZZZ",
];
export const Z_PAL = { Z: "#ffffff" };

export const FLAME_ROWS = [
  "...R...",
  "..RaR..",
  ".RaYaR.",
  "RaYWYaR",
  ".RaYaR.",
  "..RaR..",
  "...R...",
];
export const FLAME_PAL = { R: "#ff5a3a", a: "#ff9e3a", Y: "#ffe24d", W: "#fff6d8" };

export const chuteArt = once(() => ovGrid("g:chute", CHUTE_ROWS, palFn(CHUTE_PAL)));
export const dizzyArt = once(() => ovGrid("g:dizzy", DIZZY_ROWS, palFn(DIZZY_PAL)));
export const zGlyph = once(() => ovGrid("g:z", Z_ROWS, palFn(Z_PAL)));
export const flameArt = once(() => ovGrid("g:flame", FLAME_ROWS, palFn(FLAME_PAL)));

/** A picture element for a baked sprite: no alt text, never dragged. */
export function propImg(className: string, src: string): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.alt = "";
  img.draggable = false;
  img.src = src;
  return img;
}
