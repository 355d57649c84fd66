// The card faces, pips and backs, and the base characters: jack, queen, king, spider, joker and
// dog, their closed-eye frames, the Klondike icon, and kindArt, the one way from a kind to a picture.
import { cacheBy, gridPNG, ovGrid, palFn, type ColorFn, type Palette, type PixelGrid, type SpriteImage } from "./sprite";
import { speciesArt, duckArt, ducklingArt, frogArt } from "./animals";
import { SPECIES_KEYS } from "../base/collectibles";
import { catArt } from "./cat-art";

/** 11, 12, 13, or a named character ("spider", "joker", "dog", "cat", a species key, ...). */
export type CharacterKind = number | string;

// Face-card characters. The beard and bands are light grey so they show on the white card.
export const PAL = {
  C: "#ffcf2e",
  G: "#4fd0ff",
  S: "#ffd9a8",
  E: "#3a2a2a",
  P: "#ff8fa3",
  W: "#d3dce6",
  R: "#e8483f",
  B: "#4a78e0",
  Y: "#ffd45e",
  V: "#8b5cf6",
  F: "#ff4d6d",
  N: "#2fae5f",
};

export const ART_J = [
  ".....F.....",
  ".....F.....",
  "....FFF....",
  "..VVVVVVV..",
  "VVVVVVVVVVV",
  "..SESSSES..",
  "..SPSSSPS..",
  "...SSPSS...",
  "....SSS....",
  "..BBBBBBB..",
  ".BBBBBBBBB.",
  "SBBBYYYBBBS",
  ".BBBYYYBBB.",
  "..VV...VV..",
] satisfies PixelGrid;

export const ART_Q = [
  "...C.C.C...",
  "...CCGCC...",
  "..YYYYYYY..",
  ".YYSSSSSYY.",
  ".YSESSSESY.",
  ".YSPSSSPSY.",
  ".YYSSPSSYY.",
  ".YYYSSSYYY.",
  "..NNWWWNN..",
  "..NNNNNNN..",
  ".NSNNNNNSN.",
  ".NNNNNNNNN.",
  "WWWWWWWWWWW",
  "NNNNNNNNNNN",
] satisfies PixelGrid;

export const ART_K = [
  ".C.C.C.C.C.",
  ".CCCCGCCCC.",
  ".CCCCCCCCC.",
  ".WSSSSSSSW.",
  ".WSESSSESW.",
  ".SPSSSSSPS.",
  ".SWWWPWWWS.",
  "..WWWWWWW..",
  "RRRWWWWWRRR",
  "RRRRWWWRRRR",
  "RSRRRWRRRSR",
  "RRRRRRRRRRR",
  "WWWWWWWWWWW",
  "RRRR...RRRR",
] satisfies PixelGrid;

export const FACE_ART: Readonly<Record<11 | 12 | 13, PixelGrid>> = { 11: ART_J, 12: ART_Q, 13: ART_K };
const FACE_KEY: Readonly<Record<11 | 12 | 13, string>> = { 11: "card:art_j", 12: "card:art_q", 13: "card:art_k" };

// Suit pips: the one code "X", coloured per suit.
export const SPADE = [
  ".....X.....",
  "....XXX....",
  "...XXXXX...",
  "..XXXXXXX..",
  ".XXXXXXXXX.",
  "XXXXXXXXXXX",
  "XXXXXXXXXXX",
  ".XX.XXX.XX.",
  "....XXX....",
  "...XXXXX...",
] satisfies PixelGrid;

export const HEART = [
  ".XXX...XXX.",
  "XXXXX.XXXXX",
  "XXXXXXXXXXX",
  "XXXXXXXXXXX",
  ".XXXXXXXXX.",
  "..XXXXXXX..",
  "...XXXXX...",
  "....XXX....",
  ".....X.....",
] satisfies PixelGrid;

export const CLUB = [
  "....XXX....",
  "...XXXXX...",
  "...XXXXX...",
  ".XX.XXX.XX.",
  "XXXXXXXXXXX",
  "XXXXXXXXXXX",
  ".XX.XXX.XX.",
  ".....X.....",
  "...XXXXX...",
] satisfies PixelGrid;

export const DIAMOND = [
  ".....X.....",
  "....XXX....",
  "....XXX....",
  "...XXXXX...",
  "..XXXXXXX..",
  ".XXXXXXXXX.",
  "..XXXXXXX..",
  "...XXXXX...",
  "....XXX....",
  "....XXX....",
  ".....X.....",
] satisfies PixelGrid;

export type Suit = "♠" | "♥" | "♣" | "♦";
export const SUIT_ART: Readonly<Record<Suit, PixelGrid>> = { "♠": SPADE, "♥": HEART, "♣": CLUB, "♦": DIAMOND };
export const SUIT_COLOR: Readonly<Record<Suit, string>> = { "♠": "#1a1a1a", "♥": "#d11e1e", "♣": "#1a1a1a", "♦": "#d11e1e" };
const SUIT_KEY: Readonly<Record<Suit, string>> = { "♠": "card:spade", "♥": "card:heart", "♣": "card:club", "♦": "card:diamond" };

// The pink spider: card back, mascot and the kind "spider".
export const SPIDER = [
  "B...........B",
  ".B..BBBBB..B.",
  "..BBBBBBBBB..",
  "B.BBBBBBBBB.B",
  ".BBPWBBBWPBB.",
  "..BKBBBBBKB..",
  ".BBBBMBMBBBB.",
  "B.BBBBMBBBB.B",
  ".B..BBBBB..B.",
  "B...........B",
] satisfies PixelGrid;

export const SPIDER_PAL = {
  B: "#ff8ec7",
  P: "#3a2540",
  W: "#ffffff",
  M: "#b83f6e",
  K: "#ff5fa0",
};

// The joker clown; its hat flops to one side, so it is the one character that is not mirrored.
export const JOKER = [
  ".....VVVV..",
  "...VVVVVVVC",
  "..VVVVV....",
  ".VVVVVVVVV.",
  ".SSESSSESS.",
  ".SEEESEEES.",
  ".PSESSSESP.",
  ".SSPSSSPSS.",
  "..SSPPPSS..",
  "RYRYRYRYRYR",
  ".RRRRRRRRR.",
  "SRRRRRRRRRS",
  ".RRRRRRRRR.",
  ".RRR...RRR.",
] satisfies PixelGrid;

export const JOKER_PAL = {
  V: "#8b5cf6",
  C: "#ffcf2e",
  S: "#ffd9a8",
  E: "#3a2a2a",
  P: "#ff8fa3",
  R: "#e8483f",
  Y: "#ffd45e",
};

export const DOG = [
  "...DDDDD...",
  "DDDDDDDDDDD",
  "DDDDDDDDDDD",
  "DD.DDDDD.DD",
  "D.WWDDDWW.D",
  "d.EWDDDWE.d",
  "d.PWWEWWP.d",
  "...WWWWW...",
  "..DDDDDDD..",
  ".DDDWWWDDD.",
  ".DDWWWWWDD.",
  ".DDDWWWDDD.",
  ".DDDD.DDDD.",
  "..WW...WW..",
] satisfies PixelGrid;

export const DOG_PAL = {
  D: "#e0b87a",
  d: "#c79a58",
  W: "#fff3e0",
  E: "#3a2a2a",
  P: "#ff8fa3",
};

// Closed-eye frames: each awake grid with its eye row(s) redrawn as two-cell dashes.
function withRows(grid: readonly string[], rows: Readonly<Record<number, string>>): readonly string[] {
  return grid.map((row, y) => rows[y] ?? row);
}

export const SLEEP_GRID: Readonly<Record<"13" | "12" | "11" | "spider" | "dog", readonly string[]>> = {
  13: withRows(ART_K, { 4: ".WEESSSEEW." }),
  12: withRows(ART_Q, { 4: ".YEESSSEEY." }),
  11: withRows(ART_J, { 5: "..EESSSEE.." }),
  spider: withRows(SPIDER, { 4: ".BBPPBBBPPBB." }),
  dog: withRows(DOG, { 4: "D.DDDDDDD.D", 5: "d.EEDDDEE.d" }),
};
type SleepKind = keyof typeof SLEEP_GRID;
const SLEEP_PAL: Readonly<Record<SleepKind, Palette>> = { 13: PAL, 12: PAL, 11: PAL, spider: SPIDER_PAL, dog: DOG_PAL };

/** The base character kinds; the first is the fallback kind everywhere. */
export const ALL_KINDS = [13, 12, 11, "spider", "joker", "dog"] as const;

type Rank = 11 | 12 | 13;
type Single = "spider" | "joker" | "dog" | "klondike";

function pipColor(color: string): ColorFn {
  return (ch) => (ch === "X" ? color : null);
}

/** Any stray value settles on a face rank, the king when nothing fits. */
function faceRank(kind: unknown): Rank {
  const n = typeof kind === "number" ? kind : typeof kind === "string" && /^\d+$/.test(kind) ? Number(kind) : NaN;
  return n === 11 || n === 12 ? n : 13;
}

function isSuit(s: unknown): s is Suit {
  return typeof s === "string" && Object.prototype.hasOwnProperty.call(SUIT_ART, s);
}

function isSleepKind(k: string): k is SleepKind {
  return Object.prototype.hasOwnProperty.call(SLEEP_GRID, k);
}

const SPECIES: ReadonlySet<string> = new Set(SPECIES_KEYS);

// The Klondike icon: the four built-in pips in a 2 x 2 of 11-cell blocks with a 2-cell gap,
// short pips centred down their block. Pip overrides never reach it.
function klondikeIconGrid(): string[] {
  const cells = Array.from({ length: 24 }, () => Array<string>(24).fill("."));
  const blocks: [Suit, string, number, number][] = [["♠", "S", 0, 0], ["♥", "H", 13, 0], ["♣", "C", 0, 13], ["♦", "D", 13, 13]];
  for (const [suit, code, bx, by] of blocks) {
    const grid = SUIT_ART[suit];
    const dy = Math.floor((11 - grid.length) / 2);
    grid.forEach((row, y) => {
      for (let x = 0; x < Math.min(row.length, 11); x++) if (row[x] === "X") cells[by + dy + y][bx + x] = code;
    });
  }
  return cells.map((r) => r.join(""));
}
const KLONDIKE_COLORS: Palette = { S: SUIT_COLOR["♠"], H: SUIT_COLOR["♥"], C: SUIT_COLOR["♣"], D: SUIT_COLOR["♦"] };

const faceCache = cacheBy((rank: Rank) => ovGrid(FACE_KEY[rank], FACE_ART[rank], palFn(PAL)));
const suitCache = cacheBy((suit: Suit) => ovGrid(SUIT_KEY[suit], SUIT_ART[suit], pipColor(SUIT_COLOR[suit])));
const sleepCache = cacheBy((kind: SleepKind) => gridPNG(SLEEP_GRID[kind], palFn(SLEEP_PAL[kind])));
const singleCache = cacheBy((name: Single): SpriteImage => {
  switch (name) {
    case "spider": return ovGrid("spider", SPIDER, palFn(SPIDER_PAL));
    case "joker": return gridPNG(JOKER, palFn(JOKER_PAL));
    case "dog": return gridPNG(DOG, palFn(DOG_PAL));
    case "klondike": return gridPNG(klondikeIconGrid(), palFn(KLONDIKE_COLORS));
  }
});

/** Jack, queen or king (11, 12, 13), through its "card:art_" override. */
export function faceArt(rank: number): SpriteImage {
  return faceCache(faceRank(rank));
}

/** The pip of a suit symbol in its suit colour, through its "card:" override. */
export function suitArt(suit: string): SpriteImage {
  return suitCache(isSuit(suit) ? suit : "♠");
}

/** The pink spider: every card back, the stock, the mascot. */
export function spiderArt(): SpriteImage {
  return singleCache("spider");
}

export function jokerArt(): SpriteImage {
  return singleCache("joker");
}

export function dogArt(): SpriteImage {
  return singleCache("dog");
}

/** Game select's Klondike icon, always from the built-in pips. */
export function klondikeIconArt(): SpriteImage {
  return singleCache("klondike");
}

/** The closed-eye frame of a kind that has one (never overridden), else its awake picture. */
export function sleepArt(kind: CharacterKind): SpriteImage {
  const k = String(kind);
  return isSleepKind(k) ? sleepCache(k) : kindArt(kind);
}

/** The picture of any character kind. Never fails: anything unknown is drawn as a face card. */
export function kindArt(kind: CharacterKind): SpriteImage {
  switch (kind) {
    case "spider": return spiderArt();
    case "joker": return jokerArt();
    case "dog": return dogArt();
  }
  // The cat, ducks, frog and species come from other art modules; a failure there must not
  // take the picture away.
  try {
    switch (kind) {
      case "cat": return catArt();
      case "duck":
      case "duckflock": return duckArt();
      case "duckling": return ducklingArt();
      case "frog": return frogArt();
    }
    if (typeof kind === "string" && SPECIES.has(kind)) {
      const img = speciesArt(kind);
      if (img) return img;
    }
  } catch {
    // fall through to the face card
  }
  return faceArt(faceRank(kind));
}

/** Forget every baked image (tests only; the game keeps them for its life). */
export function resetCardArt(): void {
  faceCache.clear();
  suitCache.clear();
  sleepCache.clear();
  singleCache.clear();
}
