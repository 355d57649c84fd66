// The saved game is written behind the frame; leaving the page in any way must still keep the
// last move.
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { wholeDeck } from "../test/board-seed";
import { openGame, addTapper, settleStorage, enterSpider } from "../test/browser";

const SAVE = "spider_save_v2";

// A lone 5 on column 0 that only column 1 (ending in a 6) takes; a stock row keeps the game open.
function board(): Record<string, string> {
  let id = 1;
  const c = (rank: number, up: boolean) => ({ rank, suit: "♠", up, id: id++ });
  const columns = Array.from({ length: 10 }, (_, k) => [c(13, false), c(k === 0 ? 5 : k === 1 ? 6 : 13, true)]);
  const stockDeals = [Array.from({ length: 10 }, () => c(2, false))];
  return { [SAVE]: JSON.stringify(wholeDeck({ columns, stockDeals, score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id })) };
}
const FIVE = 2;

/** Where the 5 stands and the move count in a stored game text. */
function where(text: string | null): { col: number; moves: number } | null {
  if (!text) return null;
  const rec = JSON.parse(text);
  return { col: rec.columns.findIndex((col: { id: number }[]) => col.some((c) => c.id === FIVE)), moves: rec.moves };
}

async function open(): Promise<{ page: Page; errors: string[] }> {
  const r = await openGame({ storage: board() });
  await r.page.waitForSelector(`#board .card[data-id="${FIVE}"]`);
  // Let start-up's own writes land, so only the move is left in the queue.
  await settleStorage(r.page);
  await addTapper(r.page);
  return r;
}

describe("the saved game behind the frame", () => {
  it.each([
    ["pagehide", "pagehide"],
    ["the page going hidden", "hidden"],
    ["freeze", "freeze"],
  ])("a move, and an undo, each followed at once by %s stay in the stored game", async (_n, leave) => {
    const { page, errors } = await open();
    const step = (what: "tap" | "undo") => page.evaluate(({ id, save, leave, what }) => {
      if (what === "tap") {
        (window as unknown as { __tap: (sel: string) => void }).__tap(`#board .card[data-id="${id}"]`);
      } else {
        document.getElementById("undoBtn")!.click();
      }
      const before = localStorage.getItem(save);
      // The page leaves in the same task, before any idle time.
      if (leave === "hidden") {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
        delete (document as { hidden?: boolean }).hidden;
        delete (document as { visibilityState?: string }).visibilityState;
      } else if (leave === "freeze") {
        document.dispatchEvent(new Event("freeze"));
      } else {
        window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: false }));
      }
      return { before, after: localStorage.getItem(save), shownIn: document.querySelector(`#board .card[data-id="${id}"]`)?.getAttribute("data-col") };
    }, { id: FIVE, save: SAVE, leave, what });

    const moved = await step("tap");
    expect(moved.shownIn).toBe("1");
    expect(where(moved.after)).toEqual({ col: 1, moves: 1 });
    // An undo writes nothing but the save: it is still queued until the page leaves.
    const undone = await step("undo");
    expect(undone.shownIn).toBe("0");
    expect(where(undone.before)).toEqual({ col: 1, moves: 1 });
    expect(where(undone.after)).toEqual({ col: 0, moves: 0 });
    expect(errors).toEqual([]);
  });

  it("a reload right after a move resumes that move", async () => {
    const { page, errors } = await open();
    const box = (await page.locator(`#board .card[data-id="${FIVE}"]`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 6);
    await page.mouse.down();
    await page.mouse.up();
    await page.reload();
    await enterSpider(page);
    await page.waitForSelector(`#board .card[data-id="${FIVE}"]`);
    const col = await page.locator(`#board .card[data-id="${FIVE}"]`).getAttribute("data-col");
    expect([col, await page.locator("#moves").textContent()]).toEqual(["1", "1"]);
    expect(errors).toEqual([]);
  });
});
