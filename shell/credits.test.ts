/*
 * Runs the credits screen against a small page built from `MARKUP`, from its two pure text helpers
 * up to real clicks on the wired buttons. Each test starts with fresh settings, texts, page and
 * build number. The order inside a test matters: `wireCredits` looks its elements up when called,
 * so it has to come after `setBody`. The copy tests put fake timers in place before the first
 * press, because the icon's way back runs on a timeout that the module keeps between calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { settings, resetSettings } from "../base/settings";
import { initI18n, I18N } from "../base/i18n";
import { renderCredits, creditsHeading, buildLine, wireCredits, resetCredits, COPY_RESET_MS } from "./credits";

/**
 * The settings overlay starts with `show`, so the swap test at the end can see it being closed.
 */
const MARKUP =
  `<div id="settingsOverlay" class="overlay show"></div><button id="creditsBtn"></button>` +
  `<div id="creditsOverlay" class="overlay"><button id="creditsClose"></button><img id="creditsMascot">` +
  `<div id="creditsTitlecard"></div><div id="creditsBody"></div><span id="buildVersionText"></span><button id="buildCopyBtn">📋</button></div>`;

/**
 * One row per block: class, bold name or null, whole text. The whole text includes the bold part,
 * so "Jua" appears in both columns.
 */
const body = () =>
  [...document.getElementById("creditsBody")!.children].map((el) => [el.className, el.querySelector("b")?.textContent ?? null, el.textContent]);

beforeEach(() => {
  resetSettings();
  resetCredits();
  initI18n(2031);
  setBody(MARKUP);
  (window as any).APP_BUILD = "2595";
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as any).APP_BUILD;
});

describe("creditsHeading", () => {
  // A heading needs a dash at both ends and something between them. "— —" matches the pattern with
  // an empty capture, which also counts as no heading.
  it.each([
    ["— Fonts —", "Fonts"],
    ["  —  글꼴  —  ", "글꼴"],
    ["—Libraries—", "Libraries"],
    ["— —", null],
    ["Jua — Woowahan", null],
    ["— Fonts", null],
  ])("%j gives %j", (block, want) => {
    expect(creditsHeading(block)).toBe(want);
  });
});

describe("renderCredits", () => {
  it("puts the first block on the title card and builds headings and entries from the rest", () => {
    // Blank lines separate the blocks. "Jua — by someone — OFL" is cut at its first " — ", at
    // index 3. The last block has its dash at index 0, and the search starts at 1, so it stays
    // plain.
    I18N.en = { ...I18N.en, creditsBody: "Game\nline two\n\n— Fonts —\n\nJua — by someone — OFL\n\nPlain entry\n\n— Libraries —\n\n — leading dash only" };
    renderCredits();
    expect(document.getElementById("creditsTitlecard")!.textContent).toBe("Game\nline two");
    expect(body()).toEqual([
      ["credits-section-h", null, "Fonts"],
      ["credits-entry", "Jua", "Jua — by someone — OFL"],
      ["credits-entry", null, "Plain entry"],
      ["credits-section-h", null, "Libraries"],
      ["credits-entry", null, " — leading dash only"],
    ]);
  });

  it("follows the language and the year of the start, and keeps the mascot once set", () => {
    settings.lang = "ko";
    initI18n(2042);
    renderCredits();
    expect(document.getElementById("creditsTitlecard")!.textContent).toContain("2042");
    expect(body().filter(([c]) => c === "credits-section-h").map(([, , t]) => t)).toEqual(["글꼴", "라이브러리"]);
    const mascot = document.getElementById("creditsMascot") as HTMLImageElement;
    expect(mascot.getAttribute("src")).toMatch(/^data:image\/png/);
    // A source set by hand must survive the second render, which fills the image only while it has
    // no `src`.
    mascot.src = "kept.png";
    renderCredits();
    expect(mascot.getAttribute("src")).toBe("kept.png");
  });
});

// Only a non-empty string counts as a build; the number 42 is turned down by its type.
it.each([["2595", "Build 2595"], [undefined, "Build ?"], ["", "Build ?"], [42, "Build ?"]])("the build line for %j is %j", (build, line) => {
  (window as any).APP_BUILD = build;
  expect(buildLine()).toBe(line);
});

describe("the copy button", () => {
  const btn = () => document.getElementById("buildCopyBtn")!;
  const press = async () => {
    btn().click();
    // Advancing by 0 ms lets the promises behind the click settle without reaching the icon's
    // reset.
    await vi.advanceTimersByTimeAsync(0);
  };

  it.each([
    ["the clipboard takes it", { writeText: async () => {} }, true, "✅"],
    ["the clipboard refuses and the command works", { writeText: async () => { throw new Error("denied"); } }, true, "✅"],
    ["the clipboard refuses and so does the command", { writeText: async () => { throw new Error("denied"); } }, false, "⚠️"],
    ["no clipboard and the command throws", undefined, "throw", "⚠️"],
  ])("%s: shows %s", async (_n, clipboard, command, icon) => {
    vi.useFakeTimers();
    // `configurable` lets the next case define the property again.
    Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
    const exec = vi.fn(() => {
      if (command === "throw") throw new Error("no command");
      return command as boolean;
    });
    (document as any).execCommand = exec;
    wireCredits();
    await press();
    expect(btn().textContent).toBe(icon);
    // the hidden field is gone again
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });

  it("copies the build line and returns to 📋 1400 ms after the last of two presses", async () => {
    vi.useFakeTimers();
    const written: string[] = [];
    Object.defineProperty(navigator, "clipboard", { value: { writeText: async (s: string) => void written.push(s) }, configurable: true });
    wireCredits();
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    await press();
    // The second press at 1000 ms replaces the first timer, moving the reset from 1400 to 2400 ms.
    // This stops at 2399, where a surviving first timer would already have restored the icon.
    await vi.advanceTimersByTimeAsync(COPY_RESET_MS - 1);
    expect(btn().textContent).toBe("✅");
    await vi.advanceTimersByTimeAsync(1);
    expect(btn().textContent).toBe("📋");
    expect(written).toEqual(["Build 2595", "Build 2595"]);
  });
});

it("the tile swaps settings for the credits with the build line, and the backdrop swaps back", () => {
  wireCredits();
  document.getElementById("creditsBtn")!.click();
  const shown = () => [...document.querySelectorAll(".overlay.show")].map((e) => e.id);
  expect(shown()).toEqual(["creditsOverlay"]);
  expect(document.getElementById("buildVersionText")!.textContent).toBe("Build 2595");
  // The click lands on the overlay itself; one on its content would have another target and leave
  // it open.
  document.getElementById("creditsOverlay")!.click();
  expect(shown()).toEqual(["settingsOverlay"]);
});
