// Main-thread cost of one tap-to-move: from the press and release reaching the page's pointer
// handlers to the end of their synchronous work (the choice of column, the move, its render and
// the save), and of one pointer move while a run is dragged (ghost, snapping and drop mark).
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../table/input.css";
import { spider } from "../../table/state";
import { render } from "../../table/render";
import { wireTable } from "../../table/buttons";
import type { Card } from "../../table/rules";
import { sampleFrames } from "../sample";
import { wireRewardsIntoTable } from "../../rewards/table-wiring";
import { wireDialogBanners } from "../../shell/dialog-banners";

// The game page does not start on the dev server; its table bands are enough here.
async function mountTable(): Promise<void> {
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const id of ["tableBands", "restartOverlay"]) {
    const el = doc.getElementById(id);
    if (el) document.body.appendChild(document.importNode(el, true));
  }
  await document.fonts.ready;
  // The table books gold and fills its dialogs as in the game.
  wireRewardsIntoTable();
  wireDialogBanners();
  wireTable();
}

let id = 9000;
const c = (rank: number, up: boolean): Card => ({ rank, suit: "♠", up, id: id++ });

// A mid-game board of 54 cards: five backs under each column, and a lone 5 at the end of column
// 0 that columns 1 and 2 (each ending in a 6) both take, so every tap moves it on.
function setUp(): number {
  const cols: Card[][] = [];
  for (let k = 0; k < 10; k++) {
    const col = [c(13, false), c(13, false), c(13, false), c(13, false), c(13, false)];
    if (k === 1 || k === 2) col.push(c(9, true), c(8, true), c(7, true), c(6, true));
    else if (k !== 0) col.push(c(13, true));
    cols.push(col);
  }
  const five = c(5, true);
  cols[0].push(five);
  spider.columns = cols;
  spider.history = [];
  render();
  return five.id;
}

function fire(type: string, el: EventTarget, x: number, y: number, pointerId = 1): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId, pointerType: "touch", isPrimary: true, clientX: x, clientY: y, button: 0 }));
}

function cardAt(cardId: number): { el: HTMLElement; x: number; y: number } {
  const el = document.querySelector<HTMLElement>(`#board .card[data-id="${cardId}"]`)!;
  const r = el.getBoundingClientRect();
  return { el, x: r.left + r.width / 2, y: r.top + 6 };
}

export default async function () {
  await mountTable();
  const five = setUp();
  // Where to press is read a frame ahead: the case's own layout read is not the game's work.
  let at = cardAt(five);
  const tap = await sampleFrames(40, () => {
    fire("pointerdown", at.el, at.x, at.y);
    fire("pointerup", window, at.x, at.y);
  }, 3, () => { at = cardAt(five); });

  // Drag the run of column 1 to and fro over the board.
  setUp();
  const head = spider.columns[1][5];
  const p = cardAt(head.id);
  fire("pointerdown", p.el, p.x, p.y);
  fire("pointermove", window, p.x + 20, p.y + 20);
  let k = 0;
  const drag = await sampleFrames(60, () => {
    k++;
    fire("pointermove", window, p.x + 20 + (k % 12) * 25, p.y + 40);
  });
  fire("pointercancel", window, p.x, p.y);
  if (spider.moves < 40) throw new Error("the taps moved nothing");
  return { "tap-to-move (handlers, move, render, save)": tap, "drag: one pointer move": drag };
}
