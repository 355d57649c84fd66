// Short card notation for table tests: "7♠" face up, "x" face down (an A♠), "*" a joker,
// "7♠?" a face-down 7♠, "$7♠" a face-up point card.
import type { Card } from "../table/rules";

let id = 1000;

export function card(s: string): Card {
  if (s === "*") return { rank: 0, suit: "★", up: true, id: id++, joker: true };
  if (s === "x") return { rank: 1, suit: "♠", up: false, id: id++ };
  const gold = s.startsWith("$");
  const body = gold ? s.slice(1) : s;
  const down = body.endsWith("?");
  const core = down ? body.slice(0, -1) : body;
  const suit = core.slice(-1);
  const r = core.slice(0, -1);
  const rank = r === "A" ? 1 : r === "J" ? 11 : r === "Q" ? 12 : r === "K" ? 13 : Number(r);
  const c: Card = { rank, suit, up: !down, id: id++ };
  if (gold) c.goldWrap = true;
  return c;
}

export function col(...cards: string[]): Card[] {
  return cards.map(card);
}

/** Ten columns: the given ones first, the rest empty. */
export function cols(...given: Card[][]): Card[][] {
  const out = given.slice();
  while (out.length < 10) out.push([]);
  return out;
}

/** A King-to-Ace run of one suit. */
export function run(suit = "♠", from = 13, to = 1): string[] {
  const names = ["", "A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"];
  const out: string[] = [];
  for (let r = from; r >= to; r--) out.push(names[r] + suit);
  return out;
}
