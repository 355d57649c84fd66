// The interface vocabulary and its lookup. English is the fallback for every language; the other
// tables join this map with the translation work.
import { settings } from "./settings";

/**
 * One page of the how-to; in EN_HOW the three parts hold an emoji, a short title and the body
 * text.
 */
export type HowToStep = { e: string; t: string; b: string };
/**
 * An entry is either plain text or the list of how-to steps, so whoever calls t has to check the
 * type before using the value as text, as tx and applyI18n do.
 */
export type LangValue = string | readonly HowToStep[];
/**
 * Read-only by type alone: the object behind I18N.en is EN itself, which initI18n still writes to.
 */
export type LangTable = Readonly<Record<string, LangValue>>;

const EN_HOW: readonly HowToStep[] = [
  { e: "🎯", t: "Goal", b: "Build a whole suit from King down to Ace in one column. Clear all eight suits to win." },
  { e: "👆", t: "Move cards", b: "Tap a card to send it to the best place. Drag it to choose the place yourself." },
  { e: "🔽", t: "Sequences", b: "A descending run of one suit moves together as one group." },
  { e: "🃏", t: "Deal & Joker", b: "Tap the stock to deal a new row at any time. A short video gives you a Joker, a wild card for any column." },
  { e: "🏆", t: "Win", b: "A complete King-to-Ace run of one suit clears by itself. Eight sets win the game." },
];

/** The credits text: blocks split by blank lines, the title card first. */
export function creditsText(year: number): string {
  // Blocks are parted by a blank line, while the title card holds a single line break inside it.
  // With 2030 the first block reads "Pindle Pandle Spider Solitaire" over "© 2030 Pindle Pandle",
  // and splitting on blank lines gives six blocks.
  return [
    `Pindle Pandle Spider Solitaire\n© ${year} Pindle Pandle`,
    "— Fonts —",
    "Jua — Copyright Woowahan Brothers, SIL Open Font License, Version 1.1",
    "Other languages use your device's own system fonts.",
    "— Libraries —",
    "html2canvas — Copyright Niklas von Hertzen, MIT License",
  ].join("\n\n");
}

/**
 * Typed as a writable record, not as LangTable, because initI18n fills in creditsBody later. The
 * entry `how` is the one value here that is not a string.
 */
const EN: Record<string, LangValue> = {
  score: "Score", time: "Time", moves: "Moves",
  joker: "Joker", play: "Restart", hint: "Hint", undo: "Undo",
  autoBtn: "✓ Auto-Complete",
  tip: "Tap a card to auto-move · drag to choose",
  noMove: "No move available",
  dealTip: "No moves left — tap the top-right pile to deal more cards ↗",
  cantThere: "Can't move there",
  jokerPrompt: "Joker: tap any top card to drop a wild Joker below it",
  jokerUsed: "Joker used!",
  jackpot: "✨ Winner! ✨",
  tutorialNext: "Next", tutorialSkip: "Skip",
  appName: "Pindle Pandle", appGenre: "Spider Solitaire",
  homeCollection: "Collection", navMissions: "Rewards", navPlayLabel: "Play", homeStats: "Records", homeStore: "Store",
  startGame: "Start", klondikeName: "Klondike",
  restartTitle: "Restart?", restartConfirm: "Start a new game? Current progress will be lost.",
  restartYes: "Yes, restart", restartNo: "Keep playing",
  win: "You Win!", winSub: "You cleared every set!", rateUs: "Rate Us", doubleGold: "Watch ad: +20 Gold",
  freeGift: "Free Gift", playAgain: "Play Again", saveShot: "Share", gameOver: "No Moves Left",
  overText: "Aw, no more moves! Let's try again 🐾", watchContinue: "Watch ad: Keep playing",
  getPrize: "Win a Prize!", watch: "Keep Watching",
  missionCompleteTitle: "Mission Complete!", missionCompleteClaim: "Yay!",
  rateTitle: "Enjoying the game?", rateBody: "A quick rating helps us a lot!", rateYes: "Rate now", rateLater: "Maybe later",
  points: "Gold", freeSpin: "Watch ad: Free spin", ok: "OK", storeBonus: "Bonus",
  storeDailyGift: "Daily Gift", storeDailyDesc: "Free gold, once a day — no strings attached.",
  storePrizeMachine: "Prize Machine", storePrizeDesc: "Draw a random character or decoration — same as the Collection draw.",
  storeWatchAdDraw: "Watch Ad", storeDailyClaimed: "Claimed", storeAllCollected: "All collected! ✨",
  homeRank: "Ranking", statsDetailHeader: "Detailed Records", rankSignIn: "Sign in with Play Games",
  settings: "Settings", setSecGameplay: "Gameplay", autoHint: "Auto hint", autoComplete: "Auto complete",
  vibration: "Vibration", detailItems: "Score/Time/Moves", orientation: "Screen Orientation", reminders: "Reminders",
  setSecBasic: "Language & Audio", language: "Language", audio: "Audio",
  setSecAccount: "Account & Records", leaderboards: "Leaderboards", achievements: "Achievements", cloudSave: "Google Cloud Save",
  setSecInfo: "Info & Support", howToPlay: "How to Play", community: "Community", credits: "Credits", privacyTerms: "Privacy & Terms",
  portrait: "Portrait", landscape: "Landscape", muteAll: "Mute All", music: "Music", sfx: "SFX", uiSound: "UI",
  how: EN_HOW, prev: "Back", next: "Next", done: "Done",
  creditsBody: "",
};

/** One table per language; built at start-up so the credits carry the year of the start. */
export const I18N: Record<string, LangTable> = { en: EN };

/**
 * Writes into the same object that I18N.en points to, so each later lookup sees the new text. It
 * has to run before the credits are read; running it again just replaces the text.
 */
export function initI18n(year: number): void {
  EN.creditsBody = creditsText(year);
}

/**
 * Looks in the chosen language first, then in English, and at last gives back the key itself, so a
 * missing text shows up as its name. The setting is read on each call, so a change of language
 * counts from the next lookup.
 */
export function t(key: string): LangValue {
  try {
    // A language code without a table reads English from here on.
    const table = I18N[settings.lang] ?? I18N.en;
    // The own-property check keeps names inherited from Object.prototype out: t("toString")
    // returns "toString", not a function.
    const v = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    // Compared with undefined, not by truthiness, so an empty text counts as found and does not
    // fall back.
    if (v !== undefined) return v;
    const en = Object.prototype.hasOwnProperty.call(I18N.en, key) ? I18N.en[key] : undefined;
    return en !== undefined ? en : key;
  } catch {
    // A lookup that throws still yields something to display, so one bad key cannot stop a whole
    // screen from being drawn.
    return key;
  }
}

/** The text of a key, for places that take only text. */
export function tx(key: string): string {
  // A key whose value is the list of steps comes back as its own name: tx("how") gives "how".
  const v = t(key);
  return typeof v === "string" ? v : key;
}

/**
 * Reaches just the elements in the document at the time of the call, so it has to run again after
 * a change of language or once new marked elements are added.
 */
export function applyI18n(): void {
  document.documentElement.lang = typeof settings.lang === "string" ? settings.lang : "en";
  document.querySelectorAll<HTMLElement>("[data-i18n]").forEach((el) => {
    const v = t(el.dataset.i18n ?? "");
    // Setting textContent replaces all child nodes, so data-i18n belongs on elements that hold
    // nothing but text. A list value is skipped and leaves the element as it was.
    if (typeof v === "string") el.textContent = v;
  });
}
