// The kings in the foundation slots: their one-shot dances, the idle dance now and then, and the
// slot-machine reveal that turns a completed set's King into the character it brings.
import { spider, saveState, markPileRevealed, DANCES } from "./state";
import type { CharacterKind } from "../art/cards";
import { random, pick } from "../base/random";
import { mono } from "../base/clock";
import { tx } from "../base/i18n";
import { villageRevealKinds, villagerPicture, villageLine, VILLAGE_KINDS } from "../village/entry";
import { playSnap, playGachaWin } from "../effects/sounds";
import { dealSparkle, fxEl, launchConfetti } from "../effects/particles";

// The eight king dance classes of the foundation slots live with the table's piles.
export { DANCES };

export const REVEAL_TICKS = 16;
/** From the winner's pop to the hand-over. */
export const REVEAL_HOLD_MS = 1600;
const BADGE_MS = 1500;

const dance = { timer: null as ReturnType<typeof setTimeout> | null };

function slotEl(idx: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#foundations .found-slot[data-idx="${idx}"]`);
}

function kingEl(idx: number): HTMLImageElement | null {
  return slotEl(idx)?.querySelector<HTMLImageElement>(".found-king") ?? null;
}

/** Puts a one-shot animation class on, from its start, and takes it off when that animation ends. */
function playOnce(el: HTMLElement, cls: string, off: readonly string[] = [cls]): void {
  el.classList.remove(...off);
  void el.offsetWidth;
  el.classList.add(cls);
  const end = (e: AnimationEvent) => {
    if (e.target !== el || e.animationName !== cls) return;
    el.removeEventListener("animationend", end);
    el.classList.remove(cls);
  };
  el.addEventListener("animationend", end);
}

/** Gap after reveal tick n (1 to 15): short at first, slowing towards the stop. */
export function revealGap(n: number): number {
  return 45 + 230 * (n / REVEAL_TICKS) ** 2;
}

/** Makes the slot's king dance once; a dance under way starts over. The reveal's own motion wins. */
export function danceKing(idx: number): void {
  const pic = kingEl(idx);
  if (!pic || pic.classList.contains("gacha-spin") || pic.classList.contains("gacha-win")) return;
  const own = spider.completedPiles[idx]?.dance;
  playOnce(pic, own && DANCES.includes(own) ? own : DANCES[idx % 8], DANCES);
}

/** Every filled slot's king, one after another. */
export function danceAllKings(): void {
  const n = spider.completedPiles.length;
  for (let i = 0; i < n; i++) setTimeout(() => danceKing(i), 90 * i);
}

/** The idle dance: every 9 to 21 s one king at random, unless the table is busy. Runs for the app's life. */
export function scheduleDance(): void {
  if (dance.timer !== null) clearTimeout(dance.timer);
  dance.timer = setTimeout(() => {
    dance.timer = null;
    const n = spider.completedPiles.length;
    if (!spider.busy && n > 0) danceKing(Math.floor(random() * n));
    scheduleDance();
  }, 9000 + 12000 * random());
}

/** Tests: the idle dance stops. */
export function stopDances(): void {
  if (dance.timer !== null) clearTimeout(dance.timer);
  dance.timer = null;
}

/** Twinkles, confetti and a speech badge under the slot of a revealed character. */
export function gachaBurst(slot: HTMLElement, kind?: CharacterKind | null): void {
  const r = slot.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const d = 8 + 26 * random();
    dealSparkle(cx + d * Math.cos(a), cy + d * Math.sin(a));
  }
  launchConfetti(50);
  const badge = fxEl("gacha-badge", cx, r.bottom + 2, BADGE_MS);
  badge.textContent = kind === undefined || kind === null ? tx("jackpot") : villageLine(kind);
  const w = badge.offsetWidth;
  badge.style.left = Math.max(6 + w / 2, Math.min(cx, window.innerWidth - 6 - w / 2)) + "px";
}

/**
 * The slot-machine reveal of pile idx: sixteen slowing ticks of random characters, then the pile's
 * own with a pop; `onDone` gets the kind exactly once, 1600 ms after the stop. A new game in the
 * meantime ends the reveal at once and hands over without a show.
 */
export function gachaReveal(idx: number, onDone: (kind: CharacterKind) => void): void {
  const pile = spider.completedPiles[idx];
  if (!pile || !kingEl(idx)) {
    onDone(pile ? pile.kind : VILLAGE_KINDS[0]);
    return;
  }
  const gen = spider.gen;
  const winner = pile.kind;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    slotEl(idx)?.classList.remove("gacha-active");
    onDone(winner);
  };
  // A redraw of the foundation row makes new slot elements: look them up again at every step.
  const parts = (): [HTMLElement, HTMLImageElement] | null => {
    const slot = slotEl(idx);
    const pic = kingEl(idx);
    if (!slot || !pic) return null;
    slot.classList.add("gacha-active");
    return [slot, pic];
  };
  const first = parts();
  if (first) first[1].classList.remove(...DANCES);
  // The saved game carries the flag, so a reload shows the character too.
  const reveal = () => {
    markPileRevealed(idx);
    saveState();
  };
  const tick = (n: number) => {
    if (spider.gen !== gen) return finish();
    const got = parts();
    if (got) {
      const [slot, pic] = got;
      pic.classList.remove(...DANCES);
      pic.classList.add("gacha-spin");
      pic.src = villagerPicture(pick(villageRevealKinds()));
      playSnap(0.28);
      if (n === REVEAL_TICKS) {
        pic.src = villagerPicture(winner);
        reveal();
        pic.classList.remove("gacha-spin");
        playOnce(pic, "gacha-win");
        gachaBurst(slot, winner);
        playGachaWin();
      }
    } else if (n === REVEAL_TICKS) {
      reveal();
    }
    // Each tick is timed from the start, so rounding of the timers never adds up.
    if (n < REVEAL_TICKS) {
      due += revealGap(n);
      setTimeout(() => tick(n + 1), Math.max(0, due - (mono() - start)));
    } else setTimeout(finish, REVEAL_HOLD_MS);
  };
  const start = mono();
  let due = 0;
  tick(1);
}
