// One click wiring for the page's buttons: once per element, and a failing handler is logged
// under its screen's tag instead of breaking the page.

/** Wires `fn` to the element's clicks unless it is missing or already wired. */
export function wireClick(id: string, fn: () => void, tag: string): void {
  const el = document.getElementById(id);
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
