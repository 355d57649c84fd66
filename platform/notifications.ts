// The phone's local notifications, through the app's LocalNotifications plug-in. In a plain
// browser the plug-in is absent: nothing is asked, scheduled or heard, and nothing fails.
import { getPlugin, callPlugin, callPluginOrThrow } from "./bridge";

const PLUGIN = "LocalNotifications";

/** One local notification as the plug-in takes it. */
export type NotificationRequest = {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  smallIcon: string;
};

export function notificationsAvailable(): boolean {
  return getPlugin(PLUGIN) !== undefined;
}

/** Asks for the display permission; true only on an explicit "granted". */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!notificationsAvailable()) return false;
  const answer = await callPlugin(PLUGIN, "requestPermissions");
  return !!answer && typeof answer === "object" && (answer as { display?: unknown }).display === "granted";
}

/** The permission answer, telling a refusal from a request that failed. */
export async function askNotificationPermission(): Promise<"granted" | "refused" | "failed"> {
  try {
    const answer = await callPluginOrThrow(PLUGIN, "requestPermissions");
    return !!answer && typeof answer === "object" && (answer as { display?: unknown }).display === "granted" ? "granted" : "refused";
  } catch {
    return "failed";
  }
}

/** Schedules the notifications; false when the plug-in is missing or refused them. */
export async function tryScheduleNotifications(list: NotificationRequest[]): Promise<boolean> {
  try {
    await callPluginOrThrow(PLUGIN, "schedule", { notifications: list });
    return true;
  } catch {
    return false;
  }
}

/** Schedules the notifications; one under an id already scheduled replaces it. */
export async function scheduleNotifications(list: NotificationRequest[]): Promise<void> {
  if (!notificationsAvailable()) return;
  await callPlugin(PLUGIN, "schedule", { notifications: list });
}

export async function cancelNotifications(ids: number[]): Promise<void> {
  if (!notificationsAvailable()) return;
  await callPlugin(PLUGIN, "cancel", { notifications: ids.map((id) => ({ id })) });
}

/**
 * Calls `handler` with the id of every notification the player taps, also the one that started
 * the app: the plug-in holds that tap back until a listener is added. False when there is no plug-in.
 */
export function onNotificationTap(handler: (id: number) => void): boolean {
  const p = getPlugin(PLUGIN);
  if (!p || typeof p.addListener !== "function") return false;
  try {
    const r = p.addListener.call(p, "localNotificationActionPerformed", (action: unknown) => {
      const id = (action as { notification?: { id?: unknown } } | null)?.notification?.id;
      const n = typeof id === "string" ? Number(id) : id;
      if (typeof n === "number" && Number.isInteger(n)) handler(n);
    });
    if (r && typeof (r as Promise<unknown>).then === "function") (r as Promise<unknown>).then(null, () => {});
    return true;
  } catch (e) {
    console.warn("[notifications] listener failed", e);
    return false;
  }
}
