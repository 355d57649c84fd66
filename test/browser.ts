// Browser-test helpers: the system Chromium through playwright-core, a phone viewport, a fresh
// storage per page, optional seeded storage and an optional fake phone bridge.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject, afterAll } from "vitest";
import { findChromium } from "../scripts/find-chromium.mjs";
import { installFakeBridge, type FakeBridgeOptions } from "./fake-bridge";

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--autoplay-policy=no-user-gesture-required"],
    });
  }
  return browser;
}

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
  await browser?.close();
  browser = undefined;
});

export type OpenOptions = {
  /** Storage entries written before the game script runs. */
  storage?: Record<string, string>;
  /** Install a fake phone bridge with these plug-ins. */
  bridge?: FakeBridgeOptions;
  viewport?: { width: number; height: number };
  /** Make every localStorage access throw. */
  brokenStorage?: boolean;
  /** Page path below the site root. */
  path?: string;
  /** Wait for this selector after load. */
  waitFor?: string;
  /** Stay on home; otherwise the page enters Spider through the Play tab and the game select once taps reach home. */
  home?: boolean;
  /** The game page on the dev server, where `__import(modulePath(...))` gives the running game's own modules. */
  dev?: boolean;
  /** Leave the first-play tutorials unseen; by default both count as seen, so a game starts at once. */
  tutorials?: boolean;
};

/** Both first-play tutorials count as seen on every page of the context, so a game starts at once. */
export async function markTutorialsSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const mode of ["spider", "klondike"]) localStorage.setItem("spider.tutorialSeen_" + mode, "1");
  });
}

/** Loading a page is only slower on a busy machine, never different: give it time. */
export const NAVIGATION_MS = 90_000;
/** A whole end-of-game chain (sweeps, the win show, its dialog) on a loaded machine. */
export const SHOW_WAIT_MS = 90_000;
/** The test timeout for a test that waits on such a chain. */
export const LONG_TEST_MS = 180_000;

export const PHONE = { width: 412, height: 915 };
export const LANDSCAPE = { width: 915, height: 412 };

export function baseURL(): string {
  return inject("baseURL");
}

export async function openGame(opts: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: opts.viewport ?? PHONE, deviceScaleFactor: 1, hasTouch: false });
  context.setDefaultNavigationTimeout(NAVIGATION_MS);
  contexts.push(context);
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Seed only once per page life so a reload keeps what the game wrote.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  if (!opts.tutorials && !opts.brokenStorage) await markTutorialsSeen(context);
  if (opts.brokenStorage) {
    await context.addInitScript(() => {
      const fail = () => { throw new DOMException("blocked", "SecurityError"); };
      Object.defineProperty(window, "localStorage", { get: fail, configurable: true });
    });
  }
  if (opts.bridge) await installFakeBridge(context, opts.bridge);
  // A string, so the test runner leaves the page's own import() alone.
  if (opts.dev) await context.addInitScript("window.__import = (p) => import(p)");
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto((opts.dev ? inject("devURL") : baseURL()) + (opts.path ?? ""));
  if (!opts.home && !opts.path) await enterSpider(page);
  if (opts.waitFor) await page.waitForSelector(opts.waitFor, { state: "attached" });
  return { page, context, errors };
}

/** Waits until the loading screen lets taps through to home, then taps Play and waits for the game select. */
export async function openGameSelect(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
  });
  await page.click("#navPlay");
  await page.waitForSelector("#gameSelectOverlay.show");
}

/** Starts the game at this place of the game select (0 Spider, 1 Klondike) and waits for the table. */
export async function enterGame(page: Page, index: 0 | 1): Promise<void> {
  await openGameSelect(page);
  for (let i = 0; i < index; i++) await page.click("#gsNext");
  await page.click("#gsStart");
  await page.waitForFunction(() => !document.body.classList.contains("home-active"));
}

/** Enters Spider from home through the Play tab and the game select. */
export async function enterSpider(page: Page): Promise<void> {
  await enterGame(page, 0);
}

/** Where browser tests write pictures for people to look at. */
export const SHOTS_DIR = "test-output";

/**
 * A blank page on the dev server, so a test can import source modules into real Chromium:
 * `await page.evaluate(async (p) => (await (window as any).__import(p)).faceArt(13), modulePath("art/cards.ts"))`.
 * (A bare `import()` inside evaluate is rewritten by the test runner, so the page offers `__import`.)
 */
export async function openModulePage(opts: { viewport?: { width: number; height: number }; storage?: Record<string, string>; bridge?: FakeBridgeOptions } = {}): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: opts.viewport ?? PHONE, deviceScaleFactor: 1 });
  context.setDefaultNavigationTimeout(NAVIGATION_MS);
  contexts.push(context);
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  if (opts.bridge) await installFakeBridge(context, opts.bridge);
  const url = inject("devURL") + "__blank";
  await context.route(url, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><html><head><meta charset=utf-8><script>window.__import=(p)=>import(p)</script></head><body></body></html>" }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, context, errors };
}

/** The dev-server URL of a source module, for dynamic import inside the page. */
export function modulePath(rel: string): string {
  return inject("devURL") + "@fs" + inject("repoRoot") + "/" + rel;
}

/**
 * Lands the game's queued storage writes. They go at idle time (500 ms at the latest), but a
 * sooner booking asks for a fresh idle turn, which may come after one asked here: so after an idle
 * turn (for work already under way) the page is told it is frozen, which writes the queue at once.
 */
export async function settleStorage(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => {
    document.dispatchEvent(new Event("freeze"));
    r(null);
  }, { timeout: 5000 })));
}

/** The stored texts of these keys, once the game's queued writes have landed. */
export async function storedTexts(page: Page, keys: string[]): Promise<(string | null)[]> {
  await settleStorage(page);
  return page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
}

/**
 * Gives the page `__tap(selector)`: a touch press and release on that element through the
 * board's own pointer handlers, done within the caller's turn, so a test can be sure nothing
 * (no timer, no idle work) ran between two taps or between a tap and what follows it.
 */
export async function addTapper(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __tap: (sel: string) => void }).__tap = (sel: string) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (!el) throw new Error("nothing to tap at " + sel);
      const box = el.getBoundingClientRect();
      const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: "touch", isPrimary: true, clientX: box.left + box.width / 2, clientY: box.top + 6, button: 0 };
      el.dispatchEvent(new PointerEvent("pointerdown", at));
      window.dispatchEvent(new PointerEvent("pointerup", at));
    };
  });
}

/** An element's centre across, and a little below its top (a fanned card shows only its top). */
export async function centreOf(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(sel).boundingBox();
  if (!b) throw new Error("nothing shown at " + sel);
  return { x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, 12) };
}

/** A real mouse drag from one element onto another, in steps past the drag threshold. */
export async function dragBetween(page: Page, from: string, to: string): Promise<void> {
  const a = await centreOf(page, from);
  const z = await centreOf(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x + 12, a.y + 12, { steps: 3 });
  await page.mouse.move(z.x, z.y, { steps: 6 });
  await page.mouse.up();
}
