// The catalog: the collection grid's sections, the partners of each collectible, the names in
// sixteen languages and the bios. The texts live in rewards/data/; this module only joins them.
import { ANIMAL_SPECS } from "../art/animals";
import { settings } from "../base/settings";
import type { I18nKey } from "../base/i18n";
import { GACHA_CHARS, GACHA_FX, GACHA_CASTLE, GACHA_TREES, GACHA_HOUSES, GACHA_FLOWERS, GACHA_SUN, GACHA_DECOR, GACHA_STRUCTS, GACHA_SCENE, GACHA_POOL, type CollectibleKey } from "../base/collectibles";
import { owned } from "../base/owned";
import { GACHA_NAME_DATA } from "./data/names";
import { CHAR_BIO_DATA, ITEM_BIO_DATA } from "./data/bios";

export {
  GACHA_CHARS, GACHA_FX, GACHA_CASTLE, GACHA_TREES, GACHA_HOUSES, GACHA_FLOWERS, GACHA_SUN, GACHA_DECOR,
  GACHA_STRUCTS, GACHA_SCENE, GACHA_POOL,
};

export const NAME_LANGS = ["ko", "en", "ja", "zh", "zh-Hant", "es", "fr", "de", "pt", "ru", "it", "id", "vi", "tr", "ar", "hi"] as const;
export type NameCode = (typeof NAME_LANGS)[number];
export type LocalizedName = Partial<Record<NameCode, string>> & { ko: string; en: string };
export type BioText = { readonly ko: string; readonly en: string };
export type CollectionCategory = { label: I18nKey; items: readonly CollectibleKey[] };

/** The collection grid's sections; fireworks come second to last, unlike the draw order. */
export const GACHA_CATS: readonly CollectionCategory[] = [
  { label: "catChars", items: GACHA_CHARS },
  { label: "catCastle", items: GACHA_CASTLE },
  { label: "catTrees", items: GACHA_TREES },
  { label: "catHouses", items: GACHA_HOUSES },
  { label: "catFlowers", items: GACHA_FLOWERS },
  { label: "catSun", items: GACHA_SUN },
  { label: "catDecor", items: GACHA_DECOR },
  { label: "catFireworks", items: GACHA_FX },
  { label: "catBackgrounds", items: GACHA_STRUCTS },
];

/** Characters and the items that belong to them; the order sets each partner list's order. */
export const CARD_PARTNER_PAIRS: readonly (readonly [CollectibleKey, CollectibleKey])[] = [
  ["penguin", "igloo"], ["penguin", "snowdrift"], ["penguin", "tree_snowpine"],
  ["bear", "bear_den"], ["bear", "tree_apple"],
  ["rabbit", "rabbit_burrow"], ["rabbit", "carrot"],
  ["owl", "owl_birdhouse"], ["owl", "tree_pine"],
  ["sheep", "sheep_pen"],
  ["frog", "pond"], ["frog", "house_green"],
  ["pig", "fountain"], ["raccoon", "fountain"],
  ["koala", "bench"], ["knight", "postbox"],
  ["hamster", "tree_maple"], [11, "tree_maple"],
  ["otter", "wagon"],
  ["cat", "tree_lavender"], ["cat", "cattower"], ["cat", "cathouse"],
  ["hedgehog", "lamppost"],
  ["fortuneteller", "well"], ["gentleman", "well"],
  ["astronaut", "house_navy"], ["pirate", "signpost"],
  ["spider", "tree_green"], ["spider", 11],
  ["joker", "tree_palm"], ["joker", "fwstar"],
  ["dragon", "dino"],
  [12, "castle_towers"], [12, "tree_cherry"], [13, "fwcrown"],
  ["robot", "flagpole"], ["taekwondo", "flagpole"],
  ["dog", "doghouse"], ["flower_lv3", "fwflower"],
];

export function buildPartners(pairs: readonly (readonly [CollectibleKey, CollectibleKey])[]): Map<CollectibleKey, CollectibleKey[]> {
  const m = new Map<CollectibleKey, CollectibleKey[]>();
  const add = (a: CollectibleKey, b: CollectibleKey) => {
    const list = m.get(a);
    if (list) list.push(b);
    else m.set(a, [b]);
  };
  for (const [a, b] of pairs) {
    add(a, b);
    add(b, a);
  }
  return m;
}

/** A key to its partners, both ways; a key without partners is absent. Numbers stay numbers. */
export const CARD_PARTNERS: ReadonlyMap<CollectibleKey, readonly CollectibleKey[]> = buildPartners(CARD_PARTNER_PAIRS);

function withAnimalNames(): Record<string, LocalizedName> {
  const out: Record<string, LocalizedName> = {};
  for (const [k, row] of Object.entries(GACHA_NAME_DATA)) out[k] = { ...row };
  for (const s of ANIMAL_SPECS) {
    const row: LocalizedName = { ko: s.ko, en: s.en };
    for (const code of NAME_LANGS) {
      const name = s[code];
      if (typeof name === "string" && name) row[code] = name;
    }
    out[s.key] = row;
  }
  return out;
}

/** Every collectible's display names by String(key): the written rows and the species' own. */
export const GACHA_NAME: Readonly<Record<string, LocalizedName>> = withAnimalNames();
export const CHAR_BIO: Readonly<Record<string, BioText>> = CHAR_BIO_DATA;
export const ITEM_BIO: Readonly<Record<string, BioText>> = ITEM_BIO_DATA;

const isCode = (lang: string): lang is NameCode => (NAME_LANGS as readonly string[]).includes(lang);

/** The name in the interface language, else the English one, else the key itself. */
export function gName(key: CollectibleKey): string {
  const row = Object.hasOwn(GACHA_NAME, String(key)) ? GACHA_NAME[String(key)] : undefined;
  if (!row) return String(key);
  const lang = settings.lang;
  return (isCode(lang) ? row[lang] : undefined) || row.en || String(key);
}

/** The keys a draw can give now: the pool's keys not owned, in pool order. */
export function drawablePool(): CollectibleKey[] {
  return GACHA_POOL.filter((k) => !owned.has(k));
}

const CHAR_SET: ReadonlySet<CollectibleKey> = new Set(GACHA_CHARS);
const SCENE_SET: ReadonlySet<CollectibleKey> = new Set<CollectibleKey>([...GACHA_SCENE, ...GACHA_CASTLE]);
const FX_SET: ReadonlySet<CollectibleKey> = new Set<CollectibleKey>(GACHA_FX);

export const isCharKey = (k: CollectibleKey): boolean => CHAR_SET.has(k);
/** A castle part or a scene item: switching it or its arrival rebuilds the backdrop. */
export const isSceneKey = (k: CollectibleKey): boolean => SCENE_SET.has(k);
export const isFxKey = (k: CollectibleKey): boolean => FX_SET.has(k);
