// The board's buttons (stock, joker, Restart, Hint, Undo, auto-complete), the restart dialog, the window
// resize redraw, and the one wiring of both games' input that start-up calls. The shared buttons
// serve the game `gameMode` names. Every button but
// the stock's own check honours `busy`; dragging and tapping cards never do.
import { spider, table } from "./state";
import { undo, requestNewGame } from "./game";
import { render } from "./render";
import { dealStock, endBeingShown } from "./endgame";
import { hideRestartDialog } from "./dialogs";
import { resetIdle, showHint } from "./hints";
import { flashHint } from "../base/toast";
import { onJokerButton } from "./jokers";
import { runAutoComplete } from "./autocomplete";
export { showMenu } from "./bars";
import { onPress, onPointerMove, endDrag, onPointerCancel } from "./drag";
import { settings } from "../base/settings";
import { tx } from "../base/i18n";
import { villageFit } from "../village/entry";
import { tutorial, tutEnd, tutPlaceBox } from "./tutorial";
import { kUndo, klondikeNewGame, kDrawStock } from "../klondike/game";
import { kOnBoardPress, kOnWastePress, kOnPointerMove, kEndDrag, kOnPointerCancel } from "../klondike/drag";
import { kRender, kHideWin } from "../klondike/render";

let wired = false;

/** Tests only: allow wiring again on a fresh page. */
export function resetButtons(): void {
  wired = false;
}

export function onStock(): void {
  dealStock();
}

export function onUndo(): void {
  // Klondike has no input lock of its own: its undo works while a Spider chain holds `busy`.
  if (table.gameMode === "klondike") {
    kUndo();
    return;
  }
  if (spider.busy) return;
  undo();
  resetIdle();
}

export function onHint(): void {
  if (table.gameMode === "klondike") {
    flashHint(tx("klondikeHintSoon"));
    return;
  }
  if (spider.busy) return;
  // resetIdle clears the hint marks, so it must run before the fresh hint is shown.
  resetIdle();
  showHint();
}

function restartOverlay(): HTMLElement | null {
  return document.getElementById("restartOverlay");
}

export function onPlay(): void {
  if (spider.busy || endBeingShown()) return;
  restartOverlay()?.classList.add("show");
}

export function onRestartYes(): void {
  hideRestartDialog();
  // A restart during a tutorial ends it first: its end deals the real game, and a later end
  // can never throw that game away.
  if (tutorial.state) {
    tutEnd();
    return;
  }
  if (table.gameMode === "klondike") klondikeNewGame();
  else requestNewGame(settings.suits);
}

export function onResize(): void {
  if (table.gameMode === "klondike") kRender();
  else render();
  villageFit();
  tutPlaceBox();
}

function on(id: string, fn: () => void): void {
  document.getElementById(id)?.addEventListener("click", () => {
    try {
      fn();
    } catch (e) {
      console.error("[table] " + id, e);
    }
  });
}

// Input handlers must never throw into the page: a failed step leaves the game playable.
function safe<E extends Event>(fn: (e: E) => void): (e: E) => void {
  return (e) => {
    try {
      fn(e);
    } catch (err) {
      console.error("[table] input", err);
    }
  };
}

/** Wires the board's press, the page's pointer handlers, the buttons, the dialog and the resize. */
export function wireTable(): void {
  if (wired) return;
  wired = true;
  document.getElementById("board")?.addEventListener("pointerdown", safe(onPress));
  window.addEventListener("pointermove", safe(onPointerMove), { passive: false });
  window.addEventListener("pointerup", safe(endDrag));
  window.addEventListener("pointercancel", safe(onPointerCancel));
  // Klondike's input sits beside Spider's on the window; each acts only on its own press.
  document.getElementById("kBoard")?.addEventListener("pointerdown", safe(kOnBoardPress));
  document.getElementById("kWaste")?.addEventListener("pointerdown", safe(kOnWastePress));
  window.addEventListener("pointermove", safe(kOnPointerMove), { passive: false });
  window.addEventListener("pointerup", safe(kEndDrag));
  window.addEventListener("pointercancel", safe(kOnPointerCancel));
  on("kStock", kDrawStock);
  on("kPlayAgain", () => {
    kHideWin();
    klondikeNewGame();
  });
  on("stock", onStock);
  on("jokerBtn", onJokerButton);
  on("playBtn", onPlay);
  on("hintBtn", onHint);
  on("undoBtn", onUndo);
  on("autoBtn", runAutoComplete);
  on("restartYes", onRestartYes);
  on("restartNo", hideRestartDialog);
  const overlay = restartOverlay();
  overlay?.addEventListener("click", (e) => {
    if (e.target === overlay) hideRestartDialog();
  });
  window.addEventListener("resize", safe(onResize));
}
