// Labels that must show whole in a box of fixed width, in every language: the stylesheet never
// breaks a word, and a label whose widest word (or whose one line) is wider than its box gets a
// smaller type until it fits. A label is measured when its box gets a size (shown, resized),
// after a change of language and when a font arrives; nothing runs in between.

/** The labels kept whole: the table's buttons, home's tabs and the settings tiles. */
export const FIT_SELECTOR = ".bb-btn .lbl, .nav-lbl, .set-lbl";
/** The smallest type a label is given, px. */
export const FIT_MIN_PX = 6;

const state = { watcher: null as ResizeObserver | null };

// Reads and writes in rounds, so a batch of labels costs a layout or two, not one each.
function fit(els: readonly HTMLElement[]): void {
  for (const el of els) if (el.style.fontSize) el.style.fontSize = "";
  let over: HTMLElement[] = [...els];
  for (let round = 0; round < 3 && over.length; round++) {
    const sized = over.map((el) => ({ el, room: el.clientWidth, need: el.scrollWidth, size: parseFloat(getComputedStyle(el).fontSize) }));
    over = [];
    for (const { el, room, need, size } of sized) {
      if (room <= 0 || need <= room + 0.5 || !(size > FIT_MIN_PX)) continue;
      // A line's width follows its type size; a quarter pixel less is the step that lands inside.
      const next = Math.max(FIT_MIN_PX, Math.floor((size * room) / need * 4) / 4);
      if (next >= size) continue;
      el.style.fontSize = next + "px";
      over.push(el);
    }
  }
}

function labels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(FIT_SELECTOR)];
}

/** Starts measuring every label as its box gets a size, and again whenever a font arrives. */
export function watchLabelFit(): void {
  if (state.watcher || typeof ResizeObserver === "undefined") return;
  state.watcher = new ResizeObserver((entries) => fit(entries.map((e) => e.target as HTMLElement).filter((el) => el.isConnected)));
  for (const el of labels()) state.watcher.observe(el);
  document.fonts?.addEventListener?.("loadingdone", refitLabels);
}

/** Measures every label afresh at the next frame, e.g. after its text changed. */
export function refitLabels(): void {
  const w = state.watcher;
  if (!w) return;
  // Observing again reports each label's size once more, after the coming layout.
  for (const el of labels()) {
    w.unobserve(el);
    w.observe(el);
  }
}
