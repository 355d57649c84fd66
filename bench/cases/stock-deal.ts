// A tap on the stock: the main thread's work from the tap until the page can draw its frame (the
// deal, its render and save, the ten glides begun), and on to the end of the frame that shows it
// (that frame's own style, layout and paint too). Each deal is the first of a freshly dealt
// board, a player's pace apart.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../effects/effects.css";
import { spider, dealFresh } from "../../table/state";
import { stopTimer } from "../../table/game-clock";
import { render } from "../../table/render";
import { wireTable } from "../../table/buttons";
import { playDeal, playSnap } from "../../effects/sounds";
import { ensureMissionDay } from "../../rewards/missions";

async function mountTable(): Promise<void> {
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const id of ["tableBands", "overOverlay", "winOverlay", "restartOverlay"]) {
    const el = doc.getElementById(id);
    if (el) document.body.appendChild(document.importNode(el, true));
  }
  await document.fonts.ready;
  wireTable();
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Resolves after the current frame's rendering: a message posted from its animation frame runs once the frame is done. */
const afterFrame = () => new Promise<number>((r) => requestAnimationFrame(() => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => r(performance.now());
  ch.port2.postMessage(null);
}));

export default async function () {
  await mountTable();
  stopTimer();
  const saved = localStorage.getItem("spider_save_v2");
  // As on the game page: today's missions are rolled at start-up, and by the time a player deals,
  // their first touch has woken the sound.
  ensureMissionDay();
  playDeal(0);
  playSnap(0.5);
  const stock = document.getElementById("stock")!;
  const out: number[] = [];
  const drawn: number[] = [];
  let missed = 0;
  for (let i = 0; i < 33; i++) {
    dealFresh(1);
    spider.history = [];
    spider.busy = false;
    render({ noGlide: "all" });
    await frame();
    await frame();
    // a tap arrives as a task of its own between two frames
    await wait(0);
    const before = spider.stockDeals.length;
    const t = performance.now();
    stock.click();
    const ready = performance.now();
    const end = await afterFrame();
    if (spider.stockDeals.length !== before - 1) missed++;
    if (i >= 3) {
      out.push(ready - t);
      drawn.push(end - t);
    }
    // the deal's flight, sparkles and snaps run out before the next (a tap during the flight deals nothing)
    await wait(1200);
  }
  if (missed) throw new Error(`${missed} taps dealt nothing`);
  if (saved) localStorage.setItem("spider_save_v2", saved);
  else localStorage.removeItem("spider_save_v2");
  return { "stock deal, tap to frame (the tap's work)": out, "stock deal, tap to the end of its frame": drawn };
}
