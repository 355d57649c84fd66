// The two tutorial scripts: the sample boards, the steps with their marks, and where a sample
// comes on the table and the real game after it.
import { type Card, SUITS } from "./rules";
import { shuffle } from "../base/random";
import { spider, reward, table } from "./state";
import { tutRun, tutDealReal, tutAdvance, tutEnd, T_RUN_COL, T_SRC2_COL, T_SRCA_COL, T_K_SRC_COL, T_K_DEST_COL } from "./tutorial";
import { newGame } from "./game";
import { board, render, renderFoundations } from "./render";
import { cancelDrag } from "./drag";
import { updateJokerUI } from "./joker-badge";
import { klondike, setKBoard } from "../klondike/state";
import type { Foundations } from "../klondike/rules";
import { klondikeNewGame } from "../klondike/game";
import { kStartTimer } from "../klondike/clock";
import { kRender, kHideWin } from "../klondike/render";
import { updatePointsBox } from "../rewards/points";
import { tx } from "../base/i18n";
import { byId } from "../base/dom";

const lastCard = (sel: string, col: number) => document.querySelector(`${sel} > .column[data-col="${col}"] > .card:last-child`);

/** The ten sample columns, all spades: a King-to-3 run waiting for its 2 and its Ace. */
export function buildSpiderSampleColumns(nextId: () => number): Card[][] {
  const S = "♠";
  const up = (rank: number): Card => ({ rank, suit: S, up: true, id: nextId() });
  const down = (rank: number): Card => ({ rank, suit: S, up: false, id: nextId() });
  return [
    [down(9), up(8)],
    [up(7)],
    [up(2)],
    [down(10), up(9)],
    [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map(up),
    [up(6)],
    [up(1)],
    [down(5), down(4), up(5)],
    [up(4)],
    [down(11), up(10)],
  ];
}

/** The sample's two stock rows, face down. */
export function buildSpiderSampleStock(nextId: () => number): Card[][] {
  const row = (ranks: number[]) => ranks.map((rank) => ({ rank, suit: "♠", up: false, id: nextId() }));
  return [row([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), row([7, 8, 9, 10, 11, 12, 13, 1, 2, 3])];
}

function idCounter(): () => number {
  return () => spider.nextId++;
}

/** Puts the Spider sample on the table (the live game replaced) and shows step 0. */
export function startSpiderTutorial(): void {
  const nextId = idCounter();
  spider.columns = buildSpiderSampleColumns(nextId);
  spider.stockDeals = buildSpiderSampleStock(nextId);
  Object.assign(spider, { score: 560, moves: 7, completedSets: 0, completedPiles: [], history: [], jokersLeft: 0, jokerMode: false });
  reward.gameEarned = 0;
  reward.setBonusHistory = [];
  table.sample = true;
  // The old game's chains stand down; the sample comes in without glides.
  spider.gen++;
  spider.busy = false;
  cancelDrag();
  updatePointsBox();
  board.flipSkip = "all";
  render();
  renderFoundations();
  updateJokerUI();
  tutRun("spider", [
    {
      text: tx("tutSpider1"),
      highlight: () => [lastCard("#board", T_SRC2_COL), lastCard("#board", T_RUN_COL)],
      waitFor: "move",
      match: (m) => m.fromCol === T_SRC2_COL && m.toCol === T_RUN_COL,
    },
    {
      text: tx("tutSpider2"),
      highlight: () => [lastCard("#board", T_SRCA_COL), lastCard("#board", T_RUN_COL)],
      waitFor: "move",
      match: (m) => m.fromCol === T_SRCA_COL && m.toCol === T_RUN_COL,
    },
    {
      text: tx("tutSpider3"),
      highlight: () => [byId("stock")],
      waitFor: "stock",
    },
    { text: tx("tutPlayOn"), highlight: () => [], btnText: tx("tutStart") },
  ]);
}

// ---- Klondike ----

/** The Klondike sample: the 5 of spades over a hidden 3 of spades, the spade pile at its 2. */
export function buildKlondikeSampleBoard(nextId: () => number): { kCols: Card[][]; kFound: Foundations; kStock: Card[]; kWaste: Card[] } {
  const placed: [number, string, boolean][][] = [
    [[3, "♠", false], [5, "♠", true]],
    [[6, "♥", true]],
    [[7, "♦", false], [9, "♣", true]],
    [[4, "♦", true]],
    [[10, "♥", false], [4, "♣", false], [12, "♠", true]],
    [[6, "♦", false], [8, "♥", true]],
    [[2, "♣", false], [9, "♠", false], [11, "♦", true]],
  ];
  const card = ([rank, suit, up]: [number, string, boolean]): Card => ({ rank, suit, up, id: nextId() });
  const kCols = placed.map((col) => col.map(card));
  const kFound: Foundations = { "♠": [card([1, "♠", true]), card([2, "♠", true])], "♥": [], "♣": [], "♦": [] };
  const kWaste = [card([5, "♥", true])];
  const used = new Set([...kCols.flat(), ...kFound["♠"], ...kWaste].map((c) => c.suit + c.rank));
  const rest: [number, string, boolean][] = [];
  for (const suit of SUITS) for (let rank = 1; rank <= 13; rank++) if (!used.has(suit + rank)) rest.push([rank, suit, false]);
  const kStock = shuffle(rest).slice(0, 15).map(card);
  return { kCols, kFound, kStock, kWaste };
}

/** Fills the live Klondike deal with the sample: moves 4, clock 0, no history, not won. */
export function buildKlondikeSampleState(): void {
  setKBoard(buildKlondikeSampleBoard(idCounter()), 4);
  klondike.kHistory = [];
  klondike.kElapsed = 0;
  klondike.kWinActive = false;
}

/** Puts the Klondike sample on its table and shows step 0. */
export function startKlondikeTutorial(): void {
  buildKlondikeSampleState();
  kHideWin();
  kStartTimer();
  kRender();
  const topOf = (col: number) => lastCard("#kBoard", col);
  tutRun("klondike", [
    {
      text: tx("tutKlondike1"),
      highlight: () => [topOf(T_K_SRC_COL), topOf(T_K_DEST_COL)],
      waitFor: "col",
      match: (m) => m.fromCol === T_K_SRC_COL && m.toCol === T_K_DEST_COL,
    },
    {
      text: tx("tutKlondike2"),
      highlight: () => [topOf(T_K_SRC_COL), byId("kFoundations")],
      waitFor: "found",
      match: (m) => m.fromCol === T_K_SRC_COL,
    },
    {
      text: tx("tutKlondike3"),
      highlight: () => [byId("kStock")],
      waitFor: "stock",
    },
    { text: tx("tutPlayOn"), highlight: () => [], btnText: tx("tutStart") },
  ]);
}

/** Wires Next and Skip, each only when its button exists. */
export function wireTutorial(): void {
  // The sample's end: a one-suit Spider deal with no show and no pop-in, or a new Klondike deal.
  tutDealReal.spider = () => newGame(1, { skipDealAnim: true });
  tutDealReal.klondike = klondikeNewGame;
  byId("tutorialNext")?.addEventListener("click", tutAdvance);
  byId("tutorialSkip")?.addEventListener("click", tutEnd);
}
