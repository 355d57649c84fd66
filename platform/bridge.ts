// Our layer over the phone app's native bridge. The bridge is read at every use, never cached,
// so a test can install a fake before the page starts; without it every caller falls back.

export type PluginListener = { remove?: () => unknown };
export type Plugin = Record<string, unknown> & {
  addListener?: (event: string, handler: (data: any) => void) => PluginListener | Promise<PluginListener>;
};

type Bridge = {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, Plugin | undefined>;
};

function bridge(): Bridge | undefined {
  const b = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return b && typeof b === "object" ? b : undefined;
}

export function isNative(): boolean {
  try {
    return !!bridge()?.isNativePlatform?.();
  } catch {
    return false;
  }
}

/** "android", "ios" or "web". */
export function platformName(): string {
  try {
    const p = bridge()?.getPlatform?.();
    return p === "android" || p === "ios" ? p : "web";
  } catch {
    return "web";
  }
}

/** The named plug-in, or undefined when there is no bridge or no such plug-in. */
export function getPlugin(name: string): Plugin | undefined {
  try {
    const p = bridge()?.Plugins?.[name];
    return p && typeof p === "object" ? p : undefined;
  } catch {
    return undefined;
  }
}

/** Calls a plug-in method; rejects when it is missing or fails, for callers that report which. */
export async function callPluginOrThrow(name: string, method: string, arg?: unknown): Promise<any> {
  const p = getPlugin(name);
  const fn = p?.[method];
  if (typeof fn !== "function") throw new Error(`${name}.${method} missing`);
  return await (fn as (a?: unknown) => unknown).call(p, arg);
}

/** Calls a plug-in method; resolves to undefined when it is missing or fails. */
export async function callPlugin(name: string, method: string, arg?: unknown): Promise<any> {
  if (typeof getPlugin(name)?.[method] !== "function") return undefined;
  try {
    return await callPluginOrThrow(name, method, arg);
  } catch (e) {
    console.warn(`[${name}] ${method} failed`, e);
    return undefined;
  }
}

/**
 * Opens an https address outside the app: the phone's system browser in the app, a new tab in a
 * plain browser. Reports whether it was handed on; any other kind of address is refused.
 */
export function openExternal(url: string): boolean {
  let href: string;
  try {
    const u = new URL(url);
    if (u.protocol !== "https:") return false;
    href = u.href;
  } catch {
    return false;
  }
  try {
    window.open(href, isNative() ? "_system" : "_blank", "noopener,noreferrer");
    return true;
  } catch (e) {
    console.warn("[bridge] open failed", e);
    return false;
  }
}
/** The over-the-air updater plug-in, by the calls the updater script makes of it. */
export const UPDATER_PLUGIN = "CapacitorUpdater";
export type UpdaterPlugin = {
  /** The running bundle has started; without it in time the plug-in returns to the previous one. */
  notifyAppReady(): Promise<unknown>;
  /** Fetches the archive and checks it against the checksum; fails on any error or mismatch. */
  download(arg: { version: string; url: string; checksum: string; checksumType: "sha256" }): Promise<{ id: string }>;
  /** The bundle the next reload starts in. */
  next(arg: { id: string }): Promise<unknown>;
  /** Restarts the web view in the scheduled bundle. */
  reload(): Promise<unknown>;
};

/** The screen-orientation plug-in: it locks the app's own screen, whatever the phone's rotation lock says. */
export const ORIENTATION_PLUGIN = "ScreenOrientation";
export type OrientationPlugin = {
  lock(arg: { orientation: "portrait" | "landscape" }): Promise<unknown>;
};
