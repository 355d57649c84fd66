import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openModulePage, modulePath, SHOTS_DIR } from "../test/browser";
import { effectsGone, fxLayer } from "../test/fx-layer";

mkdirSync(SHOTS_DIR, { recursive: true });

const ELEMENTS = ".screen-flash, .combo-tag";

/** The canvas layer's pixels that are not transparent, as [x, y, r, g, b] (the canvas is one pixel per CSS pixel). */
function drawnPixels(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>("canvas.fx-canvas");
    if (!c) return [];
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    // the canvas covers only part of the window: its pixels in window coordinates
    const at = c.getBoundingClientRect();
    const out: number[][] = [];
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0) out.push([at.left + ((i / 4) % c.width), at.top + Math.floor(i / 4 / c.width), d[i], d[i + 1], d[i + 2]]);
    return out;
  });
}

/** A blank page with the effect styles and the game font, its body in the daytime sky colour. */
async function effectsPage() {
  const opened = await openModulePage();
  await opened.page.evaluate(async (mods) => {
    for (const m of mods) await (window as any).__import(m);
    document.body.style.cssText = "margin:0;height:100vh;background:#3b4a8f;overflow:hidden";
    await document.fonts.ready;
  }, [modulePath("node_modules/@fontsource/jua/400.css"), modulePath("effects/effects.css")]);
  return opened;
}

function fx(page: Page, call: string) {
  return page.evaluate(async ({ mod, call }) => {
    const F = await (window as any).__import(mod);
    new Function("F", call)(F);
  }, { mod: modulePath("effects/fx.ts"), call });
}

describe("effects in Chromium", { timeout: 120_000 }, () => {
  it("every effect sits on its layer, takes no taps, and all of them are gone once they end", async () => {
    const { page, errors } = await effectsPage();
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.id = "under";
      b.style.cssText = "position:fixed;left:150px;top:250px;width:120px;height:120px";
      document.body.appendChild(b);
    });
    // read right after the calls: the shortest effects are gone within 300 ms
    const seen = await page.evaluate(async ({ fx, layer }) => {
      const [F, L] = [await (window as any).__import(fx), await (window as any).__import(layer)];
      F.fireworkAt(210, 310, "double"); F.pointsBurst(210, 310, 40); F.launchConfetti(30); F.dealSparkle(210, 310); F.coinShower(210, 310, 10);
      // the layer takes its place at its first frame; the first coin comes within 40 ms
      do await new Promise((r) => requestAnimationFrame(r));
      while (!L.liveParticles().some((p: any) => p.kind === "coin"));
      const out: Record<string, [string, string]> = {};
      for (const sel of [".fx-canvas:not(.fx-coins)", ".fx-coins", ".screen-flash", ".combo-tag"]) {
        const el = document.querySelector(sel);
        if (el) out[sel] = [getComputedStyle(el).zIndex, getComputedStyle(el).pointerEvents];
      }
      const kinds = [...new Set(L.liveParticles().map((p: any) => p.kind))].sort();
      return { out, hit: document.elementFromPoint(210, 310)?.id, canvases: document.querySelectorAll("canvas").length, kinds };
    }, { fx: modulePath("effects/fx.ts"), layer: modulePath("effects/fx-canvas.ts") });
    // every kind of particle is on the effects' layer, and the coins over the bars on their own
    expect(seen).toEqual({
      out: { ".fx-canvas:not(.fx-coins)": ["122", "none"], ".fx-coins": ["260", "none"], ".screen-flash": ["105", "none"], ".combo-tag": ["250", "none"] },
      hit: "under",
      canvases: 2,
      kinds: ["coin", "confetti", "deal", "pop", "spark"],
    });
    await effectsGone(page, ELEMENTS, 20_000);
    expect(errors).toEqual([]);
  });

  it("a spark flies out from its point and sinks, drawn in its colour on whole pixels", async () => {
    const { page } = await effectsPage();
    // the layer's clock stands 560 ms into the spark's flight (70 %: sinking, half faded)
    await page.evaluate(async ({ fx, clock }) => {
      const [F, C] = [await (window as any).__import(fx), await (window as any).__import(clock)];
      const t0 = performance.now();
      C.setClock({ mono: () => t0 });
      F.pxSpark(100, 100, 0, 60, 20, "#ffe169", 0.8);
      C.setClock({ mono: () => t0 + 560 });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, { fx: modulePath("effects/fx.ts"), clock: modulePath("base/clock.ts") });
    const px = await drawnPixels(page);
    // one 3 x 3 square out to the right and below its start; only its opacity softens the colour
    expect(px).toHaveLength(9);
    const xs = px.map((p) => p[0]);
    const ys = px.map((p) => p[1]);
    expect([Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)]).toEqual([2, 2]);
    expect(Math.min(...xs)).toBeGreaterThan(150);
    expect(Math.min(...ys)).toBeGreaterThan(100);
    expect(px[0][2]).toBeGreaterThan(px[0][4]);
  });

  it("the gold tag grows with the amount, and coins fly to the counter that is on screen", async () => {
    const { page } = await effectsPage();
    const sizes = await page.evaluate(async (mod) => {
      const F = await (window as any).__import(mod);
      return [1, 3, 4, 100, 500].map((a) => {
        F.pointsBurst(200, 200, a);
        const tags = document.querySelectorAll(".combo-tag");
        return getComputedStyle(tags[tags.length - 1]).fontSize;
      });
    }, modulePath("effects/fx.ts"));
    expect(sizes).toEqual(["22px", "26px", "30px", "46px", "50px"]);
    await page.evaluate(() => {
      const add = (id: string, css: string) => {
        const d = document.createElement("div");
        d.style.cssText = css;
        const s = document.createElement("span");
        s.id = id;
        s.textContent = "0";
        s.style.cssText = "position:absolute;left:300px;top:40px;width:40px;height:20px";
        d.appendChild(s);
        document.body.appendChild(d);
      };
      add("storePoints", "display:none");
      add("homePoints", "");
      add("combo", "visibility:hidden");
    });
    const target = await page.evaluate(async (mod) => (await (window as any).__import(mod)).activeGoldTargetEl()?.id, modulePath("effects/fx.ts"));
    expect(target).toBe("homePoints");
    await fx(page, `F.coinShower(100, 700, 30);`);
    // every coin is sent to the counter's centre (320, 50), and the coins are drawn on their way
    await fxLayer(page);
    const ends = await page.waitForFunction(() => {
      const c = (window as any).__fx.liveParticles().filter((p: any) => p.kind === "coin");
      return c.length >= 3 && c.map((p: any) => [Math.round(p.tx), Math.round(p.ty)]);
    });
    for (const e of (await ends.jsonValue()) as number[][]) expect(e).toEqual([320, 50]);
    await expect.poll(async () => (await drawnPixels(page)).length).toBeGreaterThan(100);
  });

  it("pictures of a firework of each family in flight", async () => {
    const { page } = await effectsPage();
    await fx(page, `
      F.fireworkAt(100, 140, "ring"); F.fireworkAt(300, 140, "palm");
      F.fireworkAt(100, 360, "star"); F.fireworkAt(300, 360, "heart");
      F.fireworkAt(100, 580, "crown"); F.fireworkAt(300, 580, "fwflower");
      F.fireworkAt(100, 800, "spiral"); F.fireworkAt(300, 800, "fwsmile");`);
    // at the end of the outward flight the shapes stand drawn in the air
    await fxLayer(page);
    await page.waitForFunction(() => (window as any).__fx.liveParticles().some((p: any) => performance.now() - p.born > 520));
    await page.screenshot({ path: `${SHOTS_DIR}/effects-fireworks-412x915.png` });
  });
});
