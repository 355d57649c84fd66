// Service workers at start: a developer build clears every worker and cache so each start runs
// the newest files; a release registers the self-removing worker once the page has loaded.

export const WORKER_URL = "./sw.js";

type Sw = Pick<ServiceWorkerContainer, "getRegistrations" | "register">;

function quiet(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

export function clearOrRegisterWorkers(dev: boolean): void {
  const sw = (navigator as { serviceWorker?: Sw }).serviceWorker;
  if (!sw) return;
  if (dev) {
    quiet(sw.getRegistrations().then((regs) => Promise.all(regs.map((r) => r.unregister().catch(() => false)))));
    const store = (globalThis as { caches?: CacheStorage }).caches;
    if (store) quiet(store.keys().then((keys) => Promise.all(keys.map((k) => store.delete(k)))));
    return;
  }
  // A build without the worker file skips the registration instead of logging a failed fetch.
  const register = () =>
    quiet(fetch(WORKER_URL, { method: "HEAD", cache: "no-store" }).then((r) => (r.ok ? sw.register(WORKER_URL) : undefined)));
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
