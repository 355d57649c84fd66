import { describe, it, expect, vi, beforeEach, afterEach, beforeAll, afterAll } from "vitest";
import { webcrypto, generateKeyPairSync, createHash } from "node:crypto";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { unzipSync } from "fflate";

// The library's own check, counted on its way through; `waiting` lets a test wait for it.
const library = vi.hoisted(() => ({ calls: 0, waiting: [] as ((check: Promise<boolean>) => void)[] }));
vi.mock("./ed25519", async (orig) => {
  const real = await orig<typeof import("./ed25519")>();
  return {
    verifyEd25519: (...a: Parameters<typeof real.verifyEd25519>) => {
      library.calls++;
      const check = (async () => real.verifyEd25519(...a))();
      for (const w of library.waiting.splice(0)) w(check);
      return check;
    },
  };
});

// The updater is a classic script: each case sets the configuration, the fake plug-in and the
// stubbed fetch, then runs the script afresh under fake timers.
const subtle = webcrypto.subtle;
const HOST = "updates.example.org";
const SUM = "ab".repeat(32);
const b64 = (buf: ArrayBuffer | Uint8Array) => Buffer.from(buf instanceof Uint8Array ? buf : new Uint8Array(buf)).toString("base64");

let keys: CryptoKeyPair;
let otherKeys: CryptoKeyPair;
let publicKey: string;

async function sign(d: { version: string; url: string; checksum: string }, with_ = keys): Promise<string> {
  const msg = new TextEncoder().encode(JSON.stringify([d.version, d.url, d.checksum]));
  return b64(await subtle.sign({ name: "Ed25519" }, with_.privateKey, msg));
}

async function descriptor(version: string, over: Record<string, unknown> = {}) {
  const d = { url: `https://${HOST}/ota/bundle-v${version}.zip`, checksum: SUM, version, ...over } as Record<string, any>;
  if (!("signature" in over)) d.signature = await sign(d as any);
  return d;
}

function fakeUpdater(fail: Record<string, boolean> = {}) {
  const calls: { method: string; arg: unknown }[] = [];
  const plugin: Record<string, unknown> = {};
  for (const m of ["notifyAppReady", "download", "next", "reload"]) {
    plugin[m] = (arg?: unknown) => {
      calls.push({ method: m, arg });
      if (fail[m]) return Promise.reject(new Error(m + " failed"));
      return Promise.resolve(m === "download" ? { id: "b7" } : undefined);
    };
  }
  return { plugin, calls, methods: () => calls.map((c) => c.method) };
}

let hidden = false;
const listeners: [string, EventListener][] = [];
let fetchMock: ReturnType<typeof vi.fn>;

async function loadUpdater(opts: { plugin?: Record<string, unknown>; body?: unknown; status?: number; config?: unknown } = {}) {
  (window as any).OTA_CONFIG = "config" in opts ? opts.config : { host: HOST, publicKey };
  if (opts.plugin) (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { CapacitorUpdater: opts.plugin } };
  fetchMock = vi.fn(async () => ({
    ok: (opts.status ?? 200) < 300,
    json: async () => (typeof opts.body === "string" ? JSON.parse(opts.body) : opts.body),
  }));
  vi.stubGlobal("fetch", fetchMock);
  vi.resetModules();
  await import("./updater" as string);
}

// The signature check runs off the thread; its calls are tracked so a test waits for them to
// land rather than for a guessed time, then lets the rest of the check's chain run out. With
// `noEd25519` WebCrypto refuses the algorithm as web views before Chrome 137 do, so the
// updater takes the library it imports for them.
let pending: Promise<unknown>[] = [];
const isEd25519 = (alg: unknown) => (typeof alg === "string" ? alg : (alg as { name?: string })?.name)?.toLowerCase() === "ed25519";
function trackCrypto(noEd25519: boolean) {
  for (const name of ["importKey", "verify", "digest"] as const) {
    const own = (window.crypto.subtle[name] as (...a: unknown[]) => Promise<unknown>).bind(window.crypto.subtle);
    vi.spyOn(window.crypto.subtle, name).mockImplementation(((...a: unknown[]) => {
      const refuse = noEd25519 && name !== "digest" && a.some(isEd25519);
      const p = refuse ? Promise.reject(new DOMException("Unrecognized name.", "NotSupportedError")) : own(...a);
      pending.push(p);
      // a refusal sends the updater to the library, which it loads first
      if (refuse) pending.push(new Promise((r) => library.waiting.push(r)));
      return p;
    }) as any);
  }
}
async function settle() {
  for (let seen = -1; seen !== pending.length; ) {
    seen = pending.length;
    await Promise.allSettled(pending);
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  }
}
async function runCheck() {
  await vi.advanceTimersByTimeAsync(4000);
  await settle();
}
function hide(now: boolean) {
  hidden = now;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(async () => {
  keys ??= (await subtle.generateKey({ name: "Ed25519" }, true, ["sign", "verify"])) as CryptoKeyPair;
  otherKeys ??= (await subtle.generateKey({ name: "Ed25519" }, true, ["sign", "verify"])) as CryptoKeyPair;
  publicKey ??= b64(await subtle.exportKey("raw", keys.publicKey));
  localStorage.clear();
  hidden = false;
  pending = [];
  library.calls = 0;
  library.waiting = [];
  // Each run of the script listens for hiding; the listeners of earlier runs are taken off.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, "addEventListener").mockImplementation(((type: string, fn: EventListener, o?: unknown) => {
    listeners.push([type, fn]);
    add(type, fn, o as AddEventListenerOptions);
  }) as any);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_700_000_000_000 });
  delete (globalThis as any).Capacitor;
  delete (window as any).APP_BUILD;
});
afterEach(() => {
  for (const [type, fn] of listeners.splice(0)) document.removeEventListener(type, fn);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (globalThis as any).Capacitor;
});

describe("the build number", () => {
  it("without the plug-in is published and nothing else happens: no fetch, no timer", async () => {
    await loadUpdater({ body: await descriptor("2600") });
    expect((window as any).APP_BUILD).toBe("2595");
    expect(vi.getTimerCount()).toBe(0);
    await runCheck();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

// Both ways of checking the signature pass the same cases.
describe.each([
  ["WebCrypto's Ed25519", false],
  ["the library, where WebCrypto lacks Ed25519", true],
])("checked with %s", (_path, noEd25519) => {
  beforeEach(() => trackCrypto(noEd25519));

  describe("the update check", () => {
    it("fetches the descriptor once, 4000 ms after load, uncached and with the time", async () => {
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await descriptor("2595") });
      expect(fake.methods()).toEqual(["notifyAppReady"]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(fetchMock).not.toHaveBeenCalled();
      await runCheck();
      expect(fetchMock.mock.calls).toEqual([[`https://${HOST}/ota/updates.json?t=${1_700_000_000_000 + 4000}`, { cache: "no-store" }]]);
      await runCheck();
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it("downloads, schedules and records a newer signed bundle; the first hide reloads once", async () => {
      const fake = fakeUpdater();
      const d = await descriptor("2600");
      await loadUpdater({ plugin: fake.plugin, body: d });
      await runCheck();
      // the library is asked only where WebCrypto cannot check
      expect(library.calls).toBe(noEd25519 ? 1 : 0);
      expect(fake.calls.slice(1)).toEqual([
        { method: "download", arg: { version: "2600", url: d.url, checksum: SUM, checksumType: "sha256" } },
        { method: "next", arg: { id: "b7" } },
      ]);
      expect(localStorage.getItem("spider.otaVersion")).toBe("2600");
      hide(false);
      expect(fake.methods()).not.toContain("reload");
      hide(true);
      hide(false);
      hide(true);
      expect(fake.methods().filter((m) => m === "reload")).toHaveLength(1);
    });

    it("reloads at once when the page is already hidden as the bundle is scheduled", async () => {
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await descriptor("2600") });
      hidden = true;
      await runCheck();
      expect(fake.methods()).toEqual(["notifyAppReady", "download", "next", "reload"]);
    });

    it("compares the whole text as one number: 10000 is newer than 2595", async () => {
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await descriptor("10000") });
      await runCheck();
      expect(fake.methods()).toContain("download");
    });

    it.each([
      ["a stored text that is no number counts as absent", "26a0", "2596", true],
      ["the recorded version counts over the built-in one", "2590", "2592", true],
      ["an equal recorded version is installed", "2590", "2590", false],
    ])("%s", async (_n, rec, version, downloads) => {
      localStorage.setItem("spider.otaVersion", rec);
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await descriptor(version) });
      await runCheck();
      expect(fake.methods().includes("download")).toBe(downloads);
    });

    it("puts a recorded version ahead of the running bundle back to the built-in one", async () => {
      localStorage.setItem("spider.otaVersion", "2600");
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await descriptor("2600") });
      expect(localStorage.getItem("spider.otaVersion")).toBe("2595");
      // so the bundle that never came up is fetched again
      await runCheck();
      expect(fake.methods()).toContain("download");
    });
  });

  describe("no download", () => {
    const other = "https://elsewhere.example.net/ota/bundle-v2600.zip";
    it.each([
      ["an equal version", () => descriptor("2595"), false],
      ["a lower version", () => descriptor("2500"), false],
      ["letters in the version", () => descriptor("26a0"), false],
      ["digits then a letter", () => descriptor("2600b"), false],
      ["no checksum", () => descriptor("2600", { checksum: undefined }), false],
      ["an empty checksum", () => descriptor("2600", { checksum: "" }), false],
      ["no address", () => descriptor("2600", { url: "" }), false],
      ["no signature", () => descriptor("2600", { signature: undefined }), true],
      ["a signature of another key", async () => {
        const d = await descriptor("2600");
        return { ...d, signature: await sign(d as any, otherKeys) };
      }, true],
      ["a signature over another version", async () => ({ ...(await descriptor("2600")), version: "2601" }), true],
      ["a plain http address", async () => {
        const d = await descriptor("2600", { url: `http://${HOST}/ota/bundle-v2600.zip` });
        return d;
      }, true],
      ["another host, even signed", () => descriptor("2600", { url: other }), true],
      ["a descriptor that is no record", async () => "[1]", false],
    ])("for %s", async (_n, make, logsRefusal) => {
      const fake = fakeUpdater();
      await loadUpdater({ plugin: fake.plugin, body: await make() });
      await runCheck();
      expect(fake.methods()).toEqual(["notifyAppReady"]);
      expect(localStorage.getItem("spider.otaVersion")).toBe(null);
      // a descriptor that fails only its signature or address says so; the others stay silent
      expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[1]).includes("not signed"))).toBe(logsRefusal);
    });

    it("without a key or a host nothing is even asked", async () => {
      for (const config of [{ host: HOST, publicKey: "" }, { host: "", publicKey }, undefined]) {
        const fake = fakeUpdater();
        await loadUpdater({ plugin: fake.plugin, body: await descriptor("2600"), config });
        await runCheck();
        expect(fetchMock).not.toHaveBeenCalled();
      }
    });

    it.each([
      ["an unreadable descriptor", { body: "{not json" }, [], true],
      ["a failed download", { fail: { download: true } }, ["download"], true],
      ["a failed scheduling", { fail: { next: true } }, ["download", "next"], true],
      ["an unsuccessful response", { status: 404 }, [], false],
    ])("after %s: nothing recorded, nothing to apply", async (_n, o, called, logs) => {
      const fake = fakeUpdater((o as any).fail ?? {});
      await loadUpdater({ plugin: fake.plugin, body: (o as any).body ?? (await descriptor("2600")), status: (o as any).status });
      await runCheck();
      hide(true);
      expect(fake.methods()).toEqual(["notifyAppReady", ...called]);
      expect(localStorage.getItem("spider.otaVersion")).toBe(null);
      expect(vi.mocked(console.warn).mock.calls.some((c) => c[0] === "[OTA] check failed")).toBe(logs);
    });
  });
});

describe("the publish script", { timeout: 60_000 }, () => {
  beforeEach(() => trackCrypto(false));
  const repo = resolve(__dirname, "..");
  let dist = "";
  let keyFile = "";
  let keyPem = "";
  let rawKey = "";

  const publish = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [resolve(repo, "scripts/publish-ota.mjs"), "--dist", dist, ...args], { encoding: "utf8", env: { ...process.env, ...env } });

  beforeAll(() => {
    const tmp = mkdtempSync(join(tmpdir(), "ota-publish-"));
    dist = join(tmp, "dist");
    const built = spawnSync(process.execPath, [resolve(repo, "node_modules/vite/bin/vite.js"), "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"], { cwd: repo, encoding: "utf8" });
    expect(built.status, built.stderr).toBe(0);
    const pair = generateKeyPairSync("ed25519");
    keyPem = pair.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    keyFile = join(tmp, "test-key.pem");
    writeFileSync(keyFile, keyPem);
    rawKey = pair.publicKey.export({ format: "jwk" }).x!.replace(/-/g, "+").replace(/_/g, "/") + "=";
  }, 120_000);
  afterAll(() => rmSync(dirname(dist), { recursive: true, force: true }));

  it.each([
    ["a key file", () => publish(["--key", keyFile])],
    ["a key in the environment", () => publish([], { OTA_PRIVATE_KEY: keyPem })],
  ])("with %s writes an archive whose checksum the descriptor carries, signed so the updater takes it", async (_n, run) => {
    const r = run();
    expect(r.status, r.stderr).toBe(0);
    const d = JSON.parse(readFileSync(join(dist, "ota/updates.json"), "utf8"));
    expect(Object.keys(d)).toEqual(["url", "checksum", "version", "signature"]);
    expect(d.url).toBe("https://pindlepandle.app/ota/bundle-v2595.zip");
    expect(d.version).toBe("2595");
    const zip = readFileSync(join(dist, "ota/bundle-v2595.zip"));
    expect(createHash("sha256").update(zip).digest("hex")).toBe(d.checksum);
    const files = unzipSync(zip);
    expect(Buffer.from(files["index.html"]).equals(readFileSync(join(dist, "index.html")))).toBe(true);
    expect(Object.keys(files).some((f) => f.startsWith("ota/"))).toBe(false);

    // a device still on an older bundle takes it
    localStorage.setItem("spider.otaVersion", "2500");
    const fake = fakeUpdater();
    await loadUpdater({ plugin: fake.plugin, body: d, config: { host: "pindlepandle.app", publicKey: rawKey } });
    await runCheck();
    expect(fake.calls[1]).toEqual({ method: "download", arg: { version: "2595", url: d.url, checksum: d.checksum, checksumType: "sha256" } });
  });

  it.each([
    ["no key at all", () => publish([], { OTA_PRIVATE_KEY: "" }), /give the private key/],
    ["a key inside the repository", () => {
      const inRepo = join(repo, "test-output", "leaked-key.pem");
      mkdirSync(dirname(inRepo), { recursive: true });
      writeFileSync(inRepo, keyPem);
      try {
        return publish(["--key", inRepo]);
      } finally {
        rmSync(inRepo, { force: true });
      }
    }, /outside the repository/],
    ["a key the build does not check against", () => {
      const cfg = join(dist, "platform/ota-config.js");
      const before = readFileSync(cfg, "utf8");
      writeFileSync(cfg, before.replace('publicKey: ""', `publicKey: "${b64(new Uint8Array(32))}"`));
      try {
        return publish(["--key", keyFile]);
      } finally {
        writeFileSync(cfg, before);
      }
    }, /does not belong/],
  ])("refuses %s and writes nothing", (_n, run, msg) => {
    rmSync(join(dist, "ota"), { recursive: true, force: true });
    const r = run();
    expect(r.status).not.toBe(0);
    expect(r.stderr).toMatch(msg);
    expect(existsSync(join(dist, "ota"))).toBe(false);
  });
});
