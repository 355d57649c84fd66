/*
 * Checks how a key turns into text, from the chosen language's table to English to the key itself,
 * and how that text reaches marked elements. The tests share the settings and the language tables,
 * so each sets the language it needs.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { t, tx, applyI18n, I18N, initI18n } from "./i18n";
import { settings, resetSettings } from "./settings";

beforeEach(() => resetSettings());

describe("t", () => {
  it("gives the English text, the key itself when no table has it, and the how-to pages as a list", () => {
    expect(t("restartYes")).toBe("Yes, restart");
    expect(t("noSuchKey")).toBe("noSuchKey");
    const how = t("how") as readonly { t: string }[];
    expect(how.map((p) => p.t)).toEqual(["Goal", "Move cards", "Sequences", "Deal & Joker", "Win"]);
    // The value here is a list, not text, so tx hands back the key.
    expect(tx("how")).toBe("how");
  });

  it("falls back to English for a language without a table and for a key missing in one", () => {
    settings.lang = "xx";
    expect(t("undo")).toBe("Undo");
    I18N.ko = { undo: "되돌리기" };
    settings.lang = "ko";
    expect([t("undo"), t("hint")]).toEqual(["되돌리기", "Hint"]);
    // The tables outlive a test, so the added one is taken out again.
    delete I18N.ko;
  });

  it("does not read inherited names as keys", () => {
    // A bare property lookup would find the function every object inherits, not the key.
    expect(t("constructor")).toBe("constructor");
    expect(t("toString")).toBe("toString");
  });

  it("puts the start year into the credits", () => {
    initI18n(2031);
    expect(t("creditsBody")).toContain("2031");
    expect(String(t("creditsBody")).split("\n\n")).toHaveLength(6);
  });
});

it("applyI18n writes every marked element's text and the document language, leaving non-text keys alone", () => {
  document.body.innerHTML = `<span data-i18n="score">x</span><b data-i18n="navMissions">Missions</b><i data-i18n="how">keep</i>`;
  settings.lang = "ar";
  applyI18n();
  expect([...document.querySelectorAll("[data-i18n]")].map((e) => e.textContent)).toEqual(["Score", "Rewards", "keep"]);
  // The language follows the setting even where the texts fell back to English.
  expect(document.documentElement.lang).toBe("ar");
});
