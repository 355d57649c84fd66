/*
 * Draws the village backdrop in a real browser and checks how its scene, sky, sun and moon are
 * painted, placed and timed. Tests of the modules run on a blank page, where seed and day clock
 * can be set by hand, while the layout test uses the full game page. Code inside the page runs in
 * evaluate callbacks and hands plain data back, on which the expectations are made. The seed goes
 * in before the scene is built, and the day clock starts before the sky is set up. The saved
 * pictures are for people to look at and are not compared with stored ones.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, openModulePage, modulePath, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

const mods = () => ({
  scene: modulePath("village/scene.ts"),
  sky: modulePath("village/sky.ts"),
  coll: modulePath("base/owned.ts"),
  random: modulePath("base/random.ts"),
  css: modulePath("village/village.css"),
});

/** The village world on a blank page: the scene in a mode, the sky and the sun, at a fixed seed. */
async function openWorld(viewport: { width: number; height: number }, mode: "preview" | "real", seed: number, storage?: Record<string, string>) {
  const opened = await openModulePage({ viewport, storage });
  // The order matters: the stylesheet is there before anything is laid out, and the random
  // sequence is seeded before ensureScene runs, so a later run with the same seed and mode starts
  // from the same point. The module paths come in as an argument, since this callback runs in the
  // browser and cannot see the test's variables.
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
    // mid-morning, so the sun is up and the sky is blue; and one deep in the night
    ["scene-preview-phone", PHONE, "preview", 7, 0.2],
    ["scene-real-phone", PHONE, "real", 7, 0.2],
    ["scene-preview-landscape", LANDSCAPE, "preview", 11, 0.2],
    ["scene-night-phone", PHONE, "preview", 5, 0.78],
  ] as const)("%s", async (name, viewport, mode, seed, phase) => {
    const { page, errors } = await openWorld(viewport, mode, seed);
    await page.evaluate(async ({ m, phase }) => {
      const sky = await (window as any).__import(m.sky);
      // Moving the start back is the same as letting time pass: the full cycle is 120000 ms, so
      // phase 0.2 puts the clock 24 s in, by day, and 0.78 puts it 93.6 s in, past the change to
      // night at 60 s.
      sky.sky.celStart -= phase * 120000;
      sky.repaintSky();
      sky.syncOrbit();
    }, { m: mods(), phase });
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
        // The set is emptied first so that each picture is drawn with a single owned key, and the
        // expression stays the same, which leaves the key as the one difference between these four
        // faces.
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
    // Four seeds with a preview and a base each make 8. The number of faces is left open, so
    // adding an expression does not break the test.
    expect(scenes).toHaveLength(8);
  });
});

describe("the backdrop on the game page", () => {
  it.each([
    ["phone", PHONE],
    ["landscape", LANDSCAPE],
  ] as const)("fills the width and stands behind the Spider table (%s)", async (name, viewport) => {
    const { page, errors } = await openGame({ viewport, waitFor: "#scene" });
    await page.waitForFunction(() => (document.getElementById("scene") as HTMLImageElement).complete);
    const r = await page.evaluate(() => {
      const scene = document.getElementById("scene")!;
      const sr = scene.getBoundingClientRect();
      // the middle of the scene's grass line, where the board sits in front; the scene takes no
      // pointer input, so let hit testing see it for this one look at the paint order
      scene.style.pointerEvents = "auto";
      const hits = (x: number, y: number) => document.elementsFromPoint(x, y);
      const x = sr.left + sr.width / 2;
      const y = sr.top + sr.height * 0.6;
      // The list from elementsFromPoint runs from the front to the back, so a smaller index means
      // painted nearer to the viewer.
      const stack = hits(x, y);
      // closest also matches the element it is called on, so the container itself is left out by
      // its id; what counts is a part of the table inside it.
      const band = stack.findIndex((e) => e.closest("#tableBands") && e.id !== "tableBands");
      scene.style.pointerEvents = "";
      const bodyImg = document.getElementById("sun")!;
      return {
        left: sr.left, width: sr.width, vw: window.innerWidth, height: sr.height,
        sceneAt: stack.indexOf(scene), bandAt: band,
        orbitZ: getComputedStyle(document.getElementById("sunOrbit")!).zIndex,
        sceneZ: getComputedStyle(scene).zIndex,
        sun: (bodyImg as HTMLImageElement).src.startsWith("data:image/png"),
        sky: getComputedStyle(document.body).backgroundImage,
      };
    });
    expect(r.left).toBe(0);
    expect(r.width).toBe(r.vw);
    // The picture is 128 cells wide and 60 high and must keep that shape at full width: 412 px
    // gives 193.125, and the check allows a difference under half a pixel.
    expect(r.height).toBeCloseTo((r.vw * 60) / 128, 0);
    // Both searches give -1 when they find nothing, and a missing table part would then pass the
    // comparison that follows, so presence is checked first.
    expect(r.sceneAt).toBeGreaterThanOrEqual(0);
    expect(r.bandAt).toBeGreaterThanOrEqual(0);
    expect(r.bandAt).toBeLessThan(r.sceneAt);
    expect([r.orbitZ, r.sceneZ]).toEqual(["1", "2"]);
    expect(r.sun).toBe(true);
    expect(r.sky).toContain("linear-gradient");
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/scene-game-${name}.png` });
    expect(errors).toEqual([]);
  });
});

describe("regrowing the scene in Chromium", () => {
  it("shows the base at once, pops every object into its own cells and ends on the full picture with no layer left", async () => {
    const { page, errors } = await openWorld(PHONE, "preview", 3);
    await page.evaluate(async (m) => {
      const scene = await (window as any).__import(m.scene);
      const el = document.getElementById("scene") as HTMLImageElement;
      scene.regenScene(true);
      // The pops are timed from about now (the call ends just after it sets their timers).
      const t0 = performance.now();
      // Read in the same turn as the call, before a timer can run, so this proves that the base
      // picture is in place from the start and not after the first pop.
      const shownAtOnce = el.src === scene.scene.baseCache;
      const full = scene.scene.cache as string;
      const regions = scene.scene.regions as number[][];
      const layer = document.querySelector(".scene-grow-layer")!;
      const clips = Array.from(layer.querySelectorAll(".scene-obj-clip")) as HTMLElement[];
      // When each clip is sent in, caught in the same turn as the timer that does it.
      const startedAt: number[] = [];
      clips.forEach((c, i) => new MutationObserver((_r, obs) => {
        if (!c.classList.contains("in")) return;
        startedAt[i] = performance.now();
        obs.disconnect();
      }).observe(c, { attributes: true, attributeFilter: ["class"] }));
      // Where each clip comes to rest: its own box, as the pop's last frame leaves no transform.
      const sr = el.getBoundingClientRect();
      const lr = layer.getBoundingClientRect();
      const cw = sr.width / 128, ch = sr.height / 60;
      const atRest = clips.map((c, i) => {
        const img = c.querySelector("img")!;
        const left = lr.left + c.offsetLeft, top = lr.top + c.offsetTop;
        // The corners are inclusive, hence the + 1 in the sizes below. A region from x 10 to x 19
        // covers 10 cells, which is 32.1875 px in a 412 px wide scene. The ix, iy and iw values
        // check that the image inside the clip is as wide as the scene and lies exactly over it,
        // so the clip works as a window onto its own part.
        const [x0, y0, x1, y1] = regions[i];
        return {
          dx: Math.abs(left - (sr.left + x0 * cw)), dy: Math.abs(top - (sr.top + y0 * ch)),
          dw: Math.abs(c.offsetWidth - (x1 - x0 + 1) * cw), dh: Math.abs(c.offsetHeight - (y1 - y0 + 1) * ch),
          ix: Math.abs(left + img.offsetLeft - sr.left), iy: Math.abs(top + img.offsetTop - sr.top), iw: Math.abs(img.offsetWidth - sr.width),
        };
      });
      // The first clip goes in on a 0 ms timer set before this one, so it has gone in by then.
      const lastFrame = await new Promise<Keyframe | undefined>((res) => setTimeout(() => {
        const anim = clips[0].getAnimations()[0] as CSSAnimation | undefined;
        res((anim?.effect as KeyframeEffect | undefined)?.getKeyframes().at(-1));
      }, 0));
      // Once the pop-in has let go of its layer, however long a busy machine takes for that.
      const done = () => {
        // Polls once per frame until the layer is gone. The evaluate call does not wait for that,
        // so the test can take its halfway picture in the meantime; the result is left on window
        // for it.
        if (document.querySelector(".scene-grow-layer")) return requestAnimationFrame(done);
        (window as any).__pop = {
          shownAtOnce, n: regions.length, clips: clips.length, atRest,
          rest: { opacity: lastFrame?.opacity, transform: lastFrame?.transform },
          sent: startedAt.filter((t) => t !== undefined).length,
          ordered: startedAt.every((t, i) => i === 0 || t >= startedAt[i - 1]),
          // A timer may run late under load but never early: each pop starts no sooner than its turn.
          early: Math.max(...startedAt.map((t, i) => i * scene.POP_STAGGER_MS - (t - t0))),
          endSrc: el.src === full, layers: document.querySelectorAll(".scene-grow-layer").length,
          scenes: document.querySelectorAll("#scene").length,
        };
      };
      done();
    }, mods());
    // halfway through, for a person to look at
    await page.waitForTimeout(450);
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/scene-popin-phone.png`, clip: { x: 0, y: 560, width: 412, height: 260 } });
    await page.waitForFunction(() => (window as any).__pop, undefined, { timeout: 20000 });
    const r = await page.evaluate(() => (window as any).__pop);
    expect(r.shownAtOnce).toBe(true);
    expect(r.n).toBeGreaterThan(3);
    expect([r.clips, r.sent]).toEqual([r.n, r.n]);
    expect(r.ordered).toBe(true);
    // early is the largest lead over the schedule: a clip due at 200 ms that starts at 190 gives
    // 10. The margin is there because t0 is taken after the timers were set, which makes correct
    // pops look slightly early.
    expect(r.early).toBeLessThan(30);
    expect(r.rest).toEqual({ opacity: "1", transform: "none" });
    // offsetLeft and offsetWidth are whole pixels while the cell sizes need not be, so a correctly
    // placed clip can still be around half a pixel off.
    for (const c of r.atRest) expect(Math.max(c.dx, c.dy, c.dw, c.dh, c.ix, c.iy, c.iw)).toBeLessThan(0.6);
    expect([r.endSrc, r.layers, r.scenes]).toEqual([true, 0, 1]);
    expect(errors).toEqual([]);
  });
});

describe("the sky in Chromium", () => {
  it("runs day and night over 120 s and swaps sun and moon as the orbit repeats", async () => {
    const { page, errors } = await openModulePage();
    const r = await page.evaluate(async (m) => {
      const imp = (window as any).__import;
      await imp(m.css);
      const [sky, clock] = await Promise.all([imp(m.sky), imp(m.modClock)]);
      // The day clock stands still at each moment looked at, so however late the 200 ms repaint
      // comes it sees exactly that moment.
      let at0 = 0;
      // The clock reads at0 through the closure, so assigning at0 later moves the page's time. It
      // is installed before startDayClock so that the start of the cycle and the later readings
      // come from the same clock.
      clock.setClock({ mono: () => at0 });
      sky.startDayClock();
      sky.setupSky();
      sky.setupCelestial();
      const body = document.getElementById("sun") as HTMLImageElement;
      const orbit = document.getElementById("sunOrbit")!;
      type Sample = { at: number; night: boolean; moon: boolean; bg: string; orbitT: number; clockT: number };
      const samples: Sample[] = [];
      for (const at of [0.1, 0.3, 0.499, 0.55, 0.8, 0.999, 1.05]) {
        at0 = sky.sky.celStart + at * 120000;
        // The repaint writes the gradient over this mark; look in the same turn it does.
        document.body.style.backgroundImage = "none";
        samples.push(await new Promise<Sample>((res) => {
          new MutationObserver((_r, obs) => {
            const bg = document.body.style.backgroundImage;
            if (bg === "none") return;
            obs.disconnect();
            const anim = orbit.getAnimations()[0];
            // progress is the share of the current 60 s pass, so times 60000 it can be set against
            // the clock's remainder. At 0.55 the clock stands 66000 ms after the start, which
            // leaves 6000; 1.05 leaves 6000 as well.
            res({
              at, night: sky.sky.celNight, moon: body.src === sky.moonArt("smile"),
              bg: getComputedStyle(document.body).backgroundImage,
              orbitT: Number(anim.effect!.getComputedTiming().progress) * 60000,
              clockT: (clock.mono() - sky.sky.celStart) % 60000,
            });
          }).observe(document.body, { attributes: true, attributeFilter: ["style"] });
        }));
      }
      return samples;
    }, { ...mods(), modClock: modulePath("base/clock.ts") } as any);
    const byAt = Object.fromEntries(r.map((s: any) => [s.at, s]));
    expect(r.map((s: any) => s.night)).toEqual([false, false, false, true, true, true, false]);
    expect(r.every((s: any) => s.moon === s.night)).toBe(true);
    // after each flip the orbit stands where the day clock says, early in its next pass
    for (const at of [0.55, 1.05]) {
      expect(byAt[at].clockT).toBeLessThan(8000);
      expect(Math.abs(byAt[at].orbitT - byAt[at].clockT)).toBeLessThan(400);
    }
    expect(byAt[0.3].bg).toContain("rgb(");
    expect(byAt[0.8].bg).not.toBe(byAt[0.3].bg);
    expect(errors).toEqual([]);
  });
});

describe("the sky's colours in Chromium", () => {
  it.each([0.06, 0.3, 0.55, 0.94])("at phase %s the top of the sky shows its two keyframes' mix", async (phase) => {
    const { page } = await openModulePage();
    const want = await page.evaluate(async ({ m, phase }) => {
      const imp = (window as any).__import;
      await imp(m.css);
      const sky = await imp(m.sky);
      sky.startDayClock();
      sky.sky.celStart -= phase * 120000;
      sky.setupSky();
      // The second callback comes a frame after the first, so the gradient has been drawn once
      // before the test goes on to the screenshot.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const top = sky.skyColors(phase)[0] as string;
      return [1, 3, 5].map((i) => parseInt(top.slice(i, i + 2), 16));
    }, { m: mods(), phase });
    // what the page shows there, read back from a picture of it
    const png = await page.screenshot({ clip: { x: 200, y: 1, width: 1, height: 1 } });
    const got = await page.evaluate(async (b64) => {
      const im = new Image();
      im.src = "data:image/png;base64," + b64;
      await im.decode();
      const c = document.createElement("canvas");
      c.width = c.height = 1;
      const g = c.getContext("2d")!;
      g.drawImage(im, 0, 0);
      return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, png.toString("base64"));
    // The pixel lies a little below the top edge of the gradient and the clock runs on until the
    // picture is taken, so small differences per channel are expected.
    got.forEach((v, i) => expect(Math.abs(v - want[i]), `channel ${i}: ${got} against ${want}`).toBeLessThanOrEqual(3));
  });
});

describe("the sun's arc", () => {
  // The cycle holds two passes, so phase 0.25 is 30 s into the first and 0.75 is 30 s into the
  // second, both halfway. Within the first pass x falls from 64 to 20 as the phase rises, which
  // makes the path run from right to left.
  it.each([
    // 28 %, 50 % and 72 % of the 60 s pass
    [0.14, 64, 22, "1"],
    [0.25, 42, 5, "1"],
    [0.36, 20, 22, "1"],
    [0.75, 42, 5, "1"], // the moon's pass is the same arc
  ])("at phase %s puts the orbit's corner at x %s, y %s percent", async (phase, x, y, opacity) => {
    const { page } = await openModulePage();
    const r = await page.evaluate(async ({ m, phase }) => {
      const imp = (window as any).__import;
      await imp(m.css);
      const sky = await imp(m.sky);
      sky.startDayClock();
      sky.sky.celStart -= phase * 120000;
      sky.setupCelestial();
      await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
      const o = document.getElementById("sunOrbit")!;
      const rect = o.getBoundingClientRect();
      return { x: (rect.left / innerWidth) * 100, y: (rect.top / innerHeight) * 100, w: rect.width, op: getComputedStyle(o).opacity, short: Math.min(innerWidth, innerHeight) };
    }, { m: mods(), phase });
    expect(r.x).toBeCloseTo(x, 0);
    expect(r.y).toBeCloseTo(y, 0);
    expect(r.w).toBeCloseTo(0.17 * r.short, 0);
    expect(r.op).toBe(opacity);
  });
});
