// The two detail cards: the character card with its motion cycle and favourite heart, the item card
// with its demo effect; both with the name, picture, partner badges, mini-scene and bio.
import { owned } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import { catalogEntry, gName } from "./catalog";
import { gachaIcon } from "./pv-art";
import { DETAIL_LIST, currentDetailKey, charFavSet, detail, detailIndexOf } from "./detail-list";
import { startCardVillageScene, startItemDemo, stopItemCardFx } from "./card-scenes";
import { resetParallaxBaseline } from "./parallax";
import { kindArt, sleepArt, SLEEP_GRID } from "../art/cards";
import { frogDryArt, frogRaftArt, gentlemanHatTipArt, speciesArt, taekwondoKickArt } from "../art/animals";
import { koEn } from "../base/settings";
import type { SpriteImage } from "../art/sprite";
import { byId } from "../base/dom";
import { showScreen, hideScreen, isShown } from "../base/screens";

/** What a tap on a partner badge does with that partner's place in the ring. */
export type PartnerPick = (index: number) => void;

export const CHAR_CYCLE_MS = 2200;
const LOCKED = "char-detail-img-locked";

/** The pictures a character card cycles through, in order; one picture means no cycle. */
export function charMotionFrames(k: CollectibleKey): SpriteImage[] {
  if (k === "frog") return [frogDryArt(), speciesArt("frog"), frogRaftArt()];
  if (k === "taekwondo") return [kindArt(k), taekwondoKickArt()];
  if (k === "gentleman") return [kindArt(k), gentlemanHatTipArt()];
  if (Object.hasOwn(SLEEP_GRID, String(k))) return [kindArt(k), sleepArt(k)];
  return [kindArt(k)];
}

export const cardCycle = { charDetailCycleTimer: null as ReturnType<typeof setInterval> | null };

export function stopCharDetailCycle(): void {
  if (cardCycle.charDetailCycleTimer !== null) clearInterval(cardCycle.charDetailCycleTimer);
  cardCycle.charDetailCycleTimer = null;
}

/** The frog's rain shows on its umbrella look, the pond behind its raft. */
function frogLayers(stageEl: HTMLElement | null, frame: number): void {
  stageEl?.querySelector(".card-scene-rain")?.classList.toggle("show", frame === 1);
  stageEl?.querySelectorAll<HTMLElement>(".frog-pond-bg").forEach((el) => el.classList.toggle("show", frame === 2));
}

export function startCharDetailCycle(imgEl: HTMLImageElement, k: CollectibleKey, stageEl: HTMLElement | null): void {
  stopCharDetailCycle();
  const frames = charMotionFrames(k);
  const isFrog = k === "frog";
  if (isFrog) frogLayers(stageEl, 0);
  if (frames.length < 2) return;
  let i = 0;
  cardCycle.charDetailCycleTimer = setInterval(() => {
    i = (i + 1) % frames.length;
    imgEl.src = frames[i];
    if (isFrog) frogLayers(stageEl, i);
  }, CHAR_CYCLE_MS);
}

export function bioOf(key: CollectibleKey, withItems: boolean): string {
  const e = catalogEntry(key);
  return e?.bio && (withItems || e.family === "char") ? koEn(e.bio.ko, e.bio.en) : "";
}

function drawFace(prefix: "charDetail" | "charBuy", key: CollectibleKey): HTMLImageElement | null {
  const name = byId(`${prefix}Name`);
  if (name) name.textContent = gName(key);
  const img = byId(`${prefix}Img`) as HTMLImageElement | null;
  if (img) {
    img.src = gachaIcon(key);
    img.classList.toggle(LOCKED, !owned.has(key));
  }
  return img;
}

/** One badge per partner, in the catalog's order; a tap hands that partner's place to `pick`. */
export function renderPartnerBadges(stageEl: HTMLElement | null, key: CollectibleKey, pick: PartnerPick): void {
  if (!stageEl) return;
  stageEl.querySelectorAll(".partner-badges").forEach((el) => el.remove());
  const partners = catalogEntry(key)?.partners;
  if (!partners?.length) return;
  const row = document.createElement("div");
  row.className = "partner-badges";
  for (const p of partners) {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "partner-badge";
    b.dataset.key = String(p);
    b.setAttribute("aria-label", gName(p));
    const img = document.createElement("img");
    img.alt = "";
    img.src = gachaIcon(p);
    b.appendChild(img);
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      const i = DETAIL_LIST.indexOf(p);
      if (i >= 0) pick(i);
    });
    row.appendChild(b);
  }
  stageEl.appendChild(row);
}

/** Draws the character card of the current key, starting its scene and motion cycle afresh. */
export function renderCharDetail(pick: PartnerPick): void {
  stopCharDetailCycle();
  const key = currentDetailKey();
  if (key === undefined) {
    hideScreen("charDetailOverlay");
    return;
  }
  const img = drawFace("charDetail", key);
  stopItemCardFx();
  const stage = byId("charDetailStage");
  if (stage) startCardVillageScene(stage, key, img);
  if (img) startCharDetailCycle(img, key, stage);
  renderPartnerBadges(stage, key, pick);
  byId("charDetailFav")?.classList.toggle("on", charFavSet().has(String(key)));
  const bio = byId("charDetailBio");
  if (bio) bio.textContent = bioOf(key, false);
}

/** Draws and shows the item card of a key, which becomes the current card; `pop` as for `showDetailScreen`. */
export function openCharBuyDetail(key: CollectibleKey, pick: PartnerPick, pop = true): void {
  detail.detailIdx = detailIndexOf(key);
  const img = drawFace("charBuy", key);
  stopItemCardFx();
  const stage = byId("charBuyStage");
  if (stage) {
    startItemDemo(stage, key);
    startCardVillageScene(stage, key, img);
  }
  renderPartnerBadges(stage, key, pick);
  const bio = byId("charBuyBio");
  if (bio) bio.textContent = bioOf(key, true);
  resetParallaxBaseline();
  showDetailScreen(byId("charBuyOverlay"), pop);
}

/**
 * Shows a detail screen; the picture pops in only when the screen was not showing already, and
 * never for a card that was slid in already whole (`pop` false).
 */
export function showDetailScreen(overlay: HTMLElement | null, pop = true): void {
  if (!overlay || isShown(overlay.id)) return;
  showScreen(overlay.id);
  const img = overlay.querySelector<HTMLElement>(".detail-main .detail-img");
  if (!img) return;
  img.classList.remove("popping");
  if (!pop) return;
  void img.offsetWidth;
  img.classList.add("popping");
}
