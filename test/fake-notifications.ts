// A fake LocalNotifications plug-in for browser tests, added to the page's bridge (made when there
// is none) by an init script. It records every call in window.__notif.calls, answers the
// permission request as configured, and lets a test tap a notification with window.__notif.tap(id).
// Like the phone's plug-in, it holds back the tap that launched the app until a listener is added.
import type { BrowserContext, Page } from "playwright-core";

export type FakeNotificationsOptions = {
  /** The display permission the request answers; "granted" unless told. */
  permission?: string;
  /** The id of a notification whose tap launched the app. */
  launchTap?: number;
};

export type NotifCall = { method: string; arg: unknown };

function install(opts: FakeNotificationsOptions) {
  const calls: { method: string; arg: unknown }[] = [];
  const handlers: ((a: unknown) => void)[] = [];
  let held: number | undefined = opts.launchTap;
  const record = (method: string, arg: unknown) => calls.push({ method, arg: arg === undefined ? null : JSON.parse(JSON.stringify(arg)) });
  const tapOf = (id: number) => ({ actionId: "tap", notification: { id } });
  const plugin = {
    requestPermissions(arg?: unknown) {
      record("requestPermissions", arg);
      return Promise.resolve({ display: opts.permission ?? "granted" });
    },
    schedule(arg: unknown) {
      record("schedule", arg);
      return Promise.resolve({ notifications: [] });
    },
    cancel(arg: unknown) {
      record("cancel", arg);
      return Promise.resolve();
    },
    addListener(event: string, handler: (a: unknown) => void) {
      record("addListener", event);
      if (event === "localNotificationActionPerformed") {
        handlers.push(handler);
        if (held !== undefined) {
          const id = held;
          held = undefined;
          setTimeout(() => handler(tapOf(id)), 0);
        }
      }
      const handle = { remove: () => Promise.resolve() };
      return Object.assign(Promise.resolve(handle), handle);
    },
  };
  const w = window as any;
  w.Capacitor ??= { isNativePlatform: () => true, getPlatform: () => "android", Plugins: {} };
  w.Capacitor.Plugins ??= {};
  w.Capacitor.Plugins.LocalNotifications = plugin;
  w.__notif = {
    calls,
    tap(id: number) {
      for (const h of handlers) h(tapOf(id));
    },
  };
}

export async function installFakeNotifications(context: BrowserContext, opts: FakeNotificationsOptions = {}): Promise<void> {
  await context.addInitScript(install, opts);
}

export async function notifCalls(page: Page, method?: string): Promise<NotifCall[]> {
  const all = (await page.evaluate(() => (window as any).__notif?.calls ?? [])) as NotifCall[];
  return method ? all.filter((c) => c.method === method) : all;
}
