// The game's type for every script. Jua's Latin face is in the page's style sheet, so an English
// page parses and fetches no other face; the faces of other scripts are declared when a language
// that shows them is applied, each slice with its range, so the browser fetches only the slices
// a text uses. The page's font stack lists them after Jua, so Jua draws every letter it has.
import type { Face } from "./faces/face";

type FaceSet = () => Promise<{ FACES: readonly Face[] }>;

const HANGUL: FaceSet = () => import("./faces/hangul");
const LATIN: FaceSet = () => import("./faces/latin");
const CYRILLIC: FaceSet = () => import("./faces/cyrillic");
const JAPANESE: FaceSet = () => import("./faces/japanese");
const ARABIC: FaceSet = () => import("./faces/arabic");
const DEVANAGARI: FaceSet = () => import("./faces/devanagari");

/** The faces a language's texts need beyond Jua's Latin letters; Chinese keeps the device's own type. */
export const LANGUAGE_FACES: Readonly<Record<string, readonly FaceSet[]>> = {
  ko: [HANGUL],
  ja: [JAPANESE],
  ru: [CYRILLIC],
  ar: [ARABIC],
  hi: [DEVANAGARI],
  de: [LATIN],
  fr: [LATIN],
  es: [LATIN],
  pt: [LATIN],
  it: [LATIN],
  tr: [LATIN],
  vi: [LATIN],
};

/**
 * The face rules of a set. Each face is declared at Jua's one weight, so bold text thickens every
 * letter alike, and with Jua's line metrics, so a line is as tall whichever face draws a letter in it.
 */
export function faceRules(faces: readonly Face[]): string {
  return faces
    .map((f) =>
      `@font-face { font-family: "${f.family}"; font-style: normal; font-weight: 400; font-display: swap; ` +
      `src: url("${f.url}") format("woff2"); unicode-range: ${f.range}; ` +
      `ascent-override: 80%; descent-override: 20%; line-gap-override: 25%; }`,
    )
    .join("\n");
}

const declared = new Map<FaceSet, Promise<void>>();

function declare(set: FaceSet): Promise<void> {
  let done = declared.get(set);
  if (!done) {
    done = set().then(
      (m) => {
        const sheet = document.createElement("style");
        sheet.dataset.faces = "";
        sheet.textContent = faceRules(m.FACES);
        document.head.append(sheet);
      },
      (e) => {
        // The texts keep the device's type; the next time the language is applied tries again.
        declared.delete(set);
        console.error("[fonts] a face set failed to load", e);
      },
    );
    declared.set(set, done);
  }
  return done;
}

/** Declares the faces of a language, each set once a page; resolves once their rules are in. */
export function declareLanguageFaces(lang: string): Promise<void> {
  const sets = Object.hasOwn(LANGUAGE_FACES, lang) ? LANGUAGE_FACES[lang] : [];
  return Promise.all(sets.map(declare)).then(() => undefined);
}

/** Tests only. */
export function resetFonts(): void {
  declared.clear();
  document.querySelectorAll("style[data-faces]").forEach((s) => s.remove());
}
