/*
 * Checks the settings screen against the settings markup cut from the shipped page. Before each
 * test the storage, the settings record and the module's wired flag are reset, the markup is put
 * into the document, and wireSettings binds its listeners to it. Tests then change the shared
 * settings object or click a tile, and read the outcome from classes, input values, link
 * attributes or localStorage.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { setBody } from "../test/dom";
import { settings, resetSettings } from "../base/settings";
import { initI18n } from "../base/i18n";
import {
  communityLink, legalUrl, LEGAL_URL, refreshSettingsUI, wireSettings, resetSettingsScreen, flashSettingsNotice, fillCommunityBody,
} from "./settings-screen";

// The game page's own settings markup, so the tests see the ids and classes the page ships.
function settingsMarkup(): string {
  const html = readFileSync(resolve(__dirname, "../public/index.html"), "utf8");
  // Both marker comments must stay in the page, in this order: indexOf gives -1 for a missing one,
  // and slice would then count from the end and cut the wrong piece.
  return html.slice(html.indexOf("<!-- settings -->"), html.indexOf("<!-- /settings -->"));
}

const on = (id: string) => document.getElementById(id)!.classList.contains("on");
const val = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

// The order matters. resetSettingsScreen clears the wired flag, without which wireSettings would
// return at once from the second test on, and the markup must be in place before wiring because
// listeners are bound to the elements found then.
beforeEach(() => {
  localStorage.clear();
  resetSettings();
  resetSettingsScreen();
  initI18n(2031);
  setBody(`<button id="settingsBtn"></button>` + settingsMarkup());
  wireSettings();
});

describe("communityLink", () => {
  // The padded address shows the trim. "not a url" makes the URL constructor throw, which is
  // caught and gives null, while 42 and undefined already stop at the type check.
  it.each([
    ["https://discord.gg/abc", "https://discord.gg/abc"],
    ["  https://example.com/x?y=1  ", "https://example.com/x?y=1"],
    ["http://example.com/", null],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["not a url", null],
    ["", null],
    [42, null],
    [undefined, null],
  ])("%j gives %j", (raw, want) => {
    expect(communityLink(raw)).toBe(want);
  });
});

describe("the community screen", () => {
  const body = () => {
    const el = document.getElementById("communityBody")!;
    return { text: el.textContent, links: [...el.querySelectorAll("a")].map((a) => [a.getAttribute("href"), a.textContent, a.target, a.rel]) };
  };
  const SOON = { ko: "커뮤니티 채널을 준비 중이에요. 곧 만나요!", en: "Our community channel is coming soon!" };

  // An empty, absent, script or plain http address must all end in the same text with no anchor
  // left in the body.
  it.each([
    ["ko", { discordUrl: "" }],
    ["en", { discordUrl: "" }],
    ["en", undefined],
    ["ko", { discordUrl: "javascript:alert(1)" }],
    ["en", { discordUrl: "http://example.com/chat" }],
  ] as const)("in %s with %j shows exactly the coming-soon text", (lang, cfg) => {
    settings.lang = lang;
    (window as any).COMMUNITY_CONFIG = cfg;
    fillCommunityBody();
    expect(body()).toEqual({ text: SOON[lang], links: [] });
  });

  it("an https address is one link, its own text, opening apart from the game; read at each opening", () => {
    (window as any).COMMUNITY_CONFIG = { discordUrl: "https://discord.gg/pindle" };
    fillCommunityBody();
    const url = "https://discord.gg/pindle";
    expect(body()).toEqual({ text: url, links: [[url, url, "_blank", "noopener noreferrer"]] });
    (window as any).COMMUNITY_CONFIG = { discordUrl: "" };
    // Goes through the listener bound by wireSettings rather than a direct call, so it proves that
    // the config is read again at the tap and the old link is replaced.
    document.getElementById("communityBtn")!.click();
    expect(body().links).toEqual([]);
  });
});

it.each([["zh-Hant", "zh-Hant"], ["en", "en"], ["a&b=c", "a%26b%3Dc"]])("the legal address carries lang %s", (lang, q) => {
  settings.lang = lang;
  expect(legalUrl()).toBe(`${LEGAL_URL}?lang=${q}`);
});

describe("refreshSettingsUI", () => {
  it("marks toggles, the orientation, the language and the sliders from the record", () => {
    // Sliders show whole percents: 0.333 gives 33, and 0.005 gives 0.5, which rounds up to 1. The
    // empty orientation counts as portrait.
    Object.assign(settings, { hint: false, vibrate: true, auto: false, showStats: true, muteAll: true, orient: "", musicVol: 0.333, sfxVol: 0.005, uiVol: 1, lang: "de" });
    // The reminders switch is not part of the settings record; it has its own storage key, so it
    // is set separately.
    localStorage.setItem("spider.remindersOn", "1");
    refreshSettingsUI();
    expect(["optHint", "optVibrate", "optAuto", "optShowStats", "optMuteAll", "optReminders"].map(on)).toEqual([false, true, false, true, true, true]);
    expect([...document.querySelectorAll("#orientSeg .seg-btn.on")].map((b) => (b as HTMLElement).dataset.orient)).toEqual(["portrait"]);
    expect([val("volMusic"), val("volSfx"), val("volUi")]).toEqual(["33", "1", "100"]);
    expect(val("langSelect")).toBe("de");
    expect(document.querySelector("#lbBtn .set-lbl")!.textContent).toBe("Bestenlisten");
  });

  it("marks no segment for an unknown orientation and chooses no language for an unknown code", () => {
    Object.assign(settings, { orient: "sideways", lang: "xx" });
    refreshSettingsUI();
    expect(document.querySelectorAll("#orientSeg .seg-btn.on")).toHaveLength(0);
    // A select given a value that none of its options has drops its choice and reads as "".
    expect(val("langSelect")).toBe("");
  });
});

describe("tiles", () => {
  it("a toggle flips its flag, saves the record at once and marks itself", () => {
    document.getElementById("optVibrate")!.click();
    expect(settings.vibrate).toBe(false);
    expect(on("optVibrate")).toBe(false);
    expect(JSON.parse(localStorage.getItem("spider.settings")!).vibrate).toBe(false);
  });

  // The second call at 1000 ms cancels the first timer, due at 1800, and starts its own, due at
  // 2800. At 2799 the text still stands; one millisecond later it is gone.
  it("a notice keeps the last text and clears 1800 ms after the last call", () => {
    vi.useFakeTimers();
    try {
      const note = document.getElementById("setNotice")!;
      flashSettingsNotice("one");
      vi.advanceTimersByTime(1000);
      flashSettingsNotice("two");
      vi.advanceTimersByTime(1799);
      expect(note.textContent).toBe("two");
      vi.advanceTimersByTime(1);
      expect(note.textContent).toBe("");
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
