// The Store tab: the gold line and the Prize Machine, the second way into the draw. The daily gift
// and the wishlist banner stand in the page, empty, until their own screens fill them.
import { gold, DRAW_COST } from "./points";
import { drawablePool } from "./catalog";
import { gachaDraw, hasAdLayer } from "./draw";
import { closeHomeSections } from "../shell/home";
import { tx } from "../shell/i18n";
import { wireClick } from "../shell/wire";
import { rewardedAd } from "../shell/ads";
import { coinImg } from "../art/icons";

const byId = (id: string) => document.getElementById(id);

export function openStoreOverlay(): void {
  const el = byId("storeOverlay");
  closeHomeSections(el);
  renderStore();
  el?.classList.add("show");
}

export function renderStore(): void {
  const pts = byId("storePoints");
  if (pts) pts.textContent = String(gold.points);
  renderStoreDaily();
  renderWishlistBanner();
}

/** The Prize Machine's button: the price, a video when gold is short, or nothing left to draw. */
export function renderStoreDaily(): void {
  const btn = byId("storePrizeBtn") as HTMLButtonElement | null;
  if (!btn) return;
  const left = drawablePool().length;
  btn.disabled = left === 0;
  if (!left) btn.replaceChildren(tx("storeAllCollected"));
  else if (gold.points < DRAW_COST) btn.replaceChildren("🎬 " + tx("storeWatchAdDraw"));
  else btn.replaceChildren(coinImg(), String(DRAW_COST));
}

/** The banner of the last few missing collectibles; it stays hidden until it is built. */
export function renderWishlistBanner(): void {}

/** Decided by the balance at the tap: a paid draw, or a video that pays for a free one. */
export function onPrizeMachine(): void {
  if (!drawablePool().length) return;
  if (gold.points >= DRAW_COST) {
    gachaDraw(false);
    return;
  }
  if (hasAdLayer()) rewardedAd(() => gachaDraw(true));
}

export function wireStore(): void {
  wireClick("storePrizeBtn", onPrizeMachine, "store");
  const el = byId("storeOverlay");
  if (!el || el.dataset.wired) return;
  el.dataset.wired = "1";
  // Only the screen's own backdrop closes it, never a tap on its content.
  el.addEventListener("click", (e) => {
    if (e.target === el) el.classList.remove("show");
  });
}
