// A short notice floating above every screen, the same on home, the table and the dialogs. It
// fades in on the next frame, holds, fades out and removes itself; a share never shows it.
export const TOAST_MS = 1300;
export const NOTICE_MS = 2400;
const TOAST_FADE_MS = 300;

/** Shows one notice of this kind for `ms`; several at once each get their own. */
export function floatToast(kind: string, content: (string | Node)[], ms = TOAST_MS): HTMLElement {
  const el = document.createElement("div");
  el.className = "float-toast " + kind;
  el.dataset.noShare = "";
  el.append(...content);
  document.body.appendChild(el);
  requestAnimationFrame(() => el.classList.add("show"));
  setTimeout(() => {
    el.classList.remove("show");
    setTimeout(() => el.remove(), TOAST_FADE_MS);
  }, ms);
  return el;
}

/** A one-line message that something could not be done; a newer one replaces it. */
export function showNotice(text: string): void {
  document.querySelectorAll(".notice-toast").forEach((el) => el.remove());
  floatToast("notice-toast", [text], NOTICE_MS);
}
