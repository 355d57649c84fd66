// Every vibration of the game goes through here: the player's setting first, then the router.
import { settings } from "../shell/settings";

/** One duration in ms, or alternating vibrate/pause durations starting with a vibration. */
export function vibrate(pattern: number | number[]): void {
  if (!settings.vibrate) return;
  try {
    navigator.vibrate?.(pattern);
  } catch {
    /* a missing or refusing vibrator is fine */
  }
}
