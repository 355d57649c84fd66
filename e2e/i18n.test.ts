import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openGame } from "../test/browser";
import { I18N_SOURCE, LANGUAGES } from "../base/i18n";

// The table's gear, once the loading screen that lies over everything has gone.
async function openSettingsPage(page: Page): Promise<void> {
  await page.waitForLoadState("load");
  await page.waitForFunction(() => !document.getElementById("loadingScreen"), null, { timeout: 20_000 });
  await expect.poll(async () => {
    await page.click("#settingsBtn");
    return page.locator("#settingsOverlay.show").count();
  }, { timeout: 30_000 }).toBe(1);
}

const shown = (page: Page, id: string) => page.locator(`#${id}.show`).waitFor({ state: "visible" });

/** The text each marked element should show in a language: its own, else English, else the key; with the amount it names for "{n}". */
function expected(code: string, key: string, n?: string): string {
  for (const table of [I18N_SOURCE[code], I18N_SOURCE.en] as Record<string, unknown>[]) {
    if (Object.hasOwn(table, key) && typeof table[key] === "string") return n === undefined ? table[key] as string : (table[key] as string).replaceAll("{n}", n);
  }
  return key;
}

const marked = (page: Page) =>
  page.$$eval("[data-i18n]", (els) => els.map((e) => [(e as HTMLElement).dataset.i18n!, e.textContent!, (e as HTMLElement).dataset.n] as const));

describe("choosing a language", { timeout: 150_000 }, () => {
  it("relabels every marked element, sets the page language and keeps the layout left to right", async () => {
    const { page, errors } = await openGame();
    await openSettingsPage(page);
    await page.click("#setLanguageBtn");
    await shown(page, "langSubOverlay");
    // The list holds the sixteen languages in its own order, each in its own language.
    const options = await page.$$eval("#langSelect option", (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(options).toEqual(LANGUAGES.map(([c, l]) => [c, l]));
    expect(await page.$eval("#langSelect", (s) => (s as HTMLSelectElement).value)).toBe("en");

    // Walk the list away from English and back, so every table is shown once.
    for (const code of [...LANGUAGES.map(([c]) => c).slice(1), "en"]) {
      await page.selectOption("#langSelect", code);
      await page.waitForFunction((c) => document.documentElement.lang === c, code);
      const got = await marked(page);
      expect(got.length).toBeGreaterThan(50);
      expect(got.filter(([k, text, n]) => text !== expected(code, k, n)), code).toEqual([]);
      expect(got.filter(([, text]) => text.includes("{n}")), code).toEqual([]);
      const dirs = await page.evaluate(() => [document.documentElement, document.body, document.getElementById("setGrid")!].map((e) => getComputedStyle(e).direction));
      expect(dirs).toEqual(["ltr", "ltr", "ltr"]);
    }
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("spider.settings")))!).lang).toBe("en");
    expect(errors).toEqual([]);
  });

  it("relabels the hidden settings page, so back reopens it in the new language, and keeps it after a reload", async () => {
    const { page } = await openGame();
    await openSettingsPage(page);
    await page.click("#setLanguageBtn");
    await page.selectOption("#langSelect", "ko");
    await page.click("#langSubBack");
    await shown(page, "settingsOverlay");
    expect(await page.textContent("#optHint .set-lbl")).toBe("자동 힌트");
    await page.reload();
    // start-up runs after the loading screen's first frame, so wait for it to have applied the language
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 20_000 }).toBe("ko");
    expect(await page.textContent('[data-i18n="undo"]')).toBe("되돌리기");
  });
});

describe("long labels at 412 x 915", { timeout: 150_000 }, () => {
  // Every label of the settings page and its sub-screens stays inside its own tile or button with
  // each word whole: the page may break a word in an emergency, the test lets it not.
  async function overflowing(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const bad: string[] = [];
      const whole = document.createElement("style");
      whole.textContent = "* { overflow-wrap: normal !important; word-break: normal !important; }";
      document.head.appendChild(whole);
      const labels = document.querySelectorAll<HTMLElement>(".set-overlay.show .set-lbl, .set-overlay.show .seg-btn span, .set-overlay.show .vol-lbl, .set-overlay.show .set-section-h, .set-overlay.show .set-title");
      for (const el of labels) {
        const box = (el.closest("button, label, .set-grid, .set-head") ?? el.parentElement!) as HTMLElement;
        const r = el.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        const inside = r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5;
        if (el.scrollWidth > el.clientWidth + 1 || !inside) bad.push(`${el.dataset.i18n ?? el.className}: ${el.textContent}`);
      }
      whole.remove();
      return bad;
    });
  }

  it.each(LANGUAGES.map(([code]) => code))("in %s no label overflows", async (lang) => {
    const { page } = await openGame({ storage: { "spider.settings": JSON.stringify({ lang, sv: 6 }) } });
    await openSettingsPage(page);
    await shown(page, "settingsOverlay");
    expect(await page.locator(".set-overlay.show .set-lbl").count()).toBe(15);
    expect(await overflowing(page)).toEqual([]);
    for (const [tile, sub, back] of [["setOrientationBtn", "orientSubOverlay", "orientSubBack"], ["setAudioBtn", "audioSubOverlay", "audioSubBack"]]) {
      await page.click("#" + tile);
      await shown(page, sub);
      expect(await overflowing(page), sub).toEqual([]);
      await page.click("#" + back);
      await shown(page, "settingsOverlay");
    }
  });
});

describe("every label whole in every language", { timeout: 300_000 }, () => {
  // The table's buttons (the landscape sidebar's are 56 px wide), home's tabs and the settings
  // tiles: each label inside its control, nothing cut, no word broken across lines, and the
  // one-line labels on one line.
  function labelFaults(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const seg = new Intl.Segmenter(document.documentElement.lang, { granularity: "word" });
      const bad: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(".bb-btn .lbl, .nav-lbl, .set-lbl")) {
        const r = el.getBoundingClientRect();
        // not laid out on the screen shown
        if (!r.width) continue;
        const b = el.closest(".bb-btn, .nav-tab, .set-tile")!.getBoundingClientRect();
        const name = `${el.closest("[id]")!.id} "${el.textContent}"`;
        if (el.scrollWidth > el.clientWidth + 0.5 || r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5) bad.push("cut " + name);
        const text = el.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) continue;
        const em = parseFloat(getComputedStyle(el).fontSize);
        const lines = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          const tops = [...range.getClientRects()].filter((q) => q.width > 0).map((q) => q.top).sort((x, y) => x - y);
          return tops.filter((t, i) => i === 0 || t - tops[i - 1] > em / 2).length;
        };
        if (!el.matches(".set-lbl") && lines(0, text.textContent!.length) > 1) bad.push("wraps " + name);
        for (const s of seg.segment(text.textContent!)) {
          if (s.isWordLike && lines(s.index, s.index + s.segment.length) > 1) bad.push(`breaks "${s.segment}" in ${name}`);
        }
      }
      return bad;
    });
  }

  /** The faults left once the labels have had their frames to fit after a change: none, or those after 5 s. */
  async function faultsAfterFit(page: Page): Promise<string[]> {
    const until = Date.now() + 5000;
    let faults = await labelFaults(page);
    while (faults.length && Date.now() < until) {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      faults = await labelFaults(page);
    }
    return faults;
  }

  const sizes = [[412, 915], [360, 640], [915, 412], [732, 360]] as const;
  it.concurrent.each(sizes)("at %i x %i: the table's buttons, home's tabs and the settings tiles", async (width, height) => {
    const { page, errors } = await openGame({ home: true, viewport: { width, height } });
    await page.waitForFunction(() => document.getElementById("navPlay")?.dataset.wired === "1" && !document.getElementById("loadingScreen"));
    const found: Record<string, string[]> = {};
    for (const [code] of LANGUAGES) {
      await page.click("#homeSettingsBtn");
      await page.click("#setLanguageBtn");
      await shown(page, "langSubOverlay");
      await page.selectOption("#langSelect", code);
      await page.waitForFunction((c) => document.documentElement.lang === c, code);
      await page.click("#langSubBack");
      await shown(page, "settingsOverlay");
      const tiles = await faultsAfterFit(page);
      await page.click("#settingsBack");
      await page.waitForSelector("#settingsOverlay", { state: "hidden" });
      // the table's buttons are laid out under both screens: each fault once
      const rest = [...new Set([...tiles, ...(await faultsAfterFit(page))])];
      if (rest.length) found[code] = rest;
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });

  it("in Korean the Rewards tab and its screen read 리워드", async () => {
    const { page } = await openGame({ home: true, storage: { "spider.settings": JSON.stringify({ lang: "ko", sv: 6 }) } });
    await page.waitForFunction(() => document.documentElement.lang === "ko" && document.getElementById("navMissions")?.dataset.wired === "1");
    await page.click("#navMissions");
    await shown(page, "missionsOverlay");
    expect([await page.textContent("#navMissions .nav-lbl"), await page.textContent("#missionsOverlay .tab-title")]).toEqual(["리워드", "리워드"]);
  });
});
