// The first-play tutorials of both games, their running core: a four-step script on a hand-built sample board, told
// through one box with Next and Skip, pointing with glow marks. The live board stays playable; a
// waiting step goes on when exactly the taught action is reported by the game's own moves.
import { reward, table } from "./state";
import { readTextChecked, writeText } from "../shell/storage";
import { tx } from "../shell/i18n";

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

const byId = (id: string) => document.getElementById(id);

export function tutClearHighlight(): void {
  document.querySelectorAll(".tutorial-highlight").forEach((el) => el.classList.remove("tutorial-highlight"));
}

export function tutHighlightEls(els?: readonly (Element | null | undefined)[]): void {
  tutClearHighlight();
  for (const el of els ?? []) el?.classList.add("tutorial-highlight");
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
