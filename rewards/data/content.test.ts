/*
 * Checks the hand-written bios and translated names against the collectible catalog, so that a
 * collectible added, renamed or reordered in one place only makes a test fail. The catalog lists
 * are joined into one item list, and that list with the character list is the yardstick for the
 * keys of the bio and name tables. The text checks collect readable fault strings and compare the
 * collection with an empty list, so one run reports every fault found. The name rules live in a
 * helper that runs on the real table and on deliberately spoiled rows, which proves that the
 * helper still notices faults.
 */
import { describe, expect, it } from "vitest";
import { ANIMAL_SPECS } from "../../art/animals";
import { FW_FORCE_TYPE, GACHA_CASTLE, GACHA_CHARS, GACHA_DECOR, GACHA_FLOWERS, GACHA_HOUSES, GACHA_STRUCTS, GACHA_SUN, GACHA_TREES, type CollectibleKey } from "../../base/collectibles";
import { CARD_PARTNER_PAIRS } from "../catalog";
import { CHAR_BIO_DATA, ITEM_BIO_DATA } from "./bios";
import { GACHA_NAME_DATA, type NameLang } from "./names";

/**
 * The name checks visit only the codes in this list. The array type doesn't force it to be
 * complete, so a code added to NameLang goes unchecked until it is added here too.
 */
const LANGS: readonly NameLang[] = ["ko", "en", "ja", "zh", "zh-Hant", "es", "fr", "de", "pt", "ru", "it", "id", "vi", "tr", "ar", "hi"];
/**
 * The order of these spreads is the order ITEM_BIO_DATA must have. For the fireworks it comes from
 * the way FW_FORCE_TYPE is written, since Object.keys follows insertion order for such keys.
 */
const ITEMS: readonly CollectibleKey[] = [
  ...Object.keys(FW_FORCE_TYPE), ...GACHA_CASTLE, ...GACHA_SUN, ...GACHA_FLOWERS, ...GACHA_TREES, ...GACHA_HOUSES, ...GACHA_DECOR, ...GACHA_STRUCTS,
];
/**
 * Holds plain strings so that it can be asked with String(k), the same form the tables use for
 * their keys.
 */
const ANIMALS = new Set<string>(ANIMAL_SPECS.map((s) => s.key));

// Languages written in their own script: a name there must use that script and no Latin letter.
const OWN_SCRIPT: Partial<Record<NameLang, RegExp>> = {
  ko: /\p{Script=Hangul}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  zh: /\p{Script=Han}/u,
  "zh-Hant": /\p{Script=Han}/u,
  ru: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
};
// Keys whose name a Latin-script language writes as English does (its everyday loan word); any
// other name equal to the English one is a copy.
const SAME_AS_ENGLISH: Partial<Record<NameLang, readonly string[]>> = {
  fr: ["joker", "igloo"],
  de: ["joker", "fwsmile"],
  id: ["joker", "11"],
  tr: ["joker"],
};


/**
 * Finds a display name in either of its two homes: the name table, or the species list for animals
 * that have no row there.
 */
function nameOf(k: CollectibleKey, lang: "ko" | "en"): string {
  // The table needs the text form of the key, so rank 13 is looked up as "13", while the species
  // are compared with the key as it is. The names test below keeps species out of the table, so
  // the fallback is what serves them.
  const row = GACHA_NAME_DATA[String(k)] ?? ANIMAL_SPECS.find((s) => s.key === k);
  // Stops with the key in the message; otherwise the next line would fail on an undefined row
  // without saying which collectible it was.
  if (!row) throw new Error("no name for " + String(k));
  return row[lang];
}

/**
 * Lets the partner test treat both ends of a pair alike, whether character or item. A key found in
 * neither table gives undefined, and reading its text then throws and fails the test.
 */
function bioOf(k: CollectibleKey) {
  return CHAR_BIO_DATA[String(k)] ?? ITEM_BIO_DATA[String(k)];
}

describe("collectible bios", () => {
  it("give every character and every item exactly one bio, in catalog order", () => {
    // toEqual compares arrays position by position, so this covers missing, extra and misplaced
    // keys at once. The map makes a new array, which matters because sort works in place and would
    // otherwise reorder the shared catalog. The sort moves only the numeric ranks, to match the
    // way Object.keys reports them.
    expect(Object.keys(CHAR_BIO_DATA)).toEqual(GACHA_CHARS.map(String).sort(numbersFirst));
    // No sort is needed here: none of the item keys is integer-like, so the object keeps them as
    // written.
    expect(Object.keys(ITEM_BIO_DATA)).toEqual(ITEMS.map(String));
    // A fixed total, 33 characters plus 54 items. It fails even when catalog and bios change
    // together, so the number has to be updated knowingly with each addition.
    expect(GACHA_CHARS.length + ITEMS.length).toBe(87);
  });

  it("keep each text within its length, one to three sentences", () => {
    const bad: string[] = [];
    for (const [k, bio] of [...Object.entries(CHAR_BIO_DATA), ...Object.entries(ITEM_BIO_DATA)]) {
      // Spreading a string counts code points rather than UTF-16 units, so a character outside the
      // basic plane counts once where .length would say two. A Korean syllable written as a single
      // code point counts as one.
      const ko = [...bio.ko].length, en = [...bio.en].length;
      // Both ends are allowed: 40 and 100 pass, 39 and 101 are reported with the measured length.
      if (ko < 40 || ko > 100) bad.push(`${k} ko ${ko}`);
      if (en < 100 || en > 230) bad.push(`${k} en ${en}`);
      // The const assertion keeps each pair a tuple, so lang and text have their own types when
      // unpacked.
      for (const [lang, text] of [["ko", bio.ko], ["en", bio.en]] as const) {
        // The lookbehind cuts at the white space after a closing mark and leaves the mark on its
        // sentence: "A. B! C?" gives three pieces. An abbreviation with a full stop inside the
        // text would count as a sentence end too.
        const sentences = text.split(/(?<=[.!?])\s+/).length;
        // Splitting always yields at least one piece, even for text with no closing mark, so the
        // second condition is what proves that the last sentence is finished. The mark must be the
        // very last character; a trailing space is reported.
        if (sentences > 3 || !/[.!?]$/.test(text)) bad.push(`${k} ${lang} sentences`);
      }
    }
    expect(bad).toEqual([]);
  });

  it("name each partner in both directions, by its name in that language", () => {
    const missing: string[] = [];
    // Each pair is listed once, and the inner loop runs it both ways, so a story that names its
    // partner without being named back is reported for the silent side only.
    for (const [a, b] of CARD_PARTNER_PAIRS) {
      for (const [from, to] of [[a, b], [b, a]] as const) {
        const bio = bioOf(from);
        // A substring search suits Korean, where particles are attached to the noun: "왕은" still
        // contains "왕".
        if (!bio.ko.includes(nameOf(to, "ko"))) missing.push(`${String(from)} ko → ${nameOf(to, "ko")}`);
        // Case is folded on both sides, so a name passes at the start of a sentence and in lower
        // case within one. The words must still stand together as in the display name; a
        // paraphrase doesn't count.
        if (!bio.en.toLowerCase().includes(nameOf(to, "en").toLowerCase())) missing.push(`${String(from)} en → ${nameOf(to, "en")}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("collectible names", () => {
  it("cover exactly the collectibles that are not species", () => {
    // Species carry their names in ANIMAL_SPECS, so a row for one in the table would be a second
    // source for the same name. Filtering them out makes such a row show up as an extra key.
    const expected = [...GACHA_CHARS, ...ITEMS].filter((k) => !ANIMALS.has(String(k))).map(String);
    // Both sides are sorted, so unlike the bios the name table may be written in any order.
    expect(Object.keys(GACHA_NAME_DATA).sort()).toEqual(expected.sort());
    // Of the 87 collectibles, 62 remain, which means 25 are species. Moving a collectible into or
    // out of the species list changes this number.
    expect(expected.length).toBe(62);
  });

  it("fill all sixteen codes with a name of the language's own, not an English copy", () => {
    // flatMap joins the fault lists of all rows into one flat list; rows without faults add
    // nothing.
    const bad = Object.entries(GACHA_NAME_DATA).flatMap(([k, row]) => nameFaults(k, row));
    expect(bad).toEqual([]);
  });

  // Each case gives the words for the test title, the key of a real row, the one change that
  // spoils it, and the exact fault text expected. Rewording a message in nameFaults means changing
  // it here as well.
  it.each([
    ["an English copy", "dog", { es: "Breadog" }, "dog es \"Breadog\" copies English"],
    ["a Latin name where another script is written", "dog", { ru: "Breadog" }, "dog ru \"Breadog\" not in its script"],
    ["a mixed-script name", "pond", { ja: "池 Pond" }, "pond ja \"池 Pond\" not in its script"],
    ["an empty code", "pond", { vi: "" }, "pond vi blank or padded"],
    ["a missing code", "pond", { hi: undefined }, "pond hi blank or padded"],
  ])("catch %s", (_what, key, change, fault) => {
    // The spread copies the row before changing it, so the shared table stays intact for the other
    // tests. A change to undefined still overrides the real name, which is how the missing code is
    // made; the cast is there because the row type wants strings.
    const row = { ...GACHA_NAME_DATA[key], ...change } as Record<NameLang, string>;
    // Expecting a list with exactly one fault also requires the other fifteen names of the row to
    // pass. The rows for "dog" and "pond" must therefore exist and be in order themselves, or
    // these cases fail along with the main test.
    expect(nameFaults(key, row)).toEqual([fault]);
  });
});

/**
 * Reports at most one fault for each language, in the order of LANGS, by trying the rules from the
 * most basic on. The row type allows undefined so that incomplete rows can be checked as well.
 */
function nameFaults(k: string, row: Readonly<Record<NameLang, string | undefined>>): string[] {
  const bad: string[] = [];
  for (const lang of LANGS) {
    const name = row[lang];
    // Comes first because the later rules need real text. Comparing with the trimmed form catches
    // padding at either end and names made of white space alone; continue then keeps a blank name
    // from being reported a second time.
    if (typeof name !== "string" || name.length === 0 || name.trim() !== name) { bad.push(`${k} ${lang} blank or padded`); continue; }
    // English is the reference for the copy rule, so it only has to be present and unpadded.
    if (lang === "en") continue;
    const script = OWN_SCRIPT[lang];
    if (script) {
      // One character of the script is enough, so digits, spaces and signs may stand beside it,
      // but a single unaccented Latin letter fails the name. "池 Pond" passes the first half
      // through its Han character and is caught by the second.
      if (!script.test(name) || /[A-Za-z]/.test(name)) bad.push(`${k} ${lang} "${name}" not in its script`);
    } else if (name.toLowerCase() === row.en?.toLowerCase() && !SAME_AS_ENGLISH[lang]?.includes(k)) {
      // Reached only by languages without an entry in OWN_SCRIPT, and only when the name equals
      // the English one apart from case and isn't listed as a loan word. With the English name
      // missing nothing can equal it, so that gap is reported once, under en.
      bad.push(`${k} ${lang} "${name}" copies English`);
    }
  }
  return bad;
}

/** Object keys list integer-like keys first, rising; the character table starts with 11, 12, 13. */
function numbersFirst(a: string, b: string): number {
  // Only keys made entirely of digits count as numeric; one such as "flower_lv1" is ordinary text.
  const na = /^\d+$/.test(a), nb = /^\d+$/.test(b);
  // Compares by value, since as text "9" would come after "11".
  if (na && nb) return Number(a) - Number(b);
  // Exactly one of the two is numeric here, and it goes first.
  if (na !== nb) return na ? -1 : 1;
  // Two ordinary keys count as equal, and because sort is stable they keep their catalog order. A
  // list 13, 12, 11, joker, dog becomes 11, 12, 13, joker, dog.
  return 0;
}
