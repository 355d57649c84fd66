// The interface vocabulary and its lookup. Each language's texts live in their own data file in
// base/i18n/; English is the fallback for every language and every key.
import { settings } from "./settings";
import { refitLabels } from "./fit-text";
import { declareLanguageFaces } from "./fonts";
import type { FullTable, I18nKey } from "./i18n/types";
import type { HowToStep } from "./i18n/how-pages";
import { EN } from "./i18n/en";
import { KO } from "./i18n/ko";
import { JA } from "./i18n/ja";
import { ZH } from "./i18n/zh";
import { ZH_HANT } from "./i18n/zh-Hant";
import { ES } from "./i18n/es";
import { FR } from "./i18n/fr";
import { DE } from "./i18n/de";
import { PT } from "./i18n/pt";
import { RU } from "./i18n/ru";
import { IT } from "./i18n/it";
import { ID } from "./i18n/id";
import { VI } from "./i18n/vi";
import { TR } from "./i18n/tr";
import { AR } from "./i18n/ar";
import { HI } from "./i18n/hi";

export type { HowToStep } from "./i18n/how-pages";
export type { I18nKey } from "./i18n/types";
export { LANGUAGES } from "./i18n/languages";
export type LangValue = string | readonly HowToStep[];
export type LangTable = Readonly<Record<string, LangValue>>;

/** The data files as written, before start-up adds the title card with the year to the credits. */
export const I18N_SOURCE: Readonly<Record<string, FullTable>> = {
  en: EN satisfies FullTable, ko: KO, ja: JA, zh: ZH, "zh-Hant": ZH_HANT, es: ES, fr: FR, de: DE,
  pt: PT, ru: RU, it: IT, id: ID, vi: VI, tr: TR, ar: AR, hi: HI,
};

/** One table per language; filled at start-up so the credits carry the year of the start. */
export const I18N: Record<string, LangTable> = {};

/** The credits' first block: the game's name and the year, so the title card is never empty. */
function titleCard(table: FullTable, year: number): string {
  return `${table.appName} ${table.appGenre}\n© ${year} ${table.appName}`;
}

export function initI18n(year: number): void {
  for (const k of Object.keys(I18N)) delete I18N[k];
  for (const [code, table] of Object.entries(I18N_SOURCE)) {
    I18N[code] = { ...table, creditsBody: titleCard(table, year) + "\n\n" + table.creditsBody };
  }
}

// Own properties only, so a stored language such as "__proto__" or a key such as "constructor"
// never reaches into the object's prototype.
function own(table: LangTable | undefined, key: string): LangValue | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

// Before start-up has built I18N (a module under test, an early text) the data files answer as written.
function table(lang: unknown): LangTable | undefined {
  if (typeof lang !== "string") return undefined;
  if (Object.hasOwn(I18N, lang)) return I18N[lang];
  return Object.hasOwn(I18N_SOURCE, lang) ? I18N_SOURCE[lang] : undefined;
}

function tables(): { cur: LangTable | undefined; en: LangTable } {
  return { cur: table(settings.lang), en: table("en") ?? EN };
}

export function t(key: string): LangValue {
  try {
    const { cur, en } = tables();
    return own(cur, key) ?? own(en, key) ?? key;
  } catch {
    return key;
  }
}

/** The text of a key, for places that take only text. */
export function tx(key: string): string {
  const v = t(key);
  return typeof v === "string" ? v : key;
}

/** The text of a key with each {name} in it replaced by that value; an unknown {name} stays as written. */
export function tf(key: I18nKey, vars: Readonly<Record<string, string | number>>): string {
  return tx(key).replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(vars, name) ? String(vars[name]) : whole));
}

/**
 * Relabels every marked element, sets the document language and declares its type; the layout
 * stays left to right. A text's "{n}" takes the element's `data-n`, the amount the code that pays it put there.
 */
export function applyI18n(): void {
  const lang = typeof settings.lang === "string" && settings.lang ? settings.lang : "en";
  document.documentElement.lang = lang;
  void declareLanguageFaces(lang);
  document.querySelectorAll<HTMLElement>("[data-i18n]").forEach((el) => {
    const v = t(el.dataset.i18n ?? "");
    if (typeof v === "string") el.textContent = el.dataset.n === undefined ? v : v.replaceAll("{n}", el.dataset.n);
  });
  refitLabels();
}
