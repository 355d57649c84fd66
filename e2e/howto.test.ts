// The how-to pages, the credits and the orientation lock, in the real page.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";

/**
 * Waits for the element to carry the show class and be visible, and fails by timing out if it does
 * not.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}.show`).waitFor({ state: "visible" });
/**
 * The given fields are spread last, so a test can override sv as well as add to it.
 */
const settingsWith = (rec: Record<string, unknown>) => ({ "spider.settings": JSON.stringify({ sv: 6, ...rec }) });

/**
 * Needs a page that is on home, and returns only once the settings are visible. The loading screen
 * must be gone first, because it could take the click.
 */
async function openSettings(page: Page) {
  await page.waitForFunction(() => !document.getElementById("loadingScreen"), null, { timeout: 30_000 });
  await page.click("#homeSettingsBtn");
  await shown(page, "settingsOverlay");
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** What the how-to box shows, its picture loaded. */
async function howPage(page: Page) {
  // An image that failed to load also counts as complete, so a natural width above zero is needed
  // as well.
  await page.waitForFunction(() => {
    const img = document.getElementById("howImg") as HTMLImageElement;
    return img.complete && img.naturalWidth > 0;
  });
  // Takes everything in one call, so text, picture and dots belong to the same moment. The
  // picture's src is read as the raw attribute, which keeps it relative, and Back is judged by
  // visibility because it is hidden without being removed from the layout.
  return page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)!.textContent;
    const img = document.getElementById("howImg") as HTMLImageElement;
    return {
      emoji: text("howEmoji"),
      title: text("howTitle"),
      img: img.getAttribute("src"),
      picture: [img.naturalWidth, img.naturalHeight],
      dots: [...document.querySelectorAll("#howDots .how-dot")].map((d) => d.classList.contains("on")),
      back: getComputedStyle(document.getElementById("howPrev")!).visibility,
      next: text("howNext"),
    };
  });
}

describe("the orientation lock", () => {
  it.each([
    ["landscape", "landscape"],
    ["", "portrait"],
    ["x", "portrait"],
    ["portrait", "portrait"],
  ])("the setting %j locks %s through the phone's plug-in at start", async (orient, want) => {
    // Only "landscape" selects landscape; an empty setting and an unknown one such as "x" both end
    // in portrait.
    const { page, errors } = await openGame({
      home: true,
      storage: settingsWith({ orient }),
      bridge: { plugins: { ScreenOrientation: { lock: undefined } } },
    });
    // The lock is requested during start-up, so the test waits for the first call to be recorded
    // before it reads the list.
    await page.waitForFunction(() => (window as any).__fake.calls.some((c: { plugin: string }) => c.plugin === "ScreenOrientation"));
    // The whole list is compared, so a second lock call recorded by then would fail too.
    expect((await fakeCalls(page, "ScreenOrientation")).map((c) => [c.method, c.arg])).toEqual([["lock", { orientation: want }]]);
    expect(errors).toEqual([]);
  });

  it("each choice locks again; without the plug-in the browser's lock is asked and its refusal ignored", async () => {
    const { page, context, errors } = await openGame({ home: true });
    // An init script acts only on later navigations and openGame has already loaded the page, so
    // the reload below is what puts the fake lock in place before the app starts.
    await context.addInitScript(() => {
      (window as any).__locks = [];
      Object.defineProperty(screen.orientation, "lock", {
        configurable: true,
        // The comma expression records the orientation first and then returns a rejected promise,
        // like a browser that refuses to lock. The empty error list at the end checks that the
        // refusal was handled.
        value: (o: string) => ((window as any).__locks.push(o), Promise.reject(new DOMException("not now", "NotSupportedError"))),
      });
    });
    await page.reload();
    await openSettings(page);
    await page.click("#setOrientationBtn");
    await page.click('#orientSeg [data-orient="landscape"]');
    await page.click('#orientSeg [data-orient="portrait"]');
    // The first entry comes from start-up after the reload, the other two from the clicks;
    // choosing portrait again still makes a new call.
    expect(await page.evaluate(() => (window as any).__locks)).toEqual(["portrait", "landscape", "portrait"]);
    expect(errors).toEqual([]);
  });
});

describe("the how-to pages", { timeout: 120_000 }, () => {
  it("step from 1 to 5, Back hidden on the first, Done on the last leading to settings; they reopen at page 1", async () => {
    const { page, errors } = await openGame({ home: true });
    await openSettings(page);
    await page.click("#howBtn");
    await shown(page, "howOverlay");
    expect(await page.locator("#settingsOverlay.show").count()).toBe(0);
    // Page 1 is recorded before any step, so the entry at index i belongs to page i + 1 in the
    // checks below.
    const seen = [await howPage(page)];
    // Back on the first page does nothing.
    await page.click("#howPrev", { force: true });
    // The click above is forced because Back is hidden on this page, and Playwright would
    // otherwise wait for it to become visible. The title shows that the page did not change.
    expect((await howPage(page)).title).toBe("Goal");
    await shot(page, "howto-1");
    for (let n = 2; n <= 5; n++) {
      await page.click("#howNext");
      // Waits until the dot of page n is lit, so that howPage does not describe the page before
      // it. The number is passed as an argument, since the function runs in the browser.
      await page.waitForFunction((n) => document.querySelectorAll("#howDots .how-dot")[n - 1]?.classList.contains("on"), n);
      seen.push(await howPage(page));
      await shot(page, `howto-${n}`);
    }
    expect(seen.map((p) => [p.emoji, p.title, p.img, p.back, p.next])).toEqual([
      ["🎯", "Goal", "how/how1.png?v=2595", "hidden", "Next"],
      ["👆", "Move cards", "how/how2.png?v=2595", "visible", "Next"],
      ["🔽", "Sequences", "how/how3.png?v=2595", "visible", "Next"],
      ["🃏", "Deal & Joker", "how/how4.png?v=2595", "visible", "Next"],
      ["🏆", "Win", "how/how5.png?v=2595", "visible", "Done"],
    ]);
    for (const [i, p] of seen.entries()) {
      // Each dot is compared with whether it should be lit: on page 3, where i is 2, the dots
      // false, false, true, false, false give five times true. The expected list also fixes the
      // number of dots at five.
      expect(p.dots.map((on, k) => on === (k === i))).toEqual([true, true, true, true, true]);
      expect(p.picture).toEqual([618, 412]);
    }
    // On the last page the same button reads Done, so this click leaves the how-to pages instead
    // of stepping on.
    await page.click("#howNext");
    await shown(page, "settingsOverlay");
    expect(await page.locator("#howOverlay.show").count()).toBe(0);

    // left on page 3 by its cross, it opens at page 1 again
    await page.click("#howBtn");
    await page.click("#howNext");
    await page.click("#howNext");
    expect((await howPage(page)).title).toBe("Sequences");
    await page.click("#howClose");
    await shown(page, "settingsOverlay");
    await page.click("#howBtn");
    expect((await howPage(page)).title).toBe("Goal");
    expect(errors).toEqual([]);
  });

  it("read in the player's language and fit a landscape screen", async () => {
    const { page } = await openGame({ home: true, viewport: LANDSCAPE, storage: settingsWith({ lang: "ko" }) });
    await openSettings(page);
    await page.click("#howBtn");
    // The text is read in the page after its picture has loaded, so the screenshot that follows
    // shows the complete box in Korean.
    const p = await howPage(page);
    expect([p.title, p.next]).toEqual(["목표", "다음"]);
    await shot(page, "howto-landscape-ko");
  });
});

describe("the credits", { timeout: 120_000 }, () => {
  it("show the title card, the font and library notices and the build, and copy the build line", async () => {
    const { page, context, errors } = await openGame({ home: true, viewport: PHONE });
    // The page writes to the clipboard and the test reads it back, so both permissions are granted
    // before the copy button is used.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openSettings(page);
    await page.click("#creditsBtn");
    await shown(page, "creditsOverlay");
    // All the texts are gathered in one call. The mascot's natural width is zero until its picture
    // has loaded, so a positive value below shows that it did.
    const got = await page.evaluate(() => ({
      card: document.getElementById("creditsTitlecard")!.textContent,
      headings: [...document.querySelectorAll("#creditsBody .credits-section-h")].map((e) => e.textContent),
      bold: [...document.querySelectorAll("#creditsBody .credits-entry b")].map((e) => e.textContent),
      build: document.getElementById("buildVersionText")!.textContent,
      mascot: (document.getElementById("creditsMascot") as HTMLImageElement).naturalWidth,
    }));
    // The year comes from the clock when the test runs, so the expected line moves on with it.
    expect(got.card).toBe(`Pindle Pandle Spider Solitaire\n© ${new Date().getFullYear()} Pindle Pandle`);
    expect(got.headings).toEqual(["Fonts", "Libraries"]);
    // The order counts: the four fonts come first, then the two libraries, matching the two
    // headings.
    expect(got.bold).toEqual(["Jua", "Baloo 2", "Baloo Bhaijaan 2", "M PLUS Rounded 1c", "html-to-image", "@noble/ed25519"]);
    expect(got.build).toBe("Build 2595");
    expect(got.mascot).toBeGreaterThan(0);
    await shot(page, "credits");
    await page.click("#buildCopyBtn");
    // The tick confirms that the copy has finished, so the clipboard is read only after it
    // appears.
    await page.locator("#buildCopyBtn", { hasText: "✅" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Build 2595");
    // The button must return to its first icon by itself, ready for another copy.
    await page.locator("#buildCopyBtn", { hasText: "📋" }).waitFor();
    await page.click("#creditsClose");
    await shown(page, "settingsOverlay");
    expect(errors).toEqual([]);
  });
});
