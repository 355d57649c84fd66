// The one-line toast above the bottom bar: the last text wins and clears 1800 ms after its call.
export const hintLine = { clearTimer: null as ReturnType<typeof setTimeout> | null };

export function flashHint(msg: string): void {
  const el = document.getElementById("hint");
  if (el) el.textContent = msg;
  if (hintLine.clearTimer !== null) clearTimeout(hintLine.clearTimer);
  hintLine.clearTimer = setTimeout(() => {
    hintLine.clearTimer = null;
    const line = document.getElementById("hint");
    if (line) line.textContent = "";
  }, 1800);
}
