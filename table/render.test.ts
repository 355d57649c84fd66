/*
 * Checks how the card state in `spider` becomes the board, stock and foundations on the page. The
 * fan tests hand cards and pixel sizes straight to `fanFor`; the others write into `spider`, draw,
 * and read the elements back. `spider`, the view memory in `board` and the document outlive a
 * single test, so they are reset before new state goes in. Several tests also tamper with a drawn
 * view and draw again: views are reused from one render to the next, so a render has to undo
 * foreign changes as well as show new state.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { fanFor, FAN_DOWN, FAN_UP_MAX, render, renderStock, renderFoundations, board, resetBoard, cardView, columnCardViews, columnView, foundationSlot } from "./render";
import { spider, resetSpider } from "./state";
import { col, cols } from "../test/cards";
import type { Card } from "./rules";
import { faceArt, spiderArt, suitArt } from "../art/cards";

/**
 * The last card shows in full and the others show only a gap, so five backs under eight face-up
 * cards make five back gaps and seven face-up gaps.
 */
const fan = (down: number, up: number): Card[] => [...col(...Array(down).fill("x")), ...col(...Array(up).fill("5♠"))];

describe("fanFor", () => {
  // The face-up gap is what remains after the full card and the back gaps, shared by seven. At 400
  // px, (400 - 60 - 5 × 7.8) / 7 = 43, which the cap cuts to 37.2. At 300 px it is 201 / 7 =
  // 28.714. At 250 px the same sum would give 21.57, so the backs close up to 4.2 first and leave
  // 169 / 7 = 24.143. At 150 px the backs stay at 4.2 and the face-up cards take the whole loss:
  // 69 / 7 = 9.857.
  it.each([
    [400, 37.2, 7.8],
    [300, 28.714, 7.8],
    [250, 24.143, 4.2],
    [150, 9.857, 4.2],
  ])("five backs under eight face-up cards, card 60 px, %i px to fill: %f and %f", (avail, up, down) => {
    const g = fanFor(fan(5, 8), 60, avail);
    expect(g.up).toBeCloseTo(up, 3);
    expect(g.down).toBeCloseTo(down, 3);
  });

  // Two face-up cards have a single gap between them, which could take 900 - 60 - 3 × 7.8 = 816.6
  // px; the cap holds it at 37.2 and the rest of the height stays unused.
  it("spreads a short column at most to 0.62 card heights and never widens the backs", () => {
    const g = fanFor(fan(3, 2), 60, 900);
    expect(g.up).toBeCloseTo(FAN_UP_MAX * 60, 6);
    expect(g.down).toBeCloseTo(FAN_DOWN * 60, 6);
  });

  it("keeps even a column too long for the floor inside the height it may fill", () => {
    const cards = fan(6, 19);
    const g = fanFor(cards, 72, 290);
    // Nineteen face-up cards have 18 gaps, and the last card adds its full 72 px, so all 24 gaps
    // must share 218 px. The small allowance in the check below absorbs floating-point rounding.
    const height = 6 * g.down + 18 * g.up + 72;
    expect(height).toBeLessThanOrEqual(290 + 1e-6);
  });

  it("gives a single card the standard gaps", () => {
    // One card has no gap to share the space out over, so the sum must not divide by zero. The 10
    // px, less than the card itself, must not shrink the result either.
    expect(fanFor(fan(0, 1), 60, 10)).toEqual({ up: 0.43 * 60, down: 0.13 * 60 });
  });
});

describe("render", () => {
  // The resets come before the new page: views remembered from the last test belong to elements
  // that the new markup throws away.
  beforeEach(() => {
    resetSpider();
    resetBoard();
    localStorage.clear();
    document.body.innerHTML = `<div id="board"></div><div id="stock"></div><div id="foundations"></div><span id="score"></span><span id="moves"></span><button id="undoBtn"></button>`;
  });

  const classesOf = () => [...document.querySelectorAll<HTMLElement>("#board .card")].map((c) => c.className);

  it("marks exactly the cards that can be picked up now", () => {
    // In page order the backs are cards 0, 3 and 8. The 9♠ is dim because the 5♠ on it does not
    // continue its run, and the 10♠ because the 8♠ skips a rank; 8♠, 7♠, 6♠ form a run down to the
    // column's end and can be lifted together.
    spider.columns = cols(col("x", "9♠", "5♠"), col("x", "10♠", "8♠", "7♠", "6♠"), col("x", "$4♥"));
    render();
    const cls = classesOf();
    expect(cls[0]).toMatch(/^card down ph-\d+$/);
    expect(cls[1]).toMatch(/\bdim\b/);
    expect(cls[1]).not.toMatch(/movable/);
    expect(cls[2]).toMatch(/movable/);
    expect(cls[2]).not.toMatch(/dim/);
    expect(cls[4]).toMatch(/dim/);
    expect(cls.slice(5, 8).every((c) => c.includes("movable") && !c.includes("dim"))).toBe(true);
    // A wrapped card carries neither mark, and no rank, suit or colour class that would give away
    // what is under the wrap.
    expect(cls[9]).toBe("card goldwrap");
    // Three of the ten columns hold cards, which leaves seven empty ones.
    expect(document.querySelectorAll(".column.empty-target")).toHaveLength(7);
  });

  it.each([
    ["K♥", "card red rank-13 facecard c-k cs-h"],
    ["10♣", "card black rank-10 suit-c"],
    ["A♦", "card red rank-1 suit-d"],
    ["Q♠", "card black rank-12 facecard c-q cs-s"],
    ["J♦", "card red rank-11 facecard c-j cs-d"],
    ["*", "card joker-card"],
    ["$3♥", "card goldwrap"],
    ["x", "card down"],
  ])("gives %s one element whose classes draw its look: %s", (name, cls) => {
    // The 9♠ on top keeps the tested card off the column's end. That matters for the back, which
    // would gain `live` as the exposed card.
    spider.columns = cols(col(name, "9♠"));
    render();
    const el = document.querySelector<HTMLElement>('.column[data-col="0"] > .card')!;
    // dim and movable follow the card's place, the phase is the view's own
    expect(el.className.replace(/ (dim|movable|ph-\d+)/g, "")).toBe(cls);
    // The look comes from the classes alone: a pip card names its suit with `suit-`, a court card
    // its figure with `c-` and its suit with `cs-`.
    expect(el.childNodes).toHaveLength(0);
  });

  it("marks only a column's exposed back live, and draws the pictures from the root's properties", () => {
    spider.columns = cols(col("x", "x"), col("x", "8♥"));
    render();
    const backs = [...document.querySelectorAll<HTMLElement>("#board .card.down")].map((c) => c.className.replace(/ ph-\d+/, ""));
    expect(backs).toEqual(["card down", "card down live", "card down"]);
    // The pictures sit on the document's root element, which stays in place when a test replaces
    // the body's markup.
    const root = document.documentElement.style;
    expect(root.getPropertyValue("--pip-h")).toBe(`url("${suitArt("♥")}")`);
    expect(root.getPropertyValue("--back-art")).toBe(`url("${spiderArt()}")`);
    expect(root.getPropertyValue("--face-k")).toBe(`url("${faceArt(13)}")`);
  });

  it("gives a moving picture one of sixteen phases and keeps it while the card stays the same", () => {
    spider.columns = cols(col("x", "K♠"), col("9♠"));
    render();
    const [back, king] = document.querySelectorAll<HTMLElement>('.column[data-col="0"] > .card');
    const nine = document.querySelector<HTMLElement>('.column[data-col="1"] > .card')!;
    // Backs and court cards get a phase class, while a pip card such as the 9♠ gets none.
    const phase = (el: HTMLElement) => [...el.classList].filter((c) => c.startsWith("ph-"));
    for (const el of [back, king]) {
      expect(phase(el)).toHaveLength(1);
      expect(Number(phase(el)[0].slice(3))).toBeGreaterThanOrEqual(0);
      expect(Number(phase(el)[0].slice(3))).toBeLessThan(16);
    }
    expect(phase(nine)).toEqual([]);
    const was = phase(king);
    // The change is in the other column, so the second render has no reason to choose a new phase
    // for the king.
    spider.columns[1].push(col("8♠")[0]);
    render();
    expect(phase(king)).toEqual(was);
  });

  it("keeps every data attribute right when a card moves, and brings its old view along", () => {
    spider.columns = cols(col("x", "7♠"), col("8♥"));
    render();
    const moving = spider.columns[0][1];
    // Holding the element itself shows that the view travels with the card's id; a fresh copy with
    // the same attributes would fail the identity check.
    const before = document.querySelector(`[data-id="${moving.id}"]`);
    spider.columns[1].push(spider.columns[0].pop()!);
    spider.columns[0][0].up = true;
    render();
    const after = document.querySelector<HTMLElement>(`[data-id="${moving.id}"]`)!;
    expect(after).toBe(before);
    expect([after.dataset.col, after.dataset.index]).toEqual(["1", "1"]);
    expect(after.parentElement!.dataset.col).toBe("1");
    // Columns and cards both carry `data-col`, so this finds the card inside column 0, which was
    // turned up when the 7♠ left.
    expect(document.querySelector('[data-col="0"] .card')!.className).not.toContain("down");
    expect(document.querySelectorAll("#board .card")).toHaveLength(3);
  });

  it("clears what another effect put into a view, and drops views of cards that left the board", () => {
    spider.columns = cols(col("Q♠", "J♠"));
    render();
    const q = document.querySelector<HTMLElement>(`[data-id="${spider.columns[0][0].id}"]`)!;
    q.appendChild(document.createElement("span"));
    q.style.opacity = "0";
    // Nothing in `spider` has changed since the last render, yet the added child and the opacity
    // must still go.
    render();
    expect(q.childNodes).toHaveLength(0);
    expect(q.style.opacity).toBe("");
    spider.columns[0].pop();
    render();
    expect(document.querySelectorAll("#board .card")).toHaveLength(1);
  });

  it("puts back the place attributes and top of a card someone changed, even when only the column's end moved", () => {
    spider.columns = cols(col("x", "x", "9♠"), col("K♥"));
    render();
    const first = document.querySelector<HTMLElement>('.column[data-col="0"] .card')!;
    const top = first.getAttribute("style");
    first.setAttribute("data-index", "7");
    first.setAttribute("data-id", "0");
    first.style.top = "50px";
    // The new card lands at index 3, far from the altered first back. A redraw that touched just
    // the changed end would leave the wrong index, id and top standing.
    spider.columns[0].push(col("8♠")[0]);
    render();
    expect(first.dataset.index).toBe("0");
    expect(first.dataset.id).toBe(String(spider.columns[0][0].id));
    expect(first.getAttribute("style")).toBe(top);
    expect(document.querySelectorAll('.column[data-col="0"] .card[data-index="3"]')).toHaveLength(1);
  });

  it("writes score and moves, disables Undo on an empty history and saves at every render", () => {
    spider.columns = cols(col("3♠"));
    spider.score = 420;
    spider.moves = 7;
    render();
    expect(document.getElementById("score")!.textContent).toBe("420");
    expect(document.getElementById("moves")!.textContent).toBe("7");
    expect((document.getElementById("undoBtn") as HTMLButtonElement).disabled).toBe(true);
    expect(board.scoreShown).toBe(420);
    // Storage is read right after the call with no flush, so the save must have landed by the time
    // `render` returns.
    expect(JSON.parse(localStorage.getItem("spider_save_v2")!).moves).toBe(7);
    // Undo is not run here; one entry in the history is enough to enable the button.
    spider.history.push("{}");
    spider.moves = 8;
    render();
    expect((document.getElementById("undoBtn") as HTMLButtonElement).disabled).toBe(false);
    expect(JSON.parse(localStorage.getItem("spider_save_v2")!).moves).toBe(8);
  });

  it("hands out the views it drew: by card id, a column's cards from a place, the column and the slots", () => {
    spider.columns = cols(col("x", "9♠", "8♠"), [], col("5♥"));
    render();
    renderFoundations();
    const [a, b, c] = spider.columns[0];
    const byId = (id: number) => document.querySelector(`#board .card[data-id="${id}"]`);
    expect([a, b, c].map((x) => cardView(x.id))).toEqual([a, b, c].map((x) => byId(x.id)));
    expect(columnCardViews(0, 1).map((el) => el.dataset.id)).toEqual([String(b.id), String(c.id)]);
    // An empty column, a start past the last card and a column that does not exist all give an
    // empty list. `lastCardEl` and `revealPointCard` in move.ts index straight into that list, so
    // null would break them.
    expect([columnCardViews(1), columnCardViews(0, 3), columnCardViews(12)]).toEqual([[], [], []]);
    expect(columnView(1)).toBe(document.querySelector('#board > .column[data-col="1"]'));
    expect(columnView(10)).toBeNull();
    expect(foundationSlot(3)).toBe(document.querySelector('#foundations .found-slot[data-idx="3"]'));
    // A card that left the board has no view any more, and one that moved is found at its new place.
    spider.columns[2].push(spider.columns[0].pop()!);
    spider.columns[0].pop();
    render();
    expect([cardView(b.id), cardView(c.id)]).toEqual([null, byId(c.id)]);
    expect(columnCardViews(2).map((el) => el.dataset.id)).toEqual([String(spider.columns[2][0].id), String(c.id)]);
  });
});

describe("stock and foundations", () => {
  beforeEach(() => {
    resetSpider();
    resetBoard();
    document.body.innerHTML = `<div id="stock"></div><div id="foundations"></div>`;
  });

  it("lays five backs 11 px apart for a 44 px card: 88 x 62, and an empty outline with no rows", () => {
    // The backs count the deals left, not their cards, so empty rows will do. The width is four
    // steps of 11 px plus one 44 px card, 88 px; with four deals it is 3 × 11 + 44 = 77 px.
    spider.stockDeals = [[], [], [], [], []];
    renderStock();
    const stock = document.getElementById("stock")!;
    expect(stock.querySelectorAll(".mini-back .mini-spider")).toHaveLength(5);
    expect([...stock.children].map((c) => (c as HTMLElement).style.left)).toEqual(["0px", "11px", "22px", "33px", "44px"]);
    expect([stock.style.width, stock.style.height]).toEqual(["88px", "62px"]);
    expect(stock.classList.contains("empty")).toBe(false);
    spider.stockDeals = [];
    renderStock();
    expect(stock.children).toHaveLength(0);
    expect(stock.classList.contains("empty")).toBe(true);
  });

  it("keeps the standing backs through a deal and its undo, and rebuilds a stock someone else filled", () => {
    spider.stockDeals = [[], [], [], [], []];
    renderStock();
    const stock = document.getElementById("stock")!;
    const first = [...stock.children];
    spider.stockDeals = [[], [], [], []];
    renderStock();
    expect(stock.children).toHaveLength(4);
    // A deal takes away the last back and leaves the other four as the same elements; undoing it
    // adds one back behind them.
    expect([...stock.children].every((c, i) => c === first[i])).toBe(true);
    expect(stock.style.width).toBe("77px");
    spider.stockDeals = [[], [], [], [], []];
    renderStock();
    expect([...stock.children].slice(0, 4).every((c, i) => c === first[i])).toBe(true);
    expect([...stock.children].map((c) => (c as HTMLElement).style.left)).toEqual(["0px", "11px", "22px", "33px", "44px"]);
    expect(stock.querySelectorAll(".mini-back > img.mini-spider")).toHaveLength(5);
    // The number of children stays at five, so comparing counts would not notice the foreign
    // element.
    stock.lastElementChild!.replaceWith(document.createElement("span"));
    renderStock();
    expect([...stock.children].every((c) => c.className === "mini-back" && c.querySelector(".mini-spider"))).toBe(true);
    expect(stock.children).toHaveLength(5);
  });

  it("fills slots in order, the king before the reveal and the character after", () => {
    spider.completedPiles = [
      { suit: "♠", kind: "dog", revealed: true, dance: "d-sway" },
      { suit: "♠", kind: 12, revealed: false, dance: "d-jump" },
    ];
    renderFoundations();
    const slots = document.querySelectorAll<HTMLElement>(".found-slot");
    expect([...slots].map((s) => s.dataset.idx)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7"]);
    expect(document.querySelectorAll(".found-slot.filled .found-king")).toHaveLength(2);
    const [a, b] = [...document.querySelectorAll<HTMLImageElement>(".found-king")].map((i) => i.src);
    // Both piles are spades, so the pictures differ through the reveal and the kind. The image
    // keeps the class `found-king` even when it shows a character.
    expect(a).not.toBe(b);
    spider.completedPiles[1].revealed = true;
    // With kind and reveal now equal, the pictures must match although the dances still differ.
    spider.completedPiles[1].kind = "dog";
    renderFoundations();
    const [c, d] = [...document.querySelectorAll<HTMLImageElement>(".found-king")].map((i) => i.src);
    expect(c).toBe(d);
  });
});

describe("a render after someone else touched the board", () => {
  beforeEach(() => {
    resetSpider();
    resetBoard();
    // This page has no score, moves or Undo button, so `render` must also work without them.
    document.body.innerHTML = `<div id="board"></div>`;
  });

  it("puts back the classes and styles of views in columns that did not change", () => {
    spider.columns = cols(col("x", "7♠"), col("9♥"));
    render();
    const seven = document.querySelector<HTMLElement>(`[data-id="${spider.columns[0][1].id}"]`)!;
    const colEl = document.querySelector<HTMLElement>('.column[data-col="1"]')!;
    seven.classList.add("land");
    // `liftGhost` in press-drag.ts hides held cards in just this way and leaves it to a later
    // redraw to show them again.
    seven.style.visibility = "hidden";
    colEl.classList.add("drop-ok");
    render();
    expect(seven.className).toBe("card black rank-7 suit-s movable");
    expect(seven.style.visibility).toBe("");
    expect(colEl.className).toBe("column");
  });

  it("gives a view handed on to a new card what that card needs, whatever someone put on it before", () => {
    spider.columns = cols(col("7♠"), col("9♥"));
    render();
    const view = document.querySelector<HTMLElement>('.column[data-col="0"] .card')!;
    view.classList.add("land");
    view.setAttribute("data-index", "5");
    // A new game puts another 7 of spades at the same place: the view is reused as it stands.
    spider.columns = cols(col("7♠"), col("9♥"));
    render();
    const now = document.querySelector<HTMLElement>('.column[data-col="0"] .card')!;
    // The new 7♠ looks the same but has its own id, so the reused element must take that id and
    // lose the stray class and index.
    expect([now === view, now.className, now.dataset.index, now.dataset.id]).toEqual([true, "card black rank-7 suit-s movable", "0", String(spider.columns[0][0].id)]);
  });
});

it("also puts back what was changed between renders, after the page went on", async () => {
  resetSpider();
  resetBoard();
  document.body.innerHTML = `<div id="board"></div>`;
  spider.columns = cols(col("x", "7♠"));
  render();
  const seven = document.querySelector<HTMLElement>(`[data-id="${spider.columns[0][1].id}"]`)!;
  // The first wait separates the tampering from the render's own changes. The second lets a timer
  // task pass, by which time a MutationObserver would have delivered its records, so the change
  // has to be remembered until the next render.
  await Promise.resolve();
  seven.style.visibility = "hidden";
  await new Promise((r) => setTimeout(r, 0));
  render();
  expect(seven.style.visibility).toBe("");
});
