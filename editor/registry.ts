// The game's built-in sprites, read out of the art modules' source text by pattern (never run),
// and the live override map that hands an edited sprite to the game.
import { ASSET_KEYS, DECL_KEYS } from "../art/asset-keys";
import { usableOverride, type SpriteOverride } from "../art/sprite";
import { readJSON, writeText } from "../base/storage";
import { normColor, palPairs, quotedRuns, withStock, type Palette } from "./doc";

export type AssetEntry = { label: string; grid: string[]; pal: Palette };
export type OverrideMap = Record<string, unknown>;

export const OVR_KEY = "spider.sprites";
const STOCK = ["#ff6b9d", "#ffe24d", "#6fd36f", "#6aa9ff", "#ff9e3a", "#b07cff", "#ff5a5a", "#7be0c0", "#3a2a2a", "#ffffff", "#2a2230", "#9aa3ad"];

/** The registry in list order: a Map keeps the order in which keys were first entered. */
export const ASSETS = new Map<string, AssetEntry>();

const GAME_KEYS: ReadonlySet<string> = new Set(ASSET_KEYS);

/** Only a key the game looks up may be written: anything else would read as applied and change nothing. */
export function isApplyable(key: string): boolean {
  return GAME_KEYS.has(key);
}

export function parseRows(text: string): string[] {
  return quotedRuns(text);
}

/** Character to colour, a later pair winning; a colour that is not one (say "#12345") is left out. */
export function parsePal(text: string): Palette {
  const pal: Palette = {};
  for (const [ch, col] of palPairs(text)) {
    const c = normColor(col);
    if (c) pal[ch] = c;
  }
  return pal;
}

export function looksGrid(rows: readonly string[]): boolean {
  return rows.length >= 2 && rows[0].length >= 2 && rows.every((r) => r.length === rows[0].length && /^[A-Za-z0-9.]+$/.test(r));
}

export function fallbackPal(rows: readonly string[]): Palette {
  return withStock(rows, {}, STOCK);
}

function addAsset(reg: Map<string, AssetEntry>, key: string, label: string, rows: string[], pal: Palette): void {
  if (reg.has(key) || !looksGrid(rows)) return;
  reg.set(key, { label, grid: rows, pal: Object.keys(pal).length ? pal : fallbackPal(rows) });
}

// The first `const NAME = [ ... ]` (or `{ ... }`) of a text, up to its first closing bracket.
function decl(text: string, name: string, open: "[" | "{"): string | null {
  const close = open === "[" ? "\\]" : "\\}";
  const m = new RegExp(`const ${name}\\s*=\\s*\\${open}([^${close}]*)${close}`).exec(text);
  return m ? m[1] : null;
}

const CARD_FACES: readonly [string, string, string][] = [
  ["ART_J", "card:art_j", "🂫 잭(J)"], ["ART_Q", "card:art_q", "🂭 여왕(Q)"], ["ART_K", "card:art_k", "🂮 왕(K)"],
];
const CARD_PIPS: readonly [string, string, string, string][] = [
  ["SPADE", "card:spade", "♠ 스페이드", "♠"], ["HEART", "card:heart", "♥ 하트", "♥"],
  ["CLUB", "card:club", "♣ 클럽", "♣"], ["DIAMOND", "card:diamond", "♦ 다이아몬드", "♦"],
];
// Icons the game bakes with a palette of their own instead of the shared icon palette.
const ICON_OWN_PAL: Readonly<Record<string, string>> = { ICON_COIN: "COIN_PAL" };

/** The pip colours the game paints its "X" cells with, by suit symbol. */
function suitColors(text: string): Record<string, string> {
  const body = /const SUIT_COLOR\b[^=]*=\s*\{([^}]*)\}/.exec(text)?.[1] ?? "";
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/["']([♠♥♣♦])["']\s*:\s*["'](#[0-9a-fA-F]{3,8})["']/gu)) {
    const c = normColor(m[2]);
    if (c) out[m[1]] = c;
  }
  return out;
}

/** Fills the registry from the art source text, in the list's order. */
export function readRegistry(text: string, reg: Map<string, AssetEntry> = ASSETS): Map<string, AssetEntry> {
  // 1. The gift, through the shared icon palette.
  const iconPalText = decl(text, "ICON_PAL", "{");
  const iconPal = iconPalText === null ? {} : parsePal(iconPalText);
  const gift = /const ICON_GIFT = \[([^\]]*)\]/.exec(text);
  if (gift) reg.set("gift", { label: "🎁 선물상자", grid: parseRows(gift[1]), pal: { ...iconPal } });

  // 2. The ducks: rows and palette both.
  for (const [name, key, label] of [["DUCK", "duck", "🦆 엄마오리"], ["DKL", "duckling", "🐤 새끼오리"]]) {
    const rows = new RegExp(`const ${name}_ROWS = \\[([^\\]]*)\\]`).exec(text);
    const pal = new RegExp(`const ${name}_PAL = \\{([^}]*)\\}`).exec(text);
    if (rows && pal) reg.set(key, { label, grid: parseRows(rows[1]), pal: parsePal(pal[1]) });
  }

  // 3. The species records: key, Korean name, then palette and rows.
  const species = /key:\s*"([^"]*)",\s*ko:\s*"([^"]*)"[\s\S]*?pal:\s*\{([^}]*)\}\s*,\s*(?:\/\/[^\n]*\n\s*)?rows:\s*\[([^\]]*)\]/g;
  for (const m of text.matchAll(species)) {
    reg.set("animal:" + m[1], { label: `${m[2]} (${m[1]})`, grid: parseRows(m[4]), pal: parsePal(m[3]) });
  }

  // 4. Every NAME_ROWS with its NAME_PAL.
  for (const m of text.matchAll(/const ([A-Za-z0-9_]+)_ROWS\s*=\s*\[([^\]]*)\]/g)) {
    const name = m[1];
    if (name === "DUCK" || name === "DKL") continue;
    const palText = decl(text, name + "_PAL", "{");
    addAsset(reg, DECL_KEYS[name] ?? "g:" + name.toLowerCase(), name.replace(/_/g, " "), parseRows(m[2]), palText === null ? {} : parsePal(palText));
  }

  // 5. The interface icons.
  for (const m of text.matchAll(/const ICON_([A-Za-z0-9_]+)\s*=\s*\[([^\]]*)\]/g)) {
    const name = "ICON_" + m[1];
    if (name === "ICON_GIFT") continue;
    const ownName = ICON_OWN_PAL[name];
    const own = ownName ? decl(text, ownName, "{") : null;
    addAsset(reg, "ui:" + name.toLowerCase(), "🔧 " + m[1], parseRows(m[2]), own === null ? { ...iconPal } : parsePal(own));
  }

  // 6. Card faces with the card palette (written over several lines), pips in their suit colour.
  const cardPalText = /const PAL\s*=\s*\{([\s\S]*?)\n\s*\};/.exec(text)?.[1];
  const cardPal = cardPalText === undefined ? {} : parsePal(cardPalText);
  for (const [name, key, label] of CARD_FACES) {
    const rows = decl(text, name, "[");
    if (rows !== null) addAsset(reg, key, label, parseRows(rows), { ...cardPal });
  }
  const pipColor = suitColors(text);
  for (const [name, key, label, suit] of CARD_PIPS) {
    const rows = decl(text, name, "[");
    if (rows !== null) addAsset(reg, key, label, parseRows(rows), pipColor[suit] ? { X: pipColor[suit] } : {});
  }

  // 7. The spider.
  const spider = decl(text, "SPIDER", "[");
  const spiderPal = decl(text, "SPIDER_PAL", "{");
  if (spider !== null) addAsset(reg, "spider", "🕷 거미", parseRows(spider), spiderPal === null ? {} : parsePal(spiderPal));
  return reg;
}

// ---- overrides ----

function asMap(v: unknown): OverrideMap {
  return v && typeof v === "object" && !Array.isArray(v) ? { ...(v as OverrideMap) } : {};
}

/** The live map as stored; unreadable text counts as empty. */
export function liveOvr(): OverrideMap {
  return asMap(readJSON(OVR_KEY));
}

/** The committed map with the live one laid over it, key by key: what the game uses. */
export function getOvr(): OverrideMap {
  return { ...asMap((globalThis as { SPRITE_OVERRIDES?: unknown }).SPRITE_OVERRIDES), ...liveOvr() };
}

/** Stores the whole live map; false when the storage refused it. */
export function setOvr(map: OverrideMap): boolean {
  return writeText(OVR_KEY, JSON.stringify(map));
}

/** The override the game would bake for a key, if any. */
export function overrideFor(key: string): SpriteOverride | undefined {
  const e = getOvr()[key];
  return usableOverride(e) ? e : undefined;
}

/** Puts a sprite into the live map, or takes it out (null). Committed entries are never copied in. */
export function writeOverride(key: string, sprite: SpriteOverride | null): boolean {
  const live = liveOvr();
  if (sprite) live[key] = { grid: [...sprite.grid], pal: { ...sprite.pal } };
  else delete live[key];
  return setOvr(live);
}
