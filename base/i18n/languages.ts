// The language list of the settings, in its own order, each entry named in its own language.
export const LANGUAGES: readonly (readonly [code: string, label: string])[] = [
  ["en", "English"],
  ["zh", "中文（简体）"],
  ["zh-Hant", "中文（繁體）"],
  ["ja", "日本語"],
  ["ko", "한국어"],
  ["de", "Deutsch"],
  ["fr", "Français"],
  ["es", "Español"],
  ["pt", "Português"],
  ["it", "Italiano"],
  ["ru", "Русский"],
  ["id", "Bahasa Indonesia"],
  ["tr", "Türkçe"],
  ["vi", "Tiếng Việt"],
  ["ar", "العربية"],
  ["hi", "हिन्दी"],
];
