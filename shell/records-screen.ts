// The Records tab (lifetime statistics with rings, highlights and detail rows), the Ranking
// screen, the collection's rank pill, and the two ways of asking for a store rating.
import { tf, tx, type I18nKey } from "../base/i18n";
import { REC, recRead } from "../table/records";
import { wireRate } from "../rewards/rate";
import { byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen, closeHomeSections } from "../base/screens";

/** Klondike wins are also counted here, so the ratios can leave them out of the Spider figures. */
export const KLONDIKE_WINS_KEY = "spider.klondikeWinsTotal";

/**
 * Every member is optional because the object is put on window from outside this module; the code
 * tests for a method before it calls it.
 */
type Bridge = {
  available?: boolean;
  configured?: boolean;
  signIn?: (cb: (ok: boolean) => void) => void;
  showLeaderboard?: () => void;
  getRank?: (cb: (rank: number | null) => void) => void;
};

/**
 * Gives null for a missing or non-object value, so the callers have one case to test for.
 */
const bridge = (): Bridge | null => {
  const p = (window as { PGS?: Bridge }).PGS;
  return p && typeof p === "object" ? p : null;
};
/**
 * Reading the flag may throw on an object from outside; that counts as the service being off.
 */
const serviceOn = (p: Bridge | null): boolean => {
  try {
    return !!p?.available;
  } catch {
    return false;
  }
};
/** Nearest whole number, halves up. */
const round = (x: number) => Math.floor(x + 0.5);

/**
 * Negative input is held at 0 and fractions are dropped. Minutes run on past 59, so 3725 gives
 * "62:05".
 */
export function fmtTimeShort(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  return Math.floor(s / 60) + ":" + String(s % 60).padStart(2, "0");
}

/** Days, hours and minutes that are not zero, then the seconds, each in the language's own unit. */
export function fmtDurLong(totalSec: number): string {
  const s = Math.max(0, Math.floor(totalSec));
  // Each unit is taken from what the larger one leaves: 90061 gives 1 day, the remaining 3661 give
  // 1 hour, and the last 61 give 1 minute and 1 second.
  const parts: [I18nKey, number][] = [
    ["durDays", Math.floor(s / 86400)], ["durHours", Math.floor((s % 86400) / 3600)], ["durMinutes", Math.floor((s % 3600) / 60)],
  ];
  const shown = parts.filter(([, n]) => n !== 0).map(([unit, n]) => tf(unit, { n }));
  return [...shown, tf("durSeconds", { n: s % 60 })].join(" ");
}

/**
 * Plain data without any elements, so the figures can be checked without a page. Highlights carry
 * an icon, a label and a number; rows carry a label and a finished text.
 */
export type StatsView = {
  winPct: number; lossPct: number; wins: number; losses: number;
  highlights: [string, string, number][];
  rows: [string, string][];
};

/** The Records screen's figures from the stored counters, in the player's language. */
export function statsView(): StatsView {
  const r = (k: string) => recRead(k);
  const games = r(REC.gamesPlayed);
  // Held at 1 or more so that the divisions below give 0, not NaN, before the first game.
  const played = Math.max(1, games);
  // Klondike wins raise the shared total; the Spider figures leave them out, and records stored
  // before they were counted apart are held at every game won.
  const spiderWins = Math.max(0, r(REC.wins) - r(KLONDIKE_WINS_KEY));
  const losses = r(REC.losses);
  // The cap matters when stored wins exceed the games, as 3 wins in 2 games would give 150. Wins
  // and losses are rounded apart and need not add up to 100: 1 and 7 of 8 games give 13 and 88.
  const pct = (n: number) => Math.min(100, round((n / played) * 100));
  // For counters where zero means that nothing has been recorded yet; the formatter sees only
  // other values.
  const dash = (n: number, f: (n: number) => string = String) => (n === 0 ? "-" : f(n));
  return {
    winPct: pct(spiderWins),
    lossPct: pct(losses),
    wins: spiderWins,
    losses,
    highlights: [
      ["🏅", tx("recHighScore"), r(REC.highScore)],
      ["🔥", tx("recStreak"), r(REC.currentStreak)],
      ["🎮", tx("recGames"), games],
    ],
    rows: [
      [tx("recNoUndo"), String(r(REC.winsNoUndo))],
      [tx("recAvgScore"), String(round(r(REC.totalScore) / played))],
      [tx("recShortest"), dash(r(REC.winTimeShortest), fmtTimeShort)],
      [tx("recAvgTime"), fmtTimeShort(round(r(REC.totalTime) / played))],
      [tx("recLongest"), dash(r(REC.winTimeLongest), fmtTimeShort)],
      [tx("recMinMoves"), dash(r(REC.movesMinWin))],
      [tx("recAvgWinMoves"), spiderWins === 0 ? "-" : String(round(r(REC.winMovesSum) / spiderWins))],
      [tx("recMaxMoves"), dash(r(REC.movesMaxWin))],
      [tx("recLongestStreak"), String(r(REC.longestStreak))],
      [tx("recTotalTime"), fmtDurLong(r(REC.totalTime))],
      [tx("recTotalMoves"), String(r(REC.totalMoves))],
      [tx("recTotalScore"), String(r(REC.totalScore))],
      [tx("recSets"), String(r(REC.setsTotal))],
      [tx("recPointCards"), String(r(REC.pointCardsTotal))],
    ],
  };
}

/**
 * Text goes in through textContent, so labels and values are not parsed as markup.
 */
function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

function donutCard(kind: "win" | "loss", pct: number, count: number, label: string): HTMLElement {
  const card = el("div", "stats-card " + kind);
  const ring = el("div", "stats-donut " + kind);
  // Passed as a bare number for the stylesheet to draw the ring from, while the text inside adds
  // the percent sign.
  ring.style.setProperty("--pct", String(pct));
  const inner = el("div", "stats-donut-in");
  inner.append(el("span", "stats-pct", pct + "%"), el("span", "stats-count", "(" + count + ")"));
  ring.append(inner);
  card.append(ring, el("div", "stats-card-lbl", label));
  return card;
}

/**
 * Reads the counters and builds all three parts anew on each opening. replaceChildren drops the
 * old nodes, so opening twice does not double them.
 */
export function openStatsOverlay(): void {
  const ov = byId("statsOverlay");
  if (!ov) return;
  closeHomeSections(ov.id);
  const v = statsView();
  byId("statsDonuts")?.replaceChildren(
    donutCard("win", v.winPct, v.wins, tx("recWins")),
    donutCard("loss", v.lossPct, v.losses, tx("recLosses")),
  );
  byId("statsHighlights")?.replaceChildren(
    ...v.highlights.map(([ico, label, value]) => {
      const card = el("div", "stats-hl");
      card.append(el("span", "stats-hl-ico", ico), el("b", "stats-hl-val", String(value)), el("span", "stats-hl-lbl", label));
      return card;
    }),
  );
  byId("statsGrid")?.replaceChildren(
    ...v.rows.map(([label, value]) => {
      const row = el("div", "stats-row");
      row.append(el("span", "stats-row-lbl", label), el("b", "stats-row-val", value));
      return row;
    }),
  );
  showScreen(ov.id);
}

/**
 * With the service available it shows a short message and asks the service for its leaderboard.
 * Otherwise it shows the wins stored on this device and, in a configured build, the sign-in
 * button.
 */
export function openRankOverlay(): void {
  const ov = byId("rankOverlay");
  if (!ov) return;
  closeHomeSections(ov.id);
  const body = byId("rankBody");
  const signIn = byId("rankSignIn");
  const pgs = bridge();
  if (serviceOn(pgs)) {
    if (signIn) signIn.style.display = "none";
    if (body) body.textContent = tx("rankOpening");
    // Shown before the bridge is called, so a call that throws is logged and leaves the screen
    // open with its message.
    showScreen(ov.id);
    try {
      pgs?.showLeaderboard?.();
    } catch (e) {
      console.warn("[PGS] showLeaderboard fail " + e);
    }
    return;
  }
  // The shared total, Klondike wins included, unlike the wins on the Records screen.
  const wins = recRead(REC.wins);
  if (body) {
    body.replaceChildren(
      document.createTextNode(tf("rankDeviceWins", { n: wins })),
      document.createElement("br"),
      document.createTextNode(tx("rankWorld")),
    );
  }
  if (signIn) signIn.style.display = pgs && pgs.configured === true ? "" : "none";
  showScreen(ov.id);
}

function closeRankToRecords(): void {
  hideScreen("rankOverlay");
  openStatsOverlay();
}

/**
 * The answer is ignored on purpose of the flow: openRankOverlay reads the bridge again, so a
 * success leads to the leaderboard and a refusal back to the local summary. A call that throws
 * ends there too.
 */
function rankSignIn(): void {
  const pgs = bridge();
  if (!pgs || typeof pgs.signIn !== "function") return;
  try {
    pgs.signIn(() => openRankOverlay());
  } catch {
    openRankOverlay();
  }
}

export function syncRankPill(): void {
  const pill = byId("rankPill");
  if (!pill) return;
  const pgs = bridge();
  const hide = () => { pill.style.display = "none"; };
  if (!serviceOn(pgs) || typeof pgs?.getRank !== "function") return hide();
  try {
    pgs.getRank((rank) => {
      // The declared type is not enforced at run time, so the rank is checked here: null, 0, 2.5
      // and "3" hide the pill, and 12 shows it.
      if (typeof rank !== "number" || !Number.isSafeInteger(rank) || rank < 1) return hide();
      const text = byId("rankPillText");
      if (text) text.textContent = tf("rankTop", { n: rank });
      pill.style.display = "inline-flex";
    });
  } catch {
    hide();
  }
}

/**
 * The mark in dataset.wired keeps a second call from adding a second listener. Clicks stop at the
 * button, and an error in the action is logged under the button's id.
 */
function on(id: string, fn: () => void): void {
  const e = byId(id);
  if (!e || e.dataset.wired) return;
  e.dataset.wired = "1";
  e.addEventListener("click", (ev) => {
    ev.stopPropagation();
    try {
      fn();
    } catch (err) {
      console.error("[records] " + id, err);
    }
  });
}

/**
 * Clicks on the content bubble up with another target and are left alone. No mark is kept here, so
 * call it once for each overlay and action.
 */
function onBackdrop(id: string, fn: () => void): void {
  const ov = byId(id);
  ov?.addEventListener("click", (e) => {
    if (e.target === ov) fn();
  });
}

/** Start-up: the Records, Ranking and rate screens' buttons, once. */
export function wireRecords(): void {
  registerScreen("statsOverlay", { kind: "tab" });
  registerScreen("rankOverlay", { kind: "sub" });
  on("statsRankBtn", openRankOverlay);
  onBackdrop("statsOverlay", () => hideScreen("statsOverlay"));
  // Leaving the ranking leads back to the Records screen, whose own backdrop simply hides it.
  on("rankBack", closeRankToRecords);
  onBackdrop("rankOverlay", closeRankToRecords);
  on("rankSignIn", rankSignIn);
  // The rate screens get the same two helpers, so their buttons are wired under the same rules.
  wireRate(on, onBackdrop);
}
