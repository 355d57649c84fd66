// Completed sets: a King-to-Ace run of one suit leaves its column, is booked at once and flies
// card by card into the next foundation slot; the card beneath turns up when the flight settles.
import { type Card, SET_LEN, WIN_SETS, completableStart, findCompletableCol } from "./rules";
import { takeSet } from "./actions";
import { spider, reward, table, sameGame, saveState, noteAppeared, DANCES, type CharacterKind, type CompletedPile } from "./state";
import { markTutorialSeen } from "./tutorial";
import { render, renderFoundations, setUndoEnabled, recordedRects } from "./render";
import { bookWinOnce } from "./win";
import { REC, recCount } from "./records";
import { earn } from "./earnings";
import { pick } from "../base/random";
import { pgMul } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { unlockForCount, SET_ACHIEVEMENTS } from "../platform/achievements";
import { danceKing, danceAllKings, gachaReveal } from "./dances";
import { burstAt, pointsBurst, screenFlash, celebrateSet } from "../effects/fx";
import { playSnap, playNote, playFinish } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { villageRevealKinds, villageSetDone } from "../village/entry";

export { SET_LEN };
/** Gap between two cards of a set taking off, ms. */
export const FLY_STAGGER = 70;
/** From the last take-off to the settle, ms. */
export const FLY_SETTLE = 560;

/**
 * Sweeps every complete column in turn under `busy`, lowest first, then clears `busy` and runs
 * `done` once. With nothing to sweep `done` runs at once and `busy` is left alone.
 */
export function resolveCompletions(done?: () => void): void {
  const col = findCompletableCol(spider.columns);
  if (col < 0) {
    done?.();
    return;
  }
  spider.busy = true;
  sweepComplete(col, completableStart(spider.columns, col), () =>
    resolveCompletions(() => {
      spider.busy = false;
      done?.();
    }),
  );
}

/** One of eight buckets per character, stable whatever the collection holds. */
export function bonusBucket(kind: CharacterKind): number {
  const text = String(kind);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 4294967296;
  return h % 8;
}

/** Base repeat bonus of the newest entry of a bucket history. */
export function repeatBonus(history: readonly number[]): number {
  const b = history[history.length - 1];
  let count = 0;
  for (const x of history) if (x === b) count++;
  let streak = 0;
  for (let i = history.length - 1; i >= 0 && history[i] === b; i--) streak++;
  return (count >= 2 ? count : 0) + (streak >= 2 ? 2 ** (streak - 1) : 0);
}

function slotEl(idx: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#foundations .found-slot[data-idx="${idx}"]`);
}

/** What taking a set off did: its slot, the card now at the column's end, and the gold it paid. */
export type SetResult = { slot: number; beneath: Card | null; setGold: number; bonus: number };

/**
 * Takes the 13 cards from `start` out of the column and books the set: counters, score, the
 * lifetime total, its character and pile, its gold and repeat bonus. One physical set (its King)
 * is paid once per game, however often undo lets it be completed again. The eighth set ends the
 * game: nothing can be taken back past it.
 */
export function applySet(col: number, start: number): SetResult {
  const king = spider.columns[col][start];
  const already = reward.setsRewardedIds.has(king.id);
  if (!already) reward.setsRewardedIds.add(king.id);
  takeSet(spider, col, start);
  if (spider.completedSets >= WIN_SETS) spider.history = [];
  const cards = spider.columns[col];
  const last = cards[cards.length - 1];
  const beneath = last && !last.up ? last : null;

  const slot = spider.completedPiles.length;
  const kind = pick(villageRevealKinds());
  spider.completedPiles.push({ suit: king.suit, kind, revealed: false, dance: DANCES[slot % DANCES.length] });
  // The board without the set is queued before the first booking, whose write lands it first:
  // a killed app can never reopen on the set it has already paid.
  saveState();
  // The tutorial's sample pays its set once: from here on it never runs again.
  if (table.sample) markTutorialSeen("spider");
  if (!already) {
    missionProgress("sets", 1);
    const total = recCount(REC.setsTotal);
    if (total !== null) unlockForCount(total, SET_ACHIEVEMENTS);
  }

  // What storage kept: a refused gain shows no tag.
  const setGold = earn(already ? 0 : pgMul(1));
  let bonus = 0;
  if (!already) {
    reward.setBonusHistory.push(bonusBucket(kind));
    bonus = earn(pgMul(repeatBonus(reward.setBonusHistory)));
  }
  return { slot, beneath, setGold, bonus };
}

/** Books the set (see `applySet`) and shows its slot: the pile, the king's dance, the gold tags. */
export function removeSetData(col: number, start: number): Card | null {
  const r = applySet(col, start);
  if (spider.completedSets >= WIN_SETS) setUndoEnabled(false);
  renderFoundations();
  danceKing(r.slot);
  const el = slotEl(r.slot);
  if (!el) return r.beneath;
  const top = () => {
    const b = (slotEl(r.slot) ?? el).getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top };
  };
  if (r.setGold > 0) {
    const p = top();
    pointsBurst(p.x, p.y, r.setGold);
  }
  if (r.bonus > 0) {
    const gen = spider.gen;
    setTimeout(() => {
      if (!sameGame(gen)) return;
      const p = top();
      pointsBurst(p.x, p.y - 22, r.bonus);
    }, 220);
  }
  return r.beneath;
}

/** The flight has landed: the card left exposed beneath the set turns up. */
export function settleSet(col: number, beneath: Card | null): void {
  const cs = spider.columns[col];
  const end = cs?.[cs.length - 1];
  // Only the card that was left exposed: after an undo the column holds other cards.
  if (beneath && end && end.id === beneath.id && !end.up) end.up = true;
}

type Captured = { order: number; rect: DOMRect; cls: string; kids: Node[] };

/**
 * Takes the set out and flies its cards into the next slot. `after` runs 240 ms past the settle
 * (1640 ms with all 13 cards flying); the slot's reveal starts 1200 ms past the settle.
 * Every later step stands down once a new game has begun, and acts only on the board it was
 * scheduled for: after an undo the card beneath and the pile may be gone.
 */
export function sweepComplete(col: number, start: number, after: () => void): void {
  const gen = spider.gen;
  const cards = spider.columns[col].slice(start, start + SET_LEN);
  const caught: Captured[] = [];
  // The cards' boxes from the board's own record: the move that completed the set has just redrawn.
  const boxes = recordedRects(cards.map((c) => c.id));
  cards.forEach((card, k) => {
    const el = document.querySelector<HTMLElement>(`#board .card[data-id="${card.id}"]`);
    if (!el) return;
    // A board never measured (no layout yet) has no record: read the view itself.
    const rect = boxes.get(card.id) ?? el.getBoundingClientRect();
    caught.push({ order: SET_LEN - 1 - k, rect, cls: el.className, kids: Array.from(el.childNodes, (n) => n.cloneNode(true)) });
  });

  const slot = spider.completedPiles.length;
  const slotBox = slotEl(slot)?.getBoundingClientRect();
  let target: { x: number; y: number; w: number };
  if (slotBox) {
    target = { x: slotBox.left + slotBox.width / 2, y: slotBox.top + slotBox.height / 2, w: slotBox.width };
  } else {
    const b = document.getElementById("board")?.getBoundingClientRect();
    target = { x: (b?.left ?? 0) + 8 + 10, y: (b?.top ?? 0) + 8 + 14, w: 20 };
  }

  const beneath = removeSetData(col, start);
  const pile: CompletedPile | undefined = spider.completedPiles[slot];
  // This render removes the saved game of a won board; the win is booked in the same step.
  render();
  bookWinOnce();

  const n = SET_LEN;
  const copies: HTMLElement[] = [];
  let lastOrder = 0;
  for (const c of caught) {
    const el = document.createElement("div");
    el.className = c.cls + " fly-complete";
    el.classList.remove("dim", "movable");
    el.style.left = c.rect.left + "px";
    el.style.top = c.rect.top + "px";
    el.style.width = c.rect.width + "px";
    el.style.height = c.rect.height + "px";
    el.append(...c.kids);
    document.body.appendChild(el);
    copies.push(el);
    lastOrder = Math.max(lastOrder, c.order);
    const dx = target.x - (c.rect.left + c.rect.width / 2);
    const dy = target.y - (c.rect.top + c.rect.height / 2);
    const scale = c.rect.width > 0 ? (target.w / c.rect.width).toFixed(3) : "1";
    const king = c.order === n - 1;
    setTimeout(() => {
      if (!sameGame(gen)) return;
      el.style.transform = `translate(${dx}px,${dy}px) scale(${scale})`;
      el.style.opacity = "1";
      el.style.zIndex = String(120 + c.order);
      burstAt(target.x, target.y, (0.7 * (c.order + 1)) / n);
      vibrate(king ? 95 : Math.round(16 + (34 * (c.order + 1)) / n));
      if (king) {
        playFinish();
        screenFlash();
      } else {
        playSnap(0.4 + (0.6 * (c.order + 1)) / n);
        playNote(c.order, n);
      }
    }, c.order * FLY_STAGGER + 10);
  }

  const settle = (caught.length ? lastOrder * FLY_STAGGER : 0) + FLY_SETTLE;
  const pileStands = () => sameGame(gen) && pile !== undefined && spider.completedPiles[slot] === pile;
  setTimeout(() => {
    if (!sameGame(gen)) return;
    settleSet(col, beneath);
    render();
  }, settle);
  setTimeout(() => {
    if (!pileStands()) return;
    danceAllKings();
    if (spider.completedSets < 8) celebrateSet(spider.completedSets);
  }, settle + 60);
  setTimeout(() => {
    for (const el of copies) el.remove();
  }, settle + 140);
  setTimeout(() => {
    if (sameGame(gen)) after();
  }, settle + 240);
  setTimeout(() => {
    if (!pileStands()) return;
    gachaReveal(slot, (kind) => {
      if (!pileStands()) return;
      // The win dialog shows who came this game.
      noteAppeared(kind);
      villageSetDone(slot, kind);
    });
  }, settle + 1200);
}
