// The page's element lookup and its one click wiring: once per element, and a failing handler is
// logged under its screen's tag instead of breaking the page.

/** Wires `fn` to the element's clicks unless it is missing or already wired. */
export function wireClick(id: string, fn: () => void, tag: string): void {
  const el = byId(id);
  if (!el || el.dataset.wired) return;
  el.dataset.wired = "1";
  el.addEventListener("click", () => {
    try {
      fn();
    } catch (e) {
      console.error(`[${tag}] ${id}`, e);
    }
  });
}

/** The page's element of that id, or null. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
