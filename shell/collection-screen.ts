// The collection screen: every collectible in nine sections, owned ones in colour with a switch
// that takes them out of the world, missing ones in grey; above them the gold and the free spin.
import { owned, setExcluded, saveSetExcluded } from "../base/owned";
import { keyOfText, type CollectibleKey } from "../base/collectibles";
import { GACHA_CATS, drawablePool, gName, isCharKey, isSceneKey } from "../rewards/catalog";
import { gachaIcon } from "../rewards/pv-art";
import { gacha } from "../rewards/gacha-state";
import { gold } from "../rewards/points";
import { renderMissionBar } from "./rewards-screen";
import { rollFreeSpinOffer, onFreeSpin, onDrawn } from "../rewards/draw";
import { closeGachaPage, runPendingArrivals } from "../rewards/arrivals";
import { openCharDetail, openCharBuyDetail, syncDetailHScroll, wireDetail } from "../rewards/detail";
import { settings } from "../base/settings";
import { tx } from "../base/i18n";
import { wireClick, byId } from "../base/dom";
import { registerScreen, showScreen, closeHomeSections, isShown } from "../base/screens";
import { villageRegenScene } from "../village/entry";
import type { IdleStep } from "../base/idle";
import { syncRankPill } from "./records-screen";

/**
 * Cells that get their picture as they are built when no earlier render says what was in view:
 * the first screenful of the tallest window (412 x 915).
 */
const EAGER_CELLS = 24;
const LAZY_MARGIN = "300px 0px";

/** Opens the Collection tab's screen over whatever shows, with a fresh free-spin offer. */
// Where the screen's own close leads when it was opened from another screen (the game-over dialog).
const back = { to: null as (() => void) | null };

/** The collection over the table, its close leading back to the screen that opened it. */
export function openGachaOverlayFrom(returnTo: () => void): void {
  openGachaOverlay();
  back.to = returnTo;
}

function closeGachaBack(): void {
  if (gacha.spinning) return;
  const to = back.to;
  back.to = null;
  closeGachaPage();
  to?.();
}

export function openGachaOverlay(): void {
  back.to = null;
  closeHomeSections("gachaOverlay");
  gacha.freeSpinOfferActive = rollFreeSpinOffer();
  renderGacha();
  showScreen("gachaOverlay");
  requestAnimationFrame(showPicsInView);
}

function chipText(key: CollectibleKey, on: boolean): string {
  if (isCharKey(key)) return tx(on ? "chipSetOn" : "chipSetOff");
  return tx(on ? "chipShowOn" : "chipShowOff");
}

// Pictures out of view are put in as they scroll near, so an opening bakes only what it shows.
// A picture still to come has no source: it draws nothing, and the screenshot share leaves it out.
const lazy = { observer: null as IntersectionObserver | null, pending: [] as HTMLImageElement[] };

function showPic(img: HTMLImageElement): void {
  const key = keyOfText(img.dataset.key ?? "");
  if (key === undefined) return;
  img.src = gachaIcon(key);
  img.dataset.shown = "1";
}

/**
 * In the opening frame, every picture the screen shows that is still to come gets its own (a
 * taller window than the first screenful, a screen left scrolled), so none comes a frame late;
 * the ones below wait for the observer. The frame lays the screen out anyway, so reading the
 * boxes here costs it nothing more.
 */
function showPicsInView(): void {
  if (!isShown("gachaOverlay")) return;
  const bottom = window.innerHeight;
  const seen: HTMLImageElement[] = [];
  for (const img of lazy.pending) {
    if (img.dataset.shown) continue;
    const box = img.getBoundingClientRect();
    // The cells go down the page in their order: the first one below the window ends the look.
    if (box.top >= bottom) break;
    if (box.bottom > 0 && box.height > 0) seen.push(img);
  }
  // All boxes are read before any source changes, since a new source asks for layout again.
  for (const img of seen) {
    lazy.observer?.unobserve(img);
    showPic(img);
  }
}

function watchPics(root: Element | null, imgs: HTMLImageElement[]): void {
  lazy.observer?.disconnect();
  lazy.observer = null;
  lazy.pending = imgs;
  if (!imgs.length) return;
  if (typeof IntersectionObserver !== "function") {
    for (const img of imgs) showPic(img);
    return;
  }
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      io.unobserve(e.target);
      const img = e.target as HTMLImageElement;
      if (!img.dataset.shown) showPic(img);
    }
  }, { root, rootMargin: LAZY_MARGIN });
  for (const img of imgs) io.observe(img);
  lazy.observer = io;
}

function cell(key: CollectibleKey, eager: boolean, later: HTMLImageElement[]): HTMLElement {
  const has = owned.has(key);
  const off = has && setExcluded.has(key);
  const el = document.createElement("div");
  el.className = "gacha-cell " + (has ? "owned" : "locked") + (off ? " set-off" : "");
  el.dataset.key = String(key);
  const pic = document.createElement("img");
  pic.className = "gacha-pic";
  pic.alt = "";
  pic.draggable = false;
  pic.dataset.key = String(key);
  if (eager) showPic(pic);
  else later.push(pic);
  const name = document.createElement("div");
  name.className = "gacha-name";
  name.textContent = gName(key);
  el.append(pic, name);
  if (has) {
    const chip = document.createElement("button");
    chip.type = "button";
    chip.className = "set-toggle";
    chip.textContent = chipText(key, !off);
    el.appendChild(chip);
  }
  return el;
}

/** Rebuilds the whole screen from the current state. */
const built = { sig: "" };

function gridSig(): string {
  return `${settings.lang}|${[...owned].join(",")}|${[...setExcluded].join(",")}`;
}

export function renderGacha(): void {
  const title = byId("gachaTitleText");
  if (title) title.textContent = " " + tx("homeCollection");
  const label = byId("gachaPointsLabel");
  if (label) label.textContent = tx("points");
  const pts = byId("gachaPoints");
  if (pts) pts.textContent = String(gold.points);
  renderMissionBar();
  syncRankPill();
  const spin = byId("gachaFreeSpin");
  if (spin) spin.style.display = gacha.freeSpinOfferActive && drawablePool().length > 0 ? "block" : "none";
  const grid = byId("gachaGrid");
  if (!grid) return;
  // The cells only change with the language, the owned set and the switched-off set.
  const sig = gridSig();
  if (grid.childElementCount > 0 && built.sig === sig) return;
  built.sig = sig;
  // What was in view before a rebuild (a chip tap deep in the list) keeps its picture at once.
  const had = new Set(Array.from(grid.querySelectorAll<HTMLImageElement>("img.gacha-pic[data-shown]"), (i) => i.dataset.key));
  const later: HTMLImageElement[] = [];
  let n = 0;
  grid.replaceChildren(categorySections((k) => cell(k, had.size ? had.has(String(k)) : n++ < EAGER_CELLS, later)));
  watchPics(byId("gachaOverlay"), later);
}

/** The catalog's categories in order, each a heading and its cells, one cell a key. */
export function categorySections(cellOf: (key: CollectibleKey) => HTMLElement): DocumentFragment {
  const frag = document.createDocumentFragment();
  for (const cat of GACHA_CATS) {
    const head = document.createElement("div");
    head.className = "gacha-cat";
    head.textContent = tx(cat.label);
    const cells = document.createElement("div");
    cells.className = "gacha-cells";
    for (const k of cat.items) cells.appendChild(cellOf(k));
    frag.append(head, cells);
  }
  return frag;
}

/**
 * The collection made ahead as idle steps: its grid built hidden (which bakes the first screenful's
 * pictures), then the other pictures in its order, a screenful a step.
 */
export function collectionBakeSteps(): IdleStep[] {
  const keys = GACHA_CATS.flatMap((c) => c.items);
  const steps: IdleStep[] = [["collection grid", renderGacha]];
  for (let i = EAGER_CELLS; i < keys.length; i += EAGER_CELLS) {
    const part = keys.slice(i, i + EAGER_CELLS);
    steps.push([`collection pictures from ${i}`, () => { for (const k of part) gachaIcon(k); }]);
  }
  return steps;
}

/** A chip switches its collectible in or out of the world; a scene item redraws the backdrop. */
export function toggleShown(key: CollectibleKey): void {
  if (!owned.has(key)) return;
  if (setExcluded.has(key)) setExcluded.delete(key);
  else setExcluded.add(key);
  saveSetExcluded();
  if (isSceneKey(key)) villageRegenScene();
  renderGacha();
}

function onGridClick(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  const cellEl = target?.closest<HTMLElement>(".gacha-cell");
  const key = cellEl ? keyOfText(cellEl.dataset.key ?? "") : undefined;
  if (key === undefined) return;
  if (target?.closest(".set-toggle")) {
    toggleShown(key);
    return;
  }
  if (isCharKey(key)) openCharDetail(key);
  else {
    openCharBuyDetail(key);
    syncDetailHScroll();
  }
}

/** Wires the screen's controls once. */
export function wireCollection(): void {
  // Leaving the collection, however it closes, brings its prizes into the world.
  registerScreen("gachaOverlay", { kind: "tab", onClose: runPendingArrivals });
  // The collection behind a draw shows its prize in colour.
  onDrawn(renderGacha);
  wireClick("gachaFreeSpin", onFreeSpin, "collection");
  wireClick("gachaClose", closeGachaBack, "collection");
  wireDetail();
  const grid = byId("gachaGrid");
  if (grid && !grid.dataset.wired) {
    grid.dataset.wired = "1";
    grid.addEventListener("click", (e) => {
      try {
        onGridClick(e);
      } catch (err) {
        console.error("[collection] cell", err);
      }
    });
  }
}
