/*
 * Drives a Spider board in a real browser with presses, drags and clicks, and judges most outcomes
 * by the saved game. A test describes its columns as short texts, which become a saved game in
 * storage before the page opens. Cards are then found by their id in the save, pointed at through
 * the element with the same data-id, and followed by that id as they change column. Checks on the
 * page itself cover what the save does not tell: the drag ghost, the drop mark, the toast, the
 * joker button and the restart dialog.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { wholeDeck, untold } from "../test/board-seed";
import { openGame, enterSpider, storedTexts, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

const SAVE = "spider_save_v2";
// Screenshots taken during the tests go here. With `recursive`, a directory that already exists is
// no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * A card as the save holds it. The id equals the `data-id` of the card's element on the board, and
 * the optional flags are simply absent on plain cards.
 */
type C = { rank: number; suit: string; up: boolean; id: number; goldWrap?: boolean; joker?: boolean };

// One column per text: "x" a face-down King, "7" a face-up spade 7, "g4" a face-up point card.
// Every column not given ends in a face-up King, which takes no card of these boards.
function seed(cols: Record<number, string>, extra: Record<string, unknown> = {}): Record<string, string> {
  // Ids run in the order the cards are built: the columns from left to right, then the stock row.
  // With "x 6 5" as column 0, the face-down King gets 1, the 6 gets 2 and the 5 gets 3.
  let id = 1;
  const card = (t: string): C => {
    if (t === "x") return { rank: 13, suit: "♠", up: false, id: id++ };
    if (t.startsWith("g")) return { rank: Number(t.slice(1)), suit: "♠", up: true, id: id++, goldWrap: true };
    return { rank: Number(t), suit: "♠", up: true, id: id++ };
  };
  // `??` falls back to the King column only where none was given. A blank text stays blank, and
  // filter(Boolean) drops the one blank piece that split returns for it, so that column is seeded
  // with no cards.
  const columns = Array.from({ length: 10 }, (_, c) => (cols[c] ?? "x 13").split(" ").filter(Boolean).map(card));
  // One stock row keeps the game from ending when a board has no move.
  const stockDeals = [Array.from({ length: 10 }, () => ({ rank: 2, suit: "♠", up: false, id: id++ }))];
  // nextId is read after the columns and the stock have used up their ids, so it is the first free
  // one. `extra` is spread last and can replace any field before it.
  const rec = { columns, stockDeals, score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id, ...extra };
  return { [SAVE]: JSON.stringify(wholeDeck(rec, untold(cols))) };
}

async function open(cols: Record<number, string>, opts: Parameters<typeof openGame>[0] = {}) {
  // `opts` comes after the seeded storage, so a caller that passes its own `storage` replaces the
  // seed instead of adding to it.
  const r = await openGame({ storage: seed(cols), ...opts });
  await r.page.waitForSelector("#board .card");
  return r;
}

/**
 * Reads storage anew on each call, so a result is a snapshot that later moves do not change. With
 * nothing saved the parse gives null, and a caller's first property read throws.
 */
const saved = async (page: Page) => JSON.parse((await storedTexts(page, [SAVE]))[0]!);
/** Column contents from the saved game, as "rank" texts ("J" for a joker), face-down as "x". */
async function cols(page: Page): Promise<string[]> {
  const rec = await saved(page);
  // The joker flag is tested before `up`, so a joker reads as "J" whichever way it faces.
  return rec.columns.map((col: C[]) => col.map((c) => (c.joker ? "J" : c.up ? String(c.rank) : "x")).join(" "));
}
/** Where the card of this id stands: its column, or null. */
async function colOf(page: Page, id: number): Promise<number | null> {
  const rec = await saved(page);
  // findIndex gives -1 for a card that stands in no column, which becomes null so that it cannot
  // be mistaken for column 0.
  const c = rec.columns.findIndex((col: C[]) => col.some((card) => card.id === id));
  return c < 0 ? null : c;
}
async function idAt(page: Page, col: number, index: number): Promise<number> {
  // The index counts from the covered end of the column: in "x 6 5", 0 is the face-down card, 1
  // the 6 and 2 the 5.
  return (await saved(page)).columns[col][index].id;
}
/** A point on the visible top strip of a card view. */
async function cardPoint(page: Page, id: number): Promise<{ x: number; y: number }> {
  // A card still sliding to its place is pointed at where it comes to rest: no glide on it, the
  // same box over two frames (a glide may start a frame after the move), and the card itself
  // found at the point, over the one beneath it.
  return page.evaluate((id) => new Promise<{ x: number; y: number }>((done) => {
    // Starts blank so that the first look can never pass as still; a box has to be measured at
    // least twice.
    let last = "";
    const look = () => {
      const el = document.querySelector(`#board .card[data-id="${id}"]`);
      const r = el?.getBoundingClientRect();
      const now = r ? `${r.x},${r.y}` : "";
      // Six pixels below the top edge, because the next card of a column covers the lower part of
      // this one.
      const at = r ? { x: r.x + r.width / 2, y: r.y + 6 } : null;
      // CSS keyframe animations are left out of the test, so a card with an endless one still
      // counts as resting. Transitions and script-started animations do hold the answer back.
      const still = r && now === last && !el!.getAnimations().some((a) => !(a instanceof CSSAnimation));
      if (still && document.elementFromPoint(at!.x, at!.y)?.closest(".card") === el) return done(at!);
      last = now;
      // There is no time limit here: for an id that is not on the board the loop goes on until the
      // test itself times out.
      requestAnimationFrame(() => requestAnimationFrame(look));
    };
    look();
  }), id);
}
async function lastCardCentre(page: Page, col: number): Promise<{ x: number; y: number }> {
  // The column must hold a card, since the box is read without a check. Unlike cardPoint this does
  // not wait for a glide to end, so it suits columns that are at rest.
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
async function tap(page: Page, p: { x: number; y: number }, travel = 0): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  // The travel is purely sideways and split into four moves, so the page sees pointer moves on the
  // way and not just a jump at the end.
  if (travel) await page.mouse.move(p.x + travel, p.y, { steps: 4 });
  await page.mouse.up();
}
const hint = (page: Page) => page.locator("#hint").textContent();
const ghosts = (page: Page) => page.locator(".card-ghost").count();

describe("drag and drop with real pointer events", () => {
  it("drops a run on an accepting column, restores a refused drop with the toast and an own-column drop without it", async () => {
    // Column 0: 6, 5 to carry; column 3 ends in 7; column 9 ends in 6 (for the lone 5 of column 1).
    const { page, errors } = await open({ 0: "x 6 5", 1: "x 5", 3: "x 7", 9: "x 6" });
    const six = await idAt(page, 0, 1);
    const five = await idAt(page, 1, 1);

    // Released over its own column: shown back in place, no toast.
    let p = await cardPoint(page, five);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // About 30 px of travel, well past the 8 px that still count as a tap, yet the pointer stays
    // over the card's own column.
    await page.mouse.move(p.x + 3, p.y + 30, { steps: 5 });
    expect(await ghosts(page)).toBe(1);
    await page.mouse.up();
    expect(await ghosts(page)).toBe(0);
    expect(await colOf(page, five)).toBe(1);
    expect(await hint(page)).toBe("");

    // Released over column 4, which refuses a 5; column 9 is far beyond the snap distance.
    const over4 = await lastCardCentre(page, 4);
    // The point found for the first drag still holds, because that drop put the card back where it
    // was.
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(over4.x, over4.y, { steps: 8 });
    // Column 9 would take the 5, but no column may be marked while the pointer is over one that
    // refuses it.
    expect(await page.locator(".column.drop-ok").count()).toBe(0);
    await page.mouse.up();
    expect(await colOf(page, five)).toBe(1);
    expect(await hint(page)).toBe("Can't move there");
    // The card must show again on the board after the refusal; a drag that left its source card
    // hidden would still pass the check on the save.
    expect(await page.locator(`#board .card[data-id="${five}"]`).evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");

    // The two-card run onto the 7 of column 3, marked while it hovers there.
    p = await cardPoint(page, six);
    const over3 = await lastCardCentre(page, 3);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(over3.x, over3.y + 20, { steps: 8 });
    expect(await page.locator(".column.drop-ok").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.col))).toEqual(["3"]);
    expect(await page.locator(".card-ghost > .card").count()).toBe(2);
    await page.mouse.up();
    // The run left the face-down King of column 0 on its own, so it turned up and reads "13".
    // Column 2 was not given, and its pattern allows one or more face-down cards before the King.
    expect((await cols(page)).slice(0, 4)).toEqual(["13", "x 5", expect.stringMatching(/^(x )+13$/), "x 7 6 5"]);
    // Of the three drags only the accepted one counts as a move.
    expect((await saved(page)).moves).toBe(1);
    expect(await ghosts(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("counts 8 px of travel as a tap and 9 px as a drag", async () => {
    // The 5 fits the 6 of column 9 and the 3 fits the 4 of column 8, so a press taken as a tap
    // shows up as a change of column.
    const { page, errors } = await open({ 0: "x 5", 1: "x 3", 2: "x 9 2", 8: "x 4", 9: "x 6" });
    const five = await idAt(page, 0, 1);
    const three = await idAt(page, 1, 1);

    await tap(page, await cardPoint(page, five), 8);
    expect(await colOf(page, five)).toBe(9);

    const p = await cardPoint(page, three);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x + 9, p.y, { steps: 4 });
    expect(await ghosts(page)).toBe(1);
    await page.mouse.up();
    // A drag let go over its own column stays put; a tap would have sent it to column 8.
    expect(await colOf(page, three)).toBe(1);

    // A card that cannot be picked up: past 8 px the press is nothing at all, not a tap.
    const king = await idAt(page, 2, 1);
    await tap(page, await cardPoint(page, king), 9);
    expect(await ghosts(page)).toBe(0);
    // The one move is the tap on the 5 at the start.
    expect((await saved(page)).moves).toBe(1);
    expect(errors).toEqual([]);
  });

  it("cycles repeated taps through the accepting columns: longest same-suit join first, never straight back", async () => {
    const { page, errors } = await open({ 2: "x 7", 4: "x 8", 6: "x 10 9 8", 9: "" });
    const seven = await idAt(page, 2, 1);
    const seen: (number | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await tap(page, await cardPoint(page, seven));
      seen.push(await colOf(page, seven));
    }
    // Column 6 comes first, as its 10 9 8 makes the longest run with the 7, and column 4 with its
    // single 8 is next. From there column 6 would be straight back, so the empty column 9 follows,
    // and then column 6 again.
    expect(seen).toEqual([6, 4, 9, 6]);
    expect(errors).toEqual([]);
  });

  it("a tap with nowhere to go shows the toast and changes nothing", async () => {
    const { page } = await open({ 0: "x 5" });
    await tap(page, await cardPoint(page, await idAt(page, 0, 1)));
    expect(await hint(page)).toBe("No move available");
    expect((await saved(page)).moves).toBe(0);
  });

  it("a press on a face-up point card pays its gold once, on the press itself", async () => {
    const { page, errors } = await open({ 5: "x g4" });
    const id = await idAt(page, 5, 1);
    const p = await cardPoint(page, id);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Paid before the release, and the press becomes no drag however far it goes.
    expect(await page.evaluate(() => localStorage.getItem("spider.points"))).toBe("2");
    // Some 57 px of travel, which would start a drag on an ordinary face-up card.
    await page.mouse.move(p.x + 40, p.y + 40, { steps: 4 });
    expect(await ghosts(page)).toBe(0);
    await page.mouse.up();
    expect(await page.locator(`#board .card[data-id="${id}"]`).getAttribute("class")).not.toContain("goldwrap");
    // The second press finds the card already unwrapped, so the points stay at 2. No column takes
    // a 4 here, so the tap leaves it in place and the next check can read it at column 5, index 1.
    await tap(page, await cardPoint(page, id));
    expect(await page.evaluate(() => localStorage.getItem("spider.points"))).toBe("2");
    expect((await saved(page)).columns[5][1].goldWrap).toBe(false);
    expect(errors).toEqual([]);
  });

  it("a second pointer's press replaces the drag under way and takes its ghost off the screen", async () => {
    const { page, errors } = await open({ 0: "x 6 5", 3: "x 7" });
    const six = await idAt(page, 0, 1);
    const p = await cardPoint(page, six);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x + 60, p.y + 80, { steps: 6 });
    expect(await ghosts(page)).toBe(1);
    const king = await cardPoint(page, await idAt(page, 7, 1));
    await page.evaluate((pt) => {
      const el = document.elementFromPoint(pt.x, pt.y)!;
      // The mouse drives a single pointer, so the second one is a hand-made event with its own
      // pointerId. It bubbles, so listeners higher up than the card receive it too.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 7, pointerType: "touch", isPrimary: false, clientX: pt.x, clientY: pt.y }));
    }, king);
    expect(await ghosts(page)).toBe(0);
    // Counts hidden cards over the whole board: giving up the drag must bring the run's own cards
    // back into view, not just remove the ghost.
    const hidden = await page.locator("#board .card").evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility === "hidden").length);
    expect(hidden).toBe(0);
    // The first pointer's release no longer drops anything.
    const over3 = await lastCardCentre(page, 3);
    // Column 3 ends in a 7 and would accept the run, so the 6 still being in column 0 shows that
    // the release was ignored and not merely refused.
    await page.mouse.move(over3.x, over3.y);
    await page.mouse.up();
    expect(await colOf(page, six)).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]] as const)("shows the ghost and the drop mark mid-drag (%s)", async (name, viewport) => {
    const { page, errors } = await open({ 0: "x x 9 8 7 6", 3: "x 10", 5: "x 8" }, { viewport });
    const nine = await idAt(page, 0, 2);
    const p = await cardPoint(page, nine);
    const over3 = await lastCardCentre(page, 3);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(over3.x, over3.y + 30, { steps: 10 });
    const g = (await page.locator(".card-ghost").boundingBox())!;
    // The lifted card keeps its place in the layout during the drag, so its box can serve as the
    // measure for the ghost.
    const card = (await page.locator(`#board .card[data-id="${nine}"]`).boundingBox())!;
    // Four copies at board offsets, about one card wide, tilted a little.
    expect(await page.locator(".card-ghost > .card").count()).toBe(4);
    expect(g.width).toBeGreaterThan(card.width);
    // The box of a tilted element is the upright rectangle around it, hence wider than one card;
    // the upper bound catches a ghost that is laid out or scaled wrongly.
    expect(g.width).toBeLessThan(card.width * 1.6);
    expect(await page.locator(".column.drop-ok").getAttribute("data-col")).toBe("3");
    await page.screenshot({ path: `${SHOTS_DIR}/spider-drag-${name}-${viewport.width}x${viewport.height}.png` });
    await page.mouse.up();
    expect((await cols(page))[3]).toBe("x 10 9 8 7 6");
    expect(errors).toEqual([]);
  });
});

describe("the joker button", () => {
  it("without a phone bridge grants a joker at once; the placement and the saved count stay in step across reloads", async () => {
    const { page, errors } = await open({ 0: "x 5", 1: "" });
    await page.click("#jokerBtn");
    expect(await page.locator("#jokerCount").textContent()).toBe("1");
    expect(await page.locator("#jokerBtn").getAttribute("class")).toContain("armed");
    expect((await saved(page)).jokersLeft).toBe(1);
    // The joker has been granted but not placed, so after the reload the count of 1 can only come
    // from storage.
    await page.reload();
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    expect(await page.locator("#jokerCount").textContent()).toBe("1");

    // This click arms the joker already held and grants no second one: after one placement the
    // count is back at 0.
    await page.click("#jokerBtn");
    expect(await hint(page)).toBe("Joker: tap any top card to drop a wild Joker below it");
    await page.screenshot({ path: `${SHOTS_DIR}/spider-joker-armed-412x915.png` });
    // An empty column only repeats the prompt; a face-up end takes the joker.
    const empty = (await page.locator('#board .column[data-col="1"]').boundingBox())!;
    await tap(page, { x: empty.x + empty.width / 2, y: empty.y + 10 });
    expect((await cols(page))[1]).toBe("");
    expect(await page.locator("#jokerBtn").getAttribute("class")).toContain("armed");
    await tap(page, await cardPoint(page, await idAt(page, 0, 1)));
    expect(await hint(page)).toBe("Joker used!");
    expect(await page.locator("#jokerCount").textContent()).toBe("🎬");
    const rec = await saved(page);
    // Placing a joker counts as a move but leaves the seeded score of 500 as it was.
    expect([rec.jokersLeft, rec.moves, rec.score]).toEqual([0, 1, 500]);
    expect((await cols(page))[0]).toBe("x 5 J");
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-joker-placed-412x915.png` });

    await page.reload();
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    expect(await page.locator("#jokerCount").textContent()).toBe("🎬");
    expect((await cols(page))[0]).toBe("x 5 J");
    expect(errors).toEqual([]);
  });

  const ADMOB = { initialize: null, prepareRewardVideoAd: { adUnitId: "test" }, showRewardVideoAd: null };
  // Brings the page to the point where a rewarded video has been asked for and no event has come
  // back. The ad must be reported ready before the click, and the short wait lets the click's
  // asynchronous work finish before a test emits its event.
  async function withAds() {
    const r = await open({}, { bridge: { platform: "android", plugins: { AdMob: ADMOB } } });
    await r.page.evaluate(() => (window as any).Ads.init());
    await r.page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    await r.page.click("#jokerBtn");
    await r.page.evaluate(() => new Promise((res) => setTimeout(res, 50)));
    return r;
  }

  it("with the ad plug-in, the reward event grants exactly one joker", async () => {
    const { page, errors } = await withAds();
    expect(await page.locator("#jokerCount").textContent()).toBe("🎬");
    // The event is sent twice for one request, and the second must add nothing.
    for (let i = 0; i < 2; i++) await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdReward", { type: "joker", amount: 1 }));
    expect(await page.locator("#jokerCount").textContent()).toBe("1");
    expect(await page.locator("#jokerBtn").getAttribute("class")).toContain("armed");
    expect((await saved(page)).jokersLeft).toBe(1);
    expect(errors).toEqual([]);
  });

  it("with the ad plug-in, a video dismissed without its reward grants nothing", async () => {
    const { page, errors } = await withAds();
    await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdDismissed", null));
    // Gives a late grant time to show up, since the checks below are for something that must not
    // happen.
    await page.evaluate(() => new Promise((res) => setTimeout(res, 50)));
    expect(await page.locator("#jokerCount").textContent()).toBe("🎬");
    expect(await page.locator("#jokerBtn").getAttribute("class")).not.toContain("armed");
    expect((await saved(page)).jokersLeft).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the restart dialog", () => {
  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]] as const)("opens from Restart, closes on Keep playing and on its backdrop, and Yes deals a new game (%s)", async (name, viewport) => {
    const { page, errors } = await open({ 0: "x 6 5", 3: "x 7" }, { viewport });
    const dialog = page.locator("#restartOverlay");
    await page.click("#playBtn");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await page.locator("#restartOverlay h2").textContent()).toBe("Restart?");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-restart-${name}-${viewport.width}x${viewport.height}.png` });
    await page.click("#restartNo");
    expect(await dialog.isVisible()).toBe(false);
    await page.click("#playBtn");
    // A point 8 px from the left edge at half height, which lies on the backdrop beside the
    // dialog's panel.
    await page.mouse.click(8, viewport.height / 2);
    expect(await dialog.isVisible()).toBe(false);
    expect((await cols(page))[0]).toBe("x 6 5");

    await page.click("#playBtn");
    await page.click("#restartYes");
    expect(await dialog.isVisible()).toBe(false);
    const rec = await saved(page);
    // An opening Spider deal has 54 cards on the board: four columns of six and six columns of
    // five.
    expect(rec.columns.flat()).toHaveLength(54);
    expect(rec.moves).toBe(0);
    expect(errors).toEqual([]);
  });
});
