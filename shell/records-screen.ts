// The Records tab (lifetime statistics with rings, highlights and detail rows), the Ranking
// screen, the collection's rank pill, and the two ways of asking for a store rating.
import { closeHomeSections } from "./home";
import { koEn, settings } from "./settings";
import { REC, recRead } from "../table/records";
import { wireRate } from "../rewards/rate";

/** Klondike wins are also counted here, so the ratios can leave them out of the Spider figures. */
export const KLONDIKE_WINS_KEY = "spider.klondikeWinsTotal";

type Bridge = {
  available?: boolean;
  configured?: boolean;
  signIn?: (cb: (ok: boolean) => void) => void;
  showLeaderboard?: () => void;
  getRank?: (cb: (rank: number | null) => void) => void;
};

const byId = (id: string) => document.getElementById(id);
const bridge = (): Bridge | null => {
  const p = (window as { PGS?: Bridge }).PGS;
  return p && typeof p === "object" ? p : null;
};
const serviceOn = (p: Bridge | null): boolean => {
  try {
    return !!p?.available;
  } catch {
    return false;
  }
};
/** Nearest whole number, halves up. */
const round = (x: number) => Math.floor(x + 0.5);

export function fmtTimeShort(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  return Math.floor(s / 60) + ":" + String(s % 60).padStart(2, "0");
}

export function fmtDurLong(totalSec: number, ko: boolean): string {
  const s = Math.max(0, Math.floor(totalSec));
  const units = ko ? ["일", "시간", "분", "초"] : ["d", "h", "m", "s"];
  const parts = [Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60)];
  let out = "";
  parts.forEach((n, i) => {
    if (n !== 0) out += n + units[i] + " ";
  });
  return out + (s % 60) + units[3];
}

export type StatsView = {
  winPct: number; lossPct: number; wins: number; losses: number;
  highlights: [string, string, number][];
  rows: [string, string][];
};

/** The Records screen's figures from the stored counters, in the player's language. */
export function statsView(): StatsView {
  const r = (k: string) => recRead(k);
  const games = r(REC.gamesPlayed);
  const played = Math.max(1, games);
  // Klondike wins raise the shared total; the Spider figures leave them out, and records stored
  // before they were counted apart are held at every game won.
  const spiderWins = Math.max(0, r(REC.wins) - r(KLONDIKE_WINS_KEY));
  const losses = r(REC.losses);
  const pct = (n: number) => Math.min(100, round((n / played) * 100));
  const dash = (n: number, f: (n: number) => string = String) => (n === 0 ? "-" : f(n));
  const ko = settings.lang === "ko";
  const L = (k: string, e: string) => (ko ? k : e);
  return {
    winPct: pct(spiderWins),
    lossPct: pct(losses),
    wins: spiderWins,
    losses,
    highlights: [
      ["🏅", L("최고 점수", "High Score"), r(REC.highScore)],
      ["🔥", L("현재 연승", "Current Streak"), r(REC.currentStreak)],
      ["🎮", L("플레이한 판 수", "Games Played"), games],
    ],
    rows: [
      [L("실행 취소없이 승리", "Wins Without Undo"), String(r(REC.winsNoUndo))],
      [L("평균 점수", "Average Score"), String(round(r(REC.totalScore) / played))],
      [L("최단 소요시간", "Shortest Time"), dash(r(REC.winTimeShortest), fmtTimeShort)],
      [L("평균 소요시간", "Average Time"), fmtTimeShort(round(r(REC.totalTime) / played))],
      [L("최장 소요시간", "Longest Time"), dash(r(REC.winTimeLongest), fmtTimeShort)],
      [L("최소 이동(승리)", "Min Moves (Win)"), dash(r(REC.movesMinWin))],
      [L("평균 승리 동작", "Average Winning Moves"), spiderWins === 0 ? "-" : String(round(r(REC.winMovesSum) / spiderWins))],
      [L("최대 이동(승리)", "Max Moves (Win)"), dash(r(REC.movesMaxWin))],
      [L("최장 연승", "Longest Streak"), String(r(REC.longestStreak))],
      [L("총 플레이 시간", "Total Time Played"), fmtDurLong(r(REC.totalTime), ko)],
      [L("총 이동 수", "Total Moves"), String(r(REC.totalMoves))],
      [L("총 획득 점수", "Total Score"), String(r(REC.totalScore))],
      [L("완성한 세트", "Sets Completed"), String(r(REC.setsTotal))],
      [L("모은 포인트 카드", "Point Cards Collected"), String(r(REC.pointCardsTotal))],
    ],
  };
}

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

function donutCard(kind: "win" | "loss", pct: number, count: number, label: string): HTMLElement {
  const card = el("div", "stats-card " + kind);
  const ring = el("div", "stats-donut " + kind);
  ring.style.setProperty("--pct", String(pct));
  const inner = el("div", "stats-donut-in");
  inner.append(el("span", "stats-pct", pct + "%"), el("span", "stats-count", "(" + count + ")"));
  ring.append(inner);
  card.append(ring, el("div", "stats-card-lbl", label));
  return card;
}

export function openStatsOverlay(): void {
  const ov = byId("statsOverlay");
  if (!ov) return;
  closeHomeSections(ov);
  const v = statsView();
  byId("statsDonuts")?.replaceChildren(
    donutCard("win", v.winPct, v.wins, koEn("승리", "Wins")),
    donutCard("loss", v.lossPct, v.losses, koEn("패배", "Losses")),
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
  ov.classList.add("show");
}

export function openRankOverlay(): void {
  const ov = byId("rankOverlay");
  if (!ov) return;
  closeHomeSections(ov);
  const body = byId("rankBody");
  const signIn = byId("rankSignIn");
  const pgs = bridge();
  if (serviceOn(pgs)) {
    if (signIn) signIn.style.display = "none";
    if (body) body.textContent = koEn("게임센터 리더보드를 불러오는 중…", "Opening the leaderboard…");
    ov.classList.add("show");
    try {
      pgs?.showLeaderboard?.();
    } catch (e) {
      console.warn("[PGS] showLeaderboard fail " + e);
    }
    return;
  }
  const wins = recRead(REC.wins);
  if (body) {
    body.replaceChildren(
      document.createTextNode(koEn("이 기기 승리 " + wins + "회.", "Wins on this device: " + wins + ".")),
      document.createElement("br"),
      document.createTextNode(koEn("전 세계 순위는 Google Play 게임즈 로그인 후 볼 수 있어요.", "Sign in with Google Play Games to see the world ranking.")),
    );
  }
  if (signIn) signIn.style.display = pgs && pgs.configured === true ? "" : "none";
  ov.classList.add("show");
}

function closeRankToRecords(): void {
  byId("rankOverlay")?.classList.remove("show");
  openStatsOverlay();
}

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
      if (typeof rank !== "number" || !Number.isSafeInteger(rank) || rank < 1) return hide();
      const text = byId("rankPillText");
      if (text) text.textContent = "TOP " + rank;
      pill.style.display = "inline-flex";
    });
  } catch {
    hide();
  }
}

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

function onBackdrop(id: string, fn: () => void): void {
  const ov = byId(id);
  ov?.addEventListener("click", (e) => {
    if (e.target === ov) fn();
  });
}

/** Start-up: the Records, Ranking and rate screens' buttons, once. */
export function wireRecords(): void {
  on("statsRankBtn", openRankOverlay);
  onBackdrop("statsOverlay", () => byId("statsOverlay")?.classList.remove("show"));
  on("rankBack", closeRankToRecords);
  onBackdrop("rankOverlay", closeRankToRecords);
  on("rankSignIn", rankSignIn);
  wireRate(on, onBackdrop);
}
