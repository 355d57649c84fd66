// Frames during a deal show over a freshly dealt board, and the cards and sparkles still moving
// or in the page 4 s after it began.
import "@fontsource/jua/400.css";
import "../../shell/style.css";
import "../../table/table.css";
import "../../effects/effects.css";
import { render } from "../../table/render";
import { dealNewGameAnim } from "../../table/deal-show";
import { playDeal } from "../../effects/sounds";
import { mountTable, frameGaps, countEffects } from "./effects";

export default async function () {
  await mountTable();
  // A deal show follows a tap, which has woken the sound by then.
  playDeal(0);
  await new Promise((r) => setTimeout(r, 300));
  render({ noGlide: "all" });
  const at = performance.now();
  dealNewGameAnim();
  const frames = await frameGaps(1700);
  await new Promise((r) => setTimeout(r, Math.max(0, at + 4000 - performance.now())));
  const moving = [...document.querySelectorAll("#board .card")].filter((c) => c.getAnimations().length > 0).length;
  return {
    "frame gap during a deal show": frames,
    "effect elements left 4 s after (count)": [countEffects()],
    "cards still animating 4 s after (count)": [moving],
  };
}
