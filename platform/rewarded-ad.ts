// The game's side of the ad layer: the sponsor toast before every rewarded request, the one call
// the table and the screens use for a rewarded video, and the layer's start.

import { floatToast, TOAST_MS } from "../base/notice";

export const SPONSOR_TEXT = "AND NOW, A WORD FROM OUR SPONSORS";
export const SPONSOR_MS = TOAST_MS;

type Reward = () => void;
type AdsLayer = { rewarded: (cb: Reward) => boolean; init?: () => void };
type Wrapped = ((cb: Reward) => boolean) & { __sponsor?: true };

function adsLayer(): AdsLayer | null {
  const a = (window as { Ads?: unknown }).Ads as AdsLayer | undefined;
  return a && typeof a === "object" && typeof a.rewarded === "function" ? a : null;
}

/** Shows the sponsor notice for 1300 ms, then lets it fade out and removes it. */
export function sponsorMessage(): void {
  const inner = document.createElement("span");
  inner.textContent = SPONSOR_TEXT;
  floatToast("sponsor-toast", ["\u{1F577}\uFE0F ", inner], SPONSOR_MS);
}

/**
 * Puts the sponsor toast in front of the layer's own `Ads.rewarded`, so every caller of it gets
 * the notice, also when no video follows. Safe to call more than once.
 */
export function wrapRewarded(): void {
  const ads = adsLayer();
  if (!ads || (ads.rewarded as Wrapped).__sponsor) return;
  const own = ads.rewarded;
  const wrapped: Wrapped = (cb: Reward) => {
    sponsorMessage();
    return own.call(ads, cb);
  };
  wrapped.__sponsor = true;
  ads.rewarded = wrapped;
}

/**
 * Asks for a rewarded video. True while a video plays (`onReward` then runs at most once, when
 * the reward is earned); false when `onReward` has already run. A page without the ad layer
 * grants at once too, so nothing paid for with a video is ever out of reach.
 */
export function rewardedAd(onReward: Reward): boolean {
  const ads = adsLayer();
  if (!ads) {
    sponsorMessage();
    if (typeof onReward === "function") onReward();
    return false;
  }
  wrapRewarded();
  return !!ads.rewarded(onReward);
}

/** Starts the ad layer; start-up calls it once the loading screen is gone. */
export function startAds(): void {
  try {
    const ads = adsLayer();
    if (ads && typeof ads.init === "function") ads.init();
  } catch (e) {
    console.warn("[Ads] init err " + e);
  }
}
