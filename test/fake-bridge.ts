// A fake phone bridge for browser tests. Each plug-in method records its call in
// window.__fake.calls and resolves to the value configured for it (undefined when none);
// a value of the form { __throw: "msg" } rejects instead. Tests change answers and fire
// plug-in events at run time through window.__fake.set and window.__fake.emit. A method switched
// to fail with window.__fake.fail rejects whatever its answer. With `playGamesSlot` set, the
// PlayGames snapshot calls that have no answer of their own use one in-memory slot
// (window.__fake.slot, null when empty); `pgsConfig` replaces the game-service configuration.
import type { BrowserContext, Page } from "playwright-core";

export type FakeBridgeOptions = {
  platform?: "android" | "ios" | "web";
  native?: boolean;
  /** Plug-in name to method name to the value the call resolves to. */
  plugins: Record<string, Record<string, unknown>>;
  /** The snapshot slot's starting text; undefined leaves the snapshot calls to their answers. */
  playGamesSlot?: string | null;
  /** The game-service configuration the page gets in place of the shipped one. */
  pgsConfig?: Record<string, unknown>;
};

export type FakeCall = { plugin: string; method: string; arg: unknown };

function install(opts: FakeBridgeOptions) {
  const answers: Record<string, Record<string, unknown>> = JSON.parse(JSON.stringify(opts.plugins));
  const listeners: Record<string, ((d: unknown) => void)[]> = {};
  const calls: { plugin: string; method: string; arg: unknown }[] = [];
  const failing = new Set<string>();
  const useSlot = opts.playGamesSlot !== undefined;
  const fake = { slot: opts.playGamesSlot ?? null } as { slot: string | null };
  const plugins: Record<string, unknown> = {};
  for (const name of Object.keys(answers)) {
    plugins[name] = new Proxy({}, {
      get(_t, method: string) {
        if (method === "then") return undefined;
        if (method === "addListener") {
          return (event: string, handler: (d: unknown) => void) => {
            (listeners[name + ":" + event] ??= []).push(handler);
            const handle = { remove: () => { listeners[name + ":" + event] = (listeners[name + ":" + event] ?? []).filter((h) => h !== handler); } };
            return Object.assign(Promise.resolve(handle), handle);
          };
        }
        return (arg: unknown) => {
          calls.push({ plugin: name, method, arg: arg === undefined ? null : JSON.parse(JSON.stringify(arg)) });
          if (failing.has(name + ":" + method)) return Promise.reject(new Error(method + " refused"));
          const own = Object.prototype.hasOwnProperty.call(answers[name] ?? {}, method);
          if (useSlot && name === "PlayGames" && !own && method === "saveSnapshot") {
            fake.slot = String((arg as { data?: unknown })?.data);
            return Promise.resolve(undefined);
          }
          if (useSlot && name === "PlayGames" && !own && method === "loadSnapshot") return Promise.resolve({ data: fake.slot });
          const v = answers[name]?.[method];
          if (v && typeof v === "object" && "__throw" in (v as object)) return Promise.reject(new Error(String((v as { __throw: unknown }).__throw)));
          return Promise.resolve(v);
        };
      },
    });
  }
  (window as any).Capacitor = {
    isNativePlatform: () => opts.native ?? true,
    getPlatform: () => opts.platform ?? "android",
    Plugins: plugins,
  };
  (window as any).__fake = Object.assign(fake, {
    calls,
    fail(plugin: string, method: string, on: boolean) {
      if (on) failing.add(plugin + ":" + method);
      else failing.delete(plugin + ":" + method);
    },
    set(plugin: string, method: string, value: unknown) { (answers[plugin] ??= {})[method] = value; },
    emit(plugin: string, event: string, data: unknown) { for (const h of listeners[plugin + ":" + event] ?? []) h(data); },
    listenerCount(plugin: string, event: string) { return (listeners[plugin + ":" + event] ?? []).length; },
  });
}

export async function installFakeBridge(context: BrowserContext, opts: FakeBridgeOptions): Promise<void> {
  await context.addInitScript(install, opts);
  if (opts.pgsConfig) {
    const body = "window.PGS_CONFIG = " + JSON.stringify(opts.pgsConfig) + ";";
    await context.route(/\/platform\/pgs-config\.js(\?.*)?$/, (r) => r.fulfill({ contentType: "text/javascript", body }));
  }
}

export async function fakeCalls(page: Page, plugin?: string): Promise<FakeCall[]> {
  const all = (await page.evaluate(() => (window as any).__fake?.calls ?? [])) as FakeCall[];
  return plugin ? all.filter((c) => c.plugin === plugin) : all;
}
