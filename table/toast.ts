// The one-line toast above the bottom bar: the last text wins and clears 1800 ms after its call.
export const toast = { hintTimer: null as ReturnType<typeof setTimeout> | null };

export function flashHint(msg: string): void {
  const el = document.getElementById("hint");
  if (el) el.textContent = msg;
  if (toast.hintTimer !== null) clearTimeout(toast.hintTimer);
  toast.hintTimer = setTimeout(() => {
    toast.hintTimer = null;
    const line = document.getElementById("hint");
    if (line) line.textContent = "";
  }, 1800);
}
