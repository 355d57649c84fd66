// The first tap of a fresh page against the taps after it, on the built game page, through the
// page's own pointer handlers (the page-wide ones included: the first touch also wakes the sound).
// Each page starts with the CPU already slowed, stands idle a moment as a player looks before
// tapping, then a lone 5 is tapped to and fro between two 6s, a player's pace apart.

const PAGES = 8;
const LATER_TAPS = 8;
const SAVE = "spider_save_v2";

// Five backs under each column; columns 1 and 2 end in a 6, the others in a King, and a lone 5
// ends column 0, so every tap moves the 5 on. One stock row keeps the game open.
function board() {
  let id = 1;
  const c = (rank, up) => ({ rank, suit: "♠", up, id: id++ });
  const columns = [];
  for (let k = 0; k < 10; k++) {
    const col = [c(13, false), c(13, false), c(13, false), c(13, false), c(13, false)];
    if (k === 1 || k === 2) col.push(c(9, true), c(8, true), c(7, true), c(6, true));
    else if (k !== 0) col.push(c(13, true));
    columns.push(col);
  }
  const five = c(5, true);
  columns[0].push(five);
  const stockDeals = [Array.from({ length: 10 }, () => c(2, false))];
  const rec = { columns, stockDeals, score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id };
  return { text: JSON.stringify(rec), five: five.id };
}

/** Runs in the page: one press and release on the card, timed to the end of the handlers' work. */
function tapOnce(id) {
  const el = document.querySelector(`#board .card[data-id="${id}"]`);
  if (!el) throw new Error("the card to tap is not on the board");
  const r = el.getBoundingClientRect();
  const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: "touch", isPrimary: true, clientX: r.left + r.width / 2, clientY: r.top + 6, button: 0 };
  const t = performance.now();
  el.dispatchEvent(new PointerEvent("pointerdown", at));
  window.dispatchEvent(new PointerEvent("pointerup", at));
  return performance.now() - t;
}

export async function firstTap(browser, url) {
  const { text, five } = board();
  const first = [];
  const later = [];
  for (let p = 0; p < PAGES; p++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SAVE, text]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForLoadState("load");
    await page.waitForSelector(`#board .card[data-id="${five}"]`);
    // A moment of looking, long enough for work that waits for idle time.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 1000), { timeout: 3000 })));
    first.push(await page.evaluate(tapOnce, five));
    for (let i = 0; i < LATER_TAPS; i++) {
      await page.waitForTimeout(400);
      later.push(await page.evaluate(tapOnce, five));
    }
    const moves = await page.evaluate(() => document.getElementById("moves")?.textContent);
    await context.close();
    // A figure for taps that moved nothing would be worse than none.
    if (moves !== String(LATER_TAPS + 1)) throw new Error(`the taps made ${moves} moves, not ${LATER_TAPS + 1}`);
  }
  return { "first tap of a fresh page": first, "later taps": later };
}
