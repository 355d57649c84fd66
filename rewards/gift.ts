// The free gift: a small payout on a timer whose wait grows from 3 minutes to 3 hours, its two
// buttons on the result dialogs, and the optional reminder notification for the next one.
import { readInt, readText, writeInt, writeText } from "../base/storage";
import { now } from "../base/clock";
import { random } from "../base/random";
import { tf, tx } from "../base/i18n";
import { pointsBurst, coinShower } from "../effects/gold";
import {
  notificationsAvailable, requestNotificationPermission, scheduleNotifications, cancelNotifications,
  onNotificationTap, type NotificationRequest,
} from "../platform/notifications";
import { addPoints, pgMul } from "./points";
import { storeClaim } from "./claim";
import { byId } from "../base/dom";
import { isShown } from "../base/screens";

/** The wait in seconds after a collection, by the stage that collection reached. */
export const GIFT_COOLDOWNS_SEC: readonly number[] = [0, 180, 360, 1800, 3600, 7200, 10800];
const LAST_STAGE = GIFT_COOLDOWNS_SEC.length - 1;
export const GIFT_REMINDER_ID = 1001;
export const GIFT_REFRESH_MS = 15000;
const GIFT_BANNERS = ["winGiftBanner", "overGiftBanner"] as const;

const STAGE_KEY = "spider.giftStage";
const NEXT_KEY = "spider.giftNext";
const REMINDERS_KEY = "spider.remindersOn";

export type GiftState = { stage: number; nextAt: number };

export function giftState(): GiftState {
  const s = readInt(STAGE_KEY, 0);
  const stage = s >= 0 && s <= LAST_STAGE ? s : 0;
  let nextAt = readInt(NEXT_KEY, 0);
  const t = now();
  if (!(nextAt > 0)) {
    // A fresh device has its first gift ready.
    nextAt = t;
    writeInt(NEXT_KEY, nextAt);
  } else if (nextAt > t + 1000 * GIFT_COOLDOWNS_SEC[stage]) {
    // Collected while the clock ran ahead: never wait longer than the stage's own cooldown.
    nextAt = t + 1000 * GIFT_COOLDOWNS_SEC[stage];
    writeInt(NEXT_KEY, nextAt);
  }
  return { stage, nextAt };
}

/** "Xh Ym" while an hour or more is left, else "Xm Ys"; the seconds are rounded up first. */
export function fmtCountdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}h ${m}m` : `${m}m ${s}s`;
}

/** The next free gift is ready from this moment. */
export function makeGiftReadyNow(): void {
  writeInt(NEXT_KEY, now());
}

/** One roll: 2 % of gifts are a jackpot of 1000 to 10000; the rest 40 to 520; then doubled. */
export function giftRewardAmount(): number {
  const jackpot = random() < 0.02;
  const r = random();
  return pgMul(jackpot ? 1000 + Math.floor(r * 9001) : 40 + Math.floor(r * 481));
}

/**
 * Pays the free gift when it is ready and returns the payout, else 0. The next wait is stored
 * before anything is paid, so a storage that refuses it never pays the same gift again and again.
 */
export function collectGift(): number {
  const st = giftState();
  const t = now();
  if (t < st.nextAt) return 0;
  const amount = giftRewardAmount();
  const stage = Math.min(LAST_STAGE, st.stage + 1);
  if (!storeClaim(() => writeInt(NEXT_KEY, t + 1000 * GIFT_COOLDOWNS_SEC[stage]))) return 0;
  writeInt(STAGE_KEY, stage);
  addPoints(amount);
  if (remindersEnabled()) void scheduleGiftReminder();
  return amount;
}

/** Both free-gift buttons: ready and pulsing, or a muted countdown that stands still until the next refresh. */
export function updateGiftBanners(): void {
  const { nextAt } = giftState();
  const left = nextAt - now();
  const ready = left <= 0;
  for (const id of GIFT_BANNERS) {
    const el = byId(id);
    if (!el) continue;
    el.style.display = "block";
    if (el instanceof HTMLButtonElement) el.disabled = !ready;
    el.classList.toggle("gift-countdown", !ready);
    el.textContent = ready ? "🎁 " + tx("freeGift") : "🕐 " + tf("giftIn", { time: fmtCountdown(left) });
  }
}

export function handleGiftBannerClick(id: string): void {
  const el = byId(id);
  if (!el) return;
  const paid = collectGift();
  if (paid > 0) {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    pointsBurst(cx, cy, paid);
    coinShower(cx, cy, paid);
  }
  updateGiftBanners();
}

/** The free-gift buttons count down only while a result dialog shows. */
export function startGiftRefresh(): void {
  setInterval(() => {
    if (isShown("winOverlay") || isShown("overOverlay")) updateGiftBanners();
  }, GIFT_REFRESH_MS);
}

// ---- reminders ----

export function remindersEnabled(): boolean {
  return readText(REMINDERS_KEY) === "1";
}

export function setRemindersEnabled(on: boolean): void {
  writeText(REMINDERS_KEY, on ? "1" : "0");
  if (on) void scheduleGiftReminder();
  else void cancelGiftReminder();
}

export function syncRemindersToggle(): void {
  byId("optReminders")?.classList.toggle("on", remindersEnabled());
}

/** The reminder in the language of the moment it is armed. */
export function giftReminder(at: number): NotificationRequest {
  return {
    id: GIFT_REMINDER_ID,
    title: tx("reminderTitle"),
    body: tx("reminderBody"),
    schedule: { at: new Date(at) },
    smallIcon: "ic_stat_notify",
  };
}

/**
 * Arms reminder 1001 for the next ready time; a new one under that id replaces the last. Nothing
 * is asked in a plain browser, none is set for a gift that is ready already, and none once the
 * switch went off while the permission was being asked.
 */
export async function scheduleGiftReminder(): Promise<void> {
  try {
    if (!notificationsAvailable()) return;
    const { nextAt } = giftState();
    if (nextAt <= now()) return;
    if (!(await requestNotificationPermission())) return;
    if (!remindersEnabled()) return;
    await scheduleNotifications([giftReminder(nextAt)]);
  } catch (e) {
    console.warn("[reminder]", e);
  }
}

export async function cancelGiftReminder(): Promise<void> {
  try {
    await cancelNotifications([GIFT_REMINDER_ID]);
  } catch {
    /* no reminder is fine */
  }
}

/** A tap on the free-gift reminder, also one that started the app, runs `onTap`; others are ignored. */
export function listenReminderTaps(onTap: () => void): void {
  onNotificationTap((id) => {
    if (id === GIFT_REMINDER_ID) onTap();
  });
}
