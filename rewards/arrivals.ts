// Prizes arriving in the world when the player leaves the collection: characters parachute into
// the village, firework types light the sky, the classic sunglasses refresh the sun, and every
// other item rebuilds the scene while its picture comes down by parachute.
import { collectible, type CollectibleKey } from "../base/collectibles";
import { gachaIcon } from "./pv-art";
import { gacha, pendingArrivals } from "./gacha-state";
import { playGachaWin } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { burstAt } from "../effects/particles";
import { fireworkAt } from "../effects/fireworks";
import { villageArrive, villageRegenScene, villageStripBox, villageSunNewFace } from "../village/entry";
import { chuteArt } from "../village/villager-art";
import { hideScreen } from "../base/screens";

export { pendingArrivals } from "./gacha-state";

export const ARRIVAL_FIRST_MS = 350;
export const ARRIVAL_GAP_MS = 800;
export const FALL_MS = 1500;
const FALL_PX = 280;
const FALL_EASE = "cubic-bezier(.3, .55, .4, 1)";
const BOX_PX = 46;
const BOX_REMOVE_MS = 250;
const FW_SPOTS: readonly [number, number, number][] = [[0.5, 0.3, 0], [0.28, 0.36, 240], [0.72, 0.34, 480]];

/** Closes the collection screen and plays the queued arrivals; never while a roulette runs. */
export function closeGachaPage(): void {
  if (gacha.spinning) return;
  hideScreen("gachaOverlay");
  // Its registered close plays them too; a second run finds the queue empty.
  runPendingArrivals();
}

/** Plays the queue: the first arrival after 350 ms, then one every 800 ms, in the order won. */
export function runPendingArrivals(): void {
  if (!pendingArrivals.length) return;
  // Taken out in one step: keys won while these play wait for the next close.
  const list = pendingArrivals.splice(0);
  list.forEach((k, i) => setTimeout(() => gachaArrive(k), ARRIVAL_FIRST_MS + ARRIVAL_GAP_MS * i));
}

export function gachaArrive(key: CollectibleKey): void {
  const c = collectible(key);
  if (!c) return;
  if (c.firework) {
    const type = c.firework;
    for (const [fx, fy, ms] of FW_SPOTS) {
      const go = () => fireworkAt(fx * window.innerWidth, fy * window.innerHeight, type);
      if (ms) setTimeout(go, ms);
      else go();
    }
    playGachaWin();
    return;
  }
  if (key === "sun_cool") {
    // The sun may wear these now: its cached faces were drawn without them.
    const r = villageSunNewFace();
    if (r) burstAt(r.left + r.width / 2, r.top + r.height / 2, 0.8);
    else burstAt(window.innerWidth / 2, window.innerHeight / 2, 0.8);
    playGachaWin();
    return;
  }
  if (c.family === "char") {
    villageArrive(key);
    return;
  }
  villageRegenScene();
  dropStructure(key);
}

/** The item's picture falls by parachute onto the middle of the village strip. */
export function dropStructure(key: CollectibleKey): void {
  const r = villageStripBox();
  if (!r) return;
  const cx = r.left + r.width / 2;
  const box = document.createElement("div");
  box.className = "drop-box";
  box.style.left = cx - BOX_PX / 2 + "px";
  box.style.top = r.top - 6 + "px";
  const img = document.createElement("img");
  img.className = "drop-pic";
  img.alt = "";
  img.draggable = false;
  img.src = gachaIcon(key);
  box.appendChild(img);
  document.body.appendChild(box);
  parachuteOnto(box, () => {
    burstAt(cx, r.top + 14, 0.8);
    playGachaWin();
    vibrate(60);
    setTimeout(() => box.remove(), BOX_REMOVE_MS);
  });
}

/** Lets an element sink 280 px into its place under a parachute, then runs `after`. */
export function parachuteOnto(el: HTMLElement, after?: () => void): void {
  const chute = document.createElement("img");
  chute.className = "vchute";
  chute.alt = "";
  chute.draggable = false;
  chute.src = chuteArt();
  el.appendChild(chute);
  const anim = typeof el.animate === "function"
    ? el.animate([{ transform: `translateY(-${FALL_PX}px)` }, { transform: "translateY(0)" }], { duration: FALL_MS, easing: FALL_EASE, fill: "forwards" })
    : null;
  // Cancelling rejects the finished promise: that is the landing, not a failure.
  anim?.finished.catch(() => {});
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    chute.remove();
    anim?.cancel();
    el.style.transform = "";
    after?.();
  };
  anim?.addEventListener("finish", land);
  // A hidden page may never finish the animation: the landing keeps its own time as well.
  setTimeout(land, FALL_MS + 50);
}
