/*
 * Checks the Spider table in a real browser, both on the full game page and with its state and
 * render modules mounted alone. Page tests seed or read the saved game in localStorage and compare
 * it with the cards drawn; module tests change the state object directly, call render and measure
 * boxes and animations. Storage has to settle before the saved game is read, since the page may
 * still be writing it. Games changed from a running page's own save are written back by an init
 * script and picked up on a reload.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, enterSpider, openModulePage, modulePath, settleStorage, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import type { Page } from "playwright-core";

const SAVE = "spider_save_v2";
mkdirSync(SHOTS_DIR, { recursive: true });

async function boardInfo(page: Page) {
  // The page may still be about to write its game, so storage is settled before the save is read
  // beside the drawn cards.
  await settleStorage(page);
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>("#board .card")];
    const boardRect = document.getElementById("board")!.getBoundingClientRect();
    // The values are gathered in one call, so they describe one moment. On a board without cards
    // cardW is 0, while minesBottom, the lowest card edge, becomes -Infinity.
    return {
      n: cards.length,
      up: cards.filter((c) => !c.classList.contains("down")).length,
      down: cards.filter((c) => c.classList.contains("down")).length,
      attrs: cards.map((c) => [Number(c.dataset.col), Number(c.dataset.index), Number(c.dataset.id)]),
      minesBottom: Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)),
      boardBottom: boardRect.bottom,
      boardRight: boardRect.right,
      cardsRight: Math.max(...cards.map((c) => c.getBoundingClientRect().right)),
      score: document.getElementById("score")!.textContent,
      moves: document.getElementById("moves")!.textContent,
      time: document.getElementById("time")!.textContent,
      undoDisabled: (document.getElementById("undoBtn") as HTMLButtonElement).disabled,
      slots: document.querySelectorAll("#foundations .found-slot").length,
      filled: document.querySelectorAll("#foundations .found-slot.filled").length,
      backs: document.querySelectorAll("#stock .mini-back").length,
      stockW: document.getElementById("stock")!.getBoundingClientRect().width,
      stockH: document.getElementById("stock")!.getBoundingClientRect().height,
      cardW: cards[0]?.getBoundingClientRect().width ?? 0,
      save: localStorage.getItem("spider_save_v2"),
    };
  });
}

describe("a fresh Spider table", () => {
  it("deals 54 cards with their data attributes, six point cards, five stock backs, eight empty slots and a running clock", async () => {
    const { page, errors } = await openGame({ viewport: PHONE });
    await page.waitForSelector("#board .card");
    // The first entry plays the deal show: the cards are measured once it has let them go.
    await page.waitForFunction(() => !document.getAnimations().some((a) => !(a instanceof CSSAnimation) && !(a instanceof CSSTransition) && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest("#board")));
    const b = await boardInfo(page);
    expect([b.n, b.up, b.down]).toEqual([54, 10, 44]);
    const rec = JSON.parse(b.save!);
    // every view names its card: column, position and id agree with the saved columns
    const fromSave = rec.columns.flatMap((col: { id: number }[], c: number) => col.map((card, i) => [c, i, card.id]));
    // Both lists are sorted by the same text order, so the order in which the card elements stand
    // in the page does not matter.
    expect(b.attrs.sort()).toEqual(fromSave.sort());
    const pool = [...rec.columns.flat().filter((c: { up: boolean }) => !c.up), ...rec.stockDeals.flat()];
    // 44 face-down cards on the board and five stock rows of 10 make 94; these are the places
    // where the six gold wraps must lie.
    expect(pool).toHaveLength(94);
    expect(pool.filter((c: { goldWrap?: boolean }) => c.goldWrap)).toHaveLength(6);
    expect([b.backs, b.slots, b.filled]).toEqual([5, 8, 0]);
    // Five backs overlap: four show a strip of one step and the last shows its full width. A card
    // 40 px wide gives a step of 10, so the stock is 80 px wide and 56 px high.
    const step = Math.max(5, Math.round(0.26 * b.cardW));
    expect(b.stockW).toBeCloseTo(4 * step + b.cardW, 0);
    expect(b.stockH).toBeCloseTo(Math.round(b.cardW * 1.4), 0);
    expect([b.score, b.moves, b.undoDisabled]).toEqual(["500", "0", true]);
    await page.waitForFunction(() => document.getElementById("time")!.textContent !== "0:00", null, { timeout: 3000 });
    await page.screenshot({ path: `${SHOTS_DIR}/spider-board-412x915.png` });
    expect(errors).toEqual([]);
  });

  it("resumes the same columns, stock, score, moves and clock after a reload", async () => {
    const { page, context, errors } = await openGame({ viewport: PHONE });
    await page.waitForSelector("#board .card");
    // Change the stored game as a move would have, then reload: the page must come back to it.
    await settleStorage(page);
    const saved = await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem("spider_save_v2")!);
      rec.columns[7].push(rec.columns[4].pop());
      // The card laid bare in column 4 is turned up here as well. A face-down card at a column's
      // end is turned up on resume, so without this the resumed columns would differ from the
      // seeded ones.
      rec.columns[4][rec.columns[4].length - 1].up = true;
      rec.score = 499;
      rec.moves = 1;
      rec.elapsed = 125;
      return JSON.stringify(rec);
    });
    const rec = JSON.parse(saved);
    // Stored as the next page starts: the page leaving now still writes its own game first.
    await context.addInitScript((text) => localStorage.setItem("spider_save_v2", text), saved);
    await page.reload();
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    const b = await boardInfo(page);
    const now = JSON.parse(b.save!);
    expect(now.columns).toEqual(rec.columns);
    expect(now.stockDeals).toEqual(rec.stockDeals);
    expect([b.score, b.moves]).toEqual(["499", "1"]);
    expect(now.elapsed).toBeGreaterThanOrEqual(125);
    // the clock runs on behind home until Play: at least the saved 2:05, well under a minute more
    const [m, sec] = b.time!.split(":").map(Number);
    expect(m * 60 + sec).toBeGreaterThanOrEqual(125);
    expect(m * 60 + sec).toBeLessThan(185);
    expect(b.n).toBe(54);
    expect(errors).toEqual([]);
  });

  // Four ways a record can be unusable: it does not parse, it parses to the wrong type, it
  // describes a game already finished, or one card has an impossible rank. A new deal is expected
  // for each.
  const bad: [string, string][] = [
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", '"hello"'],
    ["eight completed sets", JSON.stringify({ columns: [[], [], [], [], [], [], [], [], [], []], completedSets: 8 })],
    ["a malformed card", JSON.stringify({ columns: [[{ rank: 99, suit: "♠", up: true, id: 1 }], [], [], [], [], [], [], [], [], []] })],
  ];
  it.each(bad)("deals a new game over a stored record holding %s", async (_n, text) => {
    const { page, errors } = await openGame({ storage: { [SAVE]: text } });
    await page.waitForSelector("#board .card");
    const b = await boardInfo(page);
    expect([b.n, b.up, b.score]).toEqual([54, 10, "500"]);
    // The new deal must also have replaced the bad record in storage, or the next load would meet
    // it again.
    expect(JSON.parse(b.save!).columns.flat()).toHaveLength(54);
    expect(errors).toEqual([]);
  });

  it("deals and plays with a storage that throws", async () => {
    const { page, errors } = await openGame({ brokenStorage: true });
    await page.waitForSelector("#board .card");
    expect(await page.locator("#board .card").count()).toBe(54);
    // and plays on: once the opening lock is off, the stock deals a row
    await page.waitForTimeout(1800);
    await page.click("#stock");
    // One stock row adds a card to each of the ten columns: 54 + 10 = 64.
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 64, null, { timeout: 3000 });
    expect(errors).toEqual([]);
  });
});

describe("every card look on the page", () => {
  it("draws point cards, jokers, red and black faces, dimmed cards and filled slots", async () => {
    let id = 1;
    // Spread last, extra can add flags such as joker or goldWrap. The running id keeps cards
    // distinct, and nextId in the record is read after the last card was made, so it is above the
    // ids in use.
    const c = (rank: number, suit: string, up = true, extra: object = {}) => ({ rank, suit, up, id: id++, ...extra });
    // The columns hold 59 cards and the two stock rows 20. Without the joker that is 78, and with
    // two completed sets of 13 it makes the 104 cards of two decks. Cards are looked up further
    // down as column:index, so moving one here changes the expected looks.
    const cols = [
      [c(3, "♠", false), c(9, "♥"), c(5, "♠")],
      [c(4, "♠", false), c(10, "♥"), c(8, "♦"), c(7, "♦"), c(6, "♦")],
      [c(2, "♠", false), c(7, "♣", true, { goldWrap: true })],
      [c(13, "♠"), c(12, "♠"), c(11, "♠"), c(0, "★", true, { joker: true })],
      [c(12, "♥"), c(11, "♦")],
      [c(1, "♥"), c(13, "♦")],
      // the rest of the deck for two completed sets (the joker on top of it), face down
      Array.from({ length: 35 }, () => c(6, "♠", false)),
      [c(5, "♣", false), c(5, "♣", false), c(4, "♦", false)],
      [c(10, "♠")],
      [c(2, "♥"), c(1, "♥")],
    ];
    const rows = [Array.from({ length: 10 }, () => c(6, "♠", false)), Array.from({ length: 10 }, () => c(8, "♥", false))];
    const rec = { columns: cols, stockDeals: rows, score: 612, moves: 40, completedSets: 2, suitCount: 4,
      completedPiles: [{ suit: "♠", kind: 13, revealed: false, dance: "d-sway" }, { suit: "♥", kind: "dog", revealed: true, dance: "d-jump" }], nextId: id };
    const { page, errors } = await openGame({ storage: { [SAVE]: JSON.stringify(rec) } });
    await page.waitForSelector("#board .card");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-board-looks-412x915.png` });
    const looks = await page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>("#board .card")].map((e) => [e.dataset.col + ":" + e.dataset.index, e.className])));
    // The nine of hearts has a five of spades on it, which does not continue a run, so it is
    // dimmed; the five lies at the end and can be moved.
    expect(looks["0:1"]).toBe("card red rank-9 suit-h dim");
    expect(looks["0:2"]).toBe("card black rank-5 suit-s movable");
    expect(looks["1:1"]).toBe("card red rank-10 suit-h dim");
    // Although its record says seven of clubs, a wrapped card carries no rank or suit class.
    expect(looks["2:1"]).toBe("card goldwrap");
    expect(looks["3:3"]).toBe("card joker-card movable");
    expect(looks["3:0"]).toContain("facecard c-k");
    // a face-down card left at a column's end is turned up on resume, so no dead column
    expect(looks["7:2"]).toBe("card red rank-4 suit-d movable");
    // One element per card: the stylesheet draws each corner and picture from the card's classes.
    const drawn = await page.evaluate(() => {
      // The pictures live in custom properties on the root element, so the expected backgrounds
      // are read from there and need no copy in the test.
      const root = getComputedStyle(document.documentElement);
      const pictures = Object.fromEntries(["--pip-h", "--pip-s", "--face-k", "--face-q", "--face-j", "--joker-art", "--back-art", "--coin-art"]
        .map((name) => [name, root.getPropertyValue(name).trim()]));
      const cards = [...document.querySelectorAll<HTMLElement>("#board .card")];
      const at = (c: string, i: number) => cards.find((e) => e.dataset.col === c && e.dataset.index === String(i))!;
      const look = (el: HTMLElement) => ({ before: getComputedStyle(el, "::before").content, after: getComputedStyle(el, "::after").backgroundImage });
      return {
        children: cards.reduce((n, e) => n + e.childNodes.length, 0),
        nine: look(at("0", 1)), ten: look(at("8", 0)), king: look(at("3", 0)), queen: look(at("4", 0)), jack: look(at("4", 1)),
        joker: look(at("3", 3)), back: getComputedStyle(at("0", 0)).backgroundImage, gold: getComputedStyle(at("2", 1)).backgroundImage, pictures,
        // the idle motions of the court pictures, each at its own phase
        moving: document.getAnimations().filter((a) => (a.effect as KeyframeEffect).pseudoElement === "::after").map((a) => {
          // For an animation on a pseudo-element the target is the card that owns it, which is why
          // the dataset can be read here.
          const e = a.effect as KeyframeEffect;
          const el = e.target as HTMLElement;
          // A negative delay starts an animation partway through its cycle, so courts with
          // different delays do not move in step; a positive one would show a still card first.
          return [el.dataset.col + ":" + el.dataset.index, (a as CSSAnimation).animationName, Number(e.getTiming().delay) <= 0];
        }).sort(),
      };
    });
    const p = drawn.pictures;
    expect(Object.values(p).every((v) => v.startsWith('url("data:image/png;base64,'))).toBe(true);
    expect(drawn.children).toBe(0);
    expect(drawn.nine).toEqual({ before: '"9"', after: p["--pip-h"] });
    expect(drawn.ten).toEqual({ before: '"10"', after: p["--pip-s"] });
    expect(drawn.king).toEqual({ before: '"K"', after: p["--face-k"] });
    expect(drawn.queen).toEqual({ before: '"Q"', after: p["--face-q"] });
    expect(drawn.jack).toEqual({ before: '"J"', after: p["--face-j"] });
    expect(drawn.joker).toEqual({ before: '"★"', after: p["--joker-art"] });
    expect(drawn.back.startsWith(p["--back-art"] + ", repeating-linear-gradient")).toBe(true);
    expect(drawn.gold.startsWith(p["--coin-art"] + ", linear-gradient")).toBe(true);
    expect(drawn.moving).toEqual([
      ["3:0", "kingNod", true], ["3:1", "queenSway", true], ["3:2", "jackHop", true],
      ["4:0", "queenSway", true], ["4:1", "jackHop", true], ["5:1", "kingNod", true],
    ]);
    const slots = await page.evaluate(() => [...document.querySelectorAll("#foundations .found-slot")].map((s) => s.className));
    expect(slots.slice(0, 3)).toEqual(["found-slot filled", "found-slot filled", "found-slot"]);
    expect(await page.locator("#stock .mini-back").count()).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe("the board fits the screen", () => {
  const sizes: [string, { width: number; height: number }][] = [["412x915", PHONE], ["360x640", { width: 360, height: 640 }], ["915x412", LANDSCAPE]];

  it.each(sizes)("at %s a long column stays on the board and the stock bar stays on screen", async (name, viewport) => {
    // A heavy board: column 0 holds 9 backs under a 13-card run plus extras, the rest of a fresh
    // deal on eight columns and two stock rows.
    const { page, context, errors } = await openGame({ viewport });
    await page.waitForSelector("#board .card");
    await settleStorage(page);
    const seeded = await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem("spider_save_v2")!);
      const all = [...rec.columns.flat(), ...rec.stockDeals.flat()];
      const cols: unknown[][] = [[], [], [], [], [], [], [], [], [], []];
      let k = 0;
      // Cards are taken in order from the full deal, so ids stay unique. The board uses 9 + 13 + 6
      // in column 0 and 8 * 7 beside it, 84 of 104, which leaves exactly the 20 cards for two
      // stock rows.
      const take = (up: boolean, rank?: number) => ({ ...all[k++], up, goldWrap: false, ...(rank ? { rank, suit: "♠" } : {}) });
      for (let i = 0; i < 9; i++) cols[0].push(take(false));
      // The last step gives a second 2 instead of an ace, so the run does not make a complete set
      // that could leave the board.
      for (let r = 13; r >= 1; r--) cols[0].push(take(true, r === 1 ? 2 : r));
      for (let i = 0; i < 6; i++) cols[0].push(take(true, 5));
      // The first four cards of these columns are face down and the last three face up. Column 9
      // stays empty for the check on empty columns at the end.
      for (let c = 1; c < 9; c++) for (let i = 0; i < 7; i++) cols[c].push(take(i >= 4));
      rec.columns = cols;
      rec.stockDeals = [all.slice(k, k + 10), all.slice(k + 10, k + 20)].map((row) => row.map((c) => ({ ...c, up: false })));
      return JSON.stringify(rec);
    });
    // Stored as the next page starts: the page leaving now still writes its own game first.
    await context.addInitScript((text) => localStorage.setItem("spider_save_v2", text), seeded);
    await page.reload();
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-board-long-${name}.png` });
    const b = await boardInfo(page);
    expect(b.n).toBe(28 + 8 * 7);
    expect(b.minesBottom).toBeLessThanOrEqual(b.boardBottom + 0.5);
    expect(b.cardsRight).toBeLessThanOrEqual(viewport.width);
    const bars = await page.evaluate(() => ["stockbar", "bottombar", "stock"].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [r.left, r.right, r.top, r.bottom];
    }));
    for (const [l, r, t, bt] of bars) {
      expect(l).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(t).toBeGreaterThanOrEqual(0);
      expect(bt).toBeLessThanOrEqual(viewport.height + 0.5);
    }
    const empty = await page.evaluate(() => {
      const c = document.querySelector<HTMLElement>('#board .column[data-col="9"]')!;
      return { cls: c.className, h: c.getBoundingClientRect().height };
    });
    expect(empty.cls).toContain("empty-target");
    // An empty column has no card to give it height, so it has to keep the 1.4 ratio of a card by
    // itself to remain a place to drop on.
    expect(empty.h).toBeCloseTo(b.cardW * 1.4, 0);
    const fresh = await openGame({ viewport });
    await fresh.page.waitForSelector("#board .card");
    await fresh.page.waitForTimeout(200);
    await fresh.page.screenshot({ path: `${SHOTS_DIR}/spider-board-${name}.png` });
    expect(errors).toEqual([]);
  });
});

describe("board details in Chromium", () => {
  // Gives the render module a page of its own with elements it writes to, in place of the full
  // game page. The stylesheet goes in first, so the first measurement already sees the final
  // layout.
  async function mounted() {
    const { page, errors } = await openModulePage();
    await page.evaluate(async (css) => {
      await (window as any).__import(css);
      document.body.innerHTML = `<div class="bands"><div id="topbar"><span id="score"></span><span id="moves"></span><span id="time"></span></div>
        <div id="stockbar"><div id="foundations"></div><div id="stock"></div></div><div id="board"></div>
        <div id="bottombar"><div id="hint"></div><button id="undoBtn"></button></div></div>`;
    }, modulePath("table/table.css"));
    return { page, errors };
  }

  it("glides a card that changed place in 0.2 s on transform, but not one its mover animates itself", async () => {
    const { page, errors } = await mounted();
    const got = await page.evaluate(async (p) => {
      const st = await (window as any).__import(p.state);
      const r = await (window as any).__import(p.render);
      const frame = () => new Promise((res) => requestAnimationFrame(() => res(null)));
      st.dealFresh(1);
      // Switches the slide off for the first render, so the animations found later come from the
      // one move under test.
      r.board.flipSkip = "all";
      r.render();
      await frame();
      const s = st.spider;
      const a = s.columns[4].pop();
      s.columns[8].push(a);
      const b = s.columns[5].pop();
      s.columns[9].push(b);
      r.board.flipSkip = new Set([b.id]);
      // The elements are looked up before the render and measured after it, so the test also
      // relies on a card keeping its element when it changes column.
      const elA = document.querySelector<HTMLElement>(`[data-id="${a.id}"]`)!;
      const elB = document.querySelector<HTMLElement>(`[data-id="${b.id}"]`)!;
      r.render();
      // Read before a frame passes: the card already belongs to column 8, but the first keyframe
      // of its slide still holds it over column 4.
      const start = elA.getBoundingClientRect().left;
      const slides = elA.getAnimations().map((x) => {
        const t = x.effect!.getTiming();
        // Besides the animated properties a keyframe carries bookkeeping entries; with those
        // removed, transform alone must be left, which keeps the slide from causing layout.
        return { duration: t.duration, easing: t.easing, props: (x.effect as KeyframeEffect).getKeyframes().map((k) => Object.keys(k).filter((n) => !["offset", "easing", "composite", "computedOffset"].includes(n))) };
      });
      const slidesB = elB.getAnimations().length;
      await Promise.all(elA.getAnimations().map((x) => x.finished));
      const col = (c: number) => Math.round(document.querySelector<HTMLElement>(`.column[data-col="${c}"]`)!.getBoundingClientRect().left);
      return { start: Math.round(start), col4: col(4), slides, end: Math.round(elA.getBoundingClientRect().left), col8: col(8), slidesB, flipSkip: r.board.flipSkip };
    }, { state: modulePath("table/state.ts"), render: modulePath("table/render.ts") });
    expect(got.start).toBe(got.col4);
    expect(got.slides).toEqual([{ duration: 200, easing: "cubic-bezier(0.2, 0.7, 0.3, 1)", props: [["transform"], ["transform"]] }]);
    expect(got.end).toBe(got.col8);
    expect(got.slidesB).toBe(0);
    // render uses up flipSkip, so a skip applies to one render and has to be set again for the
    // next.
    expect(got.flipSkip).toBe(null);
    expect(errors).toEqual([]);
  });

  it("hangs an exposed back's spider in a box of the picture's own shape, also for an override of another shape", async () => {
    const shapes: number[] = [];
    const plain: Record<string, string> = {};
    for (const storage of [plain, { "spider.sprites": JSON.stringify({ spider: { grid: ["ab", "ba", "aa"], pal: { a: "#00ff00", b: "#0000ff" } } }) }]) {
      const { page } = await openModulePage({ storage });
      shapes.push(await page.evaluate(async (p) => {
        await (window as any).__import(p.css);
        document.body.innerHTML = `<div id="board"></div>`;
        const st = await (window as any).__import(p.state);
        const r = await (window as any).__import(p.render);
        st.dealFresh(1);
        // A fresh deal ends its columns with face-up cards, so the exposed back is made by hand.
        st.spider.columns[0].at(-1).up = false;
        r.render();
        const box = getComputedStyle(document.querySelector("#board .card.down.live")!, "::after");
        return parseFloat(box.width) / parseFloat(box.height);
      }, { css: modulePath("table/table.css"), state: modulePath("table/state.ts"), render: modulePath("table/render.ts") }));
    }
    expect(shapes[0]).toBeCloseTo(13 / 10, 2);
    // The override has three rows of two cells, so the box must be 2 wide to 3 high.
    expect(shapes[1]).toBeCloseTo(2 / 3, 2);
  });

  it("bumps the score on a rise but not at the first render or on a fall", async () => {
    const { page } = await mounted();
    const got = await page.evaluate(async (p) => {
      const st = await (window as any).__import(p.state);
      const r = await (window as any).__import(p.render);
      const frame = () => new Promise((res) => requestAnimationFrame(() => res(null)));
      const el = document.getElementById("score")!;
      const out: boolean[] = [];
      st.dealFresh(1);
      // 500 is the first score seen and has nothing to compare with, 499 is a fall and 599 a rise,
      // so one bump is expected, at the end. The class is removed before each render so an old
      // bump cannot count.
      for (const score of [500, 499, 599]) {
        el.classList.remove("score-bump");
        st.spider.score = score;
        r.render();
        await frame();
        await frame();
        out.push(el.classList.contains("score-bump"));
      }
      return out;
    }, { state: modulePath("table/state.ts"), render: modulePath("table/render.ts") });
    expect(got).toEqual([false, false, true]);
  });

  it("fanFor gives the worked gaps", async () => {
    const { page } = await openModulePage();
    const got = await page.evaluate(async (p) => {
      const r = await (window as any).__import(p);
      // Five backs and eight faces have 5 narrow and 7 wide gaps, and 60 is kept for the uncovered
      // last card. At 300 this gives 60 + 5 * 7.8 + 7 * 28.714 = 300. At 250 the back gap is down
      // to 4.2: 60 + 5 * 4.2 + 7 * 24.143 = 250. At 400 the sum is 359.4, so room is left over and
      // the column is not stretched to fill it.
      const cards = [...Array(5)].map(() => ({ up: false })).concat([...Array(8)].map(() => ({ up: true })));
      return [400, 300, 250, 150].map((a) => r.fanFor(cards, 60, a)).map((g: { up: number; down: number }) => [+g.up.toFixed(3), +g.down.toFixed(3)]);
    }, modulePath("table/render.ts"));
    expect(got).toEqual([[37.2, 7.8], [28.714, 7.8], [24.143, 4.2], [9.857, 4.2]]);
  });
});

describe("the board's own record of where cards stand", () => {
  const boxes = (page: Page) => page.evaluate(async (p) => {
    const st = await (window as any).__import(p.state);
    const r = await (window as any).__import(p.render);
    const ids: number[] = st.spider.columns.flat().map((c: { id: number }) => c.id);
    // Every card's slide ends before the boxes are read.
    const slides = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // Endless idle motions were filtered out above, since their finished promise would not resolve
    // and the wait would hang.
    await Promise.all(slides.map((a) => a.finished));
    // The largest difference of the four numbers is kept. A box that was not recorded counts as
    // Infinity, so it fails the limit instead of being skipped.
    const off = (a: DOMRect, b: DOMRect | undefined) => (b ? Math.max(Math.abs(a.left - b.left), Math.abs(a.top - b.top), Math.abs(a.width - b.width), Math.abs(a.height - b.height)) : Infinity);
    const rec: Map<number, DOMRect> = r.recordedRects(ids);
    let worst = 0;
    for (const id of ids) worst = Math.max(worst, off(document.querySelector(`[data-id="${id}"]`)!.getBoundingClientRect(), rec.get(id)));
    return { cards: ids.length, recorded: rec.size, worst, stock: off(document.getElementById("stock")!.getBoundingClientRect(), r.stockBox() ?? undefined) };
  }, { state: modulePath("table/state.ts"), render: modulePath("table/render.ts") });

  it("matches the laid-out box of every card and of the stock in portrait, in landscape and after each resize", async () => {
    const { page, errors } = await openModulePage({ viewport: PHONE });
    await page.evaluate(async (p) => {
      for (const css of p.css) await (window as any).__import(css);
      // The table's own bands from the game page.
      const doc = new DOMParser().parseFromString(await (await fetch("/index.html")).text(), "text/html");
      // A document made by DOMParser runs no scripts, so the bands arrive without starting the
      // game; importNode copies them into this page.
      document.body.appendChild(document.importNode(doc.getElementById("tableBands")!, true));
      const st = await (window as any).__import(p.state);
      const r = await (window as any).__import(p.render);
      st.dealFresh(1);
      r.board.flipSkip = "all";
      r.render();
      // a move and a deal, so cards slide and the stock shrinks
      st.spider.columns[8].push(st.spider.columns[4].pop());
      r.render();
      // The first stock row puts one face-up card on each column, which brings the board to the 64
      // cards checked below.
      st.spider.stockDeals.shift().forEach((c: { up: boolean }, i: number) => { c.up = true; st.spider.columns[i].push(c); });
      r.render();
    }, { css: [modulePath("shell/style.css"), modulePath("table/table.css")], state: modulePath("table/state.ts"), render: modulePath("table/render.ts") });
    const seen = [await boxes(page)];
    // The last size is the first one again, so the record must also return to its old values after
    // two other layouts.
    for (const size of [LANDSCAPE, { width: 360, height: 640 }, PHONE]) {
      await page.setViewportSize(size);
      // the page redraws the board on a resize
      await page.evaluate(async (m) => (await (window as any).__import(m)).render(), modulePath("table/render.ts"));
      seen.push(await boxes(page));
    }
    for (const s of seen) {
      expect([s.cards, s.recorded]).toEqual([64, 64]);
      // The limit is far below a pixel because the record must equal the browser's layout, not
      // merely come close; a size rounded differently from the browser's would fail.
      expect(s.worst).toBeLessThan(0.001);
      expect(s.stock).toBeLessThan(0.001);
    }
    expect(errors).toEqual([]);
  });

  it("still gives the boxes the cards were drawn at after the state changed and before the render", async () => {
    const { page } = await openModulePage({ viewport: LANDSCAPE });
    const got = await page.evaluate(async (p) => {
      await (window as any).__import(p.css);
      document.body.innerHTML = `<div id="board"></div>`;
      const st = await (window as any).__import(p.state);
      const r = await (window as any).__import(p.render);
      st.dealFresh(1);
      r.board.flipSkip = "all";
      r.render();
      const card = st.spider.columns[2].at(-1);
      const drawn = document.querySelector(`[data-id="${card.id}"]`)!.getBoundingClientRect();
      // The state now has the card in column 7 while the page still shows it in column 2. The
      // record has to follow the page, because a slide starts from where a card was last seen.
      st.spider.columns[7].push(st.spider.columns[2].pop());
      // No card has the id 99999; an unknown id is left out of the result and adds no empty entry,
      // so one key is expected.
      const rec = r.recordedRects([card.id, 99999]);
      return { keys: [...rec.keys()], same: ["left", "top", "width", "height"].every((k) => Math.abs(rec.get(card.id)[k] - (drawn as any)[k]) < 0.02) };
    }, { css: modulePath("table/table.css"), state: modulePath("table/state.ts"), render: modulePath("table/render.ts") });
    expect(got.keys.length).toBe(1);
    expect(got.same).toBe(true);
  });
});
