/*
 * Calls clearOrRegisterWorkers against a fake worker container, cache store and fetch, then checks
 * what was unregistered, deleted or registered. The function hands back no promise, so the tests
 * flush pending work before they look. The fakes are put on the real globals for one test and
 * taken off after it, since the last case depends on finding none.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { clearOrRegisterWorkers, WORKER_URL } from "./workers";

/**
 * Each fake unregister notes its index and then gives true, the last operand of the comma
 * expression; two registrations leave [0, 1].
 */
function fakeWorkers(regs = 2) {
  const unregistered: number[] = [];
  const sw = {
    getRegistrations: vi.fn(async () => Array.from({ length: regs }, (_, i) => ({ unregister: async () => (unregistered.push(i), true) }))),
    register: vi.fn(async () => ({})),
  };
  // The property must be configurable, or the delete in afterEach would throw and the fake would
  // stay for later tests.
  Object.defineProperty(navigator, "serviceWorker", { value: sw, configurable: true });
  const deleted: string[] = [];
  const caches = { keys: async () => ["v1", "v2"], delete: async (k: string) => (deleted.push(k), true) };
  (globalThis as any).caches = caches;
  return { sw, unregistered, deleted };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so the short fake chains
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let readyState: string;

beforeEach(() => {
  readyState = "complete";
  // The getter reads the variable at each call, so a test can change the state after the spy is
  // set.
  vi.spyOn(document, "readyState", "get").mockImplementation(() => readyState as DocumentReadyState);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (navigator as any).serviceWorker;
  delete (globalThis as any).caches;
});

describe("service workers at start", () => {
  it("a developer build unregisters every worker and deletes every cache, registering none", async () => {
    const f = fakeWorkers(2);
    clearOrRegisterWorkers(true);
    await flush();
    expect(f.unregistered).toEqual([0, 1]);
    expect(f.deleted).toEqual(["v1", "v2"]);
    expect(f.sw.register).not.toHaveBeenCalled();
  });

  it("a release registers the worker only after the page's load event, and only when its file is there", async () => {
    const f = fakeWorkers(0);
    const fetch = vi.fn(async () => ({ ok: true }));
    vi.stubGlobal("fetch", fetch);
    readyState = "interactive";
    clearOrRegisterWorkers(false);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    await flush();
    expect(f.sw.register).toHaveBeenCalledWith(WORKER_URL);
    expect(f.sw.getRegistrations).not.toHaveBeenCalled();
  });

  // The two rows fail differently: the first resolves without registering, the second rejects and
  // the rejection is swallowed.
  it.each([
    ["the file is missing", async () => ({ ok: false })],
    ["the request fails", async () => { throw new TypeError("offline"); }],
  ])("a release registers nothing when %s, and says nothing", async (_n, answer) => {
    const f = fakeWorkers(0);
    vi.stubGlobal("fetch", vi.fn(answer));
    clearOrRegisterWorkers(false);
    await flush();
    expect(f.sw.register).not.toHaveBeenCalled();
  });

  it("does nothing without service workers", () => {
    expect(() => clearOrRegisterWorkers(true)).not.toThrow();
    expect(() => clearOrRegisterWorkers(false)).not.toThrow();
  });
});
