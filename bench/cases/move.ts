// Main-thread cost of one tap-to-move (the tap's choice of column, the move, its render and the
// save), of one moving a run of six cards, and of one stock deal, each on a freshly dealt board, from the call to the end of its
// synchronous work.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../table/dialogs.css";
import { spider, dealFresh, showing } from "../../table/state";
import { stopTimer } from "../../table/game-clock";
import { render } from "../../table/render";
import { onTap } from "../../table/drag";
import { dealStock } from "../../table/endgame";
import { wireRewardsIntoTable } from "../../rewards/table-wiring";
import { wireDialogBanners } from "../../shell/dialog-banners";

// The game page does not start on the dev server; its table bands and dialogs are enough here.
async function mountTable(): Promise<void> {
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const id of ["tableBands", "overOverlay", "winOverlay"]) {
    const el = doc.getElementById(id);
    if (el) document.body.appendChild(document.importNode(el, true));
  }
  await document.fonts.ready;
  // The table books gold and fills its dialogs as in the game.
  wireRewardsIntoTable();
  wireDialogBanners();
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

// A fresh deal where the last card of column 0 (a 5) has exactly one home: column 1 (a 6).
function tapBoard(): void {
  dealFresh(1);
  spider.history = [];
  spider.busy = false;
  spider.columns[0].push({ rank: 5, suit: "♠", up: true, id: spider.nextId++ });
  spider.columns[1].push({ rank: 6, suit: "♥", up: true, id: spider.nextId++ });
  for (let c = 2; c < 10; c++) spider.columns[c].push({ rank: 13, suit: "♣", up: true, id: spider.nextId++ });
}

// A run of six (7 down to 2 of spades) ends column 0; its one home is the 8 ending column 1.
const RUN = 6;
function runBoard(): void {
  dealFresh(1);
  spider.history = [];
  spider.busy = false;
  for (let r = RUN + 1; r > 1; r--) spider.columns[0].push({ rank: r, suit: "♠", up: true, id: spider.nextId++ });
  spider.columns[1].push({ rank: RUN + 2, suit: "♥", up: true, id: spider.nextId++ });
  for (let c = 2; c < 10; c++) spider.columns[c].push({ rank: 13, suit: "♣", up: true, id: spider.nextId++ });
}

function freshDeal(): void {
  dealFresh(1);
  spider.history = [];
  spider.busy = false;
  // The last deal's cards have landed: a tap on the stock while they fly is ignored.
  showing.dealUntil = 0;
}

async function timed(n: number, setup: () => void, work: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n + 5; i++) {
    setup();
    render({ noGlide: "all" });
    await frame();
    await frame();
    const t = performance.now();
    work();
    const dt = performance.now() - t;
    if (i >= 5) out.push(dt);
  }
  return out;
}

export default async function () {
  await mountTable();
  stopTimer();
  const saved = localStorage.getItem("spider_save_v2");
  let missed = 0;
  const tap = await timed(60, tapBoard, () => {
    const before = spider.moves;
    onTap(0, spider.columns[0].length - 1);
    if (spider.moves !== before + 1) missed++;
  });
  const deal = await timed(60, freshDeal, () => {
    const before = spider.stockDeals.length;
    dealStock();
    if (spider.stockDeals.length !== before - 1) missed++;
  });
  const run = await timed(60, runBoard, () => {
    const before = spider.moves;
    onTap(0, spider.columns[0].length - RUN);
    if (spider.moves !== before + 1) missed++;
  });
  // A figure for work that never happened would be worse than none.
  if (missed) throw new Error(`${missed} taps or deals did nothing`);
  if (saved) localStorage.setItem("spider_save_v2", saved);
  else localStorage.removeItem("spider_save_v2");
  return { "tap-to-move (move, render, save)": tap, "tap-to-move, a run of 6": run, "stock deal": deal };
}
