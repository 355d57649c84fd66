// The how-to screen: five illustrated pages on playing Spider, opened from settings and
// leading back to it. The page on screen lives only while the screen is used.
import { t, tx, type HowToStep } from "../base/i18n";
import { EN } from "../base/i18n/en";
import { openSettings, closeSettings } from "./settings-screen";
import { registerScreen, showScreen, hideScreen } from "../base/screens";
import { byId } from "../base/dom";

export const how = { howStep: 0 };

function pages(): readonly HowToStep[] {
  const v = t("how");
  return Array.isArray(v) && v.length > 0 ? v : EN.how;
}

/** The page's picture; the build number in the query makes the web view drop an older build's copy. */
export function howPicture(step: number): string {
  const build = (window as Window).APP_BUILD;
  return `how/how${step + 1}.png` + (typeof build === "string" && build ? "?v=" + encodeURIComponent(build) : "");
}

export function renderHow(): void {
  const list = pages();
  const step = Math.min(Math.max(0, how.howStep), list.length - 1);
  const page = list[step];
  const emoji = byId("howEmoji");
  if (emoji) emoji.textContent = page.e;
  const title = byId("howTitle");
  if (title) title.textContent = page.t;
  const body = byId("howBody");
  if (body) body.textContent = page.b;
  const img = byId("howImg");
  if (img instanceof HTMLImageElement) img.src = howPicture(step);
  byId("howDots")?.replaceChildren(
    ...list.map((_p, i) => {
      const dot = document.createElement("span");
      dot.className = "how-dot";
      dot.classList.toggle("on", i === step);
      return dot;
    }),
  );
  const prev = byId("howPrev");
  // Hidden but in place, so Next does not jump between pages.
  if (prev) prev.style.visibility = step === 0 ? "hidden" : "visible";
  const next = byId("howNext");
  if (next) next.textContent = tx(step === list.length - 1 ? "done" : "next");
}

export function openHow(): void {
  how.howStep = 0;
  renderHow();
  showScreen("howOverlay");
}

export function closeHow(): void {
  hideScreen("howOverlay");
}

function backToSettings(): void {
  closeHow();
  openSettings();
}

/** Start-up: the settings tile, the page buttons, the close cross and the backdrop. */
export function wireHowTo(): void {
  registerScreen("howOverlay", { kind: "sub" });
  byId("howBtn")?.addEventListener("click", () => {
    closeSettings();
    openHow();
  });
  byId("howPrev")?.addEventListener("click", () => {
    if (how.howStep <= 0) return;
    how.howStep--;
    renderHow();
  });
  byId("howNext")?.addEventListener("click", () => {
    if (how.howStep >= pages().length - 1) return backToSettings();
    how.howStep++;
    renderHow();
  });
  byId("howClose")?.addEventListener("click", backToSettings);
  const screen = byId("howOverlay");
  screen?.addEventListener("click", (e) => {
    if (e.target === screen) backToSettings();
  });
}
