// The Store tab: the gold line, the wishlist banner of the last few missing collectibles, the
// daily gift card with its calendar and double-up, and the Prize Machine, the second way into
// the draw. Everything is built from elements and text.
import { gold, DRAW_COST } from "../rewards/points";
import { drawablePool } from "../rewards/catalog";
import { gachaIcon } from "../rewards/pv-art";
import { gachaDraw, hasAdLayer, onDrawn } from "../rewards/draw";
import {
  DAILY_GIFT_LADDER, dailyGiftClaimedToday, dailyGiftDoubledToday, dailyGiftNextDay, dailyGiftStreak,
  claimDailyGiftBooking, doubleUpBooking, doubleUpAmount,
} from "../rewards/daily-gift";
import { showRewardPopup } from "./rewards-screen";
import { tf, tx } from "../base/i18n";
import { wireClick, byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen, isShown, closeHomeSections } from "../base/screens";
import { rewardedAd } from "../platform/rewarded-ad";
import { coinImg } from "../art/icons";
import { pointsBurst, coinShower } from "../effects/gold";
import { launchConfetti } from "../effects/particles";
import { playBoom } from "../effects/sounds";

/** The largest number of drawable collectibles for which the wishlist banner shows. */
export const WISHLIST_THRESHOLD = 5;
const LAST_DAY_CONFETTI = 140;
const STORE_ID = "storeOverlay";

function part(tag: string, cls: string, i18n?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (i18n) {
    e.dataset.i18n = i18n;
    e.textContent = tx(i18n);
  }
  return e;
}

function button(id: string, cls: string): HTMLButtonElement {
  const b = part("button", cls) as HTMLButtonElement;
  b.id = id;
  b.type = "button";
  return b;
}

/** Fills the page's empty daily gift card once; its texts follow the language like the rest. */
function buildDailyCard(): HTMLElement | null {
  const card = byId("storeDailyCard");
  if (!card || byId("storeDailyGiftBtn")) return card;
  const emoji = part("div", "store-emoji");
  emoji.textContent = "🎁";
  const body = part("div", "store-body");
  body.append(part("div", "store-card-title", "storeDailyGift"), part("div", "store-card-desc", "storeDailyDesc"));
  const calendar = part("div", "daily-calendar");
  calendar.id = "dailyGiftCalendar";
  const double = button("storeDailyDoubleBtn", "store-btn daily-double");
  double.style.display = "none";
  card.classList.add("daily-card");
  card.append(emoji, body, button("storeDailyGiftBtn", "store-btn daily-claim"), calendar, double);
  return card;
}

export function openStoreOverlay(): void {
  closeHomeSections(STORE_ID);
  renderStore();
  showScreen(STORE_ID);
}

export function renderStore(): void {
  const pts = byId("storePoints");
  if (pts) pts.textContent = String(gold.points);
  renderStoreDaily();
  renderWishlistBanner();
}

/**
 * The seven ladder cells. Before today's claim none is done, even mid-streak, and the day to be
 * paid pulses; after it the days up to the one paid are done and none pulses.
 */
export function dailyGiftCalendarHTML(): HTMLElement[] {
  const claimedDay = dailyGiftClaimedToday() ? dailyGiftStreak() : 0;
  const nextDay = dailyGiftNextDay();
  return DAILY_GIFT_LADDER.map((amount, i) => {
    const day = i + 1;
    const cell = part("div", "dg-cell");
    cell.dataset.day = String(day);
    if (day <= claimedDay) cell.classList.add("done");
    else if (!claimedDay && day === nextDay) cell.classList.add("next");
    const num = part("span", "dg-day");
    num.textContent = String(day);
    const pay = part("span", "dg-amt");
    pay.append(coinImg(), String(amount));
    cell.append(num, pay);
    return cell;
  });
}

/** The daily gift card (claim, calendar, double-up) and the Prize Machine's button. */
export function renderStoreDaily(): void {
  const card = buildDailyCard();
  if (card) {
    card.style.display = "";
    const claimed = dailyGiftClaimedToday();
    const claim = byId("storeDailyGiftBtn") as HTMLButtonElement | null;
    if (claim) {
      claim.disabled = claimed;
      claim.textContent = tx(claimed ? "storeDailyClaimed" : "storeFree");
    }
    byId("dailyGiftCalendar")?.replaceChildren(...dailyGiftCalendarHTML());
    const double = byId("storeDailyDoubleBtn");
    if (double) {
      const offer = claimed && !dailyGiftDoubledToday();
      double.style.display = offer ? "" : "none";
      if (offer) double.replaceChildren("🎬 ", coinImg(), "+" + doubleUpAmount());
    }
  }
  renderPrizeButton();
}

/** The Prize Machine's button: the price, a video when gold is short, or nothing left to draw. */
function renderPrizeButton(): void {
  const btn = byId("storePrizeBtn") as HTMLButtonElement | null;
  if (!btn) return;
  const left = drawablePool().length;
  btn.disabled = left === 0;
  if (!left) btn.replaceChildren(tx("storeAllCollected"));
  else if (gold.points < DRAW_COST) btn.replaceChildren("🎬 " + tx("storeWatchAdDraw"));
  else btn.replaceChildren(coinImg(), String(DRAW_COST));
}

/** Shown while one to five collectibles are left to draw: their white silhouettes, in catalog order. */
export function renderWishlistBanner(): void {
  const banner = byId("wishlistBanner");
  if (!banner) return;
  const missing = drawablePool();
  const show = missing.length > 0 && missing.length <= WISHLIST_THRESHOLD;
  banner.style.display = show ? "" : "none";
  if (!show) return;
  const n = missing.length;
  const text = byId("wishlistText");
  if (text) text.textContent = tf("wishlist", { n });
  byId("wishlistIcons")?.replaceChildren(...missing.map((k) => {
    const img = document.createElement("img");
    img.className = "wish-ico";
    img.alt = "";
    img.src = gachaIcon(k);
    return img;
  }));
}

/** The claim tap: the gold, the day's popup, and on the ladder's last day a bigger show. */
export function claimDailyGift(): void {
  const paid = claimDailyGiftBooking();
  renderStoreDaily();
  if (!paid) return;
  showRewardPopup(
    tx("storeDailyGift"),
    tf("dailyStreak", { n: paid.day }),
    paid.amount,
  );
  if (paid.day === DAILY_GIFT_LADDER.length) {
    launchConfetti(LAST_DAY_CONFETTI);
    playBoom();
  }
}

/** A video for the day's amount once more; the amount is the one shown at the tap. */
export function onDailyDoubleUp(): void {
  if (!hasAdLayer() || !dailyGiftClaimedToday() || dailyGiftDoubledToday()) return;
  const amount = doubleUpAmount();
  rewardedAd(() => {
    const paid = doubleUpBooking(amount);
    if (paid > 0) {
      const r = byId("storeDailyDoubleBtn")?.getBoundingClientRect();
      if (r) {
        pointsBurst(r.left + r.width / 2, r.top, paid);
        coinShower(r.left + r.width / 2, r.top, paid);
      }
    }
    renderStoreDaily();
  });
}

/** Decided by the balance at the tap: a paid draw, or a video that pays for a free one. */
export function onPrizeMachine(): void {
  if (!drawablePool().length) return;
  if (gold.points >= DRAW_COST) {
    gachaDraw(false);
    return;
  }
  if (hasAdLayer()) rewardedAd(() => gachaDraw(true));
}

// An open store shows a draw's cost taken and its prize owned.
function refreshOpenStore(): void {
  if (isShown(STORE_ID)) renderStore();
}

export function wireStore(): void {
  registerScreen(STORE_ID, { kind: "tab" });
  onDrawn(refreshOpenStore);
  buildDailyCard();
  wireClick("storeDailyGiftBtn", claimDailyGift, "store");
  wireClick("storeDailyDoubleBtn", onDailyDoubleUp, "store");
  wireClick("storePrizeBtn", onPrizeMachine, "store");
  const el = byId(STORE_ID);
  if (!el || el.dataset.wired) return;
  el.dataset.wired = "1";
  // Only the screen's own backdrop closes it, never a tap on its content.
  el.addEventListener("click", (e) => {
    if (e.target === el) hideScreen(STORE_ID);
  });
}
