// The residents as records: who stands where, facing which way, busy until when, in which look,
// and every pending step of each, so leaving the village ends them. No page here: the elements
// that show a resident are views.ts's, written from these fields.
import { ALL_KINDS, type CharacterKind } from "../art/cards";
import { SPECIES_KEYS, type CollectibleKey } from "../base/collectibles";
import { mono } from "../base/clock";

export type Timer = ReturnType<typeof setTimeout>;
/** walk end, wake, dance end, act step, bubble hide, gathering / drop / dizzy / cheer */
export type TimerSlot = "_wt" | "_st" | "_dt" | "_ct" | "_bt" | "_gt";
export const TIMER_SLOTS: readonly TimerSlot[] = ["_wt", "_st", "_dt", "_ct", "_bt", "_gt"];

/** The looks an act puts on a resident; walking and sleeping are fields of their own. */
export const POSES = [
  "dancing", "juggling", "toGate", "stumble", "sneaking", "sledding", "on-roof", "tossing",
  "entering", "hidden-away", "punching", "sorting", "toe-tap", "snap-flip", "casting", "petting", "looking-around",
  "on-navyroof", "winding", "kicking", "wobble-end", "hugging", "in-box", "straining", "dizzy",
] as const;
export type Pose = (typeof POSES)[number];

export type Resident = {
  kind: CharacterKind;
  /** Left edge in percent of the strip's width. */
  x: number;
  dir: 1 | -1;
  /** Monotonic ms before which the tick leaves the resident alone. */
  busyUntil: number;
  /** The act's look, at most one at a time. */
  pose: Pose | null;
  /** On its way somewhere; a pose may go with it (sneaking, into the gate). */
  walking: boolean;
  asleep: boolean;
  /** In the player's hand. */
  grabbed: boolean;
  isDuckling: boolean;
  leader: Resident | null;
  trailIndex: number;
  falling: boolean;
  atPond: boolean;
  straying: boolean;
  strayUntil: number;
  _wt: Timer | null;
  _st: Timer | null;
  _dt: Timer | null;
  _ct: Timer | null;
  _bt: Timer | null;
  _gt: Timer | null;
  /** The act's later steps (flame puffs, a hug's steps, waiting ducklings...): ended with the resident. */
  _later: Set<Timer>;
};

/** The residents in arrival order. */
export const residents: Resident[] = [];

/** The castle gate, in percent of the strip. */
export const CASTLE_X = 50;
export const V_KINDS = ALL_KINDS;
/** The base characters every set-reveal pool holds unless switched off. */
export const SET_KINDS: readonly CollectibleKey[] = [13, 12, 11, "joker"];
/** Characters that join the pool and the village only when owned. */
export const COLLECT_CHARS: readonly CollectibleKey[] = ["dog", "cat", "spider", "duckflock", ...SPECIES_KEYS];
/** At most this many residents stand in an empty village when it is filled. */
export const POPULATE_MAX = 8;

/** The monotonic clock, the time base of the tick and of every act. */
export function now0(): number {
  return mono();
}

/** A fresh record, not yet in the village. */
export function newResident(kind: CharacterKind, x: number, busyUntil: number): Resident {
  return {
    kind, x, dir: 1, busyUntil, pose: null, walking: false, asleep: false, grabbed: false,
    isDuckling: false, leader: null, trailIndex: 0, falling: false, atPond: false, straying: false, strayUntil: 0,
    _wt: null, _st: null, _dt: null, _ct: null, _bt: null, _gt: null, _later: new Set(),
  };
}

export function inVillage(r: Resident): boolean {
  return residents.includes(r);
}

/** Starts a step in one of the resident's slots, cancelling the one it held. */
export function vTimer(r: Resident, slot: TimerSlot, ms: number, fn: () => void): void {
  const old = r[slot];
  if (old !== null) clearTimeout(old);
  r[slot] = setTimeout(() => {
    r[slot] = null;
    if (inVillage(r)) fn();
  }, ms);
}

/** Cancels the step waiting in one of the resident's slots. */
export function vCancel(r: Resident, slot: TimerSlot): void {
  const t = r[slot];
  if (t !== null) clearTimeout(t);
  r[slot] = null;
}

/** A later step of the resident's act; it never runs once the resident has left. */
export function vLater(r: Resident, ms: number, fn: () => void): void {
  const id = setTimeout(() => {
    r._later.delete(id);
    if (inVillage(r)) fn();
  }, ms);
  r._later.add(id);
}

/** Runs a step now, or later as one of the resident's steps. */
export function vAt(r: Resident, ms: number, fn: () => void): void {
  if (ms <= 0) fn();
  else vLater(r, ms, fn);
}

/** Ends every pending step of the resident. */
export function endSteps(r: Resident): void {
  for (const s of TIMER_SLOTS) vCancel(r, s);
  for (const t of r._later) clearTimeout(t);
  r._later.clear();
}

/** Puts a pose on, or takes it off if it is still the one on. */
export function setPose(r: Resident, p: Pose, on = true): void {
  if (on) r.pose = p;
  else if (r.pose === p) r.pose = null;
}

/** The characters a completed set can reveal from what is shown and not switched off. */
export function revealKinds(shown: (k: CollectibleKey) => boolean, excluded: ReadonlySet<CollectibleKey>): CollectibleKey[] {
  const list = SET_KINDS.filter((k) => !excluded.has(k));
  for (const k of COLLECT_CHARS) if (shown(k)) list.push(k);
  return list.length ? list : [...SET_KINDS];
}
