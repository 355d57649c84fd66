// A saved Spider game built from short texts, and a tap on a column's last card, for browser
// tests that play a move or two to a chosen end.
import type { Page } from "playwright-core";

type C = { rank: number; suit: string; up: boolean; id: number };

/**
 * One column per text: "x" a face-down King, a number a face-up spade of that rank. Columns not
 * given hold a face-down King under a face-up King, which takes none of these cards.
 */
export function seedColumns(cols: Record<number, string>, extra: Record<string, unknown> = {}): Record<string, string> {
  let id = 1;
  const card = (t: string): C => (t === "x" ? { rank: 13, suit: "♠", up: false, id: id++ } : { rank: Number(t), suit: "♠", up: true, id: id++ });
  const columns = Array.from({ length: 10 }, (_, c) => (cols[c] ?? "x 13").split(" ").filter(Boolean).map(card));
  const rec = { columns, stockDeals: [], score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id, ...extra };
  return { spider_save_v2: JSON.stringify(rec) };
}

/** A mouse press and release on the middle of the column's last card. */
export async function tapLastCard(page: Page, col: number): Promise<void> {
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}
