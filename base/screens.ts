// The one owner of which screens are up. Every screen and overlay registers here; opening and
// closing one goes through here, which writes its `show` class, so screen state is read from here
// and never from the page.
import { byId } from "./dom";

export type ScreenKind = "tab" | "sub" | "select" | "dialog";
export type ScreenOptions = { kind?: ScreenKind; onOpen?(): void; onClose?(): void };

const registered = new Map<string, ScreenOptions>();
// In the order they opened.
const up = new Set<string>();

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

/** Forgets every screen (tests). */
export function resetScreens(): void {
  registered.clear();
  up.clear();
}
