import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openModulePage, modulePath, SHOTS_DIR } from "../test/browser";

mkdirSync(SHOTS_DIR, { recursive: true });

const EFFECTS = ".px-spark, .px-pop, .deal-spark, .confetti, .screen-flash, .combo-tag, .coin-fly";
const live = (page: Page) => page.evaluate((sel) => document.querySelectorAll(sel).length, EFFECTS);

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
    const layer = () => {
      const out: Record<string, [string, string]> = {};
      for (const cls of ["px-spark", "px-pop", "deal-spark", "confetti", "screen-flash", "combo-tag", "coin-fly"]) {
        const el = document.querySelector("." + cls);
        if (el) out[cls] = [getComputedStyle(el).zIndex, getComputedStyle(el).pointerEvents];
      }
      return out;
    };
    // read in the same task as the calls: the shortest effects are gone within 300 ms
    const first = await page.evaluate(async ({ mod, layer }) => {
      const F = await (window as any).__import(mod);
      F.fireworkAt(210, 310, "double"); F.pointsBurst(210, 310, 40); F.launchConfetti(30); F.dealSparkle(210, 310); F.coinShower(210, 310, 10);
      return { out: new Function("return (" + layer + ")()")(), hit: document.elementFromPoint(210, 310)?.id };
    }, { mod: modulePath("effects/fx.ts"), layer: layer.toString() });
    await page.waitForFunction(() => document.querySelectorAll(".coin-fly").length > 0);
    const coin = await page.evaluate((l) => new Function("return (" + l + ")()")(), layer.toString());
    const seen = { out: { ...first.out, "coin-fly": coin["coin-fly"] }, hit: first.hit };
    expect(seen.out).toEqual({
      "px-spark": ["122", "none"], "px-pop": ["123", "none"], "deal-spark": ["70", "none"], confetti: ["121", "none"],
      "screen-flash": ["105", "none"], "combo-tag": ["250", "none"], "coin-fly": ["260", "none"],
    });
    expect(seen.hit).toBe("under");
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EFFECTS, { timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  it("sparks fly out from their point and sink; only transform and opacity are animated", async () => {
    const { page } = await effectsPage();
    await fx(page, `F.pxSpark(100, 100, 0, 60, 20, "#ffe169", 0.8);`);
    await page.waitForFunction(() => {
      const a = document.querySelector(".px-spark")?.getAnimations()[0];
      return !!a && Number(a.currentTime) > 700;
    });
    const r = await page.evaluate(() => {
      const s = document.querySelector(".px-spark")!;
      const box = s.getBoundingClientRect();
      const kf = (s.getAnimations()[0] as CSSAnimation).effect as KeyframeEffect;
      const props = new Set(kf.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !["offset", "easing", "composite", "computedOffset"].includes(p))));
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, props: [...props].sort() };
    });
    expect(r.x).toBeGreaterThan(150);
    expect(r.y).toBeGreaterThan(105);
    expect(r.props).toEqual(["opacity", "transform"]);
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
    // every coin is sent to the counter's centre (320, 50)
    await page.waitForFunction(() => document.querySelectorAll(".coin-fly").length >= 3 && [...document.querySelectorAll<HTMLElement>(".coin-fly")].every((c) => c.style.transform));
    const ends = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".coin-fly")].filter((c) => c.style.transform).map((c) => {
      const m = /translate\(([-\d.]+)px, ?([-\d.]+)px\)/.exec(c.style.transform)!;
      return [Math.round(parseFloat(c.style.left) + Number(m[1])), Math.round(parseFloat(c.style.top) + Number(m[2]))];
    }));
    for (const e of ends) expect(e).toEqual([320, 50]);
  });

  it("pictures of a firework of each family in flight", async () => {
    const { page } = await effectsPage();
    await fx(page, `
      F.fireworkAt(100, 140, "ring"); F.fireworkAt(300, 140, "palm");
      F.fireworkAt(100, 360, "star"); F.fireworkAt(300, 360, "heart");
      F.fireworkAt(100, 580, "crown"); F.fireworkAt(300, 580, "fwflower");
      F.fireworkAt(100, 800, "spiral"); F.fireworkAt(300, 800, "fwsmile");`);
    // at the end of the outward flight the shapes stand drawn in the air
    await page.waitForFunction(() => [...document.querySelectorAll(".px-spark")].some((s) => Number(s.getAnimations()[0]?.currentTime) > 520));
    await page.screenshot({ path: `${SHOTS_DIR}/effects-fireworks-412x915.png` });
  });
});
