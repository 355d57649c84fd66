// A fake phone bridge for browser tests. Each plug-in method records its call in
// window.__fake.calls and resolves to the value configured for it (undefined when none);
// a value of the form { __throw: "msg" } rejects instead. Tests change answers and fire
// plug-in events at run time through window.__fake.set and window.__fake.emit.
import type { BrowserContext, Page } from "playwright-core";

export type FakeBridgeOptions = {
  platform?: "android" | "ios" | "web";
  native?: boolean;
  /** Plug-in name to method name to the value the call resolves to. */
  plugins: Record<string, Record<string, unknown>>;
};

export type FakeCall = { plugin: string; method: string; arg: unknown };

function install(opts: FakeBridgeOptions) {
  const answers: Record<string, Record<string, unknown>> = JSON.parse(JSON.stringify(opts.plugins));
  const listeners: Record<string, ((d: unknown) => void)[]> = {};
  const calls: { plugin: string; method: string; arg: unknown }[] = [];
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
  (window as any).__fake = {
    calls,
    set(plugin: string, method: string, value: unknown) { (answers[plugin] ??= {})[method] = value; },
    emit(plugin: string, event: string, data: unknown) { for (const h of listeners[plugin + ":" + event] ?? []) h(data); },
    listenerCount(plugin: string, event: string) { return (listeners[plugin + ":" + event] ?? []).length; },
  };
}

export async function installFakeBridge(context: BrowserContext, opts: FakeBridgeOptions): Promise<void> {
  await context.addInitScript(install, opts);
}

export async function fakeCalls(page: Page, plugin?: string): Promise<FakeCall[]> {
  const all = (await page.evaluate(() => (window as any).__fake?.calls ?? [])) as FakeCall[];
  return plugin ? all.filter((c) => c.plugin === plugin) : all;
}
