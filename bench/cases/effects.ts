// Frames during the biggest table effect, the celebration of the seventh set (103 confetti pieces
// and eight fireworks over a dealt board), and the effect elements still in the page 4 s later.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../effects/effects.css";
import { dealFresh } from "../../table/state";
import { render } from "../../table/render";
import { celebrateSet } from "../../effects/fx";
import { wireRewardsIntoTable } from "../../rewards/table-wiring";
import { wireDialogBanners } from "../../shell/dialog-banners";

const EFFECTS = ".px-spark, .px-pop, .deal-spark, .confetti, .screen-flash, .combo-tag, .coin-fly";

/** The table's bands from the game page, dealt: the effects fly over a real board. */
export async function mountTable(): Promise<void> {
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  document.body.appendChild(document.importNode(doc.getElementById("tableBands")!, true));
  await document.fonts.ready;
  // The table books gold and fills its dialogs as in the game.
  wireRewardsIntoTable();
  wireDialogBanners();
  dealFresh(1);
  render();
}

/** Gaps between animation frames while `ms` pass. */
export function frameGaps(ms: number): Promise<number[]> {
  return new Promise((done) => {
    const gaps: number[] = [];
    const start = performance.now();
    let last = start;
    const step = (t: number) => {
      gaps.push(t - last);
      last = t;
      if (t - start < ms) requestAnimationFrame(step);
      else done(gaps.slice(1));
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(step);
    });
  });
}

export const countEffects = (sel = EFFECTS): number => document.querySelectorAll(sel).length;

export default async function () {
  await mountTable();
  const idle = await frameGaps(1500);
  const at = performance.now();
  celebrateSet(7);
  const frames = await frameGaps(3000);
  await new Promise((r) => setTimeout(r, Math.max(0, at + 4000 - performance.now())));
  return {
    "frame gap, board idle": idle,
    "frame gap during celebrateSet(7)": frames,
    "effect elements left 4 s after (count)": [countEffects()],
  };
}
