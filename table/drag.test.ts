/*
 * Runs the drag and tap code against a small board of plain elements with fixed rectangles, and
 * looks at what reaches the mocked move, render, shake and reveal calls. The cards live in
 * spider.columns; draw turns them into elements, and presses, moves and releases then go in as
 * hand-made events. Since render only counts here, a test that presses a moved card must call draw
 * first, or the elements still carry the old places. The mocks take effect before the drag module
 * loads, so its calls land in the shared record, which is emptied before each test.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { type Card, canPlaceOn } from "./rules";
import { spider, resetSpider } from "./state";
import { board } from "./render";
import { col, cols, card } from "../test/cards";

// The move itself is another module's work: here it only carries the run over, as the rules allow.
const calls = vi.hoisted(() => ({ move: [] as unknown[][], render: 0, shake: [] as number[][], reveal: [] as number[][] }));
// vi.mock is hoisted above the imports, which is why the record comes from vi.hoisted. The
// rectangles are boiled down to null or "rects", so a test can compare whole argument lists
// without knowing positions. A call is recorded before the check, so refused moves show up too.
vi.mock("./move", () => ({
  move: (from: number, index: number, to: number, rects: unknown, dur: number) => {
    calls.move.push([from, index, to, rects === null ? null : "rects", dur]);
    const head = spider.columns[from][index];
    if (from === to || !head || !canPlaceOn(spider.columns, to, head.rank, !!head.joker)) return false;
    spider.columns[to].push(...spider.columns[from].splice(index));
    return true;
  },
  revealPointCard: (c: number, i: number) => { calls.reveal.push([c, i]); },
}));
// The rest of the module stays real; just the drawing is replaced by a count.
vi.mock("./render", async (orig) => ({ ...(await orig<object>()), render: () => { calls.render++; } }));
vi.mock("./card-motion", async (orig) => ({ ...(await orig<object>()), shakeRun: (c: number, i: number) => { calls.shake.push([c, i]); } }));

import { bestDropTarget, autoMove, onPress, onPointerMove, endDrag, onPointerCancel, cancelDrag, input, resetInput, DRAG_THRESH } from "./drag";

/**
 * Leaves a 10 px gap after each column: x from 0 up to 40 lies on column 0, 40 to 50 on none, and
 * 50 starts column 1.
 */
const PITCH = 50;
const W = 40;

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} } as DOMRect;
}

// A stand-in board: columns 50 px apart and 40 px wide, cards 20 px apart.
function draw(): void {
  const b = document.getElementById("board")!;
  b.textContent = "";
  spider.columns.forEach((cards, c) => {
    const colEl = document.createElement("div");
    colEl.className = "column";
    colEl.dataset.col = String(c);
    // As tall as the fanned cards: three give 56 + 2 x 20 = 96. An empty column keeps one card's
    // 56, as Math.max stops the count from going below zero.
    colEl.getBoundingClientRect = () => rect(c * PITCH, 0, W, 56 + 20 * Math.max(0, cards.length - 1));
    cards.forEach((cd, i) => {
      const el = document.createElement("div");
      el.className = "card";
      el.dataset.col = String(c);
      el.dataset.index = String(i);
      el.dataset.id = String(cd.id);
      el.getBoundingClientRect = () => rect(c * PITCH, 20 * i, W, 56);
      colEl.appendChild(el);
    });
    b.appendChild(colEl);
  });
}

function setBoard(...given: Card[][]): void {
  spider.columns = cols(...given);
  draw();
}

const cardEl = (c: number, i: number) => document.querySelector<HTMLElement>(`#board .card[data-col="${c}"][data-index="${i}"]`)!;
const colEl = (c: number) => document.querySelector<HTMLElement>(`#board .column[data-col="${c}"]`)!;
const hint = () => document.getElementById("hint")!.textContent;

type Ev = { target?: Element | null; x: number; y: number; id?: number };
/**
 * Only the fields listed here exist, so a handler that starts reading another one gets undefined.
 * Moves and releases leave the target null, and the pointer id is 1 unless a test brings in a
 * second pointer.
 */
const ev = (e: Ev) => ({ target: e.target ?? null, clientX: e.x, clientY: e.y, pointerId: e.id ?? 1, pointerType: "touch", button: 0, preventDefault() {} }) as unknown as PointerEvent;

beforeEach(() => {
  resetSpider();
  resetInput();
  calls.move = [];
  calls.render = 0;
  calls.shake = [];
  calls.reveal = [];
  // The penalty in the drop tests follows from this width: 0.7 x 40 = 28.
  board.cardPx = W;
  document.body.innerHTML = `<div id="board"></div><div id="hint"></div>`;
  // The column under a point: by x alone, like a pointer over the column's cards.
  document.elementFromPoint = (x: number) => {
    // x 122 falls 22 px into column 2, a hit; x 97 falls 47 px past the start of column 1, beyond
    // its 40, so the board itself comes back.
    const c = Math.floor(x / PITCH);
    return x - c * PITCH < W && c >= 0 && c < 10 ? colEl(c) : document.getElementById("board");
  };
});

describe("bestDropTarget", () => {
  // A 5♠ from column 0. Centres lie at 20, 70, 120, ...; a card is 40 wide: the penalty is 28, the reach 68.
  const five = () => spider.columns[0][0];
  it.each([
    ["the column under the pointer, though a neighbour joins", [col("5♠"), col("6♠"), []], 122, 2],
    ["the nearest accepting centre between columns", [col("5♠"), [], [], []], 97, 2],
    ["a tie to the lower column", [col("5♠"), [], [], []], 95, 1],
    ["a joining column over an empty one less than 0.7 card widths nearer", [col("5♠"), [], col("6♠")], 92, 2],
    ["an empty column more than 0.7 card widths nearer than a joining one", [col("5♠"), [], col("6♠")], 45, 1],
    ["the column under the pointer when nothing accepts within reach", [col("5♠"), col("K♠"), col("K♠"), col("K♠"), col("K♠")], 170, 3],
    ["null between columns with nothing in reach", [col("5♠"), col("K♠"), col("K♠"), col("K♠")], 145, null],
  ] as const)("takes %s", (_name, given, x, want) => {
    // Worked for 92: empty column 1 is 22 away and costs 22 + 28 = 50, while joining column 2
    // costs 28 and wins. At 45 the empty column costs 25 + 28 = 53 against 75 for the joining one,
    // so the empty one wins.
    setBoard(...(given as unknown as Card[][]));
    expect(bestDropTarget(x, 10, 0, five())).toBe(want);
  });

  it("treats a moved joker as rank 0: an Ace end takes it without the penalty", () => {
    setBoard(col("*"), [], col("A♠"), col("9♠"));
    // 95 is 25 from the empty column 1 (+28) and 25 from column 2, which an Ace joins.
    expect(bestDropTarget(95, 10, 0, spider.columns[0][0])).toBe(2);
  });
});

describe("tap-to-move", () => {
  // Every column not given ends in a King, which takes none of these cards.
  const full = (...given: Card[][]) => setBoard(...given, ...Array.from({ length: 10 - given.length }, () => col("K♠")));
  // Finds a card by id, since its column and index change with each move. The card must be on the
  // board: a column of -1 would make the next line throw.
  const where = (id: number): [number, number] => {
    const c = spider.columns.findIndex((cs) => cs.some((x) => x.id === id));
    return [c, spider.columns[c].findIndex((x) => x.id === id)];
  };

  it("orders same suit first, then the longer join, then non-empty before empty, then by column", () => {
    // 7♥ from column 0: 8♠ (col 1), empty (2), a lone 8♥ over a back (3), 9♥ 8♥ (4), a lone 8♥ (5).
    full(col("7♥"), col("8♠"), [], col("x", "8♥"), col("9♥", "8♥"), col("8♥"));
    // Column 4 comes first for its two-card heart run, then 3 and 5 with one heart each, the lower
    // column first; 8♠ joins by rank only, and the empty column is last.
    const seven = spider.columns[0][0].id;
    const sent: number[] = [];
    for (let i = 0; i < 6; i++) {
      expect(autoMove(...where(seven))).toBe(true);
      sent.push(where(seven)[0]);
      draw();
    }
    // Never straight back; once every accepting column was tried, again from where the card stands.
    expect(sent).toEqual([4, 3, 5, 1, 2, 4]);
    // A tap has no ghost to start from, so it hands over null for the rectangles.
    expect(calls.move[0].slice(3)).toEqual([null, 0.26]);
  });

  it("does nothing for a dimmed, face-down or missing card", () => {
    // The 10♠ would take the 9♠, so the refusal comes from the 4♠ lying on it out of sequence and
    // not from a lack of targets.
    setBoard(col("x", "9♠", "4♠"), col("10♠"));
    expect([autoMove(0, 1), autoMove(0, 0), autoMove(0, null), autoMove(3, 0)]).toEqual([false, false, false, false]);
    expect(calls.move).toEqual([]);
    expect(hint()).toBe("");
  });

  it("with nowhere to go: toast, head-shake from the tapped card, and the next tap cycles afresh", () => {
    full(col("9♥", "8♠", "7♠"), col("9♠", "8♠"), col("8♠"), col("K♠", "3♠"));
    const seven = spider.columns[0][2].id;
    autoMove(0, 2);
    expect(where(seven)[0]).toBe(1);
    // No column ends in a 4 and none is empty, so the 3♠ has nowhere to go.
    expect(autoMove(3, 1)).toBe(false);
    expect(hint()).toBe("No move available");
    expect(calls.shake).toEqual([[3, 1]]);
    expect(input.autoCycle).toBeNull();
    // Columns 0 and 2 now join the 7 alike; a cycle that remembered column 0 would skip it.
    autoMove(...where(seven));
    expect(where(seven)[0]).toBe(0);
  });
});

describe("pointer input", () => {
  // By default the point is the column's centre, 5 px below the card's top edge. A null index
  // presses the column element itself.
  function press(c: number, i: number | null, x = c * PITCH + 20, y = (i ?? 0) * 20 + 5, id = 1) {
    onPress(ev({ target: i === null ? colEl(c) : cardEl(c, i), x, y, id }));
    return { x, y };
  }

  it("stays a tap up to the threshold and becomes a drag past it", () => {
    setBoard(col("5♠"), [], col("6♠"));
    const p = press(0, 0);
    onPointerMove(ev({ x: p.x + DRAG_THRESH, y: p.y }));
    onPointerMove(ev({ x: p.x, y: p.y }));
    expect(document.querySelector(".card-ghost")).toBeNull();
    endDrag(ev({ x: p.x, y: p.y }));
    expect(calls.move.map((m) => m[2])).toEqual([2]);

    // The 5♠ now stands at index 1 of column 2, and only a new drawing gives it an element there.
    draw();
    const q = press(2, 1);
    // A diagonal step: 6 px across and 6.1 px down make about 8.56 px in a straight line, though
    // neither axis alone reaches 7.
    onPointerMove(ev({ x: q.x + 6, y: q.y + 6.1 }));
    expect(document.querySelectorAll(".card-ghost")).toHaveLength(1);
    expect(input.drag!.moved).toBe("drag");
    expect(cardEl(2, 1).style.visibility).toBe("hidden");
  });

  it("drops on the marked column with the ghost's rectangles and a 0.24 s glide", () => {
    // Pressing the 6♠ takes the 5♠ on top of it along, hence two cards in the ghost.
    setBoard(col("x", "6♠", "5♠"), [], col("7♠"));
    press(0, 1);
    onPointerMove(ev({ x: 120, y: 30 }));
    expect(colEl(2).classList.contains("drop-ok")).toBe(true);
    expect(document.querySelectorAll(".card-ghost > .card")).toHaveLength(2);
    endDrag(ev({ x: 120, y: 30 }));
    expect(calls.move).toEqual([[0, 1, 2, "rects", 0.24]]);
    expect(document.querySelector(".card-ghost, .drop-ok")).toBeNull();
  });

  it("never marks a refusing column, and a refused drop toasts and redraws the run in place", () => {
    // The 6♠ in column 5 would take the card, but its centre at 270 is 150 px from the pointer,
    // far beyond the reach of 68. Column 2 under the pointer is tried instead, and move answers
    // false.
    setBoard(col("5♠"), col("K♠"), col("K♠"), col("K♠"), col("K♠"), col("6♠"));
    press(0, 0);
    onPointerMove(ev({ x: 120, y: 30 }));
    expect(document.querySelector(".drop-ok")).toBeNull();
    endDrag(ev({ x: 120, y: 30 }));
    expect(calls.move).toEqual([[0, 0, 2, "rects", 0.24]]);
    expect(hint()).toBe("Can't move there");
    expect(calls.render).toBe(1);
  });

  it("from a card that can't be picked up, travel past the threshold is nothing at all", () => {
    setBoard(col("9♠", "4♠"), col("10♠"));
    const p = press(0, 0);
    // Goes out past the threshold and back to the start, so the release lands where the press was;
    // still neither a move nor a redraw may follow.
    onPointerMove(ev({ x: p.x + 9, y: p.y }));
    onPointerMove(ev({ x: p.x, y: p.y }));
    endDrag(ev({ x: p.x, y: p.y }));
    expect([calls.move, calls.render, document.querySelector(".card-ghost")]).toEqual([[], 0, null]);
  });

  it("a press on a point card reveals it and starts neither drag nor tap; a press outside the columns does nothing", () => {
    setBoard(col("x", "$4♠"), col("5♠"));
    press(0, 1);
    expect(calls.reveal).toEqual([[0, 1]]);
    expect(input.drag).toBeNull();
    onPress(ev({ target: document.getElementById("board"), x: 45, y: 5 }));
    expect(input.drag).toBeNull();
  });

  it("in joker mode a tap on a column's empty area or a card places a joker there", () => {
    setBoard(col("x", "5♠"), []);
    spider.jokerMode = true;
    spider.jokersLeft = 1;
    // Two cards end at y 76, so 200 is well below them and the press hits the column, not a card.
    // The joker lands at the column's end without going through move.
    press(0, null, 20, 200);
    endDrag(ev({ x: 20, y: 200 }));
    expect(spider.columns[0].map((c) => !!c.joker)).toEqual([false, false, true]);
    expect(calls.move).toEqual([]);
  });

  it("stays open while busy", () => {
    setBoard(col("5♠"), col("6♠"));
    // The table holds this flag during a deal, for instance, yet a tap must still reach move.
    spider.busy = true;
    const p = press(0, 0);
    endDrag(ev({ x: p.x, y: p.y }));
    expect(calls.move.map((m) => m[2])).toEqual([1]);
  });

  it("drops nothing when the pressed card left its place during the drag, and shows the board whole", () => {
    setBoard(col("x", "6♠", "5♠"), [], col("7♠"));
    press(0, 1);
    onPointerMove(ev({ x: 120, y: 30 }));
    // A chain takes the pressed run away and another card comes to stand at that place.
    spider.columns[0].splice(1, 2, card("6♥"));
    // By rank alone the 7♠ would accept the 6♥, as canPlaceOn is given no suit. The mark going
    // away therefore shows that the drag looks for the card it picked up, not just for something
    // at the same place.
    onPointerMove(ev({ x: 121, y: 30 }));
    expect(document.querySelector(".drop-ok")).toBeNull();
    endDrag(ev({ x: 121, y: 30 }));
    expect([calls.move, calls.render, hint()]).toEqual([[], 1, ""]);
    expect(document.querySelector(".card-ghost")).toBeNull();
  });

  it("a second pointer replaces the drag: the ghost goes, the board is redrawn, the first pointer is ignored", () => {
    setBoard(col("x", "6♠", "5♠"), col("K♠"), col("7♠"));
    press(0, 1);
    onPointerMove(ev({ x: 120, y: 30 }));
    press(1, 0, 70, 5, 2);
    expect(document.querySelector(".card-ghost, .drop-ok")).toBeNull();
    expect(calls.render).toBe(1);
    // These two events carry the default id 1, while the drag now belongs to pointer 2. Without
    // the id check the first finger's release would end the second one's drag.
    onPointerMove(ev({ x: 121, y: 30 }));
    endDrag(ev({ x: 120, y: 30 }));
    expect(calls.move).toEqual([]);
    expect(input.drag!.pointerId).toBe(2);
  });

  it("pointer cancel and a new game both end the drag and take the ghost away", () => {
    setBoard(col("x", "6♠", "5♠"), [], col("7♠"));
    press(0, 1);
    onPointerMove(ev({ x: 120, y: 30 }));
    onPointerCancel(ev({ x: 120, y: 30 }));
    expect([input.drag, document.querySelector(".card-ghost, .drop-ok"), calls.render]).toEqual([null, null, 1]);

    // The cancelled drag changed no columns, so the old elements still fit and can be pressed
    // again. This time cancelDrag is called directly, and the late release must find no drag to
    // finish.
    press(0, 1);
    onPointerMove(ev({ x: 120, y: 30 }));
    cancelDrag();
    endDrag(ev({ x: 120, y: 30 }));
    expect([input.drag, document.querySelector(".card-ghost, .drop-ok"), calls.move]).toEqual([null, null, []]);
  });
});
