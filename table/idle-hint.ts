// The idle hint: after a quiet spell at the Spider table the hint shows by itself, once a spell.
import { WIN_SETS } from "./rules";
import { spider, table } from "./state";
import { settings } from "../base/settings";
import { showHint, clearHintHighlight } from "./hints";

/** Quiet time before the hint shows by itself, ms. */
export const IDLE_MS = 20000;

const idle = { timer: null as ReturnType<typeof setTimeout> | null };

/** No idle hint is pending. */
export function stopIdle(): void {
  if (idle.timer !== null) clearTimeout(idle.timer);
  idle.timer = null;
}

/** After every Spider action: old marks go (an armed joker keeps them) and the quiet spell starts anew. */
export function resetIdle(): void {
  if (!spider.jokerMode) clearHintHighlight();
  stopIdle();
  if (!settings.hint || spider.completedSets >= WIN_SETS) return;
  // One hint per quiet spell: the expiry does not arm another.
  idle.timer = setTimeout(() => {
    idle.timer = null;
    if (table.gameMode === "spider") showHint();
  }, IDLE_MS);
}
