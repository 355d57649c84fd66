/*
 * Plays one scripted route through the game in a browser, from home to the Klondike tutorial, and
 * collects the texts on show at each stop. The route runs once in English before the tests, then
 * once for each other language. A text fails when the whole of it equals a text from the English
 * run, whichever screen that came from, and the language's shared words do not list it. The stops
 * form a chain on one page: each step starts from the screen the step before left open, so moving
 * one affects those after it.
 */
import { describe, it, expect, beforeAll } from "vitest";
import type { Page } from "playwright-core";
import { openGame, enterGame, openGameSelect, LONG_TEST_MS, SHOW_WAIT_MS } from "../test/browser";
import { seedColumns, tapLastCard } from "../test/board-seed";
import { LANGUAGES } from "../shell/i18n";

// Every screen a player meets, walked in each language: no text it shows may be the English
// page's text, but for the words below, which these languages really write as English does.
// Reviewed by hand; add to it only with a native speaker's reason.
const SHARED_WORDS: Record<string, readonly string[]> = {
  fr: ["Score", "Joker", "Collection", "Records", "Klondike", "OK", "Bonus", "Igloo", "Koala", "Hamster", "Ninja", "Pirate"],
  de: ["Joker", "Start", "Klondike", "Gold", "OK", "Bonus", "Smiley", "Koala", "Otter", "Ninja", "Astronaut"],
  es: ["Klondike", "Koala", "Ninja"],
  pt: ["Klondike", "OK", "Ranking", "Hamster", "Ninja"],
  it: ["Klondike", "OK", "Koala", "Ninja"],
  id: ["Joker", "Klondike", "Bonus", "Jack", "Koala", "Hamster", "Ninja"],
  vi: ["Joker", "Klondike"],
  tr: ["Joker", "Klondike", "Bonus", "Koala", "Hamster", "Ninja"],
  ja: ["OK"],
};

/**
 * Column 0 lacks only the ace, which ends column 1. With seven sets already complete, the single
 * tap on that ace in walk finishes the eighth and brings up the win dialog.
 */
const KING_TO_TWO = "13 12 11 10 9 8 7 6 5 4 3 2";
/**
 * The 300 gold pays for the draw in walk, whose repeat button names a price of 100G. The seen mark
 * keeps Spider's tutorial away from the first visit to the table. The seven piles cycle through
 * four kinds: i % 4 gives 13, 12, 11, joker, 13, 12, 11.
 */
const SEED: Record<string, string> = {
  ...seedColumns({ 0: "x " + KING_TO_TWO, 1: "x 1" }, {
    completedSets: 7,
    completedPiles: Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: "d-sway" })),
  }),
  // Gold for a draw, a character and an item switched off beside ones on, so all four chips show.
  "spider.points": "300",
  "spider.owned_v": "2",
  "spider.owned": JSON.stringify(["fox", "pond", "tree_cherry"]),
  "spider.setExcluded": JSON.stringify(["fox", "pond"]),
  "spider.rateShown": "1",
  "spider.tutorialSeen_spider": "1",
};

type Screens = Record<string, string[]>;

/** The texts of every text node a player can see: rendered, not hidden, not transparent. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    // Each text node counts alone, so a sentence broken up by inline elements is collected and
    // compared in pieces.
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = (n.textContent ?? "").replace(/\s+/g, " ").trim();
      const el = n.parentElement;
      if (!text || !el || el.closest("script, style")) continue;
      // Opacity and visibility take the ancestors into account, so a screen faded out as a whole
      // adds nothing. Text merely covered by another screen, or scrolled out of view, still
      // counts.
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // A text node has no box of its own; a range around its contents gives one to measure.
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) out.add(text);
    }
    return [...out];
  });
}

const shown = (page: Page, sel: string) => page.waitForSelector(sel, { state: "visible" });

/** Home, the four tab screens with the ranking and a draw, the table, the win dialog and both tutorials. */
async function walk(lang: string): Promise<Screens> {
  const { page, errors } = await openGame({ home: true, tutorials: true, storage: { ...SEED, "spider.settings": JSON.stringify({ lang, sv: 6 }) } });
  const screens: Screens = {};
  const take = async (name: string) => { screens[name] = await visibleTexts(page); };
  // The null fills the slot of the page function's argument. Without it the options would be taken
  // for that argument and the timeout lost.
  await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navStore")?.dataset.wired === "1", null, { timeout: 30_000 });
  await take("home");

  await page.click("#navMissions");
  await shown(page, "#missionBar .m-row");
  await take("rewards");
  await page.click("#navStats");
  await shown(page, "#statsGrid .stats-row");
  await take("records");
  await page.click("#statsRankBtn");
  await shown(page, "#rankOverlay.show");
  await take("ranking");
  await page.click("#rankBack");
  await page.click("#navCollection");
  await shown(page, "#gachaGrid .set-toggle");
  await take("collection");
  await page.click("#navStore");
  await shown(page, "#storeDailyGiftBtn");
  await take("store");
  await page.click("#storePrizeBtn");
  await shown(page, "#revealAgain");
  await take("draw");
  await page.click("#revealClose");
  // With a tab screen open, the first tap on Play only clears home.
  await page.click("#navPlay");
  await openGameSelect(page);
  await take("gameSelect");
  await page.click("#gsStart");
  await page.waitForSelector("#board .card");
  await take("table");
  await tapLastCard(page, 1);
  await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
  await page.waitForFunction(() => document.getElementById("winDouble")?.style.display === "", null, { timeout: SHOW_WAIT_MS });
  await take("win");

  // With the mark gone, the next entry into Spider shows its tutorial. Klondike needs no such
  // step, as SEED marks only Spider's as seen.
  await page.evaluate(() => localStorage.removeItem("spider.tutorialSeen_spider"));
  await page.click("#playAgain");
  await page.waitForSelector("body.home-active");
  await enterGame(page, 0);
  await shown(page, "#tutorialBox.show #tutorialText");
  await take("tutorialSpider");
  await page.click("#gachaBtn");
  await enterGame(page, 1);
  await shown(page, "#tutorialBox.show #tutorialText");
  await take("tutorialKlondike");
  expect(errors, lang).toEqual([]);
  await page.context().close();
  return screens;
}

/**
 * Bare numbers and signs read the same in any language: "7/8" stays out of the comparison, "Draw
 * again (100G)" is in it.
 */
const hasLetter = (s: string) => /\p{L}/u.test(s);

describe("no English left on a page in another language", { timeout: LONG_TEST_MS }, () => {
  let english: Screens = {};
  let englishTexts = new Set<string>();

  beforeAll(async () => {
    english = await walk("en");
    englishTexts = new Set(Object.values(english).flat().filter(hasLetter));
  }, LONG_TEST_MS);

  it("the English walk sees the texts the code writes, so the comparison has something to compare", () => {
    const seen = (screen: string, text: string) => english[screen].some((t) => t.includes(text));
    const want: [string, string][] = [
      ["rewards", "Today's Missions"], ["rewards", "Milestones"], ["rewards", "Claim"], ["records", "Wins Without Undo"],
      ["ranking", "world ranking"], ["collection", "set OFF"], ["collection", "show ON"], ["collection", "Backgrounds"],
      ["store", "FREE"], ["draw", "Draw again (100G)"], ["win", "You Win!"],
      ["tutorialSpider", "Welcome! Drag the glowing card"], ["tutorialSpider", "Skip"], ["tutorialKlondike", "In Klondike"],
    ];
    expect(want.filter(([screen, text]) => !seen(screen, text))).toEqual([]);
  });

  it.each(LANGUAGES.map(([code]) => code).filter((c) => c !== "en"))("%s shows no English text on any screen", async (lang) => {
    const screens = await walk(lang);
    // A language with no entry, such as ko, gets an empty set, so no English text is let through
    // for it.
    const allowed = new Set(SHARED_WORDS[lang] ?? []);
    // Only whole texts match: allowing "Bonus" does not allow "Bonus 5", and an English word
    // inside a longer translated text is not reported.
    const left = Object.entries(screens).flatMap(([screen, texts]) =>
      texts.filter((t) => englishTexts.has(t) && !allowed.has(t)).map((t) => `${screen}: ${t}`));
    expect(left).toEqual([]);
    // Each screen was really walked in this language.
    for (const [screen, texts] of Object.entries(screens)) expect(texts.filter(hasLetter).length, screen).toBeGreaterThan(3);
  });
});
