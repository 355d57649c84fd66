// The player's choices: one record, stored whole under "spider.settings", saved after every change.
import { readText, writeText } from "./storage";

export type Settings = {
  suits: number;
  lang: string;
  vibrate: boolean;
  hint: boolean;
  auto: boolean;
  orient: string;
  showStats: boolean;
  muteAll: boolean;
  musicVol: number;
  sfxVol: number;
  uiVol: number;
  sv: number;
};

const KEY = "spider.settings";

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  suits: 1,
  lang: "en",
  vibrate: true,
  hint: true,
  auto: true,
  orient: "portrait",
  showStats: false,
  muteAll: false,
  musicVol: 0.5,
  sfxVol: 1,
  uiVol: 0.7,
  sv: 6,
});

// A stored field of the wrong type would break the code that reads it (a text volume, say):
// such a field takes its default, everything else the stored record says is kept.
function fits(key: keyof typeof DEFAULT_SETTINGS, v: unknown): boolean {
  const d = DEFAULT_SETTINGS[key];
  if (typeof d === "number") return typeof v === "number" && Number.isFinite(v) && (key === "suits" || key === "sv" || (v >= 0 && v <= 1));
  return typeof v === typeof d;
}

export function loadSettings(): Settings {
  try {
    const stored = JSON.parse(readText(KEY) ?? "{}");
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) return { ...DEFAULT_SETTINGS };
    const rec: Settings = { ...DEFAULT_SETTINGS };
    // Only the record's own fields: an unknown key (a stored "__proto__" above all) stays out.
    for (const k of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
      if (!Object.hasOwn(stored, k) || !fits(k, stored[k])) continue;
      (rec as Record<keyof Settings, unknown>)[k] = stored[k];
    }
    if (stored.sv !== 5 && stored.sv !== 6) rec.suits = DEFAULT_SETTINGS.suits;
    if (stored.sv !== 6) {
      rec.sfxVol = stored.sound === false ? 0 : DEFAULT_SETTINGS.sfxVol;
      rec.sv = 6;
      writeText(KEY, JSON.stringify(rec));
    }
    return rec;
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
}

/** The live record; `initSettings` fills it at start-up. */
export const settings: Settings = { ...DEFAULT_SETTINGS };

export function initSettings(): void {
  Object.assign(settings, loadSettings());
}

export function saveSettings(): void {
  writeText(KEY, JSON.stringify(settings));
}

/** Tests only. */
export function resetSettings(): void {
  Object.assign(settings, DEFAULT_SETTINGS);
}

/** Korean for "ko", English otherwise: the collectibles' bios, which are written in those two only. */
export function koEn(ko: string, en: string): string {
  return settings.lang === "ko" ? ko : en;
}
