/*
 * Puts raw text into localStorage, calls `loadSettings`, and checks both the record returned and
 * the text left behind. The two matter separately: a record older than version 6 is migrated and
 * written back, while a current or unusable one must stay untouched.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { loadSettings, DEFAULT_SETTINGS } from "./settings";
import { setStorageFailing } from "./storage";

const KEY = "spider.settings";

describe("loadSettings", () => {
  beforeEach(() => localStorage.clear());

  // A missing key is parsed as "{}", which has no `sv`, so the first start takes the same
  // write-back path as a migration.
  it("writes the default record, version 6, on the first start", () => {
    expect(loadSettings()).toEqual(DEFAULT_SETTINGS);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(DEFAULT_SETTINGS);
  });

  // In the v5 row 0.3 is a valid volume and is copied first, then replaced by 1 because the
  // version is not 6 and `sound` is not false. Volumes 3 and -0.5 lie outside 0 to 1, so each
  // takes its own default, 0.7 and 1.
  it.each([
    ["v6 keeps suits and volume", { sv: 6, suits: 2, sfxVol: 0.3 }, { suits: 2, sfxVol: 0.3 }],
    ["v5 keeps suits, volume reset", { sv: 5, suits: 4, sfxVol: 0.3 }, { suits: 4, sfxVol: 1 }],
    ["v4 resets suits", { sv: 4, suits: 4 }, { suits: 1, sfxVol: 1 }],
    ["old sound off mutes effects", { sound: false }, { suits: 1, sfxVol: 0 }],
    ["wrong-typed volume takes default", { sv: 6, musicVol: "loud" }, { musicVol: 0.5 }],
    ["volume out of range takes default", { sv: 6, uiVol: 3, sfxVol: -0.5 }, { uiVol: 0.7, sfxVol: 1 }],
  ])("migrates %s", (_n, stored, expected) => {
    localStorage.setItem(KEY, JSON.stringify(stored));
    const s = loadSettings();
    expect(s).toMatchObject({ ...expected, sv: 6 });
  });

  it("migrates a record without a version: suits 1, sound off mutes effects, written back at once", () => {
    localStorage.setItem(KEY, JSON.stringify({ suits: 2, sound: false, lang: "ko", musicVol: 0.2 }));
    const s = loadSettings();
    expect(s).toMatchObject({ suits: 1, sfxVol: 0, sv: 6, lang: "ko", musicVol: 0.2 });
    expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject({ suits: 1, sfxVol: 0, sv: 6, lang: "ko" });
  });

  it("uses a version 6 record as stored and writes nothing back", () => {
    // Spaced out, so a write-back would show even with the same fields.
    const text = JSON.stringify({ ...DEFAULT_SETTINGS, suits: 2, sfxVol: 0.4, lang: "hi" }, null, 1);
    localStorage.setItem(KEY, text);
    expect(loadSettings()).toEqual({ ...DEFAULT_SETTINGS, suits: 2, sfxVol: 0.4, lang: "hi" });
    expect(localStorage.getItem(KEY)).toBe(text);
  });

  it("keeps only the record's own fields: unknown keys and a stored __proto__ stay out", () => {
    // Written as text because `__proto__` in an object literal would set the prototype, whereas
    // JSON.parse makes it an ordinary own key.
    localStorage.setItem(KEY, '{"sv":5,"sound":true,"extra":1,"__proto__":{"polluted":true,"lang":"ko"},"lang":"fr"}');
    const s = loadSettings();
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.keys(s).sort()).toEqual(Object.keys(DEFAULT_SETTINGS).sort());
    expect((s as Record<string, unknown>).polluted).toBeUndefined();
    expect(s.lang).toBe("fr");
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ ...DEFAULT_SETTINGS, lang: "fr" });
  });

  // "{" makes the parse throw, while "null" parses well and is turned away by the shape check;
  // both return before the write-back.
  it.each([["not JSON", "{"], ["null", "null"]])("gives defaults and writes nothing for %s", (_n, text) => {
    localStorage.setItem(KEY, text);
    expect(loadSettings()).toEqual(DEFAULT_SETTINGS);
    expect(localStorage.getItem(KEY)).toBe(text);
  });

  it("gives defaults when storage throws", () => {
    setStorageFailing(true);
    expect(loadSettings()).toEqual(DEFAULT_SETTINGS);
  });
});
