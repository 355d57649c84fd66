// Main-thread cost of one Spider board render: a fresh deal (every card new) and a board of
// 104 face-up cards (one card moved per render). "+ layout" also pays the style and
// layout work the render leaves for the frame (forced by a read right after it); "style +
// layout after" is that read alone. "from nothing" builds every view anew, as the first
// render of a page does.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import { spider, dealFresh } from "../../table/state";
import { render, resetBoard, type RenderOpts } from "../../table/render";

// The table's own bands from the game page, on a blank page: the game page itself does not start
// on the dev server, and these figures need only the board.
async function mountTable(): Promise<void> {
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  const bands = doc.getElementById("tableBands")!;
  document.body.appendChild(document.importNode(bands, true));
  await document.fonts.ready;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

// `settled`: each render first waits for the last one's glides to end, as a player's next move would.
const settle = () => new Promise((r) => setTimeout(r, 260));

async function timed(n: number, setup: () => RenderOpts | void, withLayout: boolean, settled = false, layoutOnly?: number[]): Promise<number[]> {
  const out: number[] = [];
  const boardEl = document.getElementById("board")!;
  for (let i = 0; i < n + 10; i++) {
    if (settled) await settle();
    await frame();
    const opts = setup() ?? undefined;
    const t = performance.now();
    render(opts);
    const mid = performance.now();
    if (withLayout) void boardEl.offsetHeight;
    const end = performance.now();
    if (i >= 10) {
      out.push(end - t);
      layoutOnly?.push(end - mid);
    }
  }
  return out;
}

// Every view built anew: the board forgets its views and the page loses its cards.
function fromNothing(deal: () => void): () => RenderOpts {
  return () => {
    resetBoard();
    document.getElementById("board")!.textContent = "";
    deal();
    return { noGlide: "all" };
  };
}

function fullBoard(): void {
  dealFresh(1);
  const all = [...spider.columns.flat(), ...spider.stockDeals.flat()];
  for (const c of all) { c.up = true; c.goldWrap = false; }
  spider.columns = Array.from({ length: 10 }, (_, c) => all.slice(c * 10 + Math.min(c, 4), (c + 1) * 10 + Math.min(c + 1, 4)));
  spider.stockDeals = [];
}

export default async function () {
  await mountTable();
  const saved = localStorage.getItem("spider_save_v2");
  const freshDeal = (): RenderOpts => { dealFresh(1); return { noGlide: "all" }; };
  const fresh = await timed(60, freshDeal, false);
  const freshAfter: number[] = [];
  const freshLayout = await timed(60, freshDeal, true, false, freshAfter);
  const coldDealAfter: number[] = [];
  const coldDeal = await timed(30, fromNothing(() => dealFresh(1)), true, false, coldDealAfter);
  const coldFullAfter: number[] = [];
  const coldFull = await timed(30, fromNothing(fullBoard), true, false, coldFullAfter);
  fullBoard();
  render();
  let k = 0;
  const moveOne = () => {
    const from = k % 10;
    const to = (k + 3) % 10;
    k++;
    const card = spider.columns[from].pop();
    if (card) spider.columns[to].push(card);
  };
  const full = await timed(60, moveOne, false);
  const fullLayout = await timed(60, moveOne, true);
  const fullSettled = await timed(30, moveOne, false, true);
  if (saved) localStorage.setItem("spider_save_v2", saved);
  return {
    "render fresh deal": fresh,
    "render fresh deal + layout": freshLayout,
    "style + layout after a fresh deal": freshAfter,
    "54-card deal from nothing + layout": coldDeal,
    "style + layout after a 54-card deal from nothing": coldDealAfter,
    "104 face-up from nothing + layout": coldFull,
    "style + layout after 104 face-up from nothing": coldFullAfter,
    "render 104 face-up, one moved": full,
    "render 104 face-up, one moved + layout": fullLayout,
    "render 104 face-up, one moved, glides settled": fullSettled,
  };
}
