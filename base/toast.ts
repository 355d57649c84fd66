// The one-line toast above the bottom bar: the last text wins and clears 1800 ms after its call.
export const hintLine = { clearTimer: null as ReturnType<typeof setTimeout> | null };

// Room between the line and the top bar's controls, px.
const TOAST_GAP = 6;

/**
 * On a landscape screen the line stands in the top bar: it keeps between the gear and back
 * buttons on its left and the gold counter on its right (the style sheet reads these edges).
 */
function fitToastLine(line: HTMLElement): void {
  const back = document.getElementById("gachaBtn")?.getBoundingClientRect();
  const gold = document.getElementById("comboBox")?.getBoundingClientRect();
  if (back && back.width > 0) line.style.setProperty("--toast-left", Math.ceil(back.right + TOAST_GAP) + "px");
  if (gold && gold.width > 0) line.style.setProperty("--toast-right", Math.ceil(window.innerWidth - gold.left + TOAST_GAP) + "px");
}

export function flashHint(msg: string): void {
  const el = document.getElementById("hint");
  if (el) {
    el.textContent = msg;
    fitToastLine(el);
  }
  if (hintLine.clearTimer !== null) clearTimeout(hintLine.clearTimer);
  hintLine.clearTimer = setTimeout(() => {
    hintLine.clearTimer = null;
    const line = document.getElementById("hint");
    if (line) line.textContent = "";
  }, 1800);
}
