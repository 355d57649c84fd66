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

const KSUIT: Readonly<Record<string, string>> = { s: "♠", h: "♥", c: "♣", d: "♦" };

/** Klondike notation, space-separated: "5h" a face-up 5 of hearts, "x5h" face down; ranks 1 to 13. */
export function kCards(text: string): Card[] {
  return text.split(" ").filter(Boolean).map((t) => {
    const m = /^(x?)(\d+)([shcd])$/.exec(t);
    if (!m) throw new Error("not a card: " + t);
    return { rank: Number(m[2]), suit: KSUIT[m[3]], up: m[1] !== "x", id: id++ };
  });
}

/** Cards back in Klondike notation. */
export function kNames(cards: readonly Card[]): string {
  return cards.map((c) => (c.up ? "" : "x") + c.rank + "shcd"["♠♥♣♦".indexOf(c.suit)]).join(" ");
}
