// The self-removing worker, as the site ships it, on a page that an earlier caching worker
// controls: it takes over, leaves no cache and no worker behind and reloads the page once.
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { createServer, type Server } from "node:http";
import type { Page } from "playwright-core";
import { getBrowser, baseURL } from "../test/browser";

// The page counts its loads across reloads; the old worker caches the page and serves from it.
const PAGE = `<!doctype html><meta charset=utf-8><title>w</title><script>
sessionStorage.setItem("loads", String(Number(sessionStorage.getItem("loads") || 0) + 1));
</script><body>page</body>`;
/**
 * skipWaiting and clients.claim let this worker control the page that registered it without a
 * reload. From then on the page comes from its cache first, so there is both a controller and a
 * filled cache to get rid of.
 */
const OLD_WORKER = `
self.addEventListener("install", (e) => { self.skipWaiting(); e.waitUntil(caches.open("old-v1").then((c) => c.addAll(["/"]))); });
self.addEventListener("activate", (e) => e.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (e) => e.respondWith(caches.match(e.request).then((r) => r || fetch(e.request))));
`;

let server: Server;
let origin = "";

beforeAll(async () => {
  // The shipped text is served again from this test's own origin, because a worker must share its
  // page's origin. At the root path its scope covers the page.
  const shipped = await (await fetch(baseURL() + "sw.js")).text();
  server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    const body = path === "/" ? PAGE : path === "/old-sw.js" ? OLD_WORKER : path === "/sw.js" ? shipped : null;
    if (body === null) {
      res.statusCode = 404;
      return res.end();
    }
    // Browsers refuse to register a worker script without a JavaScript type. With no-store the
    // HTTP cache plays no part, so a stored page can come only from a worker's cache.
    res.setHeader("Content-Type", path === "/" ? "text/html" : "text/javascript");
    res.setHeader("Cache-Control", "no-store");
    res.end(body);
  });
  // Port 0 takes any free port, so the origin is known only after listening. Service workers need
  // a secure context, and the loopback address counts as one over plain http.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * A new context has its own storage, caches and workers, so the load count starts at 1 in each
 * test.
 */
async function fresh(): Promise<Page> {
  const context = await (await getBrowser()).newContext();
  const page = await context.newPage();
  await page.goto(origin + "/");
  return page;
}

const state = (page: Page) =>
  page.evaluate(async () => ({
    loads: Number(sessionStorage.getItem("loads")),
    caches: await caches.keys(),
    workers: (await navigator.serviceWorker.getRegistrations()).length,
  }));

// Registers the shipped worker and waits until its activation has run to its end.
const registerShipped = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.register("/sw.js");
    const w = reg.installing ?? reg.waiting ?? reg.active;
    // A worker already in a final state sends no further change, and waiting for one would hang.
    if (!w || w.state === "activated" || w.state === "redundant") return;
    await new Promise<void>((done) => w.addEventListener("statechange", () => (w.state === "activated" || w.state === "redundant") && done()));
  }).catch(() => {
    // the reload it asks for may end this page's script while it waits
  });

describe("the self-removing worker", () => {
  it("replaces an old caching worker: no cache and no worker are left, and the page reloads once", async () => {
    const page = await fresh();
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/old-sw.js");
      await navigator.serviceWorker.ready;
    });
    // ready promises an active worker, not one that controls this page, so control is awaited
    // separately.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    const before = await state(page);
    expect(before.caches).toEqual(["old-v1"]);
    expect(before.workers).toBe(1);

    await registerShipped(page);
    // Any further load ends this wait; the exact check below is what catches a second reload.
    await page.waitForFunction((n) => Number(sessionStorage.getItem("loads")) > n, before.loads);
    await page.waitForLoadState("load");
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length === 0 && (await caches.keys()).length === 0);
    expect(await state(page)).toEqual({ loads: before.loads + 1, caches: [], workers: 0 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBe(null);
  });

  it("on a page no worker controls, removes itself and reloads nothing", async () => {
    const page = await fresh();
    // Returning undefined keeps the Cache object out of the result sent back to the test.
    await page.evaluate(() => caches.open("stray").then(() => undefined));
    await registerShipped(page);
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length === 0);
    // Still one load, so nothing was reloaded, and the cache the page opened itself is gone as
    // well.
    expect(await state(page)).toEqual({ loads: 1, caches: [], workers: 0 });
  });
});
