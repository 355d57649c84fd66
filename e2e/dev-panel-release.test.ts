/*
 * Builds the project for release into a temporary folder and searches the output for the developer
 * panel's file names and texts, then starts the app through npm start with and without DEV=1 and
 * counts the panel's elements in a browser. The first check reads files on disk and needs no
 * server. The second takes its address from the child process's output and stops that process once
 * the page has been read.
 */
import { describe, it, expect, afterAll } from "vitest";
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { getBrowser } from "../test/browser";

const root = resolve(import.meta.dirname, "..");
const outDir = mkdtempSync(join(tmpdir(), "game-release-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

// Texts only the developer panel's code holds.
const PANEL_MARKS = ["개발자 갓 모드", "god-toast", "godPickGrid", "컬렉션 픽커"];

describe("a release build", () => {
  it("carries neither the developer button nor any of the panel's code", { timeout: 240_000 }, () => {
    // execFileSync throws when the build exits with an error, so a failed build ends the test
    // here. DEV is set after the inherited variables and so overrides a DEV=1 from the shell.
    execFileSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"], {
      cwd: root,
      env: { ...process.env, DEV: "0" },
      stdio: "pipe",
    });
    const all = files(outDir);
    const code = all.filter((f) => /\.(js|html|css)$/.test(f));
    // the game itself was built
    expect(code.some((f) => /assets\/index-[^/]*\.js$/.test(f))).toBe(true);
    expect(all.filter((f) => /dev-panel/.test(f))).toEqual([]);
    const found = code.flatMap((f) => {
      const text = readFileSync(f, "utf8");
      return PANEL_MARKS.filter((m) => text.includes(m)).map((m) => `${f.slice(outDir.length)}: ${m}`);
    });
    expect(found).toEqual([]);
    expect(readFileSync(join(outDir, "index.html"), "utf8")).not.toContain("god-fab");
  });
});

/** Runs the README's `npm start` (with these settings) until it serves, and opens its home. */
async function served(env: Record<string, string>): Promise<{ fabs: number; panel: number; settingsOpen: boolean }> {
  // Drops an inherited DEV, so the server gets one only when the caller passes it in env.
  const { DEV: _dev, ...rest } = process.env;
  // detached puts npm at the head of its own process group; the negative pid in the finally block
  // then signals npm and the server it started together.
  const child = spawn("npm", ["start"], { cwd: root, env: { ...rest, PORT: "0", ...env }, stdio: ["ignore", "pipe", "pipe"], detached: true });
  try {
    const url = await new Promise<string>((ok, fail) => {
      let out = "";
      child.stdout!.on("data", (b) => {
        out += String(b);
        const m = /Game running at (http:\/\/\S+)/.exec(out);
        if (m) ok(m[1]);
      });
      child.stderr!.on("data", (b) => void (out += String(b)));
      // An exit before the address appears rejects with the output collected so far. Once the
      // address is found the promise is settled, and a later exit changes nothing.
      child.on("exit", (code) => fail(new Error(`npm start ended (${code}): ${out}`)));
    });
    const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      await page.goto(url);
      // A page without a loading screen passes too: the optional chain then gives undefined, which
      // is not false.
      await page.waitForFunction(() => document.getElementById("navPlay")?.dataset.wired === "1" && document.getElementById("loadingScreen")?.classList.contains("hide") !== false);
      // the developer panel is its own chunk, fetched by start-up: every fetch has ended
      await page.waitForLoadState("networkidle");
      await page.click("#homeSettingsBtn");
      // Shows that the page answers input, so counts of zero do not come from a page that failed
      // to start.
      const settingsOpen = await page.locator("#settingsOverlay.show").count() === 1;
      return { fabs: await page.locator(".god-fab").count(), panel: await page.locator(".god-panel").count(), settingsOpen };
    } finally {
      await context.close();
    }
  } finally {
    if (child.pid) process.kill(-child.pid, "SIGTERM");
  }
}

describe("npm start", () => {
  it("serves the player's build, and with DEV=1 the development build with its panel", { timeout: 240_000 }, async () => {
    expect(await served({})).toEqual({ fabs: 0, panel: 0, settingsOpen: true });
    expect(await served({ DEV: "1" })).toEqual({ fabs: 2, panel: 1, settingsOpen: true });
  });
});
