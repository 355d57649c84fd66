// The particles' canvas layer seen from a browser test: its live particle records, read through
// the game's own module, so the page must come from the dev server (`dev: true` or a module page).
// `fxLayer` puts the module on the page as `window.__fx`, so that wait conditions can read it
// synchronously (a wait condition that returns a promise counts as met at once).
import type { Page } from "playwright-core";
import { modulePath } from "./browser";

export type SeenParticle = { id: number; kind: string; x: number; y: number; age: number };

/** Makes the layer's module `window.__fx` on this page. */
export async function fxLayer(page: Page): Promise<void> {
  await page.evaluate(async (mod) => {
    (window as any).__fx ??= await (window as any).__import(mod);
  }, modulePath("effects/fx-canvas.ts"));
}

/** The particles alive now, with their age in ms. */
export async function liveParticles(page: Page): Promise<SeenParticle[]> {
  await fxLayer(page);
  return page.evaluate(() => {
    const now = performance.now();
    return (window as any).__fx.liveParticles().map((p: any) => ({ id: p.id, kind: p.kind, x: p.x, y: p.y, age: now - p.born }));
  });
}

/**
 * Counts the particles of `kind` born from now on (near a point when given), polled often enough
 * that none lives too briefly to be seen; read the count with `particlesSeen`.
 */
export async function watchParticles(page: Page, kind: string, near?: { x: number; y: number; within: number }): Promise<void> {
  await fxLayer(page);
  await page.evaluate(({ kind, near }) => {
    const L = (window as any).__fx;
    const w = window as unknown as { __fxWatch?: ReturnType<typeof setInterval>; __fxSeen: Set<number> };
    if (w.__fxWatch) clearInterval(w.__fxWatch);
    const from = Math.max(0, ...L.liveParticles().map((p: any) => p.id));
    w.__fxSeen = new Set();
    const look = () => {
      for (const p of L.liveParticles()) {
        if (p.id <= from || p.kind !== kind) continue;
        if (near && Math.hypot(p.x - near.x, p.y - near.y) > near.within) continue;
        w.__fxSeen.add(p.id);
      }
    };
    look();
    w.__fxWatch = setInterval(look, 40);
  }, { kind, near });
}

export function particlesSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __fxSeen: Set<number> }).__fxSeen.size);
}

/** Waits until nothing of the effects is left: no particle, no frame loop, no canvas and none of these elements. */
export async function effectsGone(page: Page, elements: string, timeout: number): Promise<void> {
  await fxLayer(page);
  await page.waitForFunction((elements) => {
    const L = (window as any).__fx;
    return L.liveParticles().length === 0 && !L.fxLayerRunning() && !document.querySelector("canvas.fx-canvas") && !document.querySelector(elements);
  }, elements, { timeout, polling: 100 });
}
