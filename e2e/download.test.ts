// The download page in the built site: the package beside the page, its QR code read back from
// the picture's own pixels, and nothing fetched from anywhere but the site.
import { describe, it, expect } from "vitest";
import jsQR from "jsqr";
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { preview } from "vite";
import { getBrowser, baseURL, PHONE, SHOTS_DIR } from "../test/browser";
import { STAND_IN_APK } from "../test/e2e-global";

/**
 * Opens a page of the built site in its own context and records its requests and errors. The
 * listener is attached before the page exists, so the document's own request is recorded too. The
 * caller has to close the context.
 */
async function openPage(path: string) {
  const context = await (await getBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const requests: string[] = [];
  context.on("request", (r) => void requests.push(r.url()));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(baseURL() + path);
  // complete is also true for an image that failed to load; a natural width above 0 shows that
  // there are pixels to read.
  await page.waitForFunction(() => {
    const img = document.getElementById("qr") as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  });
  return { page, context, requests, errors };
}

describe("the download page", () => {
  it.each([
    ["with a query and a fragment", "dl/index.html?x=1#y"],
    ["at its folder", "dl/"],
  ])("opened %s offers the package beside it, by button and by QR code", async (_n, path) => {
    const { page, context, requests, errors } = await openPage(path);
    // Both ways of opening the page must lead to this one address, so the query and the fragment
    // of the first case may not find their way into the link or the code.
    const want = baseURL() + "dl/app-debug.apk";
    expect(await page.$eval("#dl", (a) => [(a as HTMLAnchorElement).href, a.hasAttribute("download")])).toEqual([want, true]);
    const pixels = await page.evaluate(() => {
      const img = document.getElementById("qr") as HTMLImageElement;
      const c = document.createElement("canvas");
      // a quiet zone round the code, as the page's white box gives it
      const pad = 16;
      // The padding is added on both sides: a picture 200 px wide gets a canvas of 232 px, with
      // the code drawn 16 px from the edges.
      c.width = img.naturalWidth + 2 * pad;
      c.height = img.naturalHeight + 2 * pad;
      const g = c.getContext("2d")!;
      g.fillStyle = "#fff";
      g.fillRect(0, 0, c.width, c.height);
      g.drawImage(img, pad, pad);
      // The pixels leave the page as a plain array of numbers, four per pixel, and are turned back
      // into the clamped byte array that jsQR takes.
      return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
    });
    const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h);
    expect(code?.data).toBe(want);
    // the package the build found stands at that address
    expect(await page.evaluate(async (u) => (await fetch(u)).text(), want)).toBe(STAND_IN_APK);
    expect(await page.$eval("#play", (a) => (a as HTMLAnchorElement).href)).toBe(baseURL());
    // data: addresses carry their content in themselves and reach no server, so they are left out
    // of the check.
    expect(requests.filter((u) => !u.startsWith(baseURL()) && !u.startsWith("data:"))).toEqual([]);
    expect(errors).toEqual([]);
    if (path === "dl/") {
      mkdirSync(SHOTS_DIR, { recursive: true });
      await page.screenshot({ path: `${SHOTS_DIR}/download-page.png` });
    }
    await context.close();
  });

  it("built with no package beside it says none is available yet, with no button or code to follow", { timeout: 240_000 }, async () => {
    const root = resolve(import.meta.dirname, "..");
    const outDir = mkdtempSync(join(tmpdir(), "game-dl-"));
    const noApk = mkdtempSync(join(tmpdir(), "game-no-apk-"));
    // APK_DIR points at a new, empty folder, so the build finds no package, whatever the project's
    // usual folder holds.
    execFileSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"], {
      cwd: root,
      env: { ...process.env, APK_DIR: noApk },
      stdio: "pipe",
    });
    // Port 0 lets the system choose a free port, so this server does not collide with another one;
    // the real number is read from the socket afterwards.
    const server = await preview({ configFile: join(root, "vite.config.ts"), logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
    const addr = server.httpServer.address();
    const site = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
    const context = await (await getBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      const downloads: string[] = [];
      page.on("download", (d) => void downloads.push(d.suggestedFilename()));
      await page.goto(site + "dl/");
      await page.waitForLoadState("load");
      expect(await page.locator("#dlNone").isVisible()).toBe(true);
      expect(await page.locator("#dlNone").textContent()).toBe("📦 아직 받을 수 있는 APK가 없어요. 곧 올라올 거예요!");
      expect(await page.locator("#dl, #qr, .dl-qr-box, a[download]").count()).toBe(0);
      await page.screenshot({ path: `${SHOTS_DIR}/download-page-no-package.png` });
      // a tap on the note starts no download
      const note = (await page.locator("#dlNone").boundingBox())!;
      // Clicks at the note's centre by coordinates, so the tap lands on whatever lies on top
      // there, as a finger's would.
      await page.mouse.click(note.x + note.width / 2, note.y + note.height / 2);
      // the way to play stays
      await page.click("#play");
      await page.waitForURL(site);
      expect([downloads, errors]).toEqual([[], []]);
    } finally {
      // The browser context goes first: the server's close calls back only once its connections
      // have ended, and an open page could hold one. The folders are removed after the server has
      // stopped.
      await context.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      rmSync(outDir, { recursive: true, force: true });
      rmSync(noApk, { recursive: true, force: true });
    }
  });

  it("the site carries the host rules beside the pages", async () => {
    const { page, context } = await openPage("dl/");
    const got = await page.evaluate(async () => {
      const text = async (p: string) => {
        const r = await fetch("../" + p, { cache: "no-store" });
        // A file that the site does not serve gives null instead of an error page's text. For
        // sw.js this alone decides the result, while a missing vercel.json makes the reading of
        // its headers throw.
        return r.ok ? r.text() : null;
      };
      return { headers: await text("_headers"), host: JSON.parse((await text("vercel.json")) ?? "null"), sw: (await text("sw.js")) !== null };
    });
    // The pattern is anchored at both ends, so the file must hold this single rule for all paths
    // and nothing more.
    expect(got.headers).toMatch(/^\/\*\n\s+X-Robots-Tag: noindex, nofollow, noarchive\n?$/);
    const rules = got.host.headers.map((r: { source: string; headers: { key: string; value: string }[] }) => [r.source, r.headers]);
    const nocache = [{ key: "Cache-Control", value: "no-cache, no-store, must-revalidate" }];
    // The order of the rules counts as well as their content, since toEqual compares the arrays
    // place by place.
    expect(rules).toEqual([["/(.*)\\.html", nocache], ["/", nocache]]);
    expect(got.sw).toBe(true);
    await context.close();
  });
});
