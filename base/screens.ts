// The one owner of which screens are up. Every screen and overlay registers here; opening and
// closing one goes through here, which writes its `show` class, so screen state is read from here
// and never from the page.
import { byId } from "./dom";

/**
 * tab: a home tab's screen; sub: a screen opened from another (settings pages, detail cards, the
 * draw's reveal, ranking), which hides the navigation bar; select: the game select; dialog: the
 * table's dialogs and popups, which a tab switch leaves alone.
 */
export type ScreenKind = "tab" | "sub" | "select" | "dialog";
export type ScreenOptions = { kind?: ScreenKind; onOpen?(): void; onClose?(): void };

const registered = new Map<string, ScreenOptions>();
// In the order they opened.
const up = new Set<string>();
// Every screen that ever opened: a tap's own close may hide its screen before others judge the tap.
const opened = new Set<string>();

/** Names a screen with what it is and what runs when it opens or closes. */
export function registerScreen(id: string, opts: ScreenOptions = {}): void {
  registered.set(id, opts);
}

/** Shows the screen; its onOpen runs only when it was not up. A screen missing from the page stays down. */
export function showScreen(id: string): void {
  const el = byId(id);
  if (!el) return;
  el.classList.add("show");
  if (up.has(id)) return;
  up.add(id);
  opened.add(id);
  registered.get(id)?.onOpen?.();
}

/** Hides the screen; its onClose runs only when it was up. */
export function hideScreen(id: string): void {
  byId(id)?.classList.remove("show");
  if (!up.delete(id)) return;
  registered.get(id)?.onClose?.();
}

export function isShown(id: string): boolean {
  return up.has(id);
}

/** The screens up, in the order they opened. */
export function shownScreens(): string[] {
  return [...up];
}

/** The screen an element lies in, up or not: the nearest registered or once opened one around it. */
export function screenAt(el: Element): string | null {
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n.id && (registered.has(n.id) || opened.has(n.id))) return n.id;
  }
  return null;
}

const kindOf = (id: string): ScreenKind | undefined => registered.get(id)?.kind;
// What a tab switch closes: everything but the dialogs and home itself.
const SECTION_KINDS: readonly (ScreenKind | undefined)[] = ["tab", "select", "sub"];

/** Hides every tab screen, the game select and every sub-screen up, but `except`, each through its own close. */
export function closeHomeSections(except?: string): void {
  for (const id of shownScreens()) {
    if (id !== except && SECTION_KINDS.includes(kindOf(id))) hideScreen(id);
  }
}

/** A tab screen or a sub-screen is up (the game select does not count). */
export function anyOtherSectionOpen(): boolean {
  return shownScreens().some((id) => kindOf(id) === "tab" || kindOf(id) === "sub");
}

/** Forgets every screen (tests). */
export function resetScreens(): void {
  registered.clear();
  up.clear();
  opened.clear();
}
