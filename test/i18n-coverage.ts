import { describe, it, expect, beforeAll } from "vitest";
import type { Page } from "playwright-core";
import { openGame, enterGame, openGameSelect, LONG_TEST_MS, SHOW_WAIT_MS } from "./browser";
import { seedColumns, tapLastCard, ONE_TO_WIN_COLUMNS } from "./board-seed";
import { LANGUAGES } from "../base/i18n";
import { GACHA_POOL } from "../base/collectibles";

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

const SEED: Record<string, string> = {
  ...seedColumns(ONE_TO_WIN_COLUMNS, {
    completedSets: 7,
    completedPiles: Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: "d-sway" })),
  }),
  // Gold for a draw of one of the two longest names, the last two missing, so the wishlist shows;
  // a character and an item switched off beside ones on, so all four chips show.
  "spider.points": "300",
  "spider.owned_v": "2",
  "spider.owned": JSON.stringify(GACHA_POOL.filter((k) => k !== "taekwondo" && k !== "gentleman")),
  "spider.setExcluded": JSON.stringify(["fox", "pond"]),
  "spider.rateShown": "1",
  "spider.tutorialSeen_spider": "1",
};

type Screens = Record<string, string[]>;

/** The texts of every text node a player can see: rendered, not hidden, not transparent. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = (n.textContent ?? "").replace(/\s+/g, " ").trim();
      const el = n.parentElement;
      if (!text || !el || el.closest("script, style")) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) out.add(text);
    }
    return [...out];
  });
}

// Labels that must stay on one line inside their control, and texts that may wrap but must stay
// inside their box; a word may not be broken to get there.
const FITS: Record<string, [selector: string, oneLine: boolean][]> = {
  rewards: [[".m-row-claim", true], [".m-section", false], [".m-title", false]],
  records: [[".stats-card-lbl", false], [".stats-hl-lbl", false], [".stats-row-lbl", false]],
  collection: [[".set-toggle", true], [".gacha-cat", false]],
  store: [[".store-btn", true], [".store-card-title", false], ["#wishlistText", false]],
  draw: [["#revealAgain", true], ["#revealGot", false]],
  table: [[".bb-btn .lbl", true], [".diff-stat .lbl", true]],
  win: [["#winOverlay button", false]],
  tutorialSpider: [["#tutorialNext", true], ["#tutorialSkip", true]],
};

/**
 * The labels of the screen that leave their box or, where they must not, wrap. A label whose
 * letters this machine has no font for (drawn as the missing-glyph box) has no width to judge.
 */
function misfits(page: Page, rules: [string, boolean][]): Promise<string[]> {
  return page.evaluate((rules) => {
    const ctx = document.createElement("canvas").getContext("2d")!;
    const ink = (ch: string, font: string) => {
      ctx.canvas.width = ctx.canvas.height = 40;
      ctx.font = font;
      ctx.fillText(ch, 4, 30);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data).join();
    };
    const drawable = (text: string, font: string) => {
      const missing = ink("\u{10FFFD}", font);
      return [...text].filter((ch) => /\p{L}/u.test(ch)).every((ch) => ink(ch, font) !== missing);
    };
    const whole = document.createElement("style");
    whole.textContent = "* { overflow-wrap: normal !important; word-break: normal !important; }";
    document.head.appendChild(whole);
    const bad: string[] = [];
    for (const [sel, oneLine] of rules) {
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (!drawable(el.textContent ?? "", getComputedStyle(el).font)) continue;
        const box = (el.closest("button") ?? el).getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const out = rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1);
        const tops = rects.map((r) => r.top);
        const wraps = oneLine && Math.max(...tops) - Math.min(...tops) > 4;
        if (out || wraps) bad.push(`${sel} "${el.textContent}"${out ? " leaves its box" : " wraps"}`);
      }
    }
    whole.remove();
    return bad;
  }, rules);
}

// The tab screens in a row: what to tap, what shows once it is ready, and the screen's name.
const TAB_WALK: [tap: string, ready: string, screen: string | null][] = [
  ["#navMissions", "#missionBar .m-row", "rewards"],
  ["#navStats", "#statsGrid .stats-row", "records"],
  ["#statsRankBtn", "#rankOverlay.show", "ranking"],
  ["#rankBack", "#statsOverlay.show", null],
  ["#navCollection", "#gachaGrid .set-toggle", "collection"],
  ["#navStore", "#storeDailyGiftBtn", "store"],
  ["#storePrizeBtn", "#revealAgain", "draw"],
];

const shown = (page: Page, sel: string) => page.waitForSelector(sel, { state: "visible" });
/** Waits until the element has faded all the way in: a text read mid-fade may still count as hidden. */
const opaque = (page: Page, sel: string) => page.waitForFunction((s) => {
  for (let e = document.querySelector(s); e; e = e.parentElement) if (getComputedStyle(e).opacity !== "1") return false;
  return !!document.querySelector(s);
}, sel, { timeout: SHOW_WAIT_MS });

/** Home, the four tab screens with the ranking and a draw, the table, the win dialog and both tutorials; what each shows and what does not fit. */
async function walk(lang: string): Promise<{ screens: Screens; misfit: string[] }> {
  // The narrowest window the game is made for.
  const { page, errors } = await openGame({ home: true, tutorials: true, viewport: { width: 360, height: 640 }, storage: { ...SEED, "spider.settings": JSON.stringify({ lang, sv: 6 }) } });
  const screens: Screens = {};
  const misfit: string[] = [];
  const take = async (name: string) => {
    screens[name] = await visibleTexts(page);
    misfit.push(...(await misfits(page, FITS[name] ?? [])).map((m) => `${name}: ${m}`));
  };
  await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navStore")?.dataset.wired === "1", null, { timeout: 30_000 });
  await take("home");

  for (const [tap, ready, screen] of TAB_WALK) {
    await page.click(tap);
    await shown(page, ready);
    if (screen) await take(screen);
  }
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
  await opaque(page, "#winOverlay .dlg-title");
  await take("win");

  await page.evaluate(() => localStorage.removeItem("spider.tutorialSeen_spider"));
  await page.click("#playAgain");
  await page.waitForSelector("body.home-active");
  await enterGame(page, 0);
  await shown(page, "#tutorialBox.show #tutorialText");
  await opaque(page, "#tutorialText");
  await take("tutorialSpider");
  await page.click("#gachaBtn");
  await enterGame(page, 1);
  await shown(page, "#tutorialBox.show #tutorialText");
  await opaque(page, "#tutorialText");
  await take("tutorialKlondike");
  expect(errors, lang).toEqual([]);
  await page.context().close();
  return { screens, misfit };
}

const hasLetter = (s: string) => /\p{L}/u.test(s);

/** The walk for one share of the languages, so that the shares run side by side in their own files. */
export function i18nCoverage(share: number, shares: number): void {
describe(`no English left on a page in another language, and every label fits at 360 x 640 (${share + 1} of ${shares})`, { timeout: LONG_TEST_MS }, () => {
  let english: Screens = {};
  let englishTexts = new Set<string>();

  let englishMisfit: string[] = [];

  beforeAll(async () => {
    ({ screens: english, misfit: englishMisfit } = await walk("en"));
    englishTexts = new Set(Object.values(english).flat().filter(hasLetter));
  }, LONG_TEST_MS);

  it.runIf(share === 0)("the English walk sees the texts the code writes, so the comparison has something to compare", () => {
    const seen = (screen: string, text: string) => english[screen].some((t) => t.includes(text));
    const want: [string, string][] = [
      ["rewards", "Today's Missions"], ["rewards", "Milestones"], ["rewards", "Claim"], ["records", "Wins Without Undo"],
      ["ranking", "world ranking"], ["collection", "set OFF"], ["collection", "show ON"], ["collection", "Backgrounds"],
      ["store", "FREE"], ["store", "Just 2 more"], ["draw", "Draw again (100G)"], ["win", "You Win!"],
      ["tutorialSpider", "Welcome! Drag the glowing card"], ["tutorialSpider", "Skip"], ["tutorialKlondike", "In Klondike"],
    ];
    expect(want.filter(([screen, text]) => !seen(screen, text))).toEqual([]);
    expect(englishMisfit).toEqual([]);
  });

  it.each(LANGUAGES.map(([code]) => code).filter((c) => c !== "en").filter((_, i) => i % shares === share))("%s shows no English text on any screen, and its labels fit", async (lang) => {
    const { screens, misfit } = await walk(lang);
    const allowed = new Set(SHARED_WORDS[lang] ?? []);
    const left = Object.entries(screens).flatMap(([screen, texts]) =>
      texts.filter((t) => englishTexts.has(t) && !allowed.has(t)).map((t) => `${screen}: ${t}`));
    expect(left).toEqual([]);
    expect(misfit).toEqual([]);
    // Each screen was really walked in this language.
    for (const [screen, texts] of Object.entries(screens)) expect(texts.filter(hasLetter).length, screen).toBeGreaterThan(3);
  });
});
}
