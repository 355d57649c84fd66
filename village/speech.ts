// What the residents say: emoji only, the same lines in every language. Species add their own
// five lines from the species table.
import type { CharacterKind } from "../art/cards";
import { ANIMAL_SPECS } from "../art/animals";
import { pick } from "../base/random";
import { settings } from "../base/settings";

/** The common lines, for kinds without their own. */
export const V_MSGS_KO: readonly string[] = ["👋", "🎵", "✨", "🎉", "🌸", "😊", "🐾", "💫", "🎶", "😄"];
export const V_MSGS_EN: readonly string[] = V_MSGS_KO;

const KING = ["👑", "😌", "🎉", "🍽️", "✨", "🏰", "😊", "👑", "🎊", "😄"];
const QUEEN = ["💖", "✨", "☕", "😊", "🌸", "👗", "💌", "🎶", "✨", "💕"];
const JACK = ["😜", "🏃", "😆", "🎈", "🙈", "😝", "🎉", "😄", "🤸", "😆"];
const SPIDER = ["🕸️", "🕷️", "✨", "🪢", "🕷️", "🕸️", "🤸", "🕸️", "🐾", "💧"];
const JOKER = ["🤡", "🎭", "🌀", "😜", "🤹", "🎪", "🎺", "✨", "😄", "🌀"];
const DOG = ["🐾", "🐕", "🐾", "😆", "🚶", "🎾", "🦴", "🐕", "❤️", "🌀"];
const CAT = ["🐟", "🐟", "😽", "🧼", "🐟", "☀️", "💤", "😽", "🐭", "😽"];

export type KindLines = { ko: readonly string[]; en: readonly string[] };
const same = (l: readonly string[]): KindLines => ({ ko: l, en: l });

/** A kind's own lines; the species' lines join at start-up. */
export const V_MSGS_BY_KIND: Record<string, KindLines> = {
  13: same(KING),
  12: same(QUEEN),
  11: same(JACK),
  spider: same(SPIDER),
  joker: same(JOKER),
  dog: same(DOG),
  cat: same(CAT),
};

/** Fixed lines of landings, taps and cheers. */
export const BOING = "💫";
export const GREETINGS: readonly string[] = ["👋", "😊", "💕"];
export const GATHER_CALL = "📣🎉";
export const YAY = "🎉🎶";
export const GRAB_JOY: readonly string[] = ["💕", "😆", "🎉", "🌀"];

let speciesLinesAdded = false;

/** The species speak their own five lines, in every language. */
export function addSpeciesLines(): void {
  if (speciesLinesAdded) return;
  speciesLinesAdded = true;
  for (const s of ANIMAL_SPECS) V_MSGS_BY_KIND[s.key] = { ko: s.emo, en: s.emo };
}

/** A random line of the kind's own list, else of the common list. */
export function vMsg(kind: CharacterKind): string {
  addSpeciesLines();
  const lang = settings.lang === "ko" ? "ko" : "en";
  const own = Object.prototype.hasOwnProperty.call(V_MSGS_BY_KIND, String(kind)) ? V_MSGS_BY_KIND[String(kind)] : null;
  return pick(own ? own[lang] : lang === "ko" ? V_MSGS_KO : V_MSGS_EN);
}

export const vBoing = (): string => BOING;
export const greetPlayer = (): string => pick(GREETINGS);
export const gatherCall = (): string => GATHER_CALL;
export const yay = (): string => YAY;
export const grabJoy = (): string => pick(GRAB_JOY);
