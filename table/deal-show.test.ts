import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider } from "./state";
import { newGame } from "./game";
import { dealOrder, DEAL_RATTLE } from "./deal-show";
import { seedRandom } from "../base/random";
import { freshTable, leaveTable } from "../test/table";
import { vibrate } from "../effects/vibrate";
import { playDeal } from "../effects/sounds";

vi.mock("../effects/vibrate", async (orig) => ({ ...(await orig<typeof import("../effects/vibrate")>()), vibrate: vi.fn() }));
vi.mock("../effects/sounds", async (orig) => ({ ...(await orig<typeof import("../effects/sounds")>()), playDeal: vi.fn() }));

beforeEach(() => {
  freshTable();
  seedRandom(3);
  vi.mocked(vibrate).mockClear();
  vi.mocked(playDeal).mockClear();
});
afterEach(leaveTable);

describe("the deal show", () => {
  it("deals row by row: index 0 of columns 0-9, then index 1, ... 54 cards", () => {
    newGame(1, { skipDealAnim: true });
    const order = dealOrder(spider.columns);
    const want: number[] = [];
    for (let i = 0; i < 6; i++) for (let c = 0; c < 10; c++) if (i < spider.columns[c].length) want.push(spider.columns[c][i].id);
    expect(order).toEqual(want);
    expect(order).toHaveLength(54);
    expect(order.slice(50)).toEqual([0, 1, 2, 3].map((c) => spider.columns[c][5].id));
  });

  it("holds busy for 54 x 20 + 540 ms with one rattle, and a new game's show is not cut short by the old one", () => {
    newGame(1);
    expect(spider.busy).toBe(true);
    expect(vi.mocked(vibrate).mock.calls).toEqual([[DEAL_RATTLE]]);
    vi.advanceTimersByTime(1619);
    expect(spider.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spider.busy).toBe(false);
    newGame(1);
    vi.advanceTimersByTime(1000);
    newGame(1);
    vi.advanceTimersByTime(1000);
    // the second game's release is due now, but it belongs to a game that is gone
    expect(spider.busy).toBe(true);
    vi.advanceTimersByTime(620);
    expect(spider.busy).toBe(false);
  });

  it("plays nothing for a game dealt without its show", () => {
    newGame(1, { skipDealAnim: true });
    vi.advanceTimersByTime(3000);
    expect([spider.busy, vi.mocked(vibrate).mock.calls.length, vi.mocked(playDeal).mock.calls.length]).toEqual([false, 0, 0]);
  });
});
