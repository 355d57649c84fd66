// The build number of the running bundle, published first on every platform; inside the phone
// app, one update check per start through the updater plug-in, applied when the app next goes to
// the background so play is never interrupted.
(function () {
  type Updater = import("./bridge").UpdaterPlugin;

  const BUILTIN_VERSION = "2595";
  const STORE_KEY = "spider.otaVersion";
  const CHECK_DELAY_MS = 4000;

  (window as any).APP_BUILD = BUILTIN_VERSION;

  function plugin(): Partial<Updater> | null {
    try {
      const p = (window as any).Capacitor?.Plugins?.CapacitorUpdater;
      return p && typeof p === "object" ? p : null;
    } catch {
      return null;
    }
  }
  const updater = plugin();
  if (!updater) return;

  const cfgRaw = (window as any).OTA_CONFIG;
  const cfg: Record<string, unknown> = cfgRaw && typeof cfgRaw === "object" ? cfgRaw : {};
  const host = typeof cfg.host === "string" ? cfg.host.trim() : "";
  const publicKey = typeof cfg.publicKey === "string" ? cfg.publicKey.trim() : "";
  const UPDATE_URL = host ? "https://" + host + "/ota/updates.json" : "";

  let readyToApply = false;

  const isDecimal = (v: unknown): v is string => typeof v === "string" && /^[0-9]+$/.test(v);
  // The whole text as one number, exact at any length.
  const num = (v: string): bigint => BigInt(v);

  function call<K extends keyof Updater>(name: K, arg?: unknown): Promise<any> {
    const p = plugin();
    const fn = p?.[name];
    if (typeof fn !== "function") return Promise.reject(new Error("no " + name));
    try {
      return Promise.resolve((fn as (a?: unknown) => unknown).call(p, arg));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  function stored(): string | null {
    try {
      return window.localStorage.getItem(STORE_KEY);
    } catch {
      return null;
    }
  }
  function store(v: string): void {
    try {
      window.localStorage.setItem(STORE_KEY, v);
    } catch {
      /* the self-heal sorts it out at the next start */
    }
  }

  // A stored value that is not a decimal number would block every update for good: it counts as absent.
  function currentVersion(): string {
    const v = stored();
    return isDecimal(v) ? v : BUILTIN_VERSION;
  }

  const b64 = (s: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

  // The descriptor's address and checksum come from the same file, so neither proves anything
  // alone: the host signs the three fields together, and the archive must sit on the host itself.
  async function signedByHost(d: { version: string; url: string; checksum: string; signature: unknown }): Promise<boolean> {
    if (!publicKey || typeof d.signature !== "string" || d.signature === "") return false;
    let target: URL;
    try {
      target = new URL(d.url);
    } catch {
      return false;
    }
    if (target.protocol !== "https:" || target.host !== new URL(UPDATE_URL).host) return false;
    const message = new TextEncoder().encode(JSON.stringify([d.version, d.url, d.checksum]));
    const key = b64(publicKey);
    const signature = b64(d.signature);
    const subtle = window.crypto?.subtle;
    let imported: CryptoKey | null = null;
    try {
      imported = subtle ? await subtle.importKey("raw", key, { name: "Ed25519" }, false, ["verify"]) : null;
    } catch {
      /* a web view without Ed25519 in WebCrypto */
    }
    if (imported) return subtle.verify({ name: "Ed25519" }, imported, signature, message);
    // Loaded only here, so web views that have Ed25519 never fetch the library.
    const { verifyEd25519 } = await import("./ed25519.js");
    return verifyEd25519(key, signature, message);
  }

  function applyIfReady(): void {
    if (!readyToApply) return;
    readyToApply = false;
    call("reload").catch(() => {});
  }

  async function checkForUpdate(): Promise<void> {
    try {
      const res = await fetch(UPDATE_URL + "?t=" + Date.now(), { cache: "no-store" });
      if (!res.ok) return;
      const d = await res.json();
      if (!d || typeof d !== "object") return;
      const { version, url, checksum, signature } = d as Record<string, unknown>;
      if (typeof url !== "string" || url === "" || typeof checksum !== "string" || !/^[0-9a-f]{64}$/.test(checksum)) return;
      if (!isDecimal(version) || num(version) <= num(currentVersion())) return;
      if (!(await signedByHost({ version, url, checksum, signature }))) throw new Error("descriptor not signed by the update host");
      const bundle = await call("download", { version, url, checksum, checksumType: "sha256" });
      const id = bundle && typeof bundle === "object" ? bundle.id : undefined;
      if (typeof id !== "string" || id === "") throw new Error("download gave no bundle id");
      await call("next", { id });
      store(version);
      readyToApply = true;
      if (document.visibilityState === "hidden") applyIfReady();
    } catch (e) {
      console.warn("[OTA] check failed", e);
    }
  }

  call("notifyAppReady").catch(() => {});

  // A recorded version above the running one means the last scheduled bundle never came up.
  const rec = stored();
  if (isDecimal(rec) && num(rec) > num(BUILTIN_VERSION)) store(BUILTIN_VERSION);

  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") applyIfReady();
  });
  // Without a host or a key nothing could be taken, so nothing is asked.
  if (UPDATE_URL && publicKey) setTimeout(checkForUpdate, CHECK_DELAY_MS);
})();
