// The text the table saves for a fresh deal with some moves made, for tests of what reads it.
import { dealFresh, resetSpider, saveState, spider, SAVE_KEY } from "../table/state";
import { flushWrites } from "../base/storage";

export function savedGameText(moves: number): string {
  resetSpider();
  dealFresh(1);
  spider.moves = moves;
  saveState();
  flushWrites();
  const text = localStorage.getItem(SAVE_KEY)!;
  localStorage.removeItem(SAVE_KEY);
  return text;
}
