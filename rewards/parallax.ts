// The faint stripes behind a card's picture shift with the phone's tilt, measured from how the
// phone was held when the card came up; the pointer over the stage moves them where there is no tilt.
import { isShown } from "../base/screens";

export const TILT_RANGE = 32;
export const MOVE_X = 1.15;
export const MOVE_Y = 0.85;
export const LAYER_SCALE = 1.08;
export const POINTER_X = 18;
export const POINTER_Y = 12;

export type ParallaxTarget = { overlay: HTMLElement; stage: HTMLElement; layer: () => HTMLElement | null };

export const parallax = {
  parallaxBaseGamma: null as number | null,
  parallaxBaseBeta: null as number | null,
  targets: [] as ParallaxTarget[],
  wired: false,
};

export function resetParallaxBaseline(): void {
  parallax.parallaxBaseGamma = null;
  parallax.parallaxBaseBeta = null;
}

const clamp = (v: number) => Math.max(-TILT_RANGE, Math.min(TILT_RANGE, v));
const angle = (v: number | null | undefined) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export function layerTransform(dx: number, dy: number): string {
  return `translate(${dx.toFixed(1)}px, ${dy.toFixed(1)}px) scale(${LAYER_SCALE})`;
}

/** The shift of one reading from the baseline, which the first reading after a reset sets. */
export function tiltShift(beta: number | null | undefined, gamma: number | null | undefined): [number, number] {
  const b = angle(beta);
  const g = angle(gamma);
  if (parallax.parallaxBaseGamma === null || parallax.parallaxBaseBeta === null) {
    parallax.parallaxBaseGamma = g;
    parallax.parallaxBaseBeta = b;
  }
  return [clamp(g - parallax.parallaxBaseGamma) * MOVE_X, clamp(b - parallax.parallaxBaseBeta) * MOVE_Y];
}

/** The shift of a pointer over a stage's rectangle: the full pointer shift at its edges. */
export function pointerShift(x: number, y: number, r: { left: number; top: number; width: number; height: number }): [number, number] {
  if (!(r.width > 0) || !(r.height > 0)) return [0, 0];
  return [((x - r.left) / r.width - 0.5) * 2 * POINTER_X, ((y - r.top) / r.height - 0.5) * 2 * POINTER_Y];
}

// The reveal is rebuilt, so its layer is looked up at each use; the cards' layers are fixed.
const TARGET_IDS: readonly [string, string, (stage: HTMLElement) => HTMLElement | null][] = [
  ["charDetailOverlay", "charDetailStage", () => document.getElementById("charDetailParallax")],
  ["gachaRevealOverlay", "revealStage", (stage) => stage.querySelector<HTMLElement>(".reveal-parallax")],
  ["charBuyOverlay", "charBuyStage", () => document.getElementById("charBuyParallax")],
];

export function buildParallaxTargets(): ParallaxTarget[] {
  const out: ParallaxTarget[] = [];
  for (const [o, s, find] of TARGET_IDS) {
    const overlay = document.getElementById(o);
    const stage = document.getElementById(s);
    if (overlay && stage) out.push({ overlay, stage, layer: () => find(stage) });
  }
  return out;
}

function onOrientation(e: DeviceOrientationEvent): void {
  const t = parallax.targets.find((x) => isShown(x.overlay.id));
  const layer = t?.layer();
  if (!layer) return;
  const [dx, dy] = tiltShift(e.beta, e.gamma);
  layer.style.transform = layerTransform(dx, dy);
}

/** One orientation listener for the app's life and one pointer listener on each stage. */
export function wireParallax(): void {
  if (parallax.wired) return;
  parallax.wired = true;
  parallax.targets = buildParallaxTargets();
  window.addEventListener("deviceorientation", onOrientation);
  for (const t of parallax.targets) {
    t.stage.addEventListener("pointermove", (e) => {
      const layer = t.layer();
      if (!layer) return;
      const [dx, dy] = pointerShift(e.clientX, e.clientY, t.stage.getBoundingClientRect());
      layer.style.transform = layerTransform(dx, dy);
    });
  }
}

export function resetParallax(): void {
  resetParallaxBaseline();
  parallax.targets = [];
  parallax.wired = false;
}
