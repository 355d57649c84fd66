// Klondike boards for browser tests: put one on the live deal of a page opened with `dev`.
import type { Page } from "playwright-core";
import { modulePath } from "./browser";
import { kCards } from "./cards";
import type { Card } from "../table/rules";

export type KBoardSeed = { kCols: Card[][]; kFound: Record<string, Card[]>; kStock: Card[]; kWaste: Card[] };

/** A pile of one suit ("s", "h", "c", "d"), Ace up to `upTo`. */
export function kPile(suit: string, upTo: number): Card[] {
  return kCards(Array.from({ length: upTo }, (_, i) => `${i + 1}${suit}`).join(" "));
}

/** Puts a board on the live Klondike deal and redraws it. */
export async function seedKBoard(page: Page, b: KBoardSeed, moves = 0): Promise<void> {
  await page.evaluate(async ([b, moves, paths]) => {
    const imp = (window as any).__import;
    const S = await imp(paths.state);
    const R = await imp(paths.render);
    S.setKBoard(b, moves);
    S.klondike.kHistory = [];
    R.kRender();
  }, [b, moves, { state: modulePath("klondike/state.ts"), render: modulePath("klondike/render.ts") }] as const);
}
