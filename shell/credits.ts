// The credits screen: the title card, the font and library notices, and the running build with
// a button that copies it. Rebuilt at every opening, so it follows the language and the build.
import { tx } from "../base/i18n";
import { kindArt } from "../art/cards";
import { openSettings, closeSettings } from "./settings-screen";
import { registerScreen, showScreen, hideScreen } from "../base/screens";
import { byId } from "../base/dom";

export const COPY_RESET_MS = 1400;
const copyIcon = { timer: null as ReturnType<typeof setTimeout> | null };

/** "Build " and the running build number, or "?" when no updater published one. */
export function buildLine(): string {
  const build = (window as Window).APP_BUILD;
  return "Build " + (typeof build === "string" && build !== "" ? build : "?");
}

/** The text between the dashes of a "— X —" heading block, or null for any other block. */
export function creditsHeading(block: string): string | null {
  const m = /^—\s*(.*?)\s*—$/.exec(block.trim());
  return m && m[1] !== "" ? m[1] : null;
}

function entry(block: string): HTMLElement {
  const el = document.createElement("div");
  el.className = "credits-entry";
  const cut = block.indexOf(" — ", 1);
  if (cut > 0) {
    const name = document.createElement("b");
    name.textContent = block.slice(0, cut);
    el.append(name, block.slice(cut));
  } else {
    el.textContent = block;
  }
  return el;
}

export function renderCredits(): void {
  const [card = "", ...rest] = tx("creditsBody").split(/\n[ \t]*\n/);
  const title = byId("creditsTitlecard");
  if (title) title.textContent = card;
  const mascot = byId("creditsMascot");
  if (mascot instanceof HTMLImageElement && !mascot.getAttribute("src")) mascot.src = kindArt("spider");
  byId("creditsBody")?.replaceChildren(
    ...rest.map((block) => {
      const heading = creditsHeading(block);
      if (heading === null) return entry(block);
      const h = document.createElement("div");
      h.className = "credits-section-h";
      h.textContent = heading;
      return h;
    }),
  );
}

// Through a hidden field and the page's copy command, which the app's web view allows on a tap.
function copyByCommand(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  Object.assign(field.style, { position: "fixed", left: "0", top: "0", opacity: "0" });
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The asynchronous clipboard where it is there and allowed, else the copy command. */
export async function copyText(text: string): Promise<boolean> {
  const clip = navigator.clipboard;
  if (clip && typeof clip.writeText === "function") {
    try {
      await clip.writeText(text);
      return true;
    } catch {
      /* refused: the command may still work */
    }
  }
  return copyByCommand(text);
}

async function copyBuild(btn: HTMLElement): Promise<void> {
  const ok = await copyText(buildLine());
  btn.textContent = ok ? "✅" : "⚠️";
  if (copyIcon.timer !== null) clearTimeout(copyIcon.timer);
  copyIcon.timer = setTimeout(() => {
    copyIcon.timer = null;
    btn.textContent = "📋";
  }, COPY_RESET_MS);
}

export function openCredits(): void {
  renderCredits();
  const line = byId("buildVersionText");
  if (line) line.textContent = buildLine();
  closeSettings();
  showScreen("creditsOverlay");
}

function closeCredits(): void {
  hideScreen("creditsOverlay");
  openSettings();
}

/** Start-up: the settings tile, the close cross, the backdrop and the copy button. */
export function wireCredits(): void {
  registerScreen("creditsOverlay", { kind: "sub" });
  byId("creditsBtn")?.addEventListener("click", openCredits);
  byId("creditsClose")?.addEventListener("click", closeCredits);
  const screen = byId("creditsOverlay");
  screen?.addEventListener("click", (e) => {
    if (e.target === screen) closeCredits();
  });
  const btn = byId("buildCopyBtn");
  btn?.addEventListener("click", () => void copyBuild(btn));
}

/** Tests only. */
export function resetCredits(): void {
  if (copyIcon.timer !== null) clearTimeout(copyIcon.timer);
  copyIcon.timer = null;
}
