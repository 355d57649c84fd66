// Performance figures in headless Chromium at a phone viewport with the CPU slowed 4x.
// The load figures (bench/load.mjs) come from a build of the site, not the dev server.
// Each bench/cases/*.ts module runs inside the page (the game page when it exports
// `page = "game"`, else a blank page) on the dev server, and its default export returns named
// lists of samples in ms. A case may call `__benchTaskMs()` for the main thread's task time so far. The first-tap figures run on the release build of the site (bench/first-tap.mjs).
//
// BENCH_BASE=<git ref or folder> runs the same cases against a second build as well and prints
// both side by side: a ref is taken out with `git archive` into a temporary folder (the
// repository itself is left as it is), the case files of this tree are copied into it, and it
// uses this tree's installed packages. This prints figures; it never fails a build on them.
import { createServer, preview } from "vite";
import { chromium } from "playwright-core";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { findChromium } from "../scripts/find-chromium.mjs";
import { firstTap } from "./first-tap.mjs";
import { loadFigures, releaseBuild } from "./load.mjs";

const root = resolve(import.meta.dirname, "..");
const only = process.argv[2];
const caseDir = resolve(root, "bench/cases");
const cases = readdirSync(caseDir).filter((f) => f.endsWith(".ts") && (!only || f.includes(only))).sort();
const withFirstTap = !only || "first-tap".includes(only);

// A page may call gc() and read a precise heap size, for the heap figures.
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--js-flags=--expose-gc", "--enable-precise-memory-info"] });

/** The cases that run on the dev server of `tree`; returns [case, figure, samples] rows. */
async function devCases(tree) {
  const rows = [];
  if (!cases.length) return rows;
  const server = await createServer({ configFile: resolve(tree, "vite.config.ts"), logLevel: "error", server: { port: 0, host: "127.0.0.1", hmr: false } });
  await server.listen();
  const base = `http://127.0.0.1:${server.httpServer.address().port}/`;
  try {
    for (const file of cases) {
      const name = file.replace(/\.ts$/, "");
      const mod = base + "@fs" + tree + "/bench/cases/" + file;
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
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
        // A case may read the main thread's busy time so far (ms), for the idle figures.
        await cdp.send("Performance.enable");
        await page.exposeFunction("__benchTaskMs", async () => {
          const { metrics } = await cdp.send("Performance.getMetrics");
          return 1000 * (metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN);
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        const result = await page.evaluate(async (m) => (await window.__import(m)).default(), mod);
        for (const [figure, samples] of Object.entries(result)) rows.push([name, figure, samples]);
      } catch (e) {
        rows.push([name, "FAILED: " + String(e).split("\n")[0], []]);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return rows;
}

/** The cases that run on the built site of `tree`. */
async function builtCases(tree) {
  if (!withFirstTap) return [];
  const outDir = mkdtempSync(join(tmpdir(), "bench-site-"));
  try {
    const configFile = resolve(tree, "vite.config.ts");
    await releaseBuild(configFile, outDir);
    const server = await preview({ configFile, logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
    try {
      const result = await firstTap(browser, `http://127.0.0.1:${server.httpServer.address().port}/`);
      return Object.entries(result).map(([figure, samples]) => ["first-tap", figure, samples]);
    } finally {
      await new Promise((r) => server.httpServer.close(() => r()));
    }
  } catch (e) {
    return [["first-tap", "FAILED: " + String(e).split("\n")[0], []]];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The second tree to compare with: a folder as it is, or a ref taken out into a temporary one. */
function baseTree(spec) {
  if (existsSync(spec) && statSync(spec).isDirectory()) return { dir: resolve(spec), label: spec, done: () => {} };
  const sha = execFileSync("git", ["rev-parse", "--verify", "--short", spec + "^{commit}"], { cwd: root, encoding: "utf8" }).trim();
  const dir = mkdtempSync(join(tmpdir(), "bench-base-"));
  const tar = execFileSync("git", ["archive", "--format=tar", sha], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync("tar", ["-x", "-C", dir], { input: tar });
  if (!existsSync(join(dir, "node_modules"))) symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  return { dir, label: `${spec} (${sha})`, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Puts this tree's case files into the other one, so both run exactly the same cases. */
function sameCases(dir) {
  for (const f of ["bench/sample.ts", ...cases.map((c) => "bench/cases/" + c)]) {
    const to = join(dir, f);
    mkdirSync(resolve(to, ".."), { recursive: true });
    copyFileSync(join(root, f), to);
  }
}

const q = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
};
const stats = (samples) => (samples.length ? [samples.length, q(samples, 0.5), q(samples, 0.95), Math.max(...samples)] : [0, NaN, NaN, NaN]);

/** The load figures of this tree's built site (first paint, the loading screen, start-up). */
async function loadCases(tree) {
  if (only && !"load".includes(only)) return [];
  try {
    return Object.entries(await loadFigures(browser, tree)).map(([figure, samples]) => ["load", figure, samples]);
  } catch (e) {
    return [["load", "FAILED: " + String(e).split("\n")[0], []]];
  }
}

async function measure(tree) {
  return [...(await devCases(tree)), ...(await builtCases(tree)), ...(await loadCases(tree))];
}

const mine = await measure(root);
let theirs = null;
let baseLabel = "";
if (process.env.BENCH_BASE) {
  let tree = null;
  try {
    tree = baseTree(process.env.BENCH_BASE);
    baseLabel = tree.label;
    sameCases(tree.dir);
    theirs = await measure(tree.dir);
  } catch (e) {
    console.log(`base build ${process.env.BENCH_BASE} could not be measured: ${String(e).split("\n")[0]}`);
  } finally {
    tree?.done();
  }
}
await browser.close();

const fmt = (v) => (typeof v === "number" && !Number.isInteger(v) ? v.toFixed(2) : String(v));
let head = ["case", "figure", "n", "median ms", "p95 ms", "max ms"];
let body;
if (theirs) {
  // One row per figure of either build, this build first.
  const key = (r) => r[0] + "\u0000" + r[1];
  const other = new Map(theirs.map((r) => [key(r), r[2]]));
  const keys = [...new Set([...mine.map(key), ...theirs.map(key)])];
  const own = new Map(mine.map((r) => [key(r), r[2]]));
  head = ["case", "figure", "n", "median ms", "p95 ms", "max ms", "base n", "base median", "base p95", "base max"];
  body = keys.map((k) => {
    const [c, figure] = k.split("\u0000");
    return [c, figure, ...stats(own.get(k) ?? []), ...stats(other.get(k) ?? [])];
  });
} else {
  body = mine.map(([c, figure, samples]) => [c, figure, ...stats(samples)]);
}
const table = [head, ...body.map((r) => r.map(fmt))];
const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
for (const r of table) console.log(r.map((c, i) => c.padEnd(widths[i])).join("  "));
console.log("(CPU slowed 4x, viewport 412 x 915" + (theirs ? `; base: ${baseLabel}, the same cases on its code` : "") + ")");
