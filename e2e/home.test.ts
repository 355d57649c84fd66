/*
 * Exercises the home screen in a real page: its tabs and navigation bar, the places its top row
 * shares with the table's top bar, and the manifest with its pictures. The tests start through
 * openHome, which waits until the Play button is wired, except the badge test, which seeds storage
 * through openGame itself. Most checks read classes, computed styles, rectangles or pixels inside
 * the page and compare plain values outside it. openHome may return while the loading screen is
 * still hiding, so tests wait for its removal before taking a picture.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, baseURL, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import type { Page } from "playwright-core";

mkdirSync(SHOTS_DIR, { recursive: true });

const STRAY = [
  "settingsOverlay", "communitySubOverlay", "langSubOverlay", "orientSubOverlay", "audioSubOverlay",
  "creditsOverlay", "howOverlay", "charDetailOverlay", "charBuyOverlay", "gachaRevealOverlay", "rankOverlay",
];

/**
 * Accepts a loading screen that is gone or merely marked hide, so tests can start early; the wired
 * mark on Play is required in both cases.
 */
async function openHome(viewport = PHONE): Promise<{ page: Page; errors: string[] }> {
  const r = await openGame({ viewport, home: true });
  await r.page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
  });
  return r;
}

/**
 * Home is itself an overlay, so its id is filtered out and an empty list means that nothing lies
 * over it. The ids come in document order, not in the order of opening.
 */
const shownScreens = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".overlay.show")].map((e) => e.id).filter((id) => id !== "homeOverlay"));
const navShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById("homeNav")!).display !== "none");

describe("home's tabs", () => {
  it("a tab opens its screen and closes the others, drawn selected; Play with a tab open only closes it", async () => {
    const { page, errors } = await openHome();
    await page.click("#navStats");
    expect(await shownScreens(page)).toEqual(["statsOverlay"]);
    await page.click("#navStore");
    expect(await shownScreens(page)).toEqual(["storeOverlay"]);
    // the selected look eases in; wait for the old tab to have let go of it
    await page.waitForFunction(() => getComputedStyle(document.querySelector("#navStats .nav-lbl")!).color === "rgb(255, 255, 255)"
      && getComputedStyle(document.querySelector("#navStore .nav-lbl")!).color === "rgb(255, 215, 106)"
      && getComputedStyle(document.querySelector("#navStats .nav-ico-box")!).transform === "none", null, { timeout: 5000 }).catch(() => {});
    // The wait above swallows its timeout on purpose: if the colours do not settle, the assertions
    // below still run and report the values actually found. All four values are read in one call,
    // so they belong to the same moment.
    const look = await page.evaluate(() => {
      const lbl = (id: string) => getComputedStyle(document.querySelector(`#${id} .nav-lbl`)!).color;
      const box = (id: string) => getComputedStyle(document.querySelector(`#${id} .nav-ico-box`)!).transform;
      return { store: lbl("navStore"), stats: lbl("navStats"), storeBox: box("navStore"), statsBox: box("navStats") };
    });
    expect(look.store).toBe("rgb(255, 215, 106)");
    expect(look.stats).toBe("rgb(255, 255, 255)");
    expect(look.storeBox).not.toBe("none");
    expect(look.statsBox).toBe("none");
    expect(await navShown(page)).toBe(true);
    // openHome lets a loading screen that is still hiding pass, and it could otherwise end up in
    // the picture.
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await page.screenshot({ path: `${SHOTS_DIR}/home-store-tab.png` });

    // With the store open, the first press on Play only closes it and home stays active; the
    // second press leads to the start button, which leaves home.
    await page.click("#navPlay");
    expect(await shownScreens(page)).toEqual([]);
    expect(await page.evaluate(() => document.body.classList.contains("home-active"))).toBe(true);
    await page.click("#navPlay");
    await page.click("#gsStart");
    await page.waitForFunction(() => !document.body.classList.contains("home-active"));
    expect(errors).toEqual([]);
  });

  it("the navigation bar hides while any stray sub-screen shows, and comes back when it closes", async () => {
    const { page } = await openHome();
    for (const id of STRAY) {
      const hidden = await page.evaluate((id) => {
        // An overlay that is not in the document yet is created as an empty div with the same id
        // and the overlay class, so the hiding can be tested before the app builds that screen.
        const el = document.getElementById(id) ?? document.body.appendChild(Object.assign(document.createElement("div"), { id, className: "overlay" }));
        el.classList.add("show");
        // Reading the computed style forces the new class to take effect at once, so the overlay
        // can be shown, measured and closed again within one call, leaving the page clean for the
        // next id.
        const off = getComputedStyle(document.getElementById("homeNav")!).display === "none";
        el.classList.remove("show");
        return off;
      }, id);
      // The id is compared along with the result, so a failure names the overlay concerned.
      expect([id, hidden]).toEqual([id, true]);
    }
    expect(await navShown(page)).toBe(true);
  });

  it("the Rewards tab carries its badge dot while a finished mission waits to be claimed", async () => {
    const day = new Date();
    // Month and day are not padded with zeros, so the fifth of March ends in -3-5. The parts are
    // in local time, from the clock of the machine running the test.
    const today = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    const { page } = await openGame({
      home: true,
      storage: { "spider.missionDate": today, "spider.missionKeys": '["sets","reveals","wins"]', "spider.m_wins_progress": "1", "spider.m_wins_done": "1", "spider.m_wins_claimed": "0" },
    });
    await page.waitForFunction(() => document.getElementById("navMissions")!.classList.contains("has-badge"));
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("navMissionsBadge")!).display)).toBe("block");
  });
});

describe("home's top row and the table's top bar", () => {
  it.each([
    ["portrait", PHONE],
    ["landscape", LANDSCAPE],
  ] as const)("put the settings button and the gold at the same places (%s)", async (name, viewport) => {
    const { page, errors } = await openHome(viewport);
    // Both bars are measured in the same call while home is showing, so the table's bar has to
    // keep its layout beneath it.
    const at = await page.evaluate(() => {
      const r = (id: string) => {
        const b = document.getElementById(id)!.getBoundingClientRect();
        return { left: b.left, top: b.top, right: b.right, w: b.width, h: b.height, cy: b.top + b.height / 2 };
      };
      return { homeGear: r("homeSettingsBtn"), gear: r("settingsBtn"), homeGold: r("homeGold"), gold: r("comboBox") };
    });
    // The two settings buttons must agree exactly in position and size. The gold boxes may differ
    // in width, so only their right edges and vertical centres are compared, to within one pixel.
    expect(at.homeGear).toEqual(at.gear);
    expect(Math.abs(at.homeGold.right - at.gold.right)).toBeLessThan(1);
    expect(Math.abs(at.homeGold.cy - at.gold.cy)).toBeLessThan(1);
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await page.screenshot({ path: `${SHOTS_DIR}/home-${name}.png` });
    expect(errors).toEqual([]);
  });

  it("the round icon buttons carry icon-btn, so they click with the interface sound", async () => {
    const { page } = await openHome();
    const cls = await page.evaluate(() => ["settingsBtn", "homeSettingsBtn", "gachaBtn", "winClose"].map((id) => document.getElementById(id)!.classList.contains("icon-btn")));
    expect(cls).toEqual([true, true, true, true]);
  });
});

describe("the manifest and the app's pictures", () => {
  it("serves the manifest beside the page, naming icons that load at their sizes", async () => {
    const { page } = await openHome();
    const r = await page.evaluate(async (base) => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const m = await (await fetch(link)).json();
      // Resolves with the natural size and three sampled pixels, or rejects with the file name;
      // since Promise.all passes a rejection on, one icon that does not load fails the test.
      const load = (src: string) => new Promise<{ w: number; h: number; px: number[][] }>((ok, fail) => {
        const img = new Image();
        img.onload = () => {
          const c = document.createElement("canvas");
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext("2d")!;
          g.drawImage(img, 0, 0);
          // Gives one pixel as red, green, blue and alpha, each from 0 to 255.
          const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
          // corner, the stripes beside the spider, the spider's body
          ok({ w: img.naturalWidth, h: img.naturalHeight, px: [at(0, 0), at(Math.round(c.width * 0.1), Math.round(c.height * 0.5)), at(Math.round(c.width * 0.42), Math.round(c.height * 0.42))] });
        };
        img.onerror = () => fail(src);
        // Icon paths are relative, so they are resolved against the page's base address.
        img.src = new URL(src, base).href;
      });
      return { m, icons: await Promise.all(m.icons.map((i: { src: string }) => load(i.src))), mascot: await load("loading-spider.svg") };
    }, baseURL());
    expect(r.m).toMatchObject({
      name: "Pindle Pandle Spider Solitaire", short_name: "Spider Solitaire", lang: "en", scope: "./", display: "fullscreen",
      orientation: "any", background_color: "#7a5fc0", theme_color: "#7a5fc0",
    });
    expect(r.m.icons.map((i: { src: string; sizes: string; purpose: string }) => [i.src, i.sizes, i.purpose])).toEqual([
      ["icon-192.png", "192x192", "any"], ["icon-512.png", "512x512", "any"], ["icon.svg", "any", "maskable"],
    ]);
    expect(r.icons.slice(0, 2).map((i) => [i.w, i.h])).toEqual([[192, 192], [512, 512]]);
    // Only the two PNG files are sampled here. The sample points scale with the picture: in the
    // 192 px icon the stripe is read at 19, 96 and the body at 81, 81. The corner must be fully
    // transparent, and the stripe may have either of two colours.
    for (const icon of r.icons.slice(0, 2)) {
      expect(icon.px[0][3]).toBe(0);
      expect(["74,59,138,255", "93,74,176,255"]).toContain(icon.px[1].join(","));
      expect(icon.px[2].join(",")).toBe("255,142,199,255");
    }
    // The full-bleed scalable icon keeps its corner for a maskable crop.
    expect(r.icons[2].px[0][3]).toBe(255);
    // Checks the proportions, not the size: 15 / 12 is 1.25, and two digits of precision allow a
    // difference of less than 0.005.
    expect(r.mascot.w / r.mascot.h).toBeCloseTo(15 / 12, 2);
  });
});
