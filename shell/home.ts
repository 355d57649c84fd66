// Home: the first screen, a clear title page over the living backdrop with five tabs; which
// screens are up is kept by base/screens.ts. Going into Spider from
// home flies the mascot onto the stock; the table's back button comes home again.
import { spider, boot, table, reward } from "../table/state";
import { klondike } from "../klondike/state";
import { checkGameOver } from "../table/endgame";
import { hasAnyMove, WIN_SETS } from "../table/rules";
import { requestNewGame, drawPendingBoard } from "../table/game";
import { render, showTime } from "../table/render";
import { fmtTime, setTableInView } from "../table/game-clock";
import { dealNewGameAnim } from "../table/deal-show";
import { tutorial, tutEnd } from "../table/tutorial";
import { spiderArt } from "../art/cards";
import { settings } from "../base/settings";
import { wireClick, byId } from "../base/dom";
import { showScreen, hideScreen, isShown, closeHomeSections, anyOtherSectionOpen } from "../base/screens";
import { gold } from "../rewards/points";
import { markMissionBadgeIfUnclaimed, updateMissionBadge, clearMissionBadge } from "../rewards/missions";
import { fillMissionsScreen } from "./rewards-screen";
import { openGachaOverlay } from "./collection-screen";
import { openStoreOverlay } from "./store-screen";
import { setVillageSceneMode, villageOnHome, villagePopulate } from "../village/entry";
import { openStatsOverlay } from "./records-screen";

const GAME_SELECT_ID = "gameSelectOverlay";

/** The tabs: button, and the screen it opens (none for Play). */
export const HOME_TABS: readonly [string, string | null][] = [
  ["navCollection", "gachaOverlay"], ["navMissions", "missionsOverlay"], ["navPlay", null],
  ["navStats", "statsOverlay"], ["navStore", "storeOverlay"],
];

/** The flight's length and how long the flier stays once the stock's own spiders show. */
export const FLY_MS = 600;
export const FLY_LINGER_MS = 220;
const FLY_SCALE = 0.62;
const FLY_EASE = "cubic-bezier(.25,.65,.3,1.05)";

/** The table is what the player sees: home is not shown and no screen or the game select lies over it. */
export function tableInView(): boolean {
  return !isShown("homeOverlay") && !isShown(GAME_SELECT_ID) && !anyOtherSectionOpen();
}

export function refreshHomeUI(): void {
  const pts = byId("homePoints");
  if (pts) {
    const text = String(gold.points);
    if (pts.textContent !== text) pts.textContent = text;
  }
  markMissionBadgeIfUnclaimed();
  updateMissionBadge();
}

/** Publishes the navigation bar's height; a hidden bar leaves the figure as it was. */
export function syncHomeNavH(): void {
  // The bar only shows on home: anywhere else it measures 0, and reading it would cost a layout.
  if (!document.body.classList.contains("home-active")) return;
  const nav = document.querySelector(".home-nav");
  const h = nav ? nav.getBoundingClientRect().height : 0;
  if (h > 0) document.documentElement.style.setProperty("--home-nav-h", h + "px");
}

/** Switches the scene's mode, rebuilding it (with the grow-in when asked) only on a change. */
export function setSceneMode(mode: "preview" | "real", grow: boolean): void {
  setVillageSceneMode(mode, grow);
}

export function showHome(): void {
  if (tutorial.state) tutEnd();
  refreshHomeUI();
  setSceneMode("preview", false);
  showScreen("homeOverlay");
  document.body.classList.add("home-active");
  setTimeout(syncHomeNavH, 0);
  // A new game empties the village; home fills it again.
  villagePopulate();
  // The scene stands on home's bar, so the residents stand in view.
  villageOnHome(true);
}

export function hideHome(): void {
  // The board start-up left for later is in before the table shows.
  drawPendingBoard();
  hideScreen("homeOverlay");
  document.body.classList.remove("home-active");
  // The clocks counted on unseen under home.
  showTime(fmtTime(table.gameMode === "klondike" ? klondike.kElapsed : spider.elapsed));
  // The scene stands on the bottom bar again at once, not at the village's next tick.
  villageOnHome(false);
}

/**
 * Done when won, or when no move and no deal is left and its loss is booked; a rewound game keeps
 * its booked loss but plays on. A game that ran out of moves while it was not shown is not done:
 * it is announced and booked at the table first.
 */
function spiderGameDone(): boolean {
  return spider.completedSets >= WIN_SETS || (reward.gameOverRecorded && !hasAnyMove(spider));
}

/** Enters Spider from home: a finished game makes way for a new one with its deal show. */
export function playFromHomeSpider(): void {
  closeHomeSections();
  setSceneMode("real", true);
  const ico = byId("icoPlay");
  const rect = ico ? ico.getBoundingClientRect() : null;
  table.gameMode = "spider";
  // The held-back show is for the first entry only, also when that entry beats its release.
  const showDeal = boot.pendingBootDeal;
  boot.pendingBootDeal = false;
  boot.deferredDeal = false;
  if (spiderGameDone()) {
    hideHome();
    requestNewGame(settings.suits, true);
    flySpiderToStock(rect);
    return;
  }
  hideHome();
  flySpiderToStock(rect);
  // The bar's numbers and Undo may still show another game's.
  render();
  showTime(fmtTime(spider.elapsed));
  if (showDeal) dealNewGameAnim();
  // A board that died while another game or home was shown is announced and booked now.
  checkGameOver();
}

/** The mascot flies from the Play tab onto the stock's top card back. */
export function flySpiderToStock(startRect: DOMRect | null): void {
  const stock = byId("stock");
  if (!startRect || !(startRect.width > 0) || !stock) return;
  stock.classList.add("spider-pending");
  requestAnimationFrame(() => {
    const to = stock.getBoundingClientRect();
    if (!(to.width > 0)) {
      stock.classList.remove("spider-pending");
      return;
    }
    const s = startRect.width;
    const left = startRect.left + startRect.width / 2 - s / 2;
    const top = startRect.top + startRect.height / 2 - s / 2;
    const img = document.createElement("img");
    img.className = "fly-spider";
    img.alt = "";
    img.draggable = false;
    img.src = spiderArt();
    img.style.cssText = `left:${left}px;top:${top}px;width:${s}px;height:${s}px`;
    document.body.appendChild(img);
    // The start must be laid out before the transition, or the flier would appear at its end.
    void img.offsetWidth;
    const dx = to.right - FLY_SCALE * s - left;
    const dy = to.top + to.height / 2 - s / 2 - top;
    img.style.transition = `transform ${FLY_MS / 1000}s ${FLY_EASE}`;
    img.style.transform = `translate(${dx}px,${dy}px) scale(${FLY_SCALE}) rotate(-320deg)`;
    setTimeout(() => {
      stock.classList.remove("spider-pending");
      setTimeout(() => img.remove(), FLY_LINGER_MS);
    }, FLY_MS);
  });
}

/** Opens a tab's screen over home and closes every other one. */
export function openTabScreen(id: string): void {
  closeHomeSections(id);
  showScreen(id);
}

/** The Rewards tab's screen: filled as it opens, its badge cleared once it has been seen. */
export function openMissionsOverlay(): void {
  closeHomeSections();
  fillMissionsScreen();
  showScreen("missionsOverlay");
  clearMissionBadge();
}

export const SPOTLIGHT_DELAY_MS = 150;
export const SPOTLIGHT_MS = 3200;
const spotlight = { timer: null as ReturnType<typeof setTimeout> | null };

/** Home, then the store, with its daily gift card brought to the middle of the view and lit. */
export function focusStoreDailyGift(): void {
  showHome();
  openStoreOverlay();
  setTimeout(() => {
    const card = byId("storeDailyCard");
    if (!card) return;
    try {
      card.scrollIntoView({ behavior: "smooth", block: "center" });
    } catch {
      /* a view that cannot scroll leaves it where it is */
    }
    card.classList.remove("gift-spotlight");
    void card.offsetWidth;
    card.classList.add("gift-spotlight");
    if (spotlight.timer !== null) clearTimeout(spotlight.timer);
    spotlight.timer = setTimeout(() => {
      spotlight.timer = null;
      card.classList.remove("gift-spotlight");
    }, SPOTLIGHT_MS);
  }, SPOTLIGHT_DELAY_MS);
}

/** With another screen open the first tap on Play only clears home; else it opens the game select. */
export function onPlayTab(): void {
  if (anyOtherSectionOpen()) {
    closeHomeSections();
    return;
  }
  // The game select fills itself as it opens.
  showScreen(GAME_SELECT_ID);
}

// Tab screens that fill themselves as they open.
const TAB_OPENERS: Readonly<Record<string, () => void>> = {
  gachaOverlay: openGachaOverlay, missionsOverlay: openMissionsOverlay, statsOverlay: openStatsOverlay, storeOverlay: openStoreOverlay,
};

/** Wires the tabs and the table's back button once; a missing element is skipped. */
export function wireHome(): void {
  for (const [tab, screen] of HOME_TABS) {
    wireClick(tab, screen ? (TAB_OPENERS[screen] ?? (() => openTabScreen(screen))) : onPlayTab, "home");
  }
  wireClick("gachaBtn", showHome, "home");
  setTableInView(tableInView);
}
