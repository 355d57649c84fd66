/*
 * Checks how the village looks and moves in a real browser: where the scene sits on the bar, where
 * residents stand, and what night, rain, acts and the baked pictures show. The tests on the dev
 * server load the game's own modules inside the page, fill or empty the village through them, and
 * push its clock, sky and random numbers to the moment wanted. Measuring needs a still village, so
 * freeze() comes before geometry(), and expectStanding() judges the plain numbers that come out.
 * The last test draws the pictures on a bare module page without a game.
 */
import { describe, it, expect } from "vitest";
import { inject } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { getBrowser, openGame, modulePath, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";

const OWNED = ["dog", "cat", "spider", "duckflock", "chick", "rabbit", "frog", "bear", "dino", "robot", "penguin", "owl", "fox"];
// The flock is switched off, so the fill brings exactly 8 residents.
const STORAGE = {
  "spider.owned_v": "2",
  "spider.owned": JSON.stringify([...OWNED, "lamppost", "house_mustard", "fountain"]),
  "spider.setExcluded": JSON.stringify(["duckflock"]),
};

/**
 * The game page on the dev server, where `__import(modulePath(...))` returns the very modules
 * the running game uses, so a test can fill the village and move its clock.
 */
async function openVillage(viewport: { width: number; height: number }) {
  const b = await getBrowser();
  const context = await b.newContext({ viewport, deviceScaleFactor: 1 });
  // A string, so the test runner leaves the page's own import() alone.
  // a list of paths imports them together as one module
  await context.addInitScript("window.__import = (p) => Array.isArray(p) ? Promise.all(p.map((q) => import(q))).then((a) => Object.assign({}, ...a)) : import(p)");
  // M is declared further down as a const. That works because this body runs after the whole file
  // has been evaluated.
  await context.addInitScript((paths: Record<string, string>) => { (window as any).__m = paths; }, M());
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, STORAGE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(inject("devURL"));
  await page.waitForFunction(() => {
    const s = document.getElementById("scene") as HTMLImageElement | null;
    // The strip is measured against the scene, so an image that has loaded but has no height yet
    // is not enough.
    return !!s && s.complete && s.getBoundingClientRect().height > 8 && !!document.getElementById("village");
  });
  return { page, context, errors };
}

/** Fills the emptied village (the start-up's new game cleared it) with 8 residents standing. */
async function fill(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const m = (window as any).__m;
    const V = await (window as any).__import(m.villagers);
    V.resetVillage();
    V.populateVillageOnLoad();
    // For a list of paths the page's import helper copies the exports into one object, so
    // V.villagers is the array as it was at import. The count is right because the village empties
    // and refills that same array.
    return V.villagers.length;
  });
}

/** The game's own module URLs on the dev server. */
const M = () => Object.fromEntries(
  ["village/scene", "village/scene-gen", "village/sky", "village/acts", "village/act-steps", "village/weather", "base/clock", "base/random"]
    .map((p) => [p.split("/")[1], modulePath(p + ".ts")] as [string, string | string[]])
    .concat([["villagers", ["village/controller", "village/views", "village/speech"].map((p) => modulePath(p + ".ts"))]])
    .concat([["tick", ["village/tick", "village/controller"].map((p) => modulePath(p + ".ts"))]]),
) as Record<string, string>;

type Geo = { strip: DOMRect; scene: DOMRect; vw: number; people: { kind: string; x: number; left: number; right: number; bottom: number; w: number }[] };

async function geometry(page: Page): Promise<Geo> {
  return page.evaluate(async () => {
    const m = (window as any).__m;
    const V = await (window as any).__import(m.villagers);
    // toJSON gives a plain object with the rectangle's fields, which a DOMRect handed out of the
    // page would lose.
    const box = (e: Element) => e.getBoundingClientRect().toJSON();
    return {
      strip: box(document.getElementById("village")!),
      scene: box(document.getElementById("scene")!),
      vw: innerWidth,
      people: V.villagers.map((v: any) => {
        const r = v.el.getBoundingClientRect();
        return { kind: String(v.kind), x: v.x, left: r.left, right: r.right, bottom: r.bottom, w: r.width };
      }),
    };
  });
}

/** Everyone stands where they are; waits for running walks to end. */
async function freeze(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const m = (window as any).__m;
    // m.villagers is itself a list of paths, and the import helper merges it into one object, so
    // it can stand beside the single path here.
    const [V, S] = await Promise.all([m.villagers, m["act-steps"]].map((p: string) => (window as any).__import(p)));
    for (const v of V.villagers) {
      // an act under way (a nap on a roof, a visit inside a house) ends where it stands
      S.interruptActs(v);
      // Set after the act has been interrupted, so that the end of the act cannot leave an earlier
      // time in its place.
      v.busyUntil = 1e15;
      // a walk under way ends at its destination, which x already holds
      v.el.style.transitionDuration = "0s, 0.3s, 0.3s";
      // With the class gone and the duration of the move at zero, the element is at its
      // destination in the next layout, and left and right can be measured.
      v.el.classList.remove("walking");
    }
  });
  // A newcomer in the air is not stopped: its fall has to end by itself, which is why this is a
  // wait and not another change of style.
  await page.waitForFunction(() => !document.querySelector(".villager .vchute"), undefined, { timeout: 15000 });
}

function expectStanding(g: Geo) {
  // A strip squeezed to almost nothing could still pass the checks on its edges, so its height is
  // tested first.
  expect(g.strip.height).toBeGreaterThan(8);
  // the strip covers rows 33 to 46.2 of the scene: residents stand on the grass line at 77 %
  expect(g.strip.bottom).toBeCloseTo(g.scene.top + 0.77 * g.scene.height, 0);
  for (const p of g.people) {
    // With 0 digits toBeCloseTo allows a difference below half a pixel. For a scene at top 500 and
    // 200 high the strip must end at 654, and each resident's feet there too.
    expect(p.bottom).toBeCloseTo(g.strip.bottom, 0);
    expect(p.x).toBeGreaterThanOrEqual(3);
    expect(p.x).toBeLessThanOrEqual(93);
    expect(p.left).toBeGreaterThanOrEqual(g.strip.left - 0.5);
    // The middle is tested, not the right edge: a resident at the far end may reach half its width
    // past the strip or the window.
    expect(p.left + p.w / 2).toBeLessThanOrEqual(Math.min(g.strip.right, g.vw));
  }
}

const shot = (page: Page, name: string) => {
  mkdirSync(SHOTS_DIR, { recursive: true });
  return page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
};

describe("the scene on the bottom bar", () => {
  it.each([
    ["phone", PHONE],
    ["landscape", LANDSCAPE],
  ] as const)("%s", async (_n, viewport) => {
    const { page, errors } = await openGame({ viewport, waitFor: "#village" });
    await page.waitForFunction(() => (document.getElementById("scene") as HTMLImageElement).complete);
    const r = await page.evaluate(() => ({
      scene: document.getElementById("scene")!.getBoundingClientRect().toJSON(),
      bar: document.getElementById("bottombar")!.getBoundingClientRect().toJSON(),
      h: innerHeight,
    }));
    // An identity test, which holds because the table above passes the PHONE object itself and not
    // a copy.
    if (viewport === PHONE) {
      expect(r.bar.width).toBeGreaterThan(r.bar.height);
      expect(Math.abs(r.scene.bottom - r.bar.top)).toBeLessThanOrEqual(0.5);
    } else {
      // the bar is the sidebar: the scene sits on the window's bottom beside it
      expect(r.bar.height).toBeGreaterThan(r.bar.width);
      expect(Math.abs(r.scene.bottom - r.h)).toBeLessThanOrEqual(0.5);
    }
    expect(errors).toEqual([]);
  });
});

describe("the village in Chromium", () => {
  it.each([
    ["phone", PHONE],
    ["landscape", LANDSCAPE],
  ] as const)("%s: residents stand on the grass, a newcomer parachutes in, a minute of ticks keeps everyone in the strip", async (name, viewport) => {
    const { page, context, errors } = await openVillage(viewport);
    expect(await fill(page)).toBe(8);
    // Must come before the measuring: the game's own tick runs on and could have sent someone
    // walking since the fill.
    await freeze(page);
    expectStanding(await geometry(page));
    await shot(page, `village-day-${name}`);

    // a newcomer drops in under its parachute and lands in the strip
    const drop = await page.evaluate(async () => {
    const m = (window as any).__m;
      const V = await (window as any).__import(m.villagers);
      // where the particle canvases of the landing's burst go: the village's own layer, under the table
      const w = window as unknown as { __fxHosts: string[] };
      // The parent's id, or its tag name where it has none, so that a canvas in the wrong place is
      // named in the failure.
      const host = (c: Node) => (c.parentElement as HTMLElement).id || c.parentElement!.tagName;
      // Canvases already there are noted before the observer starts, as it reports additions
      // alone. Together they give every burst layer of this page.
      w.__fxHosts = [...document.querySelectorAll("canvas.fx-canvas")].map(host);
      new MutationObserver((ms) => {
        // An added node can be a text node, which has no matches method; the optional call passes
        // over it.
        for (const r of ms) for (const n of r.addedNodes) if ((n as Element).matches?.("canvas.fx-canvas")) w.__fxHosts.push(host(n));
      }).observe(document.body, { childList: true, subtree: true });
      V.spawnVillager(0, "pig");
      const v = V.villagers[V.villagers.length - 1];
      const top0 = v.el.getBoundingClientRect().top;
      // The first callback runs before a frame is drawn and the second in the frame after it, so
      // the drop has been through one drawn frame when its state is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return { chute: !!v.el.querySelector(".vchute"), falling: v.falling, above: v.el.getBoundingClientRect().top - top0 };
    });
    expect(drop.chute).toBe(true);
    expect(drop.falling).toBe(true);
    await page.waitForFunction(async () => {
      const m = (window as any).__m;
      const V = await (window as any).__import(m.villagers);
      const v = V.villagers[V.villagers.length - 1];
      // All three together mark the landing: the record says it is down, the parachute is gone,
      // and the bubble has changed.
      return !v.falling && !v.el.querySelector(".vchute") && v.bubble.textContent === "💫";
    }, undefined, { timeout: 10000 });
    await page.waitForFunction(() => (window as unknown as { __fxHosts: string[] }).__fxHosts.length > 0);
    // The comparison is with the whole list, so it asks for exactly one canvas as well as for the
    // right layer; a leftover or second one would fail it.
    expect(await page.evaluate(() => (window as unknown as { __fxHosts: string[] }).__fxHosts)).toEqual(["villageFx"]);
    await page.evaluate(async () => {
    const m = (window as any).__m;
      const V = await (window as any).__import(m.villagers);
      // Takes the newcomer out of the shared list and out of the page. Otherwise the count after
      // the ticks would be 9 and not 8.
      V.villagers.pop().el.remove();
    });

    // a minute of ticks, the clock stepping 1700 ms a tick
    await page.evaluate(async () => {
    const m = (window as any).__m;
      const [V, T, C] = await Promise.all([m.villagers, m.tick, m.clock].map((p) => (window as any).__import(p))) as any[];
      // Undoes the 1e15 set by freeze(); without this the ticks would find nobody free to move.
      for (const v of V.villagers) v.busyUntil = 0;
      let offset = 0;
      // The clock goes on with real time and jumps on top of it, so it never runs backwards. 36
      // steps of 1700 ms make 61,200 ms, plus at least 36 times 40 ms of real waiting.
      C.setClock({ mono: () => performance.now() + offset });
      for (let i = 0; i < 36; i++) {
        offset += 1700;
        T.villageStep();
        // A real pause between ticks, so that the browser can lay out and start the walks instead
        // of seeing 36 steps at once.
        await new Promise((r) => setTimeout(r, 40));
      }
    });
    await freeze(page);
    const g = await geometry(page);
    expect(g.people).toHaveLength(8);
    expectStanding(g);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("at night: the lamp glows, the chimney smokes, a sleeper shows its Zzz; then the rain", async () => {
    const { page, context, errors } = await openVillage(PHONE);
    await fill(page);
    const r = await page.evaluate(async () => {
    const m = (window as any).__m;
      const imp = (window as any).__import;
      const [V, S, G, R, Sky, A] = await Promise.all([m.villagers, m.scene, m["scene-gen"], m.random, m.sky, m.acts].map(imp)) as any[];
      // the player's own scene: the street lamp, the mustard house and the fountain stand in it
      G.sceneState.mode = "real";
      // A fixed seed gives the same scene on each run. It is given up again straight after, so the
      // residents' later choices are not tied to it.
      R.seedRandom(3);
      S.regenScene(false);
      R.resetRandom();
      // The new scene is a new image; decode() waits until it can be drawn, before the village is
      // placed on it.
      await (document.getElementById("scene") as HTMLImageElement).decode();
      // Puts the sky's start 93,600 ms further into the past, which the repaint then takes as time
      // gone by. The celNight returned below shows that this moment counts as night.
      Sky.sky.celStart -= 0.78 * 120000;
      Sky.repaintSky();
      V.positionVillage();
      for (const v of V.villagers) v.busyUntil = 1e15;
      const sleeper = V.villagers[0];
      A.villagerSleep(sleeper, 0);
      // Said again after the call, so that any time the sleep itself has set is overwritten and
      // the sleeper is still lying there for the screenshot.
      sleeper.busyUntil = 1e15;
      return { night: Sky.sky.celNight, lamp: G.sceneAnchors.sceneLamppostX };
    });
    expect(r.night).toBe(true);
    // The place must be 0 or more: the lamp has to stand in this scene, or the wait for its glow
    // would run into the timeout.
    expect(r.lamp).toBeGreaterThanOrEqual(0);
    await page.waitForFunction(() => {
      const g = document.getElementById("lampGlow");
      const z = document.querySelector(".villager.sleeping .vzzz.up");
      // Computed opacities are read because the classes are set at the start of a fade. The glow
      // must be fully up, the Z well visible, and at least one puff on its way.
      return !!g && g.classList.contains("lit") && getComputedStyle(g).opacity === "1" && !!z && Number(getComputedStyle(z).opacity) > 0.6
        && !!document.querySelector("#chimneySmoke .chimney-puff") && !document.querySelector(".villager.walking");
    }, undefined, { timeout: 15000 });
    await shot(page, "village-night-phone");

    await page.evaluate(async () => {
    const m = (window as any).__m;
      const W = await (window as any).__import(m.weather);
      W.godStartRain();
    });
    await page.waitForFunction(() => {
      const drops = Array.from(document.querySelectorAll("#rainLayer .raindrop"));
      // All 24 drops must exist, but they are not visible together. Asking for 6 above an opacity
      // of 0.3 makes sure that the screenshot shows rain and not a gap between drops.
      return drops.length === 24 && drops.filter((d) => Number(getComputedStyle(d).opacity) > 0.3).length >= 6;
    }, undefined, { timeout: 10000 });
    await shot(page, "village-rain-phone");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe("the village's own acts in Chromium", () => {
  it("a dino breathing fire, a hug, a speech bubble and a newcomer under its parachute, looked at", async () => {
    const { page, context, errors } = await openVillage(PHONE);
    await page.evaluate(async () => {
      const m = (window as any).__m;
      const [V, T, R] = await Promise.all([m.villagers, m.tick, m.random].map((p: string) => (window as any).__import(p))) as any[];
      V.resetVillage();
      const put = (kind: string, x: number) => {
        const v = V.addVillagerDirect(kind);
        V.placeX(v.el, x);
        v.x = x;
        // Everyone starts out busy, so the acts called below are the ones that happen and no tick
        // adds another.
        v.busyUntil = 1e15;
        return v;
      };
      const dino = put("dino", 12);
      const a = put("rabbit", 40);
      const b = put("bear", 52);
      const talker = put("cat", 70);
      T.dinoFire(dino);
      // Both ends of the pause between hugs are stretched: the last one lies far in the past and
      // the time passed in below is 1e6 ms ahead, so no waiting time can be left.
      T.tickState.lastHug = -1e9;
      // Just the rabbit at 40 and the bear at 52 are set free. The dino and the cat stay busy and
      // cannot be drawn into the hug.
      for (const v of [a, b]) v.busyUntil = 0;
      // Every draw gives 0.1 during the one call that may start the hug, so its outcome does not
      // vary. The reset comes before the bubble and the newcomer.
      R.setRandom(() => 0.1);
      T.maybeHug(performance.now() + 1e6);
      R.resetRandom();
      V.vbubbleShow(talker, V.vMsg("cat"), 8000);
      V.spawnVillager(0, "pig");
      V.villagers[V.villagers.length - 1].busyUntil = 1e15;
    });
    // mid-fire, mid-drop and in the middle of the hug
    await page.waitForFunction(() => document.querySelectorAll(".vflame").length >= 3 && !!document.querySelector(".villager.hugging"), undefined, { timeout: 10000 });
    // Read in one go once the flames and the hug are there, so the parachute and the bubble are
    // seen at the same moment. The opacity is computed, as a bubble can be in the page and still
    // be faded out.
    const r = await page.evaluate(() => ({
      chute: !!document.querySelector(".villager .vchute"),
      bubble: getComputedStyle(document.querySelector(".villager[data-kind=cat] .vbubble")!).opacity,
    }));
    expect(r.chute).toBe(true);
    expect(Number(r.bubble)).toBeGreaterThan(0.9);
    await shot(page, "village-acts-phone");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe("the village's pictures", () => {
  it("bakes the props, the acts' props and the clouds at 4 px a cell and writes them to a sheet", async () => {
    const { openModulePage } = await import("../test/browser");
    const { writeSheet, imageSizes } = await import("../test/sheet");
    const { page, errors } = await openModulePage();
    const got = await page.evaluate(async (p) => {
      const imp = (window as any).__import;
      const [A, C, K] = await Promise.all([imp(p.art), imp(p.clouds), imp(p.cat)]);
      // The order is part of the test: the sizes below are matched by position, and the three
      // balls are picked out as entries 9 to 11, after the nine pictures before them. A new
      // picture in between moves both.
      const list: [string, string][] = [
        ["chute", A.chuteArt()], ["dizzy", A.dizzyArt()], ["z", A.zGlyph()], ["flame", A.flameArt()],
        ["lamp glow", A.lampGlowArt()], ["smoke", A.smokeArt()], ["cloud cream", C.cloudSprites()[0]], ["cloud white", C.cloudSprites()[1]],
        ["cat", K.catArt()],
        // the acts' props: three juggling balls, the telescope, the pebble and the wish coin
        ...A.BALL_COLOURS.map((c: string) => ["ball " + c, A.ballArt(c)]),
        ["telescope", A.telescopeArt()], ["pebble", A.pebbleArt()], ["wish coin", A.wishCoinArt()],
      ];
      return { list };
    }, { art: modulePath("village/villager-art.ts"), clouds: modulePath("village/clouds.ts"), cat: modulePath("art/cat-art.ts") });
    // The sizes are those of the finished images, so 52x48 stands for a drawing of 13 by 12 cells
    // at 4 px each. The list must have exactly 15 entries, since toEqual compares the length too.
    expect(await imageSizes(page, got.list.map(([, url]) => url))).toEqual([
      "52x48", "44x12", "20x20", "28x28", "20x20", "28x28", "120x60", "120x60", "44x40",
      "20x20", "20x20", "20x20", "36x40", "16x12", "8x4",
    ]);
    // three balls of three colours
    expect(new Set(got.list.slice(9, 12).map(([, u]) => u)).size).toBe(3);
    await writeSheet(page, "sheet-village", got.list, 5, 4);
    expect(errors).toEqual([]);
  });
});
