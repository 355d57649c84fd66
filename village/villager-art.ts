// The village's own props: the arrival parachute, the dizzy stars, the sleeper's Z, the dino's
// flame, the street lamp's glow, the chimney's smoke, the joker's balls, the astronaut's
// telescope, the pirate's pebble and the wish coin. Each bakes once, through its "g:"
// override when one is in force.
import { cacheBy, once, ovGrid, palFn } from "../art/sprite";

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

export const LAMPGLOW_ROWS = [
  "..y..",
  ".yYy.",
  "yYWYy",
  ".yYy.",
  "..y..",
];
export const LAMPGLOW_PAL = { y: "#ffd64a", Y: "#ffe98a", W: "#fff6d0" };

export const SMOKE_ROWS = [
  "..SSS..",
  ".SsssS.",
  "SsssssS",
  "SsssssS",
  "SsssssS",
  ".SsssS.",
  "..SSS..",
];
export const SMOKE_PAL = { S: "#c9c9d4", s: "#e8e8f0" };

/** One juggling ball; "X" takes the ball's colour. */
export const BALL_ROWS = [
  ".XXX.",
  "XhXXX",
  "XXXXX",
  "XXXXX",
  ".XXX.",
];
export const BALL_PAL = { X: "#ff6b9d", h: "#ffffff" };
export const BALL_COLOURS: readonly string[] = ["#ff6b9d", "#ffd64a", "#5ad6ff"];

export const TELESCOPE_ROWS = [
  ".......LL",
  "......TLL",
  ".....TTT.",
  "....TTT..",
  "...BTT...",
  "..TTB....",
  ".TTTk....",
  "...kkk...",
  "..k.k.k..",
  ".k..k..k.",
];
export const TELESCOPE_PAL = { T: "#3a4a5c", L: "#bfe6f5", B: "#2a2a2a", k: "#6b4a2a" };

export const PEBBLE_ROWS = [
  ".GG.",
  "GggG",
  "GGGG",
];
export const PEBBLE_PAL = { G: "#9a9a92", g: "#c4c4ba" };

export const WISHCOIN_ROWS = [
  "Ss",
];
export const WISHCOIN_PAL = { S: "#d8dde6", s: "#aab2c0" };

export const chuteArt = once(() => ovGrid("g:chute", CHUTE_ROWS, palFn(CHUTE_PAL)));
export const dizzyArt = once(() => ovGrid("g:dizzy", DIZZY_ROWS, palFn(DIZZY_PAL)));
export const zGlyph = once(() => ovGrid("g:z", Z_ROWS, palFn(Z_PAL)));
export const flameArt = once(() => ovGrid("g:flame", FLAME_ROWS, palFn(FLAME_PAL)));
export const lampGlowArt = once(() => ovGrid("g:lampglow", LAMPGLOW_ROWS, palFn(LAMPGLOW_PAL)));
/** A ball of one colour; an override of "g:ball" gives every ball its own colours. */
export const ballArt = cacheBy((colour: string) => ovGrid("g:ball", BALL_ROWS, palFn({ ...BALL_PAL, X: colour })));
export const telescopeArt = once(() => ovGrid("g:telescope", TELESCOPE_ROWS, palFn(TELESCOPE_PAL)));
export const pebbleArt = once(() => ovGrid("g:pebble", PEBBLE_ROWS, palFn(PEBBLE_PAL)));
export const wishCoinArt = once(() => ovGrid("g:wishcoin", WISHCOIN_ROWS, palFn(WISHCOIN_PAL)));
/** Also the baby dragon's failed fire. */
export const smokeArt = once(() => ovGrid("g:smoke", SMOKE_ROWS, palFn(SMOKE_PAL)));

/** A picture element for a baked sprite: no alt text, never dragged. */
export function propImg(className: string, src: string): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.alt = "";
  img.draggable = false;
  img.src = src;
  return img;
}

/** The page-level layer with this id, made on the page body at its first use. */
export function pageLayer(id: string): HTMLElement {
  let layer = document.getElementById(id);
  if (!layer) {
    layer = document.createElement("div");
    layer.id = id;
    document.body.appendChild(layer);
  }
  return layer;
}
