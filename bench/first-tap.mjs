// The first tap of a fresh page against the taps after it, on the built game page, through the
// page's own pointer handlers (the page-wide ones included: the first touch also wakes the sound).
// Each page starts with the CPU already slowed, enters Spider from home, stands idle a moment as a
// player looks before tapping, then a lone 5 is tapped to and fro between two 6s, a player's pace
// apart.

const PAGES = 8;
const LATER_TAPS = 8;
const SAVE = "spider_save_v2";

// Backs ("x") under each column, as many as make the whole deck; columns 1 and 2 end in a 6, the
// others in a King, and a lone 5 ends column 0, so every tap moves the 5 on. One stock row keeps
// the game open.
const COLUMNS = ["5", "9 8 7 6", "9 8 7 6", "x x x x 13", "x x x x 13", "x x x x 13", "x x x x 13", "x x x x 13", "x x x x 13", "x x x x 13"].map((end) => "x x x x x " + end);

function board() {
  let id = 1;
  const card = (t) => (t === "x" ? { rank: 13, suit: "♠", up: false, id: id++ } : { rank: Number(t), suit: "♠", up: true, id: id++ });
  const columns = COLUMNS.map((text) => text.split(" ").map(card));
  const stockDeals = [Array.from({ length: 10 }, () => card("x"))];
  const rec = { columns, stockDeals, score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id };
  return { text: JSON.stringify(rec), five: columns[0].at(-1).id };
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

/** The figures over `pages` fresh pages of the game at `url`. */
export async function firstTap(browser, url, pages = PAGES) {
  const { text, five } = board();
  const first = [];
  const later = [];
  for (let p = 0; p < pages; p++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(([key, value]) => {
      localStorage.setItem(key, value);
      localStorage.setItem("spider.tutorialSeen_spider", "1");
    }, [SAVE, text]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForLoadState("load");
    // The game opens on home, over the table: the player enters Spider through Play and Start.
    await page.waitForFunction(() => {
      const ls = document.getElementById("loadingScreen");
      return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
    });
    await page.click("#navPlay");
    await page.click("#gsStart");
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
