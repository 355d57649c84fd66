// The first-play tutorials of both games, their running core: a four-step script on a hand-built sample board, told
// through one box with Next and Skip, pointing with glow marks. The live board stays playable; a
// waiting step goes on when exactly the taught action is reported by the game's own moves.
import { reward, table } from "./state";
import { readTextChecked, writeText } from "../base/storage";
import { tx } from "../base/i18n";
import { byId } from "../base/dom";

export type TutMode = "spider" | "klondike";
export type TutKind = "move" | "stock" | "col" | "found" | "any";
export type TutMeta = { fromCol?: number; toCol?: number };

export type TutorialStep = {
  text: string;
  highlight: () => (Element | null)[];
  waitFor?: TutKind;
  match?: (m: TutMeta) => boolean;
  btnText?: string;
};

export type TutorialState = { mode: TutMode; stepIdx: number; steps: TutorialStep[] };

/** The running tutorial, none while no tutorial runs. */
export const tutorial: { state: TutorialState | null } = { state: null };

/** How each game deals the real game that replaces its sample; the scripts fill these in when wired. */
export const tutDealReal: Record<TutMode, () => void> = { spider: () => {}, klondike: () => {} };

export const T_RUN_COL = 4;
export const T_SRC2_COL = 2;
export const T_SRCA_COL = 6;
export const T_K_SRC_COL = 0;
export const T_K_DEST_COL = 1;

const SEEN_KEY = "spider.tutorialSeen_";

/** Seen once stored as "1"; a storage that cannot be read counts as seen, so none runs. */
export function tutorialSeen(mode: TutMode): boolean {
  const v = readTextChecked(SEEN_KEY + mode);
  return v === undefined || v === "1";
}

export function markTutorialSeen(mode: TutMode): void {
  // A failed write only means the tutorial runs again next time.
  writeText(SEEN_KEY + mode, "1");
}

export function tutClearHighlight(): void {
  document.querySelectorAll(".tutorial-highlight").forEach((el) => el.classList.remove("tutorial-highlight"));
}

export function tutHighlightEls(els?: readonly (Element | null | undefined)[]): void {
  tutClearHighlight();
  for (const el of els ?? []) el?.classList.add("tutorial-highlight");
}

// ---- Where the box stands ----

/** Room between the box and the window's edges, the bars and the marks, px. */
const TUT_GAP = 8;
const TUT_MAX_W = 380;

type Area = { left: number; top: number; right: number; bottom: number };

const overlap = (a: Area, b: Area) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** What the box must leave in view: every mark, and for a marked card the whole column it names. */
function tutMarkAreas(): Area[] {
  return [...document.querySelectorAll(".tutorial-highlight")]
    .map((el) => (el.closest(".column") ?? el).getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0);
}

/**
 * Puts the box where it covers no mark: below the table, else above it, else (on a landscape
 * screen) on the table's free side, else below the marks over the bottom bar; when nothing is
 * free, where it covers least.
 */
export function tutPlaceBox(): void {
  const box = byId("tutorialBox");
  if (!tutorial.state || !box) return;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const bar = byId("bottombar")?.getBoundingClientRect();
  // The bottom bar is a band along the bottom in portrait and a sidebar on a landscape screen.
  const band = bar !== undefined && bar.height > 0 && bar.width > bar.height;
  const sidebar = bar !== undefined && bar.height > 0 && !band;
  const left = sidebar ? bar.right : 0;
  const floor = band ? bar.top : H;
  const ceil = byId("topbar")?.getBoundingClientRect().bottom ?? 0;
  const wide = Math.min(TUT_MAX_W, 0.88 * W, W - left - 2 * TUT_GAP);
  const half = Math.min(TUT_MAX_W, (W - left - 3 * TUT_GAP) / 2);
  const heightAt = (w: number) => {
    box.style.width = w + "px";
    return box.offsetHeight;
  };
  const hWide = heightAt(wide);
  const hHalf = sidebar ? heightAt(half) : hWide;
  const at = (x: number, y: number, w: number, h: number) => ({ left: x, top: y, right: x + w, bottom: y + h, w });
  const mid = left + (W - left - wide) / 2;
  const spots = [
    at(mid, floor - TUT_GAP - hWide, wide, hWide),
    at(mid, ceil + TUT_GAP, wide, hWide),
    ...(sidebar
      ? [
        at(W - TUT_GAP - half, H - TUT_GAP - hHalf, half, hHalf),
        at(left + TUT_GAP, H - TUT_GAP - hHalf, half, hHalf),
        at(W - TUT_GAP - half, ceil + TUT_GAP, half, hHalf),
        at(left + TUT_GAP, ceil + TUT_GAP, half, hHalf),
      ]
      : []),
    at(mid, H - TUT_GAP - hWide, wide, hWide),
  ];
  const marks = tutMarkAreas();
  const covered = (a: Area) => marks.reduce((sum, m) => sum + overlap(a, m), 0);
  const best = spots.find((a) => covered(a) === 0) ?? spots.reduce((a, b) => (covered(b) < covered(a) ? b : a));
  box.style.width = best.w + "px";
  box.style.left = best.left + "px";
  box.style.top = Math.max(0, best.top) + "px";
}

export function tutShowStep(): void {
  const st = tutorial.state;
  const box = byId("tutorialBox");
  if (!st || !box) return;
  const step = st.steps[st.stepIdx];
  if (!step) return;
  tutHighlightEls(step.highlight());
  const text = byId("tutorialText");
  if (text) text.textContent = step.text;
  const next = byId("tutorialNext");
  if (next) {
    next.textContent = step.btnText ?? tx("tutorialNext");
    next.classList.toggle("hide", step.waitFor !== undefined);
  }
  tutPlaceBox();
  box.classList.add("show");
}

export function tutAdvance(): void {
  const st = tutorial.state;
  if (!st) return;
  st.stepIdx++;
  if (st.stepIdx >= st.steps.length) tutEnd();
  else tutShowStep();
}

/** Ends the tutorial: the flag stored, the marks and box gone, a real game of its kind dealt. */
export function tutEnd(): void {
  tutClearHighlight();
  byId("tutorialBox")?.classList.remove("show");
  const st = tutorial.state;
  if (!st) return;
  tutorial.state = null;
  markTutorialSeen(st.mode);
  if (st.mode === "spider") {
    table.sample = false;
    // The sample game's statistics are never booked.
    reward.gameStatsRecorded = true;
  }
  tutDealReal[st.mode]();
}

/** The games report each action done here, after it is drawn. */
export function tutOnMove(kind: Exclude<TutKind, "any">, fromCol?: number, toCol?: number): void {
  const st = tutorial.state;
  const step = st?.steps[st.stepIdx];
  if (!step || !step.waitFor) return;
  if (step.waitFor !== "any" && step.waitFor !== kind) return;
  if (step.match && !step.match({ fromCol, toCol })) return;
  tutAdvance();
}

/** Starts a script at its step 0. */
export function tutRun(mode: TutMode, steps: TutorialStep[]): void {
  tutorial.state = { mode, stepIdx: 0, steps };
  tutShowStep();
}
