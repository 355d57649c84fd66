// A phone's web view takes a slightly moved press inside a scrollable dialog for a scroll and
// sends no click. This decides taps by the pointer's travel instead and clicks the control itself
// when no native click came, never doubling one.

export const TAP_SLOP = 40;
export const FALLBACK_MS = 120;
const CONTROLS = "button, .gacha-cell, .set-toggle";

let installed = false;

/** The nearest control from the pressed element upward (a switch inside a cell wins). */
function controlOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? (target.closest(CONTROLS) as HTMLElement | null) : null;
}

function isDisabled(el: HTMLElement): boolean {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute("aria-disabled") === "true";
}

/** Installs the two document listeners once, in the capture phase ahead of every element's own. */
export function installTapFallback(): void {
  if (installed) return;
  installed = true;
  let press: { id: number; x: number; y: number; el: HTMLElement } | null = null;
  document.addEventListener("pointerdown", (e) => {
    const el = controlOf(e.target);
    press = el ? { id: e.pointerId, x: e.clientX, y: e.clientY, el } : null;
  }, true);
  document.addEventListener("pointerup", (e) => {
    const p = press;
    if (!p || p.id !== e.pointerId) return;
    press = null;
    const el = p.el;
    if (isDisabled(el) || Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
    const top = document.elementFromPoint(e.clientX, e.clientY);
    if (!top || !el.contains(top)) return;
    let native = false;
    const watch = (c: Event) => {
      if (c.target instanceof Node && el.contains(c.target)) native = true;
    };
    document.addEventListener("click", watch, true);
    setTimeout(() => {
      document.removeEventListener("click", watch, true);
      if (!native && el.isConnected) el.click();
    }, FALLBACK_MS);
  }, true);
}

/** Tests only: allow installing again on a fresh page. */
export function resetTapFallback(): void {
  installed = false;
}
