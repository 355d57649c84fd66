// Performance figures in headless Chromium at a phone viewport with the CPU slowed 4x.
// The load figures (bench/load.mjs) come from a build of the site, not the dev server.
// Each bench/cases/*.ts module runs inside the page (the game page when it exports
// `page = "game"`, else a blank page) and its default export returns named lists of samples
// in ms. This prints figures; it never fails a build on them.
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "../scripts/find-chromium.mjs";
import { loadFigures } from "./load.mjs";

const root = resolve(import.meta.dirname, "..");
const only = process.argv[2];
const cases = readdirSync(resolve(root, "bench/cases")).filter((f) => f.endsWith(".ts") && (!only || f.includes(only))).sort();

const server = await createServer({ configFile: resolve(root, "vite.config.ts"), logLevel: "error", server: { port: 0, host: "127.0.0.1", hmr: false } });
await server.listen();
const addr = server.httpServer.address();
const base = `http://127.0.0.1:${addr.port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"] });

const q = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
};
const rows = [];
for (const file of cases) {
  const mod = base + "@fs" + root + "/bench/cases/" + file;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const blank = base + "__bench_blank";
  await context.route(blank, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><meta charset=utf-8><script>window.__import=(p)=>import(p)</script><body></body>" }));
  // Decide the page from the module itself, loaded once on a blank page.
  await page.goto(blank);
  const wantsGame = await page.evaluate(async (m) => (await window.__import(m)).page === "game", mod);
  if (wantsGame) {
    await page.goto(base);
    await page.waitForLoadState("load");
    await page.evaluate(() => { window.__import = (p) => import(p); });
    await page.waitForTimeout(1500);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    const result = await page.evaluate(async (m) => (await window.__import(m)).default(), mod);
    for (const [name, samples] of Object.entries(result)) {
      if (!Array.isArray(samples) || !samples.length) continue;
      rows.push([file.replace(/\.ts$/, ""), name, samples.length, q(samples, 0.5), q(samples, 0.95), Math.max(...samples)]);
    }
  } catch (e) {
    rows.push([file.replace(/\.ts$/, ""), "FAILED: " + String(e).split("\n")[0], 0, NaN, NaN, NaN]);
  }
  await context.close();
}
// Load figures come from the built site.
if (!only || "load".includes(only)) {
  try {
    for (const [name, samples] of Object.entries(await loadFigures(browser))) {
      rows.push(["load", name, samples.length, q(samples, 0.5), q(samples, 0.95), Math.max(...samples)]);
    }
  } catch (e) {
    rows.push(["load", "FAILED: " + String(e).split("\n")[0], 0, NaN, NaN, NaN]);
  }
}
await browser.close();
await server.close();

const head = ["case", "figure", "n", "median ms", "p95 ms", "max ms"];
const fmt = (v) => (typeof v === "number" && !Number.isInteger(v) ? v.toFixed(2) : String(v));
const table = [head, ...rows.map((r) => r.map(fmt))];
const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
for (const r of table) console.log(r.map((c, i) => c.padEnd(widths[i])).join("  "));
console.log("(CPU slowed 4x, viewport 412 x 915)");
