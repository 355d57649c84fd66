/*
 * Holds the sixteen language tables to the English one and checks the lookup built on them. The
 * table tests compare keys, placeholders, how-to pages and credits, so a text missing or left in
 * English fails under its language code. The lookup tests set `settings.lang` directly, since it
 * is read afresh at each call, and cover the fallback from language to English to the key itself.
 * Settings and tables are module state that tests change, so both are rebuilt before each one.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { t, tx, tf, applyI18n, I18N, I18N_SOURCE, LANGUAGES, initI18n } from "./i18n";
import { settings, resetSettings } from "./settings";

/**
 * In the order of `I18N_SOURCE`, which the first test compares unsorted; the settings list has its
 * own order and is compared sorted.
 */
const CODES = ["en", "ko", "ja", "zh", "zh-Hant", "es", "fr", "de", "pt", "ru", "it", "id", "vi", "tr", "ar", "hi"];
const EN = I18N_SOURCE.en as Record<string, unknown>;
const EN_KEYS = Object.keys(EN);

// Words each language really uses as English writes them; anything else equal to English is
// an untranslated text. Reviewed by hand: add to it only with a native speaker's reason.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  ja: ["ok"],
  es: ["klondikeName", "cloudNo"],
  fr: ["score", "joker", "homeCollection", "homeStats", "klondikeName", "ok", "storeBonus", "vibration", "portrait"],
  de: ["joker", "startGame", "klondikeName", "points", "ok", "storeBonus", "vibration", "community", "cloudGold"],
  pt: ["klondikeName", "ok", "homeRank"],
  it: ["klondikeName", "ok", "cloudNo"],
  id: ["joker", "klondikeName", "storeBonus"],
  vi: ["joker", "klondikeName"],
  tr: ["joker", "klondikeName", "storeBonus"],
};
/**
 * Emoji_Component also takes in the digits, "#" and "*", so a text of only those and spaces counts
 * as needing no translation.
 */
const EMOJI_ONLY = /^[\p{Extended_Pictographic}\p{Emoji_Component}\s]*$/u;

beforeEach(() => {
  resetSettings();
  // One test below empties the tables and another builds them with 2040; the credits tests need
  // 2031 back.
  initI18n(2031);
});

describe("the tables", () => {
  it("are the sixteen languages in order, and the language list names each once", () => {
    expect(Object.keys(I18N)).toEqual(CODES);
    expect(LANGUAGES.map(([c]) => c).sort()).toEqual([...CODES].sort());
    expect(LANGUAGES[0]).toEqual(["en", "English"]);
    expect(new Set(LANGUAGES.map(([, label]) => label)).size).toBe(16);
  });

  it.each(CODES)("%s holds exactly the keys English has", (code) => {
    expect(Object.keys(I18N[code]).sort()).toEqual([...EN_KEYS].sort());
    for (const [k, v] of Object.entries(I18N[code])) {
      // "how" is a list of pages and has its own test.
      if (k !== "how") expect(typeof v === "string" && v.trim() !== "", `${code}.${k}`).toBe(true);
    }
  });

  it.each(CODES.filter((c) => c !== "en"))("%s translates every text but its reviewed loan words", (code) => {
    // Read from the source, as the title card added at start-up could make an untranslated
    // `creditsBody` differ from the English one.
    const table = I18N_SOURCE[code] as Record<string, unknown>;
    const same = Object.keys(table).filter((k) => k !== "how" && table[k] === EN[k] && !EMOJI_ONLY.test(String(EN[k])));
    // Equality works both ways: a new text equal to English fails, and so does a listed word that
    // has since been translated.
    expect(same.sort()).toEqual([...(SAME_AS_ENGLISH[code] ?? [])].sort());
  });

  it.each(CODES.filter((c) => c !== "en"))("%s keeps every {placeholder} of the English text, and no other", (code) => {
    // Sorted, because word order differs between languages; repeats are kept, so "{n} {n}" gives
    // "n,n" and does not match a single "{n}".
    const holes = (v: unknown) => [...String(v).matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const table = I18N_SOURCE[code] as Record<string, unknown>;
    const bad = EN_KEYS.filter((k) => k !== "how" && holes(table[k]).join() !== holes(EN[k]).join());
    expect(bad).toEqual([]);
  });

  it.each(CODES)("%s has five how-to pages with the English emoji and their own words", (code) => {
    const how = I18N[code].how as readonly { e: string; t: string; b: string }[];
    const enHow = EN.how as readonly { e: string; t: string; b: string }[];
    expect(how.map((p) => p.e)).toEqual(["🎯", "👆", "🔽", "🃏", "🏆"]);
    for (const [i, p] of how.entries()) {
      expect(p.t.trim() && p.b.trim()).toBeTruthy();
      if (code !== "en") expect([p.t === enHow[i].t, p.b === enHow[i].b]).toEqual([false, false]);
    }
  });

  it.each(CODES)("%s credits: a title card with the name and year, then headings between em dashes", (code) => {
    // Blocks are parted by blank lines: 0 is the title card, 1 the fonts heading, 2 to 5 the
    // fonts, 6 the system-font line, 7 the libraries heading, 8 and 9 the libraries. A blank line
    // inside any text would shift them all.
    const blocks = String(I18N[code].creditsBody).split("\n\n");
    expect(blocks).toHaveLength(10);
    expect(blocks[0]).toContain(String(I18N[code].appName));
    expect(blocks[0]).toContain("2031");
    expect(blocks[0].split("\n")).toHaveLength(2);
    expect(blocks[1]).toMatch(/^— .+ —$/);
    expect(blocks[7]).toMatch(/^— .+ —$/);
    // every face the game ships, by the family name of the page's font stack
    expect(blocks.slice(2, 6).map((b) => /^(.+?) — Copyright .*, SIL Open Font License, Version 1\.1$/.exec(b)?.[1])).toEqual(["Jua", "Baloo 2", "Baloo Bhaijaan 2", "M PLUS Rounded 1c"]);
    if (code !== "en") expect(blocks[6]).not.toBe(String(I18N.en.creditsBody).split("\n\n")[6]);
    for (const lib of blocks.slice(8)) expect(lib).toMatch(/ — .*MIT License$/);
  });
});

describe("t", () => {
  it("gives the text of the language, the how-to pages as a list, and the key when no table has it", () => {
    settings.lang = "de";
    expect(t("restartYes")).toBe("Ja, neu starten");
    expect((t("how") as readonly { t: string }[])[0].t).toBe("Ziel");
    // The pages are not text, so `tx` gives the key back.
    expect(tx("how")).toBe("how");
    expect(t("noSuchKey")).toBe("noSuchKey");
  });

  it("reads the tutorial buttons in every language", () => {
    settings.lang = "ja";
    expect([t("tutorialNext"), t("tutorialSkip")]).toEqual(["次へ", "スキップ"]);
    settings.lang = "ko";
    expect(t("tutorialNext")).toBe("다음");
  });

  it("fills each {name} of a text, leaving a name it was not given as written", () => {
    settings.lang = "de";
    expect(tf("kWinLine", { n: 42, time: "3:07" })).toBe("42 Züge · 3:07");
    expect(tf("drawGot", {})).toBe("✨ {name} erhalten! ✨");
    settings.lang = "ko";
    // The value must go in literally: "$&" would stand for the match in a replacement string, but
    // not in what a replacer function returns, and an inserted "{n}" is not searched again.
    expect(tf("drawGot", { name: "$& {n}" })).toBe("✨ $& {n} 획득! ✨");
  });

  it("answers from the data files before start-up has built the tables", () => {
    // With `I18N` empty, `table` turns to `I18N_SOURCE`.
    for (const k of Object.keys(I18N)) delete I18N[k];
    settings.lang = "ru";
    expect([t("portrait"), t("landscape"), t("noSuchKey")]).toEqual(["Книжная", "Альбомная", "noSuchKey"]);
    settings.lang = "xx";
    expect(t("undo")).toBe("Undo");
  });

  // The last three exist on every plain object's prototype; a lookup that did not ask for own
  // properties would find something there instead of falling back.
  it.each(["xx", "", "__proto__", "constructor", "toString"])("falls back to English for the language %j", (lang) => {
    settings.lang = lang;
    expect(t("undo")).toBe("Undo");
    // The same holds for keys: no table owns this one, so it comes back as written.
    expect(t("constructor")).toBe("constructor");
  });

  it("keeps the year of the start in the credits", () => {
    initI18n(2040);
    settings.lang = "fr";
    expect(String(t("creditsBody")).split("\n\n")[0]).toBe("Frimousset Solitaire Araignée\n© 2040 Frimousset");
  });
});

it("applyI18n writes every marked element's text and the document language, leaving non-text keys alone", () => {
  // One element per case: two plain texts, a key whose value is a list, an unknown key, and an
  // amount in `data-n`.
  document.body.innerHTML = `<span data-i18n="score">x</span><b data-i18n="navMissions">Missions</b><i data-i18n="how">keep</i><u data-i18n="nope">n</u><em data-i18n="doubleGold" data-n="40">x</em>`;
  settings.lang = "ar";
  applyI18n();
  // The list leaves "keep" in place, while the unknown key is written out as its own name. The
  // left-to-right mark before "+40" comes from the Arabic text, since `data-n` supplies only the
  // digits.
  expect([...document.querySelectorAll("[data-i18n]")].map((e) => e.textContent)).toEqual(["النقاط", "المكافآت", "keep", "nope", "شاهد إعلانًا: \u200e+40 ذهب"]);
  expect(document.documentElement.lang).toBe("ar");
  // The layout stays left to right even in Arabic, so no direction may be set.
  expect(document.documentElement.dir).toBe("");
});
