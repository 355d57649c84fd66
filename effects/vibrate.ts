// Every vibration of the game goes through here: the player's setting first, then the router.
import { settings } from "../base/settings";
import { routed } from "./audio";

export const SET_PATTERN = [35, 45, 90];
// Eight pulses on the onsets of the victory tune's seven notes and its final chord, 1800 ms in all.
export const VICTORY_PATTERN = [60, 100, 60, 100, 60, 100, 90, 250, 60, 100, 60, 100, 90, 370, 200];

/** One duration in ms, or alternating vibrate/pause durations starting with a vibration. */
export function vibrate(pattern: number | number[]): void {
  if (!settings.vibrate) return;
  try {
    routed(pattern);
  } catch {
    /* a missing or refusing vibrator is fine */
  }
}

/** The set celebration's buzz. */
export function vibrateSet(): void {
  vibrate([...SET_PATTERN]);
}

/** Played together with the victory tune. */
export function vibrateVictory(): void {
  vibrate([...VICTORY_PATTERN]);
}
