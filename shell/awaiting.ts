// Least bodies of calls whose owners are not built yet. Each keeps its caller correct and is
// replaced by its owner's own version; nothing here may grow beyond that.
import { settings } from "../base/settings";
import { getPlugin, ORIENTATION_PLUGIN, type OrientationPlugin } from "../platform/bridge";

/**
 * Locks the screen to the orientation setting: the phone app's own lock first (it holds even
 * against the phone's rotation lock), else the browser's, which mostly refuses outside full
 * screen. A refusal leaves the screen turning with the device.
 */
export function applyOrientation(): void {
  const want = settings.orient === "landscape" ? "landscape" : "portrait";
  const quiet = (run: () => unknown) => {
    try {
      Promise.resolve(run()).catch(() => {});
    } catch {
      /* no lock here */
    }
  };
  const plug = getPlugin(ORIENTATION_PLUGIN) as Partial<OrientationPlugin> | undefined;
  const lock = plug?.lock;
  if (typeof lock === "function") return quiet(() => lock.call(plug, { orientation: want }));
  const so = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  if (so && typeof so.lock === "function") quiet(() => so.lock!(want));
}
