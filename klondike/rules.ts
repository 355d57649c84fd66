// Klondike's rules over a board given as a value: the deck, the deal, the column and foundation
// rules and the win. Nothing here reads the live game, draws or sounds; the card records are
// Spider's own pure ones, the shuffle the random source's.
import { type Card, SUITS, RED } from "../table/rules";
import { shuffle } from "../base/random";

export type Suit = (typeof SUITS)[number];
export type Foundations = Record<Suit, Card[]>;

/** What the rules judge: the seven columns, the four piles by suit, the stock and the waste. */
export type KBoard = { kCols: Card[][]; kFound: Foundations; kStock: Card[]; kWaste: Card[] };

export const K_COLS = 7;
export const K_DECK = 52;

/** Four empty piles, keyed in suit order. */
export function emptyFoundations(): Foundations {
  return { "♠": [], "♥": [], "♣": [], "♦": [] };
}

export function emptyKBoard(): KBoard {
  return { kCols: Array.from({ length: K_COLS }, () => []), kFound: emptyFoundations(), kStock: [], kWaste: [] };
}

export function kColor(suit: string): "red" | "black" {
  return RED.has(suit) ? "red" : "black";
}

/** 52 face-down cards, each suit Ace to King, ids from `firstId` on; the next free id is `firstId + 52`. */
export function makeKlondikeDeck(firstId: number): Card[] {
  const deck: Card[] = [];
  let id = firstId;
  for (const suit of SUITS) for (let rank = 1; rank <= 13; rank++) deck.push({ rank, suit, up: false, id: id++ });
  return deck;
}

/** A deal from a deck: column c takes c + 1 cards with its last face up; the other 24 are the stock, the deck's last on top. */
export function dealKlondike(deck: Card[]): KBoard {
  const b = emptyKBoard();
  let k = 0;
  for (let c = 0; c < K_COLS; c++) {
    for (let i = 0; i <= c; i++) b.kCols[c].push({ ...deck[k++], up: i === c });
  }
  b.kStock = deck.slice(k).map((c) => ({ ...c, up: false }));
  return b;
}

/** A shuffled new deal with ids from `firstId` on. */
export function shuffledDeal(firstId: number): KBoard {
  return dealKlondike(shuffle(makeKlondikeDeck(firstId)));
}

/** Whether the cards from `index` to the column's end are face up, each one rank above the next and of the other colour. */
export function kValidRunFrom(b: KBoard, col: number, index: number): boolean {
  const cards = b.kCols[col];
  if (!cards || index < 0 || index >= cards.length || !cards[index].up) return false;
  for (let i = index; i < cards.length - 1; i++) {
    const a = cards[i];
    const n = cards[i + 1];
    if (!n.up || a.rank !== n.rank + 1 || kColor(a.suit) === kColor(n.suit)) return false;
  }
  return true;
}

/** An empty column takes a King; otherwise a face-up top one rank higher and of the other colour. */
export function kCanPlaceOnCol(b: KBoard, col: number, card: Card): boolean {
  const cards = b.kCols[col];
  if (!cards) return false;
  if (cards.length === 0) return card.rank === 13;
  const top = cards[cards.length - 1];
  return top.up && top.rank === card.rank + 1 && kColor(top.suit) !== kColor(card.suit);
}

/** The card's own pile takes the Ace first, then each next rank. */
export function kCanPlaceOnFoundation(b: KBoard, card: Card): boolean {
  const pile = b.kFound[card.suit as Suit];
  if (!pile) return false;
  return pile.length === 0 ? card.rank === 1 : pile[pile.length - 1].rank === card.rank - 1;
}

export function kFoundationCount(b: KBoard): number {
  let n = 0;
  for (const s of SUITS) n += b.kFound[s].length;
  return n;
}

export function kCheckWin(b: KBoard): boolean {
  return SUITS.every((s) => b.kFound[s].length === 13);
}

/** The win's gold, 30 to 70, from a uniform number in [0, 1). */
export function kWinGold(u: number): number {
  return 30 + Math.floor(41 * u);
}
