// The one live Spider game: its state, the per-game reward memory, undo snapshots and the saved
// game. A leaf: it draws nothing and calls no other part of the game, so everything may read it;
// the controller (game.ts) deals and resumes, the actions change it through their own functions.
import { type Card, SUITS, JOKER_SUIT, SET_LEN, normSuits, turnUpEnds, dealBoard, WIN_SETS } from "./rules";
import { readText, writeBehind, flushWrites } from "../base/storage";
import { settings } from "../base/settings";
import { SPECIES_KEYS } from "../base/collectibles";
import { type UndoStack, UNDO_LIMIT, pushUndo, popUndo } from "./undo";

export type CharacterKind = number | string;
export type CompletedPile = { suit: string; kind: CharacterKind; revealed: boolean; dance: string };

/** The eight king dance classes of the foundation slots, in slot order. */
export const DANCES: readonly string[] = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];

export const FOUND_SLOTS = 8;
export const SAVE_KEY = "spider_save_v2";
export { UNDO_LIMIT };

export const spider = {
  columns: [] as Card[][],
  stockDeals: [] as Card[][],
  suitCount: 1,
  score: 500,
  moves: 0,
  completedSets: 0,
  /** Undo snapshots as JSON texts, oldest first. */
  history: [] as UndoStack,
  elapsed: 0,
  timerId: null as ReturnType<typeof setInterval> | null,
  jokersLeft: 0,
  jokerMode: false,
  /** Input lock of the deal show, a set sweep and auto-complete; never blocks dragging or tapping. */
  busy: false,
  completedPiles: [] as CompletedPile[],
  nextId: 1,
  /** Game generation: raised by every new game so timer chains of an old game stand down. */
  gen: 0,
};

export const reward = {
  gameEarned: 0,
  setBonusHistory: [] as number[],
  gameAppearedKinds: new Set<CharacterKind>(),
  emptiedCols: new Set<number>(),
  bestRunSeen: 0,
  allRevealedRewarded: false,
  pointCardsRewardedIds: new Set<number>(),
  setsRewardedIds: new Set<number>(),
  usedUndoThisGame: false,
  gameOverRecorded: false,
  gameStatsRecorded: false,
  lastEarned: 0,
};
export type GameRewardState = typeof reward;

/** Which game the shared displays and buttons serve; `sample` while a tutorial's sample board is on the Spider table. */
export const table = { gameMode: "spider" as "spider" | "klondike", sample: false };

/**
 * What the board is still showing of a step: the game (generation) whose game-over dialog is on
 * its way, and the game and monotonic time until which a deal's cards are flying.
 */
export const showing = { overGen: -1, dealGen: -1, dealUntil: 0 };

/**
 * The win show of the game: `active` while it runs (a second booking waits for it to end),
 * `watching` once the player sent its dialog away to watch the fireworks, `doubleUsed` once the
 * video doubled its gold, `dialogDue` while it runs and its dialog has not opened yet.
 */
export const win = { active: false, watching: false, doubleUsed: false, dialogDue: false };

/** The start-up deal's show waits for the first entry into Spider. */
export const boot = { deferredDeal: false, pendingBootDeal: false };

/** True while a chain started in generation `gen` may still act. */
export function sameGame(gen: number): boolean {
  return gen === spider.gen;
}

/** Forgets the per-game reward memory (not the flags a new game sets itself). */
export function clearReward(): void {
  // Gold still waiting for idle time belongs to the game that earned it.
  flushWrites();
  reward.gameEarned = 0;
  reward.setBonusHistory = [];
  reward.gameAppearedKinds.clear();
  reward.emptiedCols.clear();
  reward.bestRunSeen = 0;
  reward.allRevealedRewarded = false;
  reward.pointCardsRewardedIds.clear();
  reward.setsRewardedIds.clear();
}

/** Tests only: back to the values before start-up. */
export function resetSpider(): void {
  // A reset stands for a fresh page: what the last one queued lands first, as its pagehide would.
  flushWrites();
  if (spider.timerId !== null) clearInterval(spider.timerId);
  Object.assign(spider, {
    columns: [], stockDeals: [], suitCount: 1, score: 500, moves: 0, completedSets: 0, history: [],
    elapsed: 0, timerId: null, jokersLeft: 0, jokerMode: false, busy: false, completedPiles: [], nextId: 1, gen: 0,
  });
  clearReward();
  Object.assign(reward, { usedUndoThisGame: false, gameOverRecorded: false, gameStatsRecorded: false, lastEarned: 0 });
  table.gameMode = "spider";
  table.sample = false;
  boot.deferredDeal = false;
  boot.pendingBootDeal = false;
  Object.assign(showing, { overGen: -1, dealGen: -1, dealUntil: 0 });
  Object.assign(win, { active: false, watching: false, doubleUsed: false, dialogDue: false });
}

/** Puts a fresh deal on the live table, its ids from the running counter. */
export function dealFresh(suits: number): void {
  const b = dealBoard(suits, spider.nextId);
  spider.nextId += 104;
  spider.columns = b.columns;
  spider.stockDeals = b.stockDeals;
}

/** The slot reveal has shown its character. */
export function markPileRevealed(idx: number): CompletedPile | undefined {
  const pile = spider.completedPiles[idx];
  if (pile) pile.revealed = true;
  return pile;
}

/** A character arrived in the village during this game (the win dialog shows them). */
export function noteAppeared(kind: CharacterKind): void {
  reward.gameAppearedKinds.add(kind);
}

// Cards as compact JSON, written by hand: this runs at every render and every snapshot.
const suitJSON = new Map<string, string>();

function cardJSON(c: Card): string {
  let q = suitJSON.get(c.suit);
  if (q === undefined) suitJSON.set(c.suit, (q = JSON.stringify(c.suit)));
  let t = '{"rank":' + c.rank + ',"suit":' + q + (c.up === true ? ',"up":true,"id":' : ',"up":false,"id":') + c.id;
  if (c.goldWrap !== undefined) t += c.goldWrap === true ? ',"goldWrap":true' : ',"goldWrap":false';
  if (c.joker) t += ',"joker":true';
  return t + "}";
}

function rowsJSON(rows: readonly Card[][]): string {
  let t = "[";
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    t += r === 0 ? "[" : ",[";
    for (let i = 0; i < row.length; i++) t += i === 0 ? cardJSON(row[i]) : "," + cardJSON(row[i]);
    t += "]";
  }
  return t + "]";
}

function snapText(): string {
  return `{"columns":${rowsJSON(spider.columns)},"stockDeals":${rowsJSON(spider.stockDeals)},"score":${num0(spider.score)},"moves":${num0(spider.moves)},"completedSets":${num0(spider.completedSets)}}`;
}

// A number as JSON writes it (never NaN or Infinity, which JSON cannot hold).
function num0(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** Pushes an undo step of the five fields undo restores; a won game keeps no history. */
export function snapshot(): void {
  if (spider.completedSets >= WIN_SETS) return;
  pushUndo(spider.history, snapText());
}

/**
 * Takes the last undo step back into the live game. Returns null when there is none (or the game
 * is won), else whether completed piles were cut back with a set taken back.
 */
export function restoreSnapshot(): { cutPiles: boolean } | null {
  if (spider.completedSets >= WIN_SETS) return null;
  const s = popUndo<{ columns: Card[][]; stockDeals: Card[][]; score: number; moves: number; completedSets: number }>(spider.history);
  if (!s) return null;
  reward.usedUndoThisGame = true;
  spider.columns = s.columns;
  spider.stockDeals = s.stockDeals;
  spider.score = s.score;
  spider.moves = s.moves;
  spider.completedSets = s.completedSets;
  // A step taken while a set was in flight holds the card beneath it still face down.
  turnUpEnds(spider.columns);
  // A set taken back leaves the foundation too, so completing it again does not add a second pile.
  const cutPiles = spider.completedPiles.length > spider.completedSets;
  if (cutPiles) spider.completedPiles.length = spider.completedSets;
  return { cutPiles };
}

// ---- the saved game ----

/** The saved game's text for the board as it stands; null where none is kept (a won game, a sample). */
export function savedGameText(): string | null {
  // A won game, or a tutorial's sample, is never resumed.
  if (spider.completedSets >= WIN_SETS || table.sample) return null;
  const piles = JSON.stringify(spider.completedPiles.map((p) => ({ suit: p.suit, kind: p.kind, revealed: p.revealed, dance: p.dance })));
  return `{"columns":${rowsJSON(spider.columns)},"stockDeals":${rowsJSON(spider.stockDeals)},"score":${num0(spider.score)},"moves":${num0(spider.moves)},"completedSets":${num0(spider.completedSets)},"completedPiles":${piles},"jokersLeft":${num0(spider.jokersLeft)},"elapsed":${num0(spider.elapsed)},"suitCount":${num0(spider.suitCount)},"nextId":${num0(spider.nextId)}}`;
}

export function saveState(): void {
  // Built when the queue writes, from the board as it stands then; a throw keeps the previous save.
  writeBehind(SAVE_KEY, savedGameText);
}

const KNOWN_KINDS: ReadonlySet<CharacterKind> = new Set<CharacterKind>([
  11, 12, 13, "spider", "joker", "dog", "cat", "duck", "duckflock", "duckling", "frog", ...SPECIES_KEYS,
]);

function refuse(): never {
  throw new Error("saved game refused");
}

// Missing, zero and false take the default; anything else must be a finite, non-negative number.
function num(v: unknown, def: number): number {
  if (v === undefined || v === null || v === false || v === 0) return def;
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0) refuse();
  return Math.floor(v);
}

function cardIn(v: unknown, ids: Set<number>): Card {
  if (!v || typeof v !== "object" || Array.isArray(v)) refuse();
  const o = v as Record<string, unknown>;
  const { rank, suit, up, id, goldWrap, joker } = o;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0 || ids.has(id)) refuse();
  if (typeof up !== "boolean") refuse();
  if (goldWrap !== undefined && typeof goldWrap !== "boolean") refuse();
  if (joker !== undefined && joker !== true && joker !== false) refuse();
  if (joker === true) {
    if (rank !== 0 || suit !== JOKER_SUIT) refuse();
  } else if (typeof rank !== "number" || !Number.isInteger(rank) || rank < 1 || rank > 13 || !(SUITS as readonly unknown[]).includes(suit)) {
    refuse();
  }
  ids.add(id);
  const c: Card = { rank: rank as number, suit: suit as string, up: joker === true ? true : up, id };
  if (goldWrap !== undefined) c.goldWrap = goldWrap as boolean;
  if (joker === true) c.joker = true;
  return c;
}

function pileIn(v: unknown, i: number): CompletedPile {
  if (!v || typeof v !== "object" || Array.isArray(v)) refuse();
  const o = v as Record<string, unknown>;
  if (!(SUITS as readonly unknown[]).includes(o.suit)) refuse();
  if (!KNOWN_KINDS.has(o.kind as CharacterKind)) refuse();
  if (typeof o.revealed !== "boolean") refuse();
  let dance = DANCES[i % DANCES.length];
  if (o.dance !== undefined) {
    if (typeof o.dance !== "string" || !DANCES.includes(o.dance)) refuse();
    dance = o.dance;
  }
  return { suit: o.suit as string, kind: o.kind as CharacterKind, revealed: o.revealed, dance };
}

/**
 * Only a board that play can reach: the 104 cards less 13 for each completed set (jokers come on
 * top and never leave in a set), one pile for each set, and no face-down card on a face-up one.
 */
function wholeBoard(columns: Card[][], stockDeals: Card[][], sets: number, piles: number): void {
  let cards = 0;
  for (const row of [...columns, ...stockDeals]) for (const c of row) if (!c.joker) cards++;
  if (cards !== 104 - SET_LEN * sets || piles !== sets) refuse();
  for (const col of columns) {
    let up = false;
    for (const c of col) {
      if (c.up) up = true;
      else if (up) refuse();
    }
  }
}

/** Checks a stored record whole; throws on any mismatch so nothing half-read reaches the table. */
export function parseSaved(text: string): {
  columns: Card[][]; stockDeals: Card[][]; score: number; moves: number; completedSets: number;
  completedPiles: CompletedPile[]; jokersLeft: number; elapsed: number; suitCount: number; nextId: number;
} {
  const rec = JSON.parse(text);
  if (!rec || typeof rec !== "object" || Array.isArray(rec)) refuse();
  const ids = new Set<number>();
  if (!Array.isArray(rec.columns) || rec.columns.length !== 10) refuse();
  const columns = (rec.columns as unknown[]).map((col) => {
    if (!Array.isArray(col)) refuse();
    return col.map((c) => cardIn(c, ids));
  });
  const stockIn = rec.stockDeals ?? [];
  if (!Array.isArray(stockIn)) refuse();
  const stockDeals = (stockIn as unknown[]).map((row) => {
    if (!Array.isArray(row) || row.length !== 10) refuse();
    return row.map((c) => cardIn(c, ids));
  });
  const completedSets = num(rec.completedSets, 0);
  if (completedSets >= 8) refuse();
  const pilesIn = rec.completedPiles ?? [];
  if (!Array.isArray(pilesIn)) refuse();
  const completedPiles = (pilesIn as unknown[]).map(pileIn);
  wholeBoard(columns, stockDeals, completedSets, completedPiles.length);
  const suitCount = rec.suitCount === undefined || rec.suitCount === 0 || rec.suitCount === false ? normSuits(settings.suits) : normSuits(num(rec.suitCount, 1));
  let maxId = 0;
  for (const id of ids) if (id > maxId) maxId = id;
  return {
    columns,
    stockDeals,
    score: num(rec.score, 0),
    moves: num(rec.moves, 0),
    completedSets,
    completedPiles,
    jokersLeft: num(rec.jokersLeft, 0),
    elapsed: num(rec.elapsed, 0),
    suitCount,
    nextId: Math.max(num(rec.nextId, spider.nextId), maxId + 1),
  };
}

export function loadState(): boolean {
  try {
    const text = readText(SAVE_KEY);
    if (!text) return false;
    const s = parseSaved(text);
    // A reload during a set's sweep can leave a face-down card at a column's end; turn it up.
    turnUpEnds(s.columns);
    spider.columns = s.columns;
    spider.stockDeals = s.stockDeals;
    spider.score = s.score;
    spider.moves = s.moves;
    spider.completedSets = s.completedSets;
    spider.completedPiles = s.completedPiles;
    spider.jokersLeft = s.jokersLeft;
    spider.elapsed = s.elapsed;
    spider.suitCount = s.suitCount;
    spider.nextId = s.nextId;
    return true;
  } catch {
    return false;
  }
}

