// The game's type in every script, as Chromium's own font matching resolves it on a machine with
// only the default system fonts, the order of right-to-left texts, and what an English page fetches.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { openGame, enterSpider, getBrowser, baseURL, PHONE, NAVIGATION_MS, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";
import { seedColumns, tapLastCard, ONE_TO_WIN_COLUMNS } from "../test/board-seed";

// Runs when the module loads, before any test takes a picture; with recursive set, a folder that
// already exists is no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/** The game's faces by the PostScript names of the files it ships, so a wrong weight counts as foreign. */
const GAME_FACES: Record<string, string> = {
  "Jua-Regular": "Jua", "Baloo2-Bold": "Baloo 2", "BalooBhaijaan2-Bold": "Baloo Bhaijaan 2", "RoundedMplus1c-ExtraBold": "M PLUS Rounded 1c",
};
/**
 * Both conditions matter: a font installed on the machine under a shipped name still gives null
 * because isCustomFont is false, and hasOwn keeps names inherited from Object.prototype from
 * counting as a face.
 */
const faceOf = (f: Run["fonts"][number]) => (f.isCustomFont && Object.hasOwn(GAME_FACES, f.postScriptName) ? GAME_FACES[f.postScriptName] : null);

/** The face that draws a language's own letters beyond ASCII. */
const FACE: [lang: string, face: string][] = [
  ["en", "Jua"], ["ko", "Jua"], ["de", "Baloo 2"], ["fr", "Baloo 2"], ["es", "Baloo 2"], ["pt", "Baloo 2"],
  ["it", "Baloo 2"], ["tr", "Baloo 2"], ["vi", "Baloo 2"], ["ru", "M PLUS Rounded 1c"], ["ja", "M PLUS Rounded 1c"],
  ["ar", "Baloo Bhaijaan 2"], ["hi", "Baloo 2"],
];
/**
 * Limits only the screenshots; the assertions run for all the languages in FACE.
 */
const SHOTS = ["en", "de", "vi", "ru", "ja", "ar", "hi"];

/**
 * Seven sets are already complete, so a single tapLastCard brings up the win dialog. The kinds
 * cycle through i % 4, giving 13, 12, 11, joker, 13, 12, 11, so the piles include a joker as well
 * as plain ranks.
 */
const ONE_TO_WIN = seedColumns(ONE_TO_WIN_COLUMNS, {
  completedSets: 7,
  completedPiles: Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: "d-sway" })),
});

const HOME = "#appName, #appGenre";
/**
 * Matches only while a settings overlay carries the show class, so the overlay has to be open
 * before the fonts are read.
 */
const TILES = ".set-overlay.show .set-lbl";
const WIN = "#winOverlay .dlg-title, #winOverlay .win-sub, #playAgain, #winDouble span, #winSave [data-i18n]";

type Run = { text: string; fonts: { familyName: string; postScriptName: string; isCustomFont: boolean; glyphCount: number }[] };

/** Every element's own text and the fonts its text runs resolved to. */
async function fontsOf(cdp: CDPSession, selector: string): Promise<Run[]> {
  // The root is fetched anew on each call, since the polling in gameFaces must query the document
  // as it stands then. Depth 0 is enough: only the root's id is needed to start the selector
  // search.
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const runs: Run[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    const { outerHTML } = await cdp.send("DOM.getOuterHTML", { nodeId });
    // Dropping the tags leaves the text of the element and its children, so <span>Win
    // <b>!</b></span> becomes "Win !". Escaped characters such as &amp; stay escaped, which adds
    // ASCII only and so changes neither the emoji count nor the search for non-ASCII letters.
    runs.push({ text: outerHTML.replace(/<[^>]*>/g, ""), fonts });
  }
  return runs;
}

/** Runs drawn in other fonts than the game's: only an emoji (the win's villager line has one) may be. */
const foreign = (runs: Run[]) =>
  runs.flatMap((r) => {
    // Compares glyphs drawn by other fonts with the emoji code points in the text. One emoji drawn
    // by a system font gives 1 > 1, which is false, so nothing is reported; the same emoji plus
    // three letters in a fallback font gives 4 > 1, and each foreign font is listed with the text.
    // Variation selectors and joiners count too, so an emoji built from several code points but
    // drawn as one glyph stays within its allowance.
    const other = r.fonts.filter((f) => !faceOf(f));
    const emoji = [...r.text].filter((c) => /[\p{Extended_Pictographic}\u{fe0f}\u{200d}]/u.test(c)).length;
    return other.reduce((n, f) => n + f.glyphCount, 0) > emoji ? other.map((f) => `${r.text}: ${f.postScriptName}`) : [];
  });

/** Waits until every run of the texts is drawn in the game's faces (they swap in once fetched), then returns them. */
async function gameFaces(cdp: CDPSession, selector: string): Promise<Run[]> {
  // Each poll takes a new snapshot, and the list of offenders is what a timeout prints. A selector
  // that matches nothing also gives an empty list and passes here, which is why the length is
  // checked below.
  await expect.poll(async () => foreign(await fontsOf(cdp, selector)), { timeout: 60_000 }).toEqual([]);
  // The poll hands back no runs, so they are read once more after the faces have settled.
  const runs = await fontsOf(cdp, selector);
  expect(runs.length, selector).toBeGreaterThan(0);
  return runs;
}

/** The left edges of the glyphs of `fragments` in an element's text, in the order given. */
function lefts(page: Page, selector: string, fragments: string[]): Promise<number[]> {
  // The function runs inside the page and cannot see variables of the test, so the selector and
  // the fragments travel as its argument.
  return page.evaluate(([sel, frags]) => {
    const el = document.querySelector(sel)!;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Only the first text node is searched, so all the fragments must lie in it; one that does not
    // throws below rather than giving a meaningless position.
    const node = walker.nextNode() as Text;
    return frags.map((f) => {
      // Finds the first occurrence, so a fragment that appears twice in the text is measured at
      // its earlier place.
      const at = node.data.indexOf(f);
      if (at < 0) throw new Error(`${f} is not in ${node.data}`);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + f.length);
      return range.getBoundingClientRect().left;
    });
  }, [selector, fragments] as const);
}

async function shot(page: Page, lang: string, screen: string): Promise<void> {
  if (SHOTS.includes(lang)) await page.screenshot({ path: `${SHOTS_DIR}/fonts-${lang}-${screen}.png` });
}

describe("the game's own type in every language", () => {
  it.each(FACE)("%s draws home, settings and the win dialog in the game's faces (%s)", { timeout: LONG_TEST_MS }, async (lang, face) => {
    // One storage record carries both the nearly won board and the language, so the same page can
    // go from home through settings to the win dialog without a reload.
    const { page, context, errors } = await openGame({ home: true, storage: { ...ONE_TO_WIN, "spider.settings": JSON.stringify({ lang, sv: 6 }) } });
    const cdp = await context.newCDPSession(page);
    // The CSS domain depends on the DOM domain, so DOM is enabled first; fontsOf needs both.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    // Waits for the loading screen to leave the document and for the Play button to be marked as
    // wired, so the clicks that follow reach a page that is ready.
    await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navPlay")?.dataset.wired === "1", null, { timeout: NAVIGATION_MS });

    const runs = [...(await gameFaces(cdp, HOME))];
    await shot(page, lang, "home");
    await page.click("#homeSettingsBtn");
    await page.locator("#settingsOverlay.show").waitFor({ state: "visible" });
    runs.push(...(await gameFaces(cdp, TILES)));
    await shot(page, lang, "settings");
    await page.click("#settingsBack");
    // The settings overlay must have closed before the game is entered.
    await page.waitForFunction(() => !document.querySelector("#settingsOverlay.show"));

    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 1);
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    // An empty inline display means the button is no longer hidden inline. Its label belongs to
    // WIN, so the fonts are read only after this.
    await page.waitForFunction(() => document.getElementById("winDouble")?.style.display === "", null, { timeout: SHOW_WAIT_MS });
    runs.push(...(await gameFaces(cdp, WIN)));
    await shot(page, lang, "win");

    // The language's own face draws its letters; where every text is plain ASCII, Jua draws them all.
    const used = new Set(runs.flatMap((r) => r.fonts.map(faceOf)));
    // Letters and combining marks count, punctuation and symbols do not: "é" makes this true,
    // while "…" or "♠" leaves it false.
    const ownLetters = runs.some((r) => [...r.text].some((c) => c > "\x7f" && /[\p{L}\p{M}]/u.test(c)));
    // Works in both directions: German texts with an "ä" must use Baloo 2, while a language whose
    // sampled texts are plain ASCII must not use its own face at all. For Jua the expected value
    // is true in either case.
    expect(used.has(face), [...used].join(", ")).toBe(ownLetters || face === "Jua");
    expect(errors).toEqual([]);
  });

  it("declares the faces of a language chosen later, and draws its texts in them", { timeout: LONG_TEST_MS }, async () => {
    const { page, context } = await openGame({ home: true });
    const cdp = await context.newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    await page.waitForFunction(() => !document.getElementById("loadingScreen"), null, { timeout: NAVIGATION_MS });
    await page.click("#homeSettingsBtn");
    await page.click("#setLanguageBtn");
    await page.selectOption("#langSelect", "ru");
    await page.click("#langSubBack");
    await page.locator("#settingsOverlay.show").waitFor({ state: "visible" });
    // The comparison is exact, so a null from any system font, even one for an emoji, would fail
    // here. Both sides are sorted because the order of the set follows the order of the tiles.
    const used = new Set((await gameFaces(cdp, TILES)).flatMap((r) => r.fonts.map(faceOf)));
    expect([...used].sort()).toEqual(["Jua", "M PLUS Rounded 1c"].sort());
  });
});

describe("right-to-left texts in the left-to-right layout", () => {
  // Fragments in reading order: an Arabic line reads from the right, so its glyphs stand right to left.
  it.each([
    ["ar", "#winOverlay .dlg-title", ["لقد", "فزت", "!"], "rtl"],
    ["ar", "#winDouble span", ["شاهد", "+40", "ذهب"], "rtl"], // the video gold as paid, 20 doubled
    ["en", "#winOverlay .dlg-title", ["You", "Win", "!"], "ltr"],
  ] as const)("%s %s reads %j in its own direction", { timeout: LONG_TEST_MS }, async (lang, selector, fragments, dir) => {
    // Without the home option the test goes straight to the board and does not pass through
    // enterSpider.
    const { page } = await openGame({ storage: { ...ONE_TO_WIN, "spider.settings": JSON.stringify({ lang, sv: 6 }) } });
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 1);
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    await page.waitForFunction(() => document.getElementById("winDouble")?.style.display === "", null, { timeout: SHOW_WAIT_MS });
    // The table's tuples are readonly, so the fragments are copied into the plain array that lefts
    // accepts.
    const xs = await lefts(page, selector, [...fragments]);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Left edges of 300, 220 and 200 are already in order for rtl; for ltr they would be reversed
    // and fail.
    const ordered = [...xs].sort((a, b) => (dir === "rtl" ? b - a : a - b));
    expect(xs).toEqual(ordered);
    // Equal left edges would survive the sort unnoticed, so the positions must also be distinct.
    expect(new Set(xs).size).toBe(xs.length);
    // the page itself stays left to right
    expect(await page.evaluate(() => getComputedStyle(document.querySelector(".win-dialog")!).direction)).toBe("ltr");
  });
});

describe("what an English page fetches and declares at its first paint", () => {
  it("fetches Jua's Latin file and no other font or face set, and declares that one face", { timeout: LONG_TEST_MS }, async () => {
    // A context made here, rather than through openGame, lets the request listener be attached
    // before the first navigation, so no early fetch is missed.
    const context = await (await getBrowser()).newContext({ viewport: PHONE });
    try {
      context.setDefaultNavigationTimeout(NAVIGATION_MS);
      const page = await context.newPage();
      const requests: string[] = [];
      page.on("request", (r) => requests.push(new URL(r.url()).pathname));
      await page.goto(baseURL());
      await page.waitForFunction(() => !document.getElementById("loadingScreen"), null, { timeout: NAVIGATION_MS });
      // Two idle periods, one after the other, give work put off until after loading a chance to
      // send its requests before they are counted.
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r))));
      const fonts = requests.filter((p) => /\.(woff2?|ttf|otf)$/.test(p));
      // The pattern strips the folder and an eight-character suffix:
      // /assets/jua-latin-400-normal-AbCd1234.woff2 becomes jua-latin-400-normal. As the whole
      // list is compared, a second font or a repeated request for this one fails.
      expect(fonts.map((p) => p.replace(/^.*\/|-[\w-]{8}\.woff2$/g, ""))).toEqual(["jua-latin-400-normal"]);
      expect(requests.filter((p) => /\/(hangul|latin|cyrillic|japanese|arabic|devanagari)-[\w-]+\.js$/.test(p))).toEqual([]);
      // Rule objects cannot be returned from the page, so they are filtered and reduced to family
      // names there.
      const faces = await page.evaluate(() =>
        [...document.styleSheets].flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSFontFaceRule).map((r) => (r as CSSFontFaceRule).style.getPropertyValue("font-family")));
      expect(faces).toEqual(["Jua"]);
    } finally {
      await context.close();
    }
  });
});
