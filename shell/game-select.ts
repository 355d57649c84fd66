// The game select that home's Play tab opens: one game at a time, arrows to page, Start. Start
// switches the table to the chosen game; the first game of each kind runs its tutorial first.
import { table, boot, spider } from "../table/state";
import { WIN_SETS } from "../table/rules";
import { render, renderFoundations, showTime } from "../table/render";
import { fmtTime } from "../table/game-clock";
import { stopIdle } from "../table/idle-hint";
import { updateAutoBtn } from "../table/autocomplete";
import { tutorialSeen, markTutorialSeen } from "../table/tutorial";
import { startSpiderTutorial, startKlondikeTutorial } from "../table/tutorial-scripts";
import { klondikeNewGame } from "../klondike/game";
import { hideHome, playFromHomeSpider, setSceneMode } from "./home";
import { spiderArt, klondikeIconArt } from "../art/cards";
import { playUiClick } from "../effects/sounds";
import { tx } from "../base/i18n";
import { wireClick, byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen, closeHomeSections } from "../base/screens";

const SELECT_ID = "gameSelectOverlay";

export type GameKey = "spider" | "klondike";
export const GAMES: readonly { key: GameKey; nameKey: string; icon: () => string }[] = [
  { key: "spider", nameKey: "appGenre", icon: spiderArt },
  { key: "klondike", nameKey: "klondikeName", icon: klondikeIconArt },
];

export const gameSelect = { gsIndex: 0 };

export function renderGameSelect(): void {
  const game = GAMES[gameSelect.gsIndex] ?? GAMES[0];
  const icon = byId("gsIcon");
  if (icon) {
    const img = document.createElement("img");
    img.alt = "";
    img.draggable = false;
    img.src = game.icon();
    icon.replaceChildren(img);
  }
  const name = byId("gsName");
  if (name) name.textContent = tx(game.nameKey);
  const dots = byId("gsDots");
  if (dots) {
    dots.replaceChildren(
      ...GAMES.map((_, i) => {
        const d = document.createElement("span");
        d.className = i === gameSelect.gsIndex ? "gs-dot on" : "gs-dot";
        return d;
      }),
    );
  }
}

/** Home's Play tab: Spider first, the player's own village growing in behind. */
export function openGameSelect(): void {
  showScreen(SELECT_ID);
}

// Runs as the select opens, however it was opened.
function prepareGameSelect(): void {
  gameSelect.gsIndex = 0;
  setSceneMode("real", true);
  renderGameSelect();
  // The card's pop-in replays at each opening, not at paging.
  const card = byId("gsCard");
  if (card) {
    card.classList.remove("gs-pop");
    void card.offsetWidth;
    card.classList.add("gs-pop");
  }
}

export function closeGameSelect(): void {
  hideScreen(SELECT_ID);
}

function page(step: number): void {
  gameSelect.gsIndex = (gameSelect.gsIndex + GAMES.length + step) % GAMES.length;
  renderGameSelect();
  playUiClick();
}

// Which board, bar and Spider-only controls show.
function showTableOf(mode: GameKey): void {
  document.body.classList.toggle("k-mode", mode === "klondike");
}

/**
 * The Spider tutorial runs on a first game only. A game with a move made means the player has
 * played here before and the flag was lost (an update, a restore on a new phone): that game is
 * kept, and the flag stored again.
 */
function spiderTutorialDue(): boolean {
  if (tutorialSeen("spider")) return false;
  // A won game is no game in progress: a tutorial after it replaces nothing.
  if (spider.moves > 0 && spider.completedSets < WIN_SETS && !table.sample) {
    markTutorialSeen("spider");
    return false;
  }
  return true;
}

/** Switches the table to the chosen game and starts it. */
export function enterChosenGame(mode: GameKey): void {
  table.gameMode = mode;
  showTableOf(mode);
  if (mode === "klondike") {
    byId("autoBtn")?.classList.remove("show");
    stopIdle();
    closeHomeSections();
    setSceneMode("real", true);
    hideHome();
    if (!tutorialSeen("klondike")) startKlondikeTutorial();
    else klondikeNewGame();
    return;
  }
  // The Spider board comes back at its own card size, with its own numbers.
  render();
  renderFoundations();
  showTime(fmtTime(spider.elapsed));
  updateAutoBtn();
  if (spiderTutorialDue()) {
    closeHomeSections();
    setSceneMode("real", true);
    hideHome();
    boot.pendingBootDeal = false;
    boot.deferredDeal = false;
    startSpiderTutorial();
    return;
  }
  playFromHomeSpider();
}

/** Wires the dialog's arrows, Start, close button and backdrop once. */
export function wireGameSelect(): void {
  registerScreen(SELECT_ID, { kind: "select", onOpen: prepareGameSelect });
  const decoL = byId("gsDecoL") as HTMLImageElement | null;
  if (decoL && !decoL.src) decoL.src = spiderArt();
  wireClick("gsPrev", () => page(-1), "game select");
  wireClick("gsNext", () => page(1), "game select");
  wireClick("gsStart", () => {
    closeGameSelect();
    enterChosenGame(GAMES[gameSelect.gsIndex]?.key ?? "spider");
  }, "game select");
  wireClick("gsBack", closeGameSelect, "game select");
  const ov = byId(SELECT_ID);
  if (ov && !ov.dataset.wired) {
    ov.dataset.wired = "1";
    ov.addEventListener("click", (e) => {
      if (e.target === ov) closeGameSelect();
    });
  }
}
