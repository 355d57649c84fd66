// The Spider game-over dialog's filling and the dialogs' show and hide; their buttons are wired
// in dialog-buttons.ts.
import { spider } from "./state";
import { tx } from "../base/i18n";
import { fillTroupe, troupeKinds } from "../art/icons";
import { pick } from "../base/random";
import { scatterChars } from "./win-show";
import { tableHooks } from "./hooks";
import { byId } from "../base/dom";
import { showScreen, hideScreen } from "../base/screens";

function showEl(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.style.display = on ? "" : "none";
}

/** Fills the game-over dialog for the board as it stands; it opens a moment later. */
export function prepareOverDialog(): void {
  const text = byId("overText");
  if (text) text.textContent = tx("overText");
  fillTroupe("overTroupe", 3, "troupe-droop");
  const kinds = troupeKinds();
  const box = document.querySelector<HTMLElement>("#overOverlay .dialog");
  scatterChars(box, Array.from({ length: 6 }, () => pick(kinds)));
  showEl("overContinue", spider.history.length > 0);
  tableHooks.overDialogFilled();
}

export function openOverDialog(): void {
  hideRestartDialog();
  showScreen("overOverlay");
}

/** The restart question goes whenever a result dialog comes: the ended game answers it. */
export function hideRestartDialog(): void {
  hideScreen("restartOverlay");
}

export function hideOverDialog(): void {
  hideScreen("overOverlay");
}
