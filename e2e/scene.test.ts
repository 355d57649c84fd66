import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { openModulePage, modulePath, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

const mods = () => ({
  scene: modulePath("village/scene.ts"),
  sky: modulePath("village/sky.ts"),
  coll: modulePath("rewards/collection.ts"),
  random: modulePath("shell/random.ts"),
  css: modulePath("village/village.css"),
});

/** The village world on a blank page: the scene in a mode, the sky and the sun, at a fixed seed. */
async function openWorld(viewport: { width: number; height: number }, mode: "preview" | "real", seed: number, storage?: Record<string, string>) {
  const opened = await openModulePage({ viewport, storage });
  await opened.page.evaluate(async ({ m, mode, seed }) => {
    const imp = (window as any).__import;
    await imp(m.css);
    const [scene, sky, coll, random] = await Promise.all([imp(m.scene), imp(m.sky), imp(m.coll), imp(m.random)]);
    coll.loadCollection();
    random.seedRandom(seed);
    scene.sceneState.mode = mode;
    sky.startDayClock();
    scene.ensureScene();
    sky.setupSky();
    sky.setupCelestial();
    const el = document.getElementById("scene") as HTMLImageElement;
    await el.decode();
  }, { m: mods(), mode, seed });
  return opened;
}

describe("backdrop screenshots", () => {
  it.each([
    ["scene-preview-phone", PHONE, "preview", 7],
    ["scene-real-phone", PHONE, "real", 7],
    ["scene-preview-landscape", LANDSCAPE, "preview", 11],
  ] as const)("%s", async (name, viewport, mode, seed) => {
    const { page, errors } = await openWorld(viewport, mode, seed);
    // Mid-morning, so the sun is up and the sky is blue.
    await page.evaluate(async (m) => {
      const sky = await (window as any).__import(m.sky);
      sky.sky.celStart -= 0.2 * 120000;
      sky.syncOrbit();
      sky.repaintSky();
    }, mods());
    await page.waitForTimeout(300);
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
    expect(errors).toEqual([]);
  });
});

describe("backdrop pictures sheet", () => {
  it("writes scenes of several seeds and every face to one sheet", async () => {
    const { page } = await openModulePage();
    const entries = await page.evaluate(async (m) => {
      const imp = (window as any).__import;
      const [scene, sky, coll, random] = await Promise.all([imp(m.scene), imp(m.sky), imp(m.coll), imp(m.random)]);
      const out: [string, string][] = [];
      for (const seed of [1, 2, 3, 4]) {
        random.seedRandom(seed);
        scene.resetScene();
        out.push([`preview ${seed}`, scene.sceneArt()]);
        out.push([`base ${seed}`, scene.sceneBaseArt()]);
      }
      for (const e of sky.SUN_EXPRS) out.push([`sun ${e}`, sky.sunArt(e)]);
      for (const e of sky.MOON_EXPRS) out.push([`moon ${e}`, sky.moonArt(e)]);
      for (const k of ["sun_cool", "sun_heart", "sun_star", "sun_round"]) {
        coll.owned.clear();
        coll.owned.add(k);
        out.push([k, sky.sunArt("smile")]);
      }
      return out;
    }, mods());
    const { writeSheet } = await import("../test/sheet");
    const scenes = entries.filter(([l]) => /preview|base/.test(l));
    const faces = entries.filter(([l]) => !/preview|base/.test(l));
    await writeSheet(page, "scene-pictures", scenes, 2);
    await writeSheet(page, "scene-faces", faces, 6);
    expect(scenes).toHaveLength(8);
  });
});
