// Main-thread cost of one Spider board render: a fresh deal (every card new) and a board of
// 104 face-up cards (one card moved per render). "+ layout" also pays the style and
// layout work the render leaves for the frame.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import { spider, dealFresh } from "../../table/state";
import { render, board } from "../../table/render";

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

async function timed(n: number, setup: () => void, withLayout: boolean, settled = false): Promise<number[]> {
  const out: number[] = [];
  const boardEl = document.getElementById("board")!;
  for (let i = 0; i < n + 10; i++) {
    if (settled) await settle();
    await frame();
    setup();
    const t = performance.now();
    render();
    if (withLayout) void boardEl.offsetHeight;
    const dt = performance.now() - t;
    if (i >= 10) out.push(dt);
  }
  return out;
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
  const freshDeal = () => { dealFresh(1); board.flipSkip = "all"; };
  const fresh = await timed(60, freshDeal, false);
  const freshLayout = await timed(60, freshDeal, true);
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
    "render 104 face-up, one moved": full,
    "render 104 face-up, one moved + layout": fullLayout,
    "render 104 face-up, one moved, glides settled": fullSettled,
  };
}
