// The detail carousel: one ring over every collectible on two screens, characters on the
// character card and items on the item card. Each screen holds a three-slot track that the
// platform scrolls and snaps by itself; the step happens only when the scroll has come to rest.
import "./detail.css";
import "./card-scenes.css";
import { owned } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import { CARD_PARTNERS, gName } from "./catalog";
import { gachaIcon } from "./pv-art";
import {
  DETAIL_COUNT, DETAIL_LIST, detail, detailIndexOf, isDetailChar, ringIndex, settleStep, currentDetailKey, toggleCharFav,
} from "./detail-list";
import {
  bioOf, charMotionFrames, openCharBuyDetail as openItemCard, renderCharDetail, renderPartnerBadges, showDetailScreen, stopCharDetailCycle,
} from "./detail-cards";
import { stopItemCardFx } from "./card-scenes";
import { resetParallaxBaseline, wireParallax } from "./parallax";
import { shareCharCard } from "./card-share";
import { wireClick, byId } from "../base/dom";
import { whenIdle } from "../base/idle";
import { registerScreen, hideScreen, isShown } from "../base/screens";

const CHAR_ID = "charDetailOverlay";
const ITEM_ID = "charBuyOverlay";

/** Draws and shows the item card of a key; `pop` as for `showDetailScreen`. */
export function openCharBuyDetail(key: CollectibleKey, pop = true): void {
  openItemCard(key, showDetailAt, pop);
}

/** How long after the last scroll a track counts as settled where the platform has no scroll end. */
export const SETTLE_FALLBACK_MS = 90;

/** The track of the detail screen that shows, or none. */
export function detailHScroll(): HTMLElement | null {
  if (isShown(CHAR_ID)) return byId("charDetailHScroll");
  if (isShown(ITEM_ID)) return byId("charBuyHScroll");
  return null;
}

/**
 * A preview: the whole card as a swipe slides it in (the tilt layer, name, picture grey when not
 * owned, partner badges and bio), only without the scene that plays once it has settled.
 */
export function buildPeekCard(slot: HTMLElement | null, key: CollectibleKey | undefined): void {
  if (!slot) return;
  slot.replaceChildren();
  if (key === undefined) return;
  const card = document.createElement("div");
  card.className = "detail-card peek-card";
  const stage = document.createElement("div");
  stage.className = "detail-stage";
  const tilt = document.createElement("div");
  tilt.className = "detail-parallax";
  const name = document.createElement("div");
  name.className = "detail-name";
  name.textContent = gName(key);
  const img = document.createElement("img");
  img.className = "detail-img";
  img.alt = "";
  img.src = gachaIcon(key);
  if (!owned.has(key)) img.classList.add("char-detail-img-locked");
  stage.append(tilt, name, img);
  renderPartnerBadges(stage, key, showDetailAt);
  const bio = document.createElement("div");
  bio.className = "detail-bio";
  bio.textContent = bioOf(key, !isDetailChar(key));
  card.append(stage, bio);
  slot.dataset.key = String(key);
  slot.appendChild(card);
}

/**
 * Fresh previews on both sides of the card shown, and the track put back on its middle slot at
 * once, unless it stands there already (a re-centring after the new card's writes would lay the
 * page out a second time).
 */
export function syncDetailHScroll(centred = false): void {
  const track = detailHScroll();
  if (!track) return;
  const prefix = track.id === "charDetailHScroll" ? "charDetail" : "charBuy";
  buildPeekCard(byId(`${prefix}SlotPrev`), DETAIL_LIST[ringIndex(detail.detailIdx, -1)]);
  buildPeekCard(byId(`${prefix}SlotNext`), DETAIL_LIST[ringIndex(detail.detailIdx, 1)]);
  if (!centred) track.scrollTo({ left: track.clientWidth, behavior: "instant" });
}

// The pictures a swipe will want next (the cards one and two steps away, their looks and their partners'),
// baked while the page is idle, so the frame that settles a swipe finds them ready.
let cancelBakeAhead: (() => void) | null = null;
function bakeAhead(): void {
  cancelBakeAhead?.();
  cancelBakeAhead = whenIdle(() => {
    cancelBakeAhead = null;
    for (const d of [1, -1, 2, -2]) {
      const key = DETAIL_LIST[ringIndex(detail.detailIdx, d)];
      gachaIcon(key);
      if (isDetailChar(key)) charMotionFrames(key);
      for (const p of CARD_PARTNERS.get(key) ?? []) gachaIcon(p);
    }
  }, 1000);
}

/**
 * Makes an index current and shows its card on the screen of its kind; a card slid in by a swipe
 * (`pop` false) arrives as it was; `centred`: its track stands on the middle slot already.
 */
export function showDetailAt(index: number, pop = true, centred = false): void {
  detail.detailIdx = ringIndex(index, 0);
  const key = DETAIL_LIST[detail.detailIdx];
  if (isDetailChar(key)) {
    hideScreen(ITEM_ID);
    renderCharDetail(showDetailAt);
    resetParallaxBaseline();
    showDetailScreen(byId(CHAR_ID), pop);
  } else {
    hideScreen(CHAR_ID);
    openCharBuyDetail(key, pop);
  }
  syncDetailHScroll(centred);
  bakeAhead();
}

/** The collection's way into a character's card. */
export function openCharDetail(key: CollectibleKey): void {
  showDetailAt(detailIndexOf(key));
  resetParallaxBaseline();
}

/** Previous and next: with no screen showing the step is at once, else the track scrolls and its settle steps. */
export function stepDetail(dir: -1 | 1): void {
  const track = detailHScroll();
  if (!track) {
    showDetailAt(ringIndex(detail.detailIdx, dir));
    return;
  }
  track.scrollTo({ left: dir < 0 ? 0 : 2 * track.clientWidth, behavior: "smooth" });
}

function settle(track: HTMLElement): void {
  if (detailHScroll() !== track) return;
  const width = track.clientWidth;
  const step = settleStep(track.scrollLeft, width);
  if (step === 0) return;
  const next = ringIndex(detail.detailIdx, step);
  // A neighbour on the same screen: back on the middle slot while the layout just read is still
  // good, then the new card is drawn there, all before the next frame.
  const same = isDetailChar(DETAIL_LIST[next]) === (track.id === "charDetailHScroll");
  if (same) track.scrollTo({ left: width, behavior: "instant" });
  showDetailAt(next, false, same);
}

/** Binds a track's settle once: on the scroll end, else 90 ms after the last scroll. */
export function bindDetailHScrollSettle(track: HTMLElement | null): void {
  if (!track || track.dataset.settleBound) return;
  track.dataset.settleBound = "1";
  if ("onscrollend" in window) {
    track.addEventListener("scrollend", () => settle(track));
    return;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  track.addEventListener("scroll", () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      settle(track);
    }, SETTLE_FALLBACK_MS);
  }, { passive: true });
}

/** Stops whatever the card on screen runs: its motion cycle and its scene. */
export function stopDetailCard(): void {
  stopCharDetailCycle();
  stopItemCardFx();
}

function onFav(): void {
  const key = currentDetailKey();
  if (key === undefined) return;
  toggleCharFav(key);
  renderCharDetail(showDetailAt);
}

/** Wires both detail screens once. */
export function wireDetail(): void {
  // A card that hides, however it closes, stops what it runs.
  registerScreen(CHAR_ID, { kind: "sub", onClose: stopDetailCard });
  registerScreen(ITEM_ID, { kind: "sub", onClose: stopDetailCard });
  bindDetailHScrollSettle(byId("charDetailHScroll"));
  bindDetailHScrollSettle(byId("charBuyHScroll"));
  wireClick("charDetailBack", () => hideScreen(CHAR_ID), "detail");
  wireClick("charBuyClose", () => hideScreen(ITEM_ID), "detail");
  wireClick("charDetailFav", onFav, "detail");
  wireClick("charDetailShare", () => void shareCharCard(), "detail");
  wireClick("charDetailPrev", () => stepDetail(-1), "detail");
  wireClick("charDetailNext", () => stepDetail(1), "detail");
  wireClick("charBuyPrev", () => stepDetail(-1), "detail");
  wireClick("charBuyNext", () => stepDetail(1), "detail");
  wireParallax();
}

export { DETAIL_COUNT, DETAIL_LIST };
