/*
 * Checks the font declarations against the real language tables and face files. The first group
 * compares the letters a language shows with the ranges of its faces; the second looks at the
 * style elements that declaring leaves in the document. Both load faces through the loaders of
 * `LANGUAGE_FACES`, so the expected rules come from the same data as the declared ones. Declared
 * sets outlive a call, in a module map and in the head, so the hook after each test empties both.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import { LANGUAGE_FACES, declareLanguageFaces, faceRules, resetFonts } from "./fonts";
import { I18N_SOURCE, LANGUAGES } from "./i18n";
import { GACHA_NAME_DATA } from "../rewards/data/names";
import type { Face } from "./faces/face";

afterEach(() => {
  resetFonts();
  // Repeated here because a failed assertion would skip the test's own unmock and leave the Latin
  // set broken for later tests.
  vi.doUnmock("./faces/latin");
  vi.restoreAllMocks();
});

/** The code points a unicode-range text covers, as [from, to] pairs. */
function ranges(text: string): [number, number][] {
  // "U+0100-017F, U+1EA0" gives [[0x100, 0x17f], [0x1ea0, 0x1ea0]]: a single code point is its own
  // end.
  return text.split(",").map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, "").split("-");
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

/** Every string a language shows: its table (with the how-to pages) and the collectible names. */
function textsOf(lang: string): string[] {
  // A value that is not text is the list of how-to pages, of which the title and body count and
  // the emoji does not.
  const table = Object.values(I18N_SOURCE[lang]).flatMap((v) => (typeof v === "string" ? [v] : v.flatMap((p) => [p.t, p.b])));
  const names = Object.values(GACHA_NAME_DATA as Record<string, Record<string, string>>).map((n) => n[lang]).filter((n): n is string => typeof n === "string");
  return [...table, ...names];
}

async function facesOf(lang: string): Promise<Face[]> {
  // A language without an entry, such as "id", has no faces, so its texts may hold no letter
  // beyond ASCII.
  const sets = Object.hasOwn(LANGUAGE_FACES, lang) ? LANGUAGE_FACES[lang] : [];
  return (await Promise.all(sets.map((load) => load()))).flatMap((m) => [...m.FACES]);
}

describe("the faces of each language", () => {
  // Jua draws ASCII; every other letter, mark and digit a language shows lies in a face declared for it.
  // Chinese keeps the device's own type.
  it.each(LANGUAGES.map(([code]) => code).filter((c) => c !== "zh" && c !== "zh-Hant"))("%s: its faces cover every letter its texts show", async (lang) => {
    const covered = (await facesOf(lang)).flatMap((f) => ranges(f.range));
    // NFC joins a letter and its mark where one code point exists for both, so the composed form
    // is what a range must hold. Emoji and punctuation are not checked.
    const letters = new Set(textsOf(lang).flatMap((s) => [...s.normalize("NFC")]).filter((c) => c > "\x7f" && /[\p{L}\p{M}\p{Nd}]/u.test(c)));
    const missing = [...letters].filter((c) => !covered.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b));
    expect(missing.join("")).toBe("");
  });

  it("names every face by a family of the page's font stack, with a file and a range", async () => {
    const faces = (await Promise.all(Object.keys(LANGUAGE_FACES).map(facesOf))).flat();
    expect(new Set(faces.map((f) => f.family))).toEqual(new Set(["Jua", "Baloo 2", "Baloo Bhaijaan 2", "M PLUS Rounded 1c"]));
    for (const f of faces) {
      expect(f.url).toMatch(/\.woff2$/);
      // A bound that does not parse is NaN, which fails these comparisons too.
      expect(ranges(f.range).every(([a, b]) => a <= b && a >= 0 && b <= 0x10ffff), f.range).toBe(true);
    }
  });
});

describe("declareLanguageFaces", () => {
  const sheets = () => [...document.querySelectorAll<HTMLStyleElement>("style[data-faces]")].map((s) => s.textContent ?? "");

  it("declares nothing for English, then each language's set once, shared by the languages that need it", async () => {
    await declareLanguageFaces("en");
    await declareLanguageFaces("zh");
    // Not an own key of the table, so it must count as a language without faces.
    await declareLanguageFaces("__proto__");
    expect(sheets()).toEqual([]);
    // Both calls start before the Latin set has loaded, so the second must find the first one's
    // promise; one sheet then serves "de", "fr" and "vi".
    await Promise.all([declareLanguageFaces("de"), declareLanguageFaces("fr")]);
    await declareLanguageFaces("vi");
    const latin = await facesOf("de");
    expect(sheets()).toEqual([faceRules(latin)]);
    await declareLanguageFaces("ko");
    expect(sheets()).toEqual([faceRules(latin), faceRules(await facesOf("ko"))]);
  });

  it("writes one rule per face, at Jua's weight and line metrics", () => {
    const faces: Face[] = [{ family: "Baloo 2", url: "/a.woff2", range: "U+0100-017F" }, { family: "Baloo 2", url: "/b.woff2", range: "U+1EA0-1EF9" }];
    const rules = faceRules(faces).split("\n");
    expect(rules).toHaveLength(2);
    expect(rules[1]).toContain('font-family: "Baloo 2"');
    expect(rules[1]).toContain('src: url("/b.woff2") format("woff2"); unicode-range: U+1EA0-1EF9;');
    expect(rules[1]).toContain("font-weight: 400;");
    expect(rules[1]).toContain("ascent-override: 80%; descent-override: 20%; line-gap-override: 25%;");
  });

  it("keeps the device's type when a set fails to load, and tries again the next time", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The set is imported only when a language is declared, so a mock placed now still takes
    // effect.
    vi.doMock("./faces/latin", () => {
      throw new Error("offline");
    });
    await expect(declareLanguageFaces("de")).resolves.toBeUndefined();
    expect(sheets()).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
    vi.doUnmock("./faces/latin");
    // The failure removed the set from the map; had its promise stayed there, this call would load
    // nothing.
    await declareLanguageFaces("de");
    expect(sheets()).toEqual([faceRules(await facesOf("de"))]);
  });
});
