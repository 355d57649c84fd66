// The two ways of asking for a store rating: a prompt once after the first draw, and a banner on
// the win dialog at every fifth win. Once the player has answered either, both stay quiet.
import { readFlag, writeText } from "../base/storage";
import { REC, recRead } from "../table/records";
import { openExternal } from "../platform/bridge";
import { RATE_URL } from "../platform/store-listing";
import { byId } from "../base/dom";
import { tx } from "../base/i18n";
import { showScreen, hideScreen } from "../base/screens";

const RATE_ID = "rateOverlay";

export const RATE_SHOWN_KEY = "spider.rateShown";
export const RATE_DISMISSED_KEY = "spider.rateBannerDismissed";
export const RATE_PROMPT_DELAY_MS = 1400;

const rateQuiet = () => readFlag(RATE_SHOWN_KEY) || readFlag(RATE_DISMISSED_KEY);

// A prompt asked for by a draw waits until its reveal is closed, so it never covers the prize.
const prompt = { due: false };

/** After a draw: the first one on a device brings the prompt; it never comes twice. */
export function maybeShowRatePrompt(): void {
  if (rateQuiet()) return;
  if (!writeText(RATE_SHOWN_KEY, "1")) return;
  prompt.due = true;
}

/** The draw's reveal is closed: a prompt it asked for shows 1400 ms later, or waits for the next close when a reveal is open again. */
export function showDueRatePrompt(revealOpen: () => boolean): void {
  if (!prompt.due) return;
  prompt.due = false;
  setTimeout(() => {
    if (revealOpen()) prompt.due = true;
    else showScreen(RATE_ID);
  }, RATE_PROMPT_DELAY_MS);
}

/** Tests only. */
export function resetRatePrompt(): void {
  prompt.due = false;
}

function hideRatePrompt(): void {
  hideScreen(RATE_ID);
}

/** The win dialog's banner: on every fifth shared win, until either rate channel was answered. */
export function rateBannerShows(): boolean {
  if (rateQuiet()) return false;
  const wins = recRead(REC.wins);
  return wins > 0 && wins % 5 === 0;
}

/** Decides the banner as the win dialog opens. */
export function syncRateBanner(): void {
  const banner = byId("rateBanner");
  if (!banner) return;
  banner.style.display = rateBannerShows() ? "flex" : "none";
  banner.style.visibility = "";
}

function rateBannerAnswer(open: boolean): void {
  if (!open || openExternal(RATE_URL)) writeText(RATE_DISMISSED_KEY, "1");
  // An answered banner goes but keeps its place, so nothing on the open dialog moves.
  const banner = byId("rateBanner");
  if (banner && !rateBannerShows()) banner.style.visibility = "hidden";
}

/** The win dialog's rate banner: its text, a thumb and a close button (shown by `syncRateBanner`). */
export function fillRateBanner(): void {
  const banner = byId("rateBanner");
  if (!banner || banner.childElementCount) return;
  banner.classList.add("rate-banner");
  const text = document.createElement("span");
  text.className = "rate-banner-text";
  text.dataset.i18n = "rateUs";
  text.textContent = tx("rateUs");
  const button = (id: string, label: string, cls: string, aria: string) => {
    const b = document.createElement("button");
    b.type = "button";
    b.id = id;
    b.className = cls;
    b.textContent = label;
    b.setAttribute("aria-label", aria);
    return b;
  };
  banner.append(text, button("rateBannerYes", "👍", "rate-banner-yes", "Rate"), button("rateBannerClose", "✕", "rate-banner-close", "Close"));
}

type Wire = (id: string, fn: () => void) => void;

/** Wires the prompt's buttons and backdrop and the banner's two buttons. */
export function wireRate(on: Wire, onBackdrop: Wire): void {
  fillRateBanner();
  on("rateYes", () => {
    openExternal(RATE_URL);
    hideRatePrompt();
  });
  on("rateNo", hideRatePrompt);
  onBackdrop(RATE_ID, hideRatePrompt);
  on("rateBannerYes", () => rateBannerAnswer(true));
  on("rateBannerClose", () => rateBannerAnswer(false));
}
