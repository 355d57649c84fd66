// A saved Spider game built from short texts, and a tap on a column's last card, for browser
// tests that play a move or two to a chosen end; any seeded board made a whole deck.
import type { Page } from "playwright-core";

type C = { rank: number; suit: string; up: boolean; id: number; joker?: boolean; goldWrap?: boolean };

/**
 * One column per text: "x" a face-down King, a number a face-up spade of that rank, "g4" a face-up
 * point card, "*" a joker. Columns not given hold a face-down King under a face-up King, which
 * takes none of these cards.
 */
export function seedColumns(cols: Record<number, string>, extra: Record<string, unknown> = {}): Record<string, string> {
  let id = 1;
  const card = (t: string): C => {
    if (t === "x") return { rank: 13, suit: "♠", up: false, id: id++ };
    if (t === "*") return { rank: 0, suit: "★", up: true, id: id++, joker: true };
    if (t.startsWith("g")) return { rank: Number(t.slice(1)), suit: "♠", up: true, id: id++, goldWrap: true };
    return { rank: Number(t), suit: "♠", up: true, id: id++ };
  };
  const columns = Array.from({ length: 10 }, (_, c) => (cols[c] ?? "x 13").split(" ").filter(Boolean).map(card));
  const rec = { columns, stockDeals: [], score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id, ...extra };
  return { spider_save_v2: JSON.stringify(wholeDeck(rec, untold(cols))) };
}

/** The columns a seed's texts leave to their inert default. */
export function untold(cols: Record<number, string>): number[] {
  return Array.from({ length: 10 }, (_, c) => c).filter((c) => cols[c] === undefined);
}

/**
 * Seven sets home, so the last set's 13 cards are all the deck left: its King-to-2 run on column 0,
 * its Ace on column 1, and a joker on each other column (jokers come on top of the deck), where
 * they stay when the game is won.
 */
export const ONE_TO_WIN_COLUMNS: Record<number, string> = {
  0: "13 12 11 10 9 8 7 6 5 4 3 2", 1: "1", 2: "*", 3: "*", 4: "*", 5: "*", 6: "*", 7: "*", 8: "*", 9: "*",
};

/** A mouse press and release on the middle of the column's last card. */
export async function tapLastCard(page: Page, col: number): Promise<void> {
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

type SavedCard = { rank: number; suit: string; up: boolean; id: number; joker?: boolean };
type SavedBoard = { columns: SavedCard[][]; stockDeals?: SavedCard[][]; completedSets?: number; nextId?: number };

/**
 * Fills a seeded board up to a whole deck, as the saved game's reader asks (104 cards less 13 for
 * each completed set, jokers on top): the missing cards go face down, King of spades like "x",
 * under the face-down bottom cards of the columns `inert` names (else of any column), where no
 * play of a test reaches them. A board with more cards than that, or with no face-down bottom to
 * hide them under, is a fixture to write again, and throws.
 */
export function wholeDeck<T extends SavedBoard>(rec: T, inert?: readonly number[]): T {
  const all = [...rec.columns.flat(), ...(rec.stockDeals ?? []).flat()];
  let missing = 104 - 13 * (rec.completedSets ?? 0) - all.filter((c) => !c.joker).length;
  if (missing < 0) throw new Error(`the seeded board holds ${-missing} cards more than its deck`);
  const downFirst = (col: SavedCard[]) => col.length > 0 && !col[0].up;
  const chosen = (inert ?? []).map((c) => rec.columns[c]).filter(downFirst);
  const under = chosen.length ? chosen : rec.columns.filter(downFirst);
  if (missing > 0 && under.length === 0) throw new Error("the seeded board has no face-down bottom card to fill the deck under");
  let id = Math.max(0, ...all.map((c) => c.id)) + 1;
  for (let k = 0; missing > 0; k++, missing--) under[k % under.length].unshift({ rank: 13, suit: "♠", up: false, id: id++ });
  rec.nextId = Math.max(rec.nextId ?? 0, id);
  return rec;
}
