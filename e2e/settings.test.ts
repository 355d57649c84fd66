/*
 * Walks through the settings page in a real browser: its sub-screens, toggles, volumes, notices
 * and outside links, and whether choices survive a reload. The tests click through the page and
 * then read the result from its elements, from the stored settings record or from values kept on
 * window. Setup that must be in force when the page starts, such as a replaced configuration file
 * or a patched browser function, is registered after the first open and takes effect through a
 * reload. The helpers wait for the show class on a screen, so a step begins once the one before it
 * has finished.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { openGame, enterSpider, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

const KEY = "spider.settings";
// Each tile that leads away from the page, the screen it opens and the button that returns.
const SUBS = [
  ["setLanguageBtn", "langSubOverlay", "langSubBack"],
  ["setOrientationBtn", "orientSubOverlay", "orientSubBack"],
  ["setAudioBtn", "audioSubOverlay", "audioSubBack"],
  ["communityBtn", "communitySubOverlay", "communitySubBack"],
  ["howBtn", "howOverlay", "howClose"],
  ["creditsBtn", "creditsOverlay", "creditsClose"],
] as const;
const shown = (page: Page, id: string) => page.locator(`#${id}.show`).waitFor({ state: "visible" });
/**
 * A missing record becomes null rather than an error, since JSON.parse is given the text null in
 * its place.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), KEY);
const withLang = (lang: string) => ({ storage: { [KEY]: JSON.stringify({ lang, sv: 6 }) } });

// The gear of whichever screen shows: the table's, or home's after a reload.
async function openSettingsPage(page: Page) {
  await page.waitForLoadState("load");
  // the loading screen lies over everything until it has gone
  await page.waitForFunction(() => !document.getElementById("loadingScreen"), null, { timeout: 20_000 });
  // Both gears can be in the page at the same time, so the :visible filter picks the one on the
  // screen now showing.
  await page.locator("#settingsBtn:visible, #homeSettingsBtn:visible").first().click();
  await shown(page, "settingsOverlay");
}

async function openSub(page: Page, tile: string, sub: string) {
  await page.click("#" + tile);
  await shown(page, sub);
}

async function back(page: Page, button: string) {
  await page.click("#" + button);
  await shown(page, "settingsOverlay");
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

// Replaces the published community configuration before the page reads it.
async function communityConfig(context: BrowserContext, cfg: unknown) {
  // The route acts on requests made after it is set, so a page that is already open has to be
  // reloaded. The trailing star in the pattern also matches a query after the file name.
  await context.route("**/platform/community-config.js*", (r) =>
    r.fulfill({ contentType: "text/javascript", body: `window.COMMUNITY_CONFIG = ${JSON.stringify(cfg)};` }),
  );
}

// Long walks through many screens: a loaded machine may take seconds a click.
describe("the settings page", { timeout: 150_000 }, () => {
  it("opens from the table's button, swaps with each sub-screen and closes back to the table", async () => {
    const { page, errors } = await openGame();
    await openSettingsPage(page);
    for (const [tile, sub, backBtn] of SUBS) {
      await openSub(page, tile, sub);
      // The full list is compared, so the settings page itself must have given up its show class
      // while a sub-screen is open.
      expect(await page.locator(".overlay.show").evaluateAll((els) => els.map((e) => e.id))).toEqual([sub]);
      await back(page, backBtn);
    }
    // A tap on the box screen beside its box returns too.
    await openSub(page, "creditsBtn", "creditsOverlay");
    await page.mouse.click(5, 5);
    await shown(page, "settingsOverlay");
    await page.click("#settingsBack");
    await page.locator("#settingsOverlay").waitFor({ state: "hidden" });
    expect(await page.locator(".overlay.show").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps every toggle and the orientation across a reload, and shows the stats at once", async () => {
    const { page } = await openGame();
    await openSettingsPage(page);
    const stats = page.locator(".diff-stat").first();
    // the page covers the table, which is not drawn meanwhile: the stats take their place there at once
    const placed = () => stats.evaluate((e) => getComputedStyle(e).display !== "none");
    expect(await placed()).toBe(false);
    for (const id of ["optHint", "optAuto", "optVibrate", "optShowStats"]) await page.click("#" + id);
    expect(await placed()).toBe(true);
    await openSub(page, "setAudioBtn", "audioSubOverlay");
    await page.click("#optMuteAll");
    await back(page, "audioSubBack");
    await openSub(page, "setOrientationBtn", "orientSubOverlay");
    await page.click('#orientSeg [data-orient="landscape"]');
    expect(await page.locator("#orientSeg .seg-btn.on").getAttribute("data-orient")).toBe("landscape");
    // One click flips a toggle, so hint, auto and vibrate start on and the stats start off.
    // toMatchObject leaves other fields of the record free.
    expect(await stored(page)).toMatchObject({ hint: false, auto: false, vibrate: false, showStats: true, muteAll: true, orient: "landscape" });

    await page.reload();
    await openSettingsPage(page);
    const on = (id: string) => page.locator("#" + id).evaluate((e) => e.classList.contains("on"));
    expect(await Promise.all(["optHint", "optAuto", "optVibrate", "optShowStats", "optMuteAll"].map(on))).toEqual([false, false, false, true, true]);
    expect(await page.locator("#orientSeg .seg-btn.on").getAttribute("data-orient")).toBe("landscape");
    // a reload opens on home: the table's stats show once Spider is entered again
    await page.click("#settingsBack");
    await enterSpider(page);
    expect(await stats.isVisible()).toBe(true);
  });

  it("sets each volume's bus gain as its slider moves and keeps the positions", async () => {
    const { page, context } = await openGame();
    // Record the buses: the gains wired straight to the speakers.
    await context.addInitScript(() => {
      // Init scripts run at the next load, hence the reload after this. The wrapper notes a gain
      // node the first time it is connected to the destination and then passes the call on
      // unchanged, so the sound path stays as the page built it.
      const buses: GainNode[] = ((window as any).__buses = []);
      const orig = AudioNode.prototype.connect as any;
      (AudioNode.prototype as any).connect = function (this: AudioNode, dest: any, ...rest: any[]) {
        if (this instanceof GainNode && dest instanceof AudioDestinationNode && !buses.includes(this)) buses.push(this);
        return orig.call(this, dest, ...rest);
      };
    });
    await page.reload();
    await openSettingsPage(page);
    await openSub(page, "setAudioBtn", "audioSubOverlay");
    // Mute on and off: the tile clicks wake the UI bus and the sample wakes the effects bus.
    await page.click("#optMuteAll");
    await page.click("#optMuteAll");
    await page.waitForFunction(() => (window as any).__buses.length === 3);
    // The gains are sorted so that the order in which the buses come up does not matter. The
    // comparer is needed because a plain sort compares text and would put 100 before 50.
    const gains = () => page.evaluate(() => ((window as any).__buses as GainNode[]).map((g) => Math.round(g.gain.value * 100)).sort((a, b) => a - b));
    expect(await gains()).toEqual([50, 70, 100]);
    await page.locator("#volMusic").fill("20");
    await page.locator("#volSfx").fill("35");
    await page.locator("#volUi").fill("0");
    expect(await gains()).toEqual([0, 20, 35]);
    await page.click("#optMuteAll");
    // Mute brings the gains to 0 but leaves the stored volumes at 0.2 and 0.35, so the slider
    // positions are still there after the reload.
    expect(await gains()).toEqual([0, 0, 0]);
    expect(await stored(page)).toMatchObject({ musicVol: 0.2, sfxVol: 0.35, uiVol: 0, muteAll: true });
    await page.reload();
    await openSettingsPage(page);
    expect(await page.$$eval("#volMusic, #volSfx, #volUi", (els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(["20", "35", "0"]);
  });

  it.each([
    ["lbBtn", "en", "Leaderboards are coming soon"],
    ["achBtn", "ko", "업적은 준비 중이에요"],
  ])("%s without the game service shows its coming-soon notice for 1800 ms (%s)", async (tile, lang, text) => {
    const { page } = await openGame(withLang(lang));
    await openSettingsPage(page);
    // Click, time stamp and first reading share one turn in the page, so the delay of calls from
    // the test is not measured. The promise is parked on window because returning it would make
    // this call wait until the notice is gone.
    const started = await page.evaluate((id) => {
      const t0 = performance.now();
      (window as any).__cleared = new Promise<number>((done) => {
        const note = document.getElementById("setNotice")!;
        new MutationObserver(() => {
          if (note.textContent === "") done(performance.now() - t0);
        }).observe(note, { childList: true, characterData: true, subtree: true });
      });
      document.getElementById(id)!.click();
      return document.getElementById("setNotice")!.textContent;
    }, tile);
    expect(started).toBe(text);
    expect(await page.locator("#setNotice").isVisible()).toBe(true);
    const after = await page.evaluate(() => (window as any).__cleared as Promise<number>);
    // A few milliseconds under 1800 are allowed for rounding of the timers.
    expect(after).toBeGreaterThanOrEqual(1795);
    expect(await page.locator("#settingsOverlay.show").count()).toBe(1);
  });

  it.each([
    ["an https link", { discordUrl: "https://discord.gg/pindle" }, "https://discord.gg/pindle"],
    ["no link", { discordUrl: "" }, null],
    ["a script address", { discordUrl: "javascript:alert(1)" }, null],
    ["a plain http address", { discordUrl: "http://example.com/" }, null],
  ])("the community screen with %s", async (_n, cfg, link) => {
    const { page, context } = await openGame();
    await communityConfig(context, cfg);
    await page.reload();
    await openSettingsPage(page);
    await openSub(page, "communityBtn", "communitySubOverlay");
    // getAttribute gives the address as written, whereas the href property would give it resolved
    // and possibly changed.
    const body = await page.$eval("#communityBody", (el) => ({
      text: el.textContent,
      links: [...el.querySelectorAll("a")].map((a) => ({ href: a.getAttribute("href"), text: a.textContent, rel: a.rel, target: a.target })),
    }));
    // Among these cases one has an https address, and it is the one shown as a link; an empty,
    // script or plain http address falls back to the notice text.
    if (link) {
      expect(body.links).toEqual([{ href: link, text: link, rel: "noopener noreferrer", target: "_blank" }]);
    } else {
      expect(body).toEqual({ text: "Our community channel is coming soon!", links: [] });
    }
  });

  it("opens the legal page outside the game with the language, hyphen kept", async () => {
    const { page, context } = await openGame(withLang("zh-Hant"));
    await context.addInitScript(() => {
      (window as any).__opened = [];
      // window.open is replaced so that the address is recorded and no second page opens. null is
      // also what a browser returns when it opens no window.
      window.open = ((url: string, target: string) => {
        (window as any).__opened.push([url, target]);
        return null;
      }) as typeof window.open;
    });
    await page.reload();
    await openSettingsPage(page);
    await page.click("#privacyBtn");
    const opened = await page.evaluate(() => (window as any).__opened);
    expect(opened).toHaveLength(1);
    // The pattern ends right after the language, so lang must be the sole parameter and zh-Hant
    // must keep its hyphen and capital.
    expect(opened[0][0]).toMatch(/^https:\/\/[^?]+\?lang=zh-Hant$/);
    expect(opened[0][1]).toBe("_blank");
    expect(await page.locator("#settingsOverlay.show").count()).toBe(1);
  });
});

describe("settings screenshots", { timeout: 150_000 }, () => {
  it.each(["en", "ko", "ar", "hi"])("the settings page in %s", async (code) => {
    const { page, errors } = await openGame(withLang(code));
    await openSettingsPage(page);
    await shot(page, `settings-${code}`);
    expect(errors).toEqual([]);
  });

  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]] as const)("each sub-screen, %s", async (tag, viewport) => {
    {
      const { page } = await openGame({ viewport });
      await openSettingsPage(page);
      if (tag === "landscape") await shot(page, "settings-en-landscape");
      await page.click("#lbBtn");
      // For people to look at, not a check: on a slow machine the notice may be gone already.
      await page.waitForFunction(() => {
        const note = document.getElementById("setNotice")!;
        return getComputedStyle(note).opacity === "1" || note.textContent === "";
      });
      await shot(page, `settings-notice-${tag}`);
      // The first five entries are taken; the credits screen, sixth in the list, gets no picture
      // here.
      for (const [tile, sub, backBtn] of SUBS.slice(0, 5)) {
        await openSub(page, tile, sub);
        await shot(page, `settings-${sub}-${tag}`);
        await back(page, backBtn);
      }
    }
  });
});
