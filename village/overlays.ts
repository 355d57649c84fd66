// The three overlays on placed scene objects: the street lamp's glow and the mustard house's
// chimney smoke, lit at night, and the fountain's spray at all times. Each follows its anchor at
// every fit of the village strip; an absent object only hides its overlay.
import { sky } from "./sky";
import { sceneAnchors } from "./scene-gen";
import { sceneEl } from "./scene";
import { lampGlowArt, propImg, smokeArt } from "./villager-art";

export const PUFF_EVERY_MS = 650;
export const PUFF_MS = 1700;

export const overlays = {
  lampGlowEl: null as HTMLElement | null,
  chimneySmokeEl: null as HTMLElement | null,
  fountainSprayEl: null as HTMLElement | null,
  puffTimer: null as ReturnType<typeof setInterval> | null,
};

type Box = { left: number; top: number; width: number; height: number };

const px = (n: number) => String(Math.round(n * 100) / 100) + "px";

function put(el: HTMLElement, x: number, y: number, width?: number): void {
  const l = px(x);
  const t = px(y);
  if (el.style.left !== l) el.style.left = l;
  if (el.style.top !== t) el.style.top = t;
  if (width !== undefined) {
    const w = px(width);
    if (el.style.width !== w) el.style.width = w;
  }
  if (el.style.display) el.style.display = "";
}

const hide = (el: HTMLElement | null) => {
  if (el && el.style.display !== "none") el.style.display = "none";
};

// Made hidden, so nothing shows away from its object until the first fit places it.
function holder(id: string): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  el.style.display = "none";
  document.body.appendChild(el);
  return el;
}

export function ensureLampGlow(): HTMLElement {
  if (!overlays.lampGlowEl) {
    const el = holder("lampGlow");
    el.appendChild(propImg("glow-img", lampGlowArt()));
    overlays.lampGlowEl = el;
  }
  return overlays.lampGlowEl;
}

/**
 * Puts an overlay on its anchor's column at a row of the 60-row scene; hides it while the object
 * is absent, and leaves it where it is while the scene is not laid out.
 */
function placeOnAnchor(x: number, current: HTMLElement | null, make: () => HTMLElement, r: Box | null, row: number, cells?: number): void {
  if (x < 0) return hide(current);
  const el = make();
  if (!r || r.height < 8) return;
  put(el, r.left + (r.width * x) / 100, r.top + (r.height * row) / 60, cells === undefined ? undefined : (r.width * cells) / 128);
}

export function positionLampGlow(r: Box | null): void {
  placeOnAnchor(sceneAnchors.sceneLamppostX, overlays.lampGlowEl, ensureLampGlow, r, 31, 7);
}

function addPuff(): void {
  const el = overlays.chimneySmokeEl;
  if (typeof document === "undefined" || !el?.classList.contains("lit")) return;
  const img = propImg("chimney-puff", smokeArt());
  el.appendChild(img);
  setTimeout(() => img.remove(), PUFF_MS);
}

export function ensureChimneySmoke(): HTMLElement {
  if (!overlays.chimneySmokeEl) {
    overlays.chimneySmokeEl = holder("chimneySmoke");
    overlays.puffTimer ??= setInterval(addPuff, PUFF_EVERY_MS);
  }
  return overlays.chimneySmokeEl;
}

export function positionChimneySmoke(r: Box | null): void {
  placeOnAnchor(sceneAnchors.sceneMustardHouseX, overlays.chimneySmokeEl, ensureChimneySmoke, r, 26);
}

export function syncChimneySmoke(r: Box | null): void {
  positionChimneySmoke(r);
  overlays.chimneySmokeEl?.classList.toggle("lit", sky.celNight && sceneAnchors.sceneMustardHouseX >= 0);
}

function ensureFountainSpray(): HTMLElement {
  if (!overlays.fountainSprayEl) {
    const el = holder("fountainSpray");
    for (let i = 0; i < 3; i++) {
      const d = document.createElement("div");
      d.className = "spray-drop sd" + i;
      el.appendChild(d);
    }
    overlays.fountainSprayEl = el;
  }
  return overlays.fountainSprayEl;
}

export function positionFountainSpray(r: Box | null): void {
  placeOnAnchor(sceneAnchors.sceneFountainX, overlays.fountainSprayEl, ensureFountainSpray, r, 38);
}

/** Places and lights all three overlays; a caller that has just measured the scene passes its box. */
export function syncLampGlow(rect?: Box): void {
  const r = rect ?? sceneEl()?.getBoundingClientRect() ?? null;
  positionLampGlow(r);
  overlays.lampGlowEl?.classList.toggle("lit", sky.celNight && sceneAnchors.sceneLamppostX >= 0);
  syncChimneySmoke(r);
  positionFountainSpray(r);
}

/** Takes the overlays and the puff timer away (tests). */
export function resetOverlays(): void {
  if (overlays.puffTimer !== null) clearInterval(overlays.puffTimer);
  for (const el of [overlays.lampGlowEl, overlays.chimneySmokeEl, overlays.fountainSprayEl]) el?.remove();
  Object.assign(overlays, { lampGlowEl: null, chimneySmokeEl: null, fountainSprayEl: null, puffTimer: null });
}
