/*
 * Runs the warm-up on three boards and compares text snapshots from before and after it, so even a
 * change nested deep in the game, the page or storage fails the test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { spider, reward } from "./state";
import { render } from "./render";
import { warmMovePath } from "./warm";
import { col, cols } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

beforeEach(() => freshTable());
afterEach(leaveTable);

describe("warming the move path", () => {
  it.each([
    ["a board with moves and a reveal", () => cols(col("x", "5♠"), col("x", "6♠"), col("9♥", "8♥", "7♥"), col("8♠"))],
    ["a board with no move", () => cols(col("x", "5♠"), col("9♦"))],
    ["an empty board", () => cols()],
  ])("on %s changes nothing: not the game, its memory, the page or storage", (_n, board) => {
    spider.columns = board();
    spider.stockDeals = [col("K♣?", "K♣?", "K♣?", "K♣?", "K♣?", "K♣?", "K♣?", "K♣?", "K♣?", "K♣?")];
    // Drawn before the snapshots, so what drawing itself changes is not blamed on the warm-up.
    render();
    const game = JSON.stringify(spider);
    // Spreading emptiedCols puts its entries in the text; a Set, for one, would be written as {}
    // whatever it held.
    const memory = JSON.stringify({ ...reward, emptiedCols: [...reward.emptiedCols] });
    const page = document.body.innerHTML;
    // With one entry stored, a wiped storage shows up as well as an added key.
    localStorage.setItem("marker", "1");
    const stored = JSON.stringify(Object.entries(localStorage));
    warmMovePath();
    expect(JSON.stringify(spider)).toBe(game);
    expect(JSON.stringify({ ...reward, emptiedCols: [...reward.emptiedCols] })).toBe(memory);
    expect(document.body.innerHTML).toBe(page);
    expect(JSON.stringify(Object.entries(localStorage))).toBe(stored);
  });
});
