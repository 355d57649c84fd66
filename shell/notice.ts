// Short messages over every screen: shown on the next frame, faded out after their time and
// removed, never taking a tap.
const FADE_MS = 300;
export const NOTICE_MS = 2400;

/** Puts up one floating toast of `className` holding `content` for `ms`. */
export function floatToast(className: string, content: (string | Node)[], ms: number): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  el.append(...content);
  document.body.appendChild(el);
  requestAnimationFrame(() => el.classList.add("show"));
  setTimeout(() => {
    el.classList.remove("show");
    setTimeout(() => el.remove(), FADE_MS);
  }, ms);
  return el;
}

/** A one-line message that something could not be done; a newer one replaces it. */
export function showNotice(text: string): void {
  document.querySelectorAll(".notice-toast").forEach((el) => el.remove());
  floatToast("notice-toast", [text], NOTICE_MS);
}
