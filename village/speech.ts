// What the residents say: emoji only, the same lines in every language. Species add their own
// five lines from the species table.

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
