// Frames through the first 8 s of the win show over a dealt board (fireworks, confetti, the dialog,
// the count-up and its boom), and what stays in the page after the show is stopped.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../table/dialogs.css";
import "../../effects/effects.css";
import { reward } from "../../table/state";
import { winShow, stopWin } from "../../table/win-show";
import { mountTable, frameGaps, countEffects } from "./effects";

const EFFECTS = ".px-spark, .px-pop, .deal-spark, .confetti, .screen-flash, .combo-tag, .coin-fly, .gacha-badge, .wp-flash";
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const allElements = () => document.getElementsByTagName("*").length;

export default async function () {
  await mountTable();
  const html = await (await fetch("/index.html")).text();
  const doc = new DOMParser().parseFromString(html, "text/html");
  document.body.appendChild(document.importNode(doc.getElementById("winOverlay")!, true));
  reward.lastEarned = 40;
  await frameGaps(500);
  const before = allElements();
  winShow();
  const frames = await frameGaps(8000);
  stopWin();
  await wait(2000);
  const at2 = [countEffects(EFFECTS), allElements() - before];
  await wait(2000);
  const at4 = [countEffects(EFFECTS), allElements() - before];
  return {
    "frame gap during the win show, 0 to 8 s": frames,
    "effect elements 2 s after stopWin (count)": [at2[0]],
    "page elements beyond the start, 2 s after stopWin (count)": [at2[1]],
    "effect elements 4 s after stopWin (count)": [at4[0]],
    "page elements beyond the start, 4 s after stopWin (count)": [at4[1]],
  };
}
