// English: the source of every key, and the fallback for any key a language lacks.
import type { HowPages } from "./types";
import { creditsBlocks } from "./credits";

/**
 * The body texts state rules of the game, such as eight suits to clear, runs from King down to Ace
 * and a new row from the stock at any time, so a change to those rules needs a change here too.
 * The type annotation has the compiler check the list against the shape in types.ts. EN holds this
 * array under `how`, which makes that its one value that is not a string.
 */
const HOW: HowPages = [
  { e: "🎯", t: "Goal", b: "Build a whole suit from King down to Ace in one column. Clear all eight suits to win." },
  { e: "👆", t: "Move cards", b: "Tap a card to send it to the best place. Drag it to choose the place yourself." },
  { e: "🔽", t: "Sequences", b: "A descending run of one suit moves together as one group." },
  { e: "🃏", t: "Deal & Joker", b: "Tap the stock to deal a new row at any time. A short video gives you a Joker, a wild card for any column." },
  { e: "🏆", t: "Win", b: "A complete King-to-Ace run of one suit clears by itself. Eight sets win the game." },
];

/**
 * Left without a type annotation so that the compiler keeps the exact key names, which a
 * Record<string, ...> would lose. Keys do not always match their text: `play` reads "Restart",
 * `points` reads "Gold", `navMissions` reads "Rewards" and `homeStats` reads "Records", so look at
 * the value before reusing a key. Some texts stand under two keys, as "Next" does under `next` and
 * `tutorialNext`, and can be worded apart. creditsBody is put together when the module loads and
 * has no title card; "Fonts" becomes the block "— Fonts —", and the legal lines come from
 * credits.ts.
 */
export const EN = {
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
  how: HOW, prev: "Back", next: "Next", done: "Done",
  creditsBody: creditsBlocks("Fonts", "Other languages use your device's own system fonts.", "Libraries"),
};
