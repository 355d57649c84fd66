// A short notice floating above every screen, the same on home, the table and the dialogs. It
// fades in on the next frame, holds, fades out and removes itself; a share never shows it.
export const TOAST_MS = 1300;
const TOAST_FADE_MS = 300;

/** Shows one notice of this kind; several at once each get their own. */
export function floatToast(kind: string, ...content: (string | Node)[]): HTMLElement {
  const el = document.createElement("div");
  el.className = "float-toast " + kind;
  el.dataset.noShare = "";
  el.append(...content);
  document.body.appendChild(el);
  requestAnimationFrame(() => el.classList.add("show"));
  setTimeout(() => {
    el.classList.remove("show");
    setTimeout(() => el.remove(), TOAST_FADE_MS);
  }, TOAST_MS);
  return el;
}
