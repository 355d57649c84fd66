// Load figures on the built site (never the dev server): over fresh loads at 4x CPU slowdown,
// the first (contentful) paint, the loading screen's release T and its hide, the start-up run itself, the
// layouts it forces, and the main-thread script time until the page is idle.
import { build, preview } from "vite";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
export const LOADS = 5;

// Before the page's scripts: when the loading screen is released, hidden and gone.
function watchLoadingScreen() {
  const t = {};
  window.__load = t;
  new MutationObserver((recs) => {
    for (const r of recs) {
      const el = r.target;
      if (r.type === "attributes" && el.id === "loadingScreen") {
        if (el.classList.contains("pattern-ready")) t.ready ??= performance.now();
        if (el.classList.contains("hide")) t.hide ??= performance.now();
      }
      for (const n of r.removedNodes) if (n.id === "loadingScreen") t.gone ??= performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
}

async function oneLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchLoadingScreen);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  await cdp.send("Tracing.start", { categories: "devtools.timeline,blink.user_timing", transferMode: "ReturnAsStream" });
  await page.goto(url);
  await page.waitForFunction(() => window.__load.gone !== undefined, null, { timeout: 20000 });
  // Idle: two idle periods in a row after the loading screen is gone.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r))));
  const { metrics } = await cdp.send("Performance.getMetrics");
  const script = metrics.find((m) => m.name === "ScriptDuration").value * 1000;
  const t = await page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return { ...window.__load, paint: at("first-paint"), contentful: at("first-contentful-paint"), script: at("game-script"), begin: at("startup-begin"), end: at("startup-end") };
  });
  const events = await new Promise((done) => {
    const chunks = [];
    cdp.once("Tracing.tracingComplete", async ({ stream }) => {
      for (;;) {
        const r = await cdp.send("IO.read", { handle: stream });
        chunks.push(r.base64Encoded ? Buffer.from(r.data, "base64").toString() : r.data);
        if (r.eof) break;
      }
      await cdp.send("IO.close", { handle: stream });
      const text = chunks.join("");
      done((text.trim().startsWith("[") ? JSON.parse(text) : JSON.parse(text).traceEvents) ?? []);
    });
    cdp.send("Tracing.end");
  });
  // Layouts the start-up run forced: Layout events between its two marks.
  const mark = (n) => events.find((e) => e.name === n && e.cat.includes("blink.user_timing"))?.ts;
  const b = mark("startup-begin");
  const e = mark("startup-end");
  const forced = b && e ? events.filter((x) => x.name === "Layout" && x.ph === "X" && x.ts >= b && x.ts <= e).length : NaN;
  await context.close();
  return {
    "first paint": t.paint,
    "first contentful paint": t.contentful,
    "T (release) after navigation": t.ready,
    "T after the game script began": t.ready - t.script,
    "hide after navigation": t.hide,
    "start-up run": t.end - t.begin,
    "start-up begins after first paint": t.begin - t.paint,
    "layouts forced during start-up (count)": forced,
    "main-thread script until idle": script,
  };
}

/** Builds the site of `tree` into `outDir` as players get it: the release build, without the dev tools. */
export async function releaseBuild(configFile, outDir) {
  const was = process.env.DEV;
  process.env.DEV = "0";
  try {
    await build({ configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    if (was === undefined) delete process.env.DEV;
    else process.env.DEV = was;
  }
}

/** Builds the site of `tree` into a private folder, serves it and returns one row list per figure. */
export async function loadFigures(browser, tree = root) {
  const outDir = mkdtempSync(join(tmpdir(), "game-bench-"));
  const configFile = resolve(tree, "vite.config.ts");
  await releaseBuild(configFile, outDir);
  const server = await preview({ configFile, logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const samples = {};
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const [k, v] of Object.entries(await oneLoad(browser, url))) (samples[k] ??= []).push(v);
    }
  } finally {
    await new Promise((r) => server.httpServer.close(r));
    rmSync(outDir, { recursive: true, force: true });
  }
  return samples;
}
