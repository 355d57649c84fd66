// The Spider game-over dialog's filling and the dialogs' show and hide; their buttons are wired
// in dialog-buttons.ts.
import { spider } from "./state";
import { tx } from "../base/i18n";
import { fillTroupe, troupeKinds } from "../art/icons";
import { pick } from "../base/random";
import { gold, DRAW_COST } from "../rewards/points";
import { updateGiftBanners } from "../rewards/gift";
import { renderMissionBanner } from "../shell/rewards-screen";
import { scatterChars } from "./win-show";
import { byId } from "../base/dom";

function showEl(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.style.display = on ? "" : "none";
}

/** Fills the game-over dialog for the board as it stands; it opens a moment later. */
export function prepareOverDialog(): void {
  const text = byId("overText");
  if (text) text.textContent = tx("overText");
  fillTroupe("overTroupe", 3, "troupe-droop");
  const kinds = troupeKinds();
  const box = document.querySelector<HTMLElement>("#overOverlay .dialog");
  scatterChars(box, Array.from({ length: 6 }, () => pick(kinds)));
  showEl("overContinue", spider.history.length > 0);
  showEl("overGachaBanner", gold.points >= DRAW_COST);
  updateGiftBanners();
  renderMissionBanner("overMissionBanner");
}

export function openOverDialog(): void {
  hideRestartDialog();
  byId("overOverlay")?.classList.add("show");
}

/** The restart question goes whenever a result dialog comes: the ended game answers it. */
export function hideRestartDialog(): void {
  byId("restartOverlay")?.classList.remove("show");
}

export function hideOverDialog(): void {
  byId("overOverlay")?.classList.remove("show");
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
