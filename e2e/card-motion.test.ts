/*
 * Watches cards move on the real game page: the opening deal, a single move, a deal from the stock
 * and a run being joined. Most of this is over too quickly to be sampled from outside, so the
 * tests plant a recorder in the page first, such as a wrapped animate or a MutationObserver, then
 * act and read what it caught. Where a special board is needed it is put into storage as a saved
 * game before the page opens. Waiting for the cards to come to rest separates one stage from the
 * next.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { wholeDeck, untold } from "../test/board-seed";
import { openGame, SHOTS_DIR } from "../test/browser";
import { fxLayer } from "../test/fx-layer";

mkdirSync(SHOTS_DIR, { recursive: true });
const SAVE = "spider_save_v2";

// One column per text: "x" a face-down King, a number a face-up spade ("5h" a heart); other
// columns a face-down King under a face-up King.
function seed(cols: Record<number, string>): Record<string, string> {
  // One counter numbers the cards of all columns and then those of the stock, so no id comes
  // twice.
  let id = 1;
  // parseInt stops at the first letter, so "5h" gives rank 5 and the trailing h picks the heart.
  const card = (t: string) => (t === "x" ? { rank: 13, suit: "♠", up: false, id: id++ } : { rank: parseInt(t, 10), suit: t.endsWith("h") ? "♥" : "♠", up: true, id: id++ });
  const columns = Array.from({ length: 10 }, (_, c) => (cols[c] ?? "x 13").split(" ").map(card));
  // Properties are evaluated in the order written, so nextId must stay after stockDeals to be one
  // past the last card. With no columns given, the columns take ids 1 to 20, the stock 21 to 30,
  // and nextId is 31.
  return { [SAVE]: JSON.stringify(wholeDeck({ columns, stockDeals: [Array.from({ length: 10 }, () => ({ rank: 3, suit: "♠", up: false, id: id++ }))], score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id }, untold(cols))) };
}

async function pressAt(page: Page, sel: string): Promise<void> {
  // The selector may match a whole column; the last match is the card at its open end.
  const box = (await page.locator(sel).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(10, box.height / 2));
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * An animation that holds its end state stays in the list after it has finished, so the play state
 * is checked as well. Paused cards don't count as in flight.
 */
const inFlight = (page: Page) => page.evaluate(() => [...document.querySelectorAll("#board .card")].filter((c) => c.getAnimations().some((a) => a.playState === "running" || a.pending)).length);

describe("card motion in Chromium", () => {
  it("deals a new game from below the screen into place, holding the stock still meanwhile", async () => {
    const { page, errors } = await openGame({ waitFor: "#board .card" });
    // the first entry plays the start-up deal's show; the restart answers once it is over
    await expect.poll(() => inFlight(page), { timeout: 20_000 }).toBe(0);
    // every card's flight as the page asks for it, whatever the machine's speed
    await page.evaluate(() => {
      const w = window as unknown as { __flights: [string, string][] };
      w.__flights = [];
      const animate = Element.prototype.animate;
      // A plain function is needed so that this is the animated element. The call is passed on
      // unchanged, and only the first keyframe is noted, the place where the flight starts.
      Element.prototype.animate = function (this: Element, frames: Keyframe[] | PropertyIndexedKeyframes | null, opts?: number | KeyframeAnimationOptions) {
        if (this.classList.contains("card") && Array.isArray(frames)) w.__flights.push([(this as HTMLElement).dataset.id!, String(frames[0].transform)]);
        return animate.call(this, frames, opts);
      };
    });
    // Each round of the poll clicks again, because a press made during the show goes unanswered.
    await expect.poll(async () => {
      await page.locator("#playBtn").click();
      return page.locator("#restartOverlay.show").count();
    }, { timeout: 20_000 }).toBe(1);
    // Compared again after the show: an unchanged count means the press on the stock dealt
    // nothing.
    const stockBefore = await page.locator("#stock > *").count();
    // the deal starts and the stock is pressed in one turn, so the press surely falls in the show
    await page.evaluate(() => {
      document.getElementById("restartYes")!.click();
      document.getElementById("stock")!.click();
    });
    const flights = await page.evaluate(() => (window as unknown as { __flights: [string, string][] }).__flights);
    // Spider's usual opening has four columns of six cards and six of five, 54 together, with one
    // flight for each.
    expect(flights).toHaveLength(54);
    await page.screenshot({ path: `${SHOTS_DIR}/deal-show-in-flight-412x915.png` });
    await expect.poll(() => inFlight(page), { timeout: 20_000 }).toBe(0);
    expect(await page.locator("#stock > *").count()).toBe(stockBefore);
    // every card ends inside its own column
    const off = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#board .card")].filter((c) => {
      const r = c.getBoundingClientRect();
      const col = c.closest(".column")!.getBoundingClientRect();
      // One pixel of slack on each side absorbs rounding.
      return Math.abs(r.left - col.left) > 1 || r.top < col.top - 1;
    }).length);
    expect(off).toBe(0);
    expect(await page.locator("#board .card").count()).toBe(54);
    // each flight started small and tilted, below the bottom of the screen
    const tops = await page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>("#board .card")].map((c) => [c.dataset.id, c.getBoundingClientRect().top])));
    // The cards are at rest by now, so a card's top plus the flight's vertical offset is where it
    // set out from. A top of 200 and an offset of 800 give 1000, which is below the 915 px screen.
    for (const [id, f] of flights) {
      const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(0\.66\) rotate\(-8deg\)/.exec(f);
      expect(m, f).not.toBeNull();
      expect(tops[id] + Number(m![2])).toBeGreaterThan(915);
    }
    expect(errors).toEqual([]);
  });

  it("a one-card move that joins no run glides, lands with a squash and a ring, and leaves nothing behind", async () => {
    // A heart 5 may lie on a spade 6, but the suits differ, so no run forms. The target column
    // then holds the face-down King, the 6 and the 5, the three cards awaited below.
    const { page, errors } = await openGame({ storage: seed({ 0: "x 5h", 1: "x 6" }), waitFor: "#board .card" });
    await page.evaluate(() => {
      const w = window as unknown as { __seen: Set<string> };
      w.__seen = new Set();
      // The ring and the squash may come and go between two polls, so the observer remembers that
      // they were there; a set keeps repeats from mattering.
      new MutationObserver((list) => {
        for (const m of list) {
          for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains("impact-ripple")) w.__seen.add("ripple");
          if (m.target instanceof HTMLElement && m.target.classList.contains("land")) w.__seen.add("land");
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    });
    await pressAt(page, '#board .column[data-col="0"] > .card');
    await expect.poll(() => page.locator('#board .column[data-col="1"] > .card').count()).toBe(3);
    await expect.poll(() => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen].sort())).toEqual(["land", "ripple"]);
    // Both must be gone again, the ring from the page and the class from the cards.
    await expect.poll(() => page.locator(".impact-ripple, #board .card.land").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("a stock deal", () => {
  it("twinkles each card's sparkle where the card is drawn on its way, also mid-flight", async () => {
    const { page, errors } = await openGame({ storage: seed({}), waitFor: "#board .card", dev: true });
    await expect.poll(() => inFlight(page), { timeout: 20_000 }).toBe(0);
    await fxLayer(page);
    const misses = await page.evaluate(async () => {
      const L = (window as any).__fx;
      // The highest particle id before the deal; only particles with a larger one can belong to
      // it. The 0 covers an empty list.
      const from = Math.max(0, ...L.liveParticles().map((p: any) => p.id));
      const tops = [...document.querySelectorAll<HTMLElement>("#board .column")].map((c) => c.lastElementChild as HTMLElement);
      document.getElementById("stock")!.click();
      // the ten cards stand still 300 ms into the deal: some on their way, the last ones still at the stock
      const dealt = [...document.querySelectorAll<HTMLElement>("#board .column")].map((c) => c.lastElementChild as HTMLElement);
      // If a column still ends in the same element, the click did nothing, and the text returned
      // makes the test fail with that reason.
      if (dealt.some((c, i) => c === tops[i])) return ["the deal added no card"];
      // the glides start with the next frame
      await new Promise((r) => requestAnimationFrame(r));
      // Pausing at a fixed time holds every card in place, so a sparkle that appears later can be
      // compared with a position that no longer changes.
      for (const c of dealt) for (const a of c.getAnimations()) { a.pause(); a.currentTime = 300; }
      const seen: { id: number; x: number; y: number }[] = [];
      const t0 = performance.now();
      while (seen.length < 10 && performance.now() - t0 < 15000) {
        await new Promise((r) => setTimeout(r, 20));
        // Each particle is taken once by its id, with the position it had when first seen.
        for (const p of L.liveParticles()) if (p.id > from && p.kind === "deal" && p.color === "#fff" && !seen.some((q) => q.id === p.id)) seen.push({ id: p.id, x: p.x, y: p.y });
      }
      return seen.map((p, i) => {
        const r = dealt[i].getBoundingClientRect();
        // Sparkles are matched to cards by order of appearance, so they have to come column by
        // column. The expected point is the middle of the width and 30 % down: a card at 100, 200
        // measuring 40 x 60 expects 120, 218.
        return Math.hypot(p.x - (r.left + r.width / 2), p.y - (r.top + 0.3 * r.height)) < 1.5 ? null : `card ${i}: sparkle at ${p.x},${p.y}, card at ${r.left},${r.top}`;
      }).filter(Boolean).concat(seen.length === 10 ? [] : [`${seen.length} sparkles`]);
    });
    expect(misses).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("a joined run", () => {
  it("pops card by card once a move joins it", async () => {
    // The spade 5 lands on the spade 6 below the 7, so the run is three cards long and at least
    // three pops are expected.
    const { page, errors } = await openGame({ storage: seed({ 0: "x 5", 1: "x 7 6" }), waitFor: "#board .card" });
    await page.evaluate(() => {
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      new MutationObserver((list) => {
        // This counts class changes on elements that carry pop, not cards, so one card can add
        // more than one; hence the check for at least three.
        for (const m of list) if (m.target instanceof HTMLElement && m.target.classList.contains("pop")) w.__pops++;
      }).observe(document.getElementById("board")!, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await pressAt(page, '#board .column[data-col="0"] > .card');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pops: number }).__pops)).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator("#board .card.pop").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
