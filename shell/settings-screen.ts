// The settings page and its four sub-screens (language, orientation, audio, community). Toggles act
// on the grid itself; a sub-screen closes the page and its back reopens it freshly marked.
import { settings, saveSettings } from "../base/settings";
import { applyI18n, tx, LANGUAGES } from "../base/i18n";
import { applyOrientation } from "./awaiting";
import { remindersEnabled, setRemindersEnabled, syncRemindersToggle } from "../rewards/gift";
import { syncAudioGains } from "../effects/audio";
import { playSnap, playUiClick } from "../effects/sounds";
import { updateStatsVisibility } from "../table/render";
import { resetIdle } from "../table/idle-hint";
import { byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen } from "../base/screens";

/** The legal page; the current language goes after "?lang=". */
export const LEGAL_URL = "https://pindlepandle.app/legal";
const NOTICE_MS = 1800;

type Flag = "hint" | "auto" | "vibrate" | "showStats" | "muteAll";
type Volume = "musicVol" | "sfxVol" | "uiVol";

// Toggle tiles and the flag each one marks.
const TOGGLES: readonly [string, Flag][] = [
  ["optVibrate", "vibrate"], ["optHint", "hint"], ["optAuto", "auto"], ["optShowStats", "showStats"], ["optMuteAll", "muteAll"],
];
const SLIDERS: readonly [string, Volume][] = [["volMusic", "musicVol"], ["volSfx", "sfxVol"], ["volUi", "uiVol"]];
// Tiles whose last label is written afresh on every refresh.
const RELABEL: readonly [string, string][] = [
  ["lbBtn", "leaderboards"], ["achBtn", "achievements"], ["pgsBtn", "cloudSave"], ["communityBtn", "community"],
];
// Tiles and the screens they open; how-to, credits and the cloud tile are wired by start-up.
const SUBS: readonly [string, string][] = [
  ["setLanguageBtn", "langSubOverlay"],
  ["setOrientationBtn", "orientSubOverlay"],
  ["setAudioBtn", "audioSubOverlay"],
  ["communityBtn", "communitySubOverlay"],
];

const notice = { timer: null as ReturnType<typeof setTimeout> | null };
let wired = false;

export function openSettings(): void {
  refreshSettingsUI();
  showScreen("settingsOverlay");
}

export function closeSettings(): void {
  hideScreen("settingsOverlay");
}

export function refreshSettingsUI(): void {
  const orient = settings.orient === "" ? "portrait" : settings.orient;
  document.querySelectorAll<HTMLElement>("#orientSeg .seg-btn").forEach((b) => {
    b.classList.toggle("on", b.dataset.orient === orient);
  });
  const select = byId("langSelect");
  // A code the list does not hold leaves it with no entry chosen.
  if (select instanceof HTMLSelectElement) select.value = settings.lang;
  for (const [id, flag] of TOGGLES) byId(id)?.classList.toggle("on", settings[flag] === true);
  for (const [id, vol] of SLIDERS) {
    const el = byId(id);
    if (el instanceof HTMLInputElement) el.value = String(Math.round(settings[vol] * 100));
  }
  syncRemindersToggle();
  for (const [id, key] of RELABEL) {
    const labels = byId(id)?.querySelectorAll("span");
    if (labels?.length) labels[labels.length - 1].textContent = tx(key);
  }
}

/**
 * Binds a tile to a screen that returns to the page: the tile swaps the page for it; its back
 * (or close) button, or a tap on the screen beside its page, swaps them again.
 */
export function wireSettingsSub(tileId: string, overlayId: string): void {
  const sub = byId(overlayId);
  if (!sub) return;
  registerScreen(overlayId, { kind: "sub" });
  const back = () => {
    hideScreen(overlayId);
    openSettings();
  };
  byId(tileId)?.addEventListener("click", () => {
    closeSettings();
    showScreen(overlayId);
  });
  sub.querySelector(".gacha-back, .set-close")?.addEventListener("click", back);
  sub.addEventListener("click", (e) => {
    if (e.target === sub) back();
  });
}

/** The one-line notice over the settings page: the last text wins and clears 1800 ms after it. */
export function flashSettingsNotice(text: string): void {
  const el = byId("setNotice");
  if (el) {
    el.textContent = text;
    el.classList.add("show");
  }
  if (notice.timer !== null) clearTimeout(notice.timer);
  notice.timer = setTimeout(() => {
    notice.timer = null;
    const line = byId("setNotice");
    line?.classList.remove("show");
    if (line) line.textContent = "";
  }, NOTICE_MS);
}

function flip(id: string, flag: Flag): void {
  settings[flag] = !settings[flag];
  saveSettings();
  byId(id)?.classList.toggle("on", settings[flag]);
}

function setVolume(vol: Volume, position: string): void {
  const n = Number(position);
  if (!Number.isFinite(n)) return;
  settings[vol] = Math.min(100, Math.max(0, Math.round(n))) / 100;
  saveSettings();
  syncAudioGains();
}

/** Only an https address becomes a link; anything else reads as not set. */
export function communityLink(raw: unknown): string | null {
  if (typeof raw !== "string" || raw.trim() === "") return null;
  try {
    const u = new URL(raw.trim());
    return u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

export function fillCommunityBody(): void {
  const body = byId("communityBody");
  if (!body) return;
  const cfg = (window as Window).COMMUNITY_CONFIG;
  const raw = cfg && typeof cfg === "object" ? cfg.discordUrl : undefined;
  const href = communityLink(raw);
  if (!href) {
    body.textContent = tx("communitySoon");
    return;
  }
  const a = document.createElement("a");
  a.href = href;
  a.textContent = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  body.replaceChildren(a);
}

export function legalUrl(): string {
  return LEGAL_URL + "?lang=" + encodeURIComponent(settings.lang);
}

function openOutside(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    /* nothing to do: the page stays as it was */
  }
}

function pgsAvailable(): any {
  const pgs = (window as Window).PGS;
  try {
    return pgs && pgs.available ? pgs : null;
  } catch {
    return null;
  }
}

function on(id: string, type: string, fn: (el: HTMLElement) => void): void {
  const el = byId(id);
  el?.addEventListener(type, () => {
    try {
      fn(el);
    } catch (e) {
      console.error("[settings] " + id, e);
    }
  });
}

function buildLanguageList(): void {
  const select = byId("langSelect");
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren(
    ...LANGUAGES.map(([code, label]) => {
      const o = document.createElement("option");
      o.value = code;
      o.textContent = label;
      o.lang = code;
      return o;
    }),
  );
}

/** Start-up: wires the page, its tiles and sub-screens once, and the table's settings button. */
export function wireSettings(): void {
  if (wired) return;
  wired = true;
  registerScreen("settingsOverlay", { kind: "sub" });
  buildLanguageList();
  // The table's gear and the one on home open the same page.
  on("settingsBtn", "click", openSettings);
  on("homeSettingsBtn", "click", openSettings);
  on("settingsBack", "click", closeSettings);
  const page = byId("settingsOverlay");
  page?.addEventListener("click", (e) => {
    if (e.target === page) closeSettings();
  });
  for (const [tile, overlay] of SUBS) wireSettingsSub(tile, overlay);

  on("optHint", "click", () => {
    flip("optHint", "hint");
    resetIdle();
  });
  on("optAuto", "click", () => flip("optAuto", "auto"));
  on("optVibrate", "click", () => flip("optVibrate", "vibrate"));
  on("optReminders", "click", () => {
    setRemindersEnabled(!remindersEnabled());
    syncRemindersToggle();
  });
  on("optShowStats", "click", () => {
    flip("optShowStats", "showStats");
    updateStatsVisibility();
  });

  on("langSelect", "change", (el) => {
    settings.lang = (el as HTMLSelectElement).value;
    saveSettings();
    applyI18n();
    refreshSettingsUI();
  });
  document.querySelectorAll<HTMLElement>("#orientSeg .seg-btn").forEach((b) => {
    b.addEventListener("click", () => {
      settings.orient = b.dataset.orient === "landscape" ? "landscape" : "portrait";
      saveSettings();
      refreshSettingsUI();
      applyOrientation();
    });
  });

  on("optMuteAll", "click", () => {
    flip("optMuteAll", "muteAll");
    syncAudioGains();
    if (!settings.muteAll && settings.sfxVol > 0) playSnap(0.8);
  });
  for (const [id, vol] of SLIDERS) on(id, "input", (el) => setVolume(vol, (el as HTMLInputElement).value));
  on("volSfx", "change", (el) => {
    setVolume("sfxVol", (el as HTMLInputElement).value);
    if (settings.sfxVol > 0 && !settings.muteAll) playSnap(0.8);
  });
  on("volUi", "change", () => playUiClick());

  on("communityBtn", "click", fillCommunityBody);
  on("lbBtn", "click", () => {
    const pgs = pgsAvailable();
    if (pgs) pgs.showLeaderboard();
    else flashSettingsNotice(tx("leaderboardsSoon"));
  });
  on("achBtn", "click", () => {
    const pgs = pgsAvailable();
    if (pgs) pgs.showAchievements();
    else flashSettingsNotice(tx("achievementsSoon"));
  });
  on("privacyBtn", "click", () => openOutside(legalUrl()));
}

/** Tests only. */
export function resetSettingsScreen(): void {
  wired = false;
  if (notice.timer !== null) clearTimeout(notice.timer);
  notice.timer = null;
}
