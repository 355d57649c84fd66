/*
 * Plays the collection from both ends: what the grid shows for a given stored state, and how a
 * draw travels from the button through the roulette and the reveal into storage, the grid and the
 * village scene. Most tests seed localStorage before the page starts, act through the home tabs
 * and then compare the page with what was stored. Where no full game is needed, a bare module page
 * imports the sources directly to read the catalog, switch a prize off or bake pictures. Order
 * matters in the helpers: home must be wired before a tab is clicked, and observers must be in
 * place before the click they are to record.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, openModulePage, modulePath, storedTexts, PHONE, LANDSCAPE, SHOTS_DIR } from "../test/browser";
import { writeSheet, imageSizes } from "../test/sheet";

// Made once while the file loads, since several tests below write pictures there; with recursive
// set, an existing folder is no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * The keys owned on fresh storage, in grid order. Three are numbers and stay numbers through JSON,
 * so they can be matched directly against the parsed owned list, but need String() before they are
 * held against data-key attributes.
 */
const FRESH = [13, 12, 11, "joker", "duckflock", "chick"];

/**
 * Returns as soon as the loading screen starts to hide, not once it is gone. Tests that take a
 * picture therefore wait separately for the element to be removed, or its fade would be in the
 * shot.
 */
async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navCollection")?.dataset.wired === "1";
  });
}

// The rate prompt that follows a first draw is asked for already, so it stays out of the way.
async function openHome(storage: Record<string, string> = {}, viewport = PHONE) {
  // The caller's storage is spread last, so a test can override the rate prompt's mark.
  const r = await openGame({ home: true, viewport, storage: { "spider.rateShown": "1", ...storage } });
  await homeReady(r.page);
  return r;
}

/**
 * Everything is read in one call into the page, so the counts belong to the same moment and owned
 * plus locked can be held against all.
 */
const cellCounts = (page: Page) => page.evaluate(() => ({
  all: document.querySelectorAll("#gachaGrid .gacha-cell").length,
  owned: document.querySelectorAll("#gachaGrid .gacha-cell.owned").length,
  locked: document.querySelectorAll("#gachaGrid .gacha-cell.locked").length,
  chips: [...document.querySelectorAll("#gachaGrid .set-toggle")].map((c) => c.textContent),
}));

/** Waits until every cell picture in view has been put in and decoded. */
async function picturesInView(page: Page): Promise<void> {
  // Pictures wholly above or below the window count as done, since they need not be filled in yet.
  // For the rest, complete alone is not enough: a broken image is complete too, with a natural
  // width of 0, hence the width check. An empty grid passes at once, so wait for the cells before
  // calling this.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("#gachaGrid img.gacha-pic")].every((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom < 0 || r.top > innerHeight || (img.dataset.shown === "1" && img.complete && img.naturalWidth > 1);
  }));
}

/** Every catalog key but the given ones, as the stored owned list. */
async function allBut(page: Page, keep: string[]): Promise<string> {
  // The path goes in as an argument, and the pool comes back as plain data with its number keys
  // still numbers.
  const pool = await page.evaluate(async (p) => (await (window as any).__import(p)).GACHA_POOL, modulePath("base/collectibles.ts"));
  // The comparison is strict, so number keys are never left out, whatever is in keep.
  return JSON.stringify(pool.filter((k: unknown) => !keep.includes(k as string)));
}

describe("the collection screen", () => {
  it("shows six owned cells with set ON chips and 81 grey ones on fresh storage", async () => {
    const { page, errors } = await openHome();
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show #gachaGrid .gacha-cell");
    // The six owned and 81 locked cells make up the 87 of the whole catalog, and each owned one
    // carries a chip.
    expect(await cellCounts(page)).toEqual({ all: 87, owned: 6, locked: 81, chips: Array(6).fill("set ON") });
    const ownedKeys = await page.evaluate(() => [...document.querySelectorAll(".gacha-cell.owned")].map((c) => (c as HTMLElement).dataset.key));
    // The comparison covers the order as well: the starting six must come out of the grid in the
    // order of FRESH.
    expect(ownedKeys).toEqual(FRESH.map(String));
    // No way back but the tabs on home.
    expect(await page.isVisible("#gachaClose")).toBe(false);
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await picturesInView(page);
    await page.screenshot({ path: `${SHOTS_DIR}/collection-fresh.png` });
    expect(errors).toEqual([]);
  });

  // Four stored prizes and the six starting ones make ten, which leaves 87 - 10 = 77 locked. The
  // excluded list also holds a number and an object that are no prizes, and the screen must still
  // come up with house_pink as the one cell switched off.
  it.each([["phone", PHONE], ["landscape", LANDSCAPE]] as const)("with ten owned, one switched off (%s)", async (name, viewport) => {
    const { page, errors } = await openHome({
      "spider.owned_v": "2",
      "spider.owned": JSON.stringify(["fox", "tree_cherry", "house_pink", "fwstar"]),
      "spider.setExcluded": JSON.stringify(["house_pink", 5, { k: 1 }]),
    }, viewport);
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show .gacha-cell");
    const c = await cellCounts(page);
    expect([c.owned, c.locked]).toEqual([10, 77]);
    expect(await page.evaluate(() => [...document.querySelectorAll(".gacha-cell.set-off")].map((e) => (e as HTMLElement).dataset.key))).toEqual(["house_pink"]);
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await picturesInView(page);
    await page.screenshot({ path: `${SHOTS_DIR}/collection-ten-${name}.png` });
    // Scrolling brings in cells whose pictures may not have been filled in so far, so the wait for
    // pictures is repeated before the second shot.
    await page.evaluate(() => document.querySelector(".gacha-cell[data-key='house_pink']")!.scrollIntoView({ block: "center" }));
    await picturesInView(page);
    await page.screenshot({ path: `${SHOTS_DIR}/collection-ten-${name}-houses.png` });
    expect(errors).toEqual([]);
  });
});

describe("a paid draw from the store", () => {
  it.each([["portrait", PHONE], ["landscape", LANDSCAPE]])("opened as soon as taps reach home, shows every picture in view in its first frame (%s)", async (_n, viewport) => {
    const { page, errors } = await openHome({}, viewport);
    // What each picture had in the first frame after the tap that shows the screen, held against
    // what is in view once the sections out of view have settled (a frame later).
    await page.evaluate(() => {
      const overlay = document.getElementById("gachaOverlay")!;
      // The callback runs straight after the class change and before the browser paints, so the
      // first animation frame asked for here is the one in which the screen first appears.
      const mo = new MutationObserver(() => {
        if (!overlay.classList.contains("show")) return;
        // One opening is enough; later class changes must not overwrite the record.
        mo.disconnect();
        requestAnimationFrame(() => {
          const all = [...document.querySelectorAll<HTMLImageElement>("#gachaGrid img.gacha-pic")];
          // What each picture had is noted now, but judged a frame later, when it is known which
          // are in view. Deciding both in the second frame would hide a picture that came one
          // frame late.
          const had = all.map((i) => i.dataset.shown === "1" && i.src.startsWith("data:image/png"));
          requestAnimationFrame(() => {
            const inView = all.filter((i) => {
              const box = i.getBoundingClientRect();
              return box.height > 0 && box.top < innerHeight && box.bottom > 0;
            });
            // The list in view holds the same elements as the full list, so indexOf finds the
            // place of each in the noted states.
            (window as any).__firstFrame = { inView: inView.length, late: inView.filter((i) => !had[all.indexOf(i)]).map((i) => i.dataset.key) };
          });
        });
      });
      mo.observe(overlay, { attributes: true, attributeFilter: ["class"] });
    });
    // A raw mouse click at the tab's centre goes out at once, whereas page.click first waits for
    // the element to be stable and reachable, which would give the pictures time the player's tap
    // does not.
    const at = (await page.locator("#navCollection").boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.waitForFunction(() => (window as any).__firstFrame);
    const first = await page.evaluate(() => (window as any).__firstFrame);
    // Guards the next check, which an empty view would pass without having tested a single
    // picture.
    expect(first.inView).toBeGreaterThan(3);
    expect(first.late).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("takes exactly the last 100 gold, owns the prize before the roulette ends and keeps both across a reload", async () => {
    const { page, errors } = await openHome({ "spider.points": "100" });
    await page.click("#navStore");
    await page.waitForSelector("#storeOverlay.show");
    expect([await page.textContent("#storePrizeBtn"), await page.isVisible("#storePrizeBtn img.coin-ico")]).toEqual(["100", true]);
    expect(await page.textContent("#storePoints")).toBe("100");
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    await page.screenshot({ path: `${SHOTS_DIR}/store-prize-machine.png` });
    await page.click("#storePrizeBtn");
    // Read right after the click, while the roulette still turns: the empty name proves the reveal
    // has not ended, yet the gold is already 0 and the owned list has grown from 6 to 7. Paying
    // and owning must be stored together up front, or leaving during the roulette would lose one
    // of them.
    const during = await page.evaluate(() => ({
      got: document.getElementById("revealGot")!.textContent,
      shown: document.getElementById("gachaRevealOverlay")!.classList.contains("show"),
      owned: JSON.parse(localStorage.getItem("spider.owned") ?? "[]") as unknown[],
      points: localStorage.getItem("spider.points"),
    }));
    expect(during.got).toBe("");
    expect(during.shown).toBe(true);
    expect(during.points).toBe("0");
    expect(during.owned).toHaveLength(7);
    await page.screenshot({ path: `${SHOTS_DIR}/collection-roulette.png` });
    // Just one key was added, so the first that is not among the starting six is the prize. It is
    // kept here to be looked up after the reload.
    const prize = during.owned.find((k) => !FRESH.includes(k as string | number));

    // The page is left in the middle of the roulette, so what is found afterwards can come from
    // storage alone.
    await page.reload();
    await homeReady(page);
    expect(await storedTexts(page, ["spider.points"])).toEqual(["0"]);
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show .gacha-cell");
    expect((await cellCounts(page)).owned).toBe(7);
    expect(prize).toBeDefined();
    expect(await page.getAttribute(`.gacha-cell[data-key='${String(prize)}']`, "class")).toContain("owned");
    expect(errors).toEqual([]);
  });

  it("reveals the prize by name, offers the next draw disabled and shows it in colour once closed", async () => {
    const { page, errors } = await openHome({ "spider.points": "100" });
    await page.click("#navStore");
    await page.click("#storePrizeBtn");
    // The name is filled in when the roulette ends, so a text that is no longer empty marks the
    // reveal. The longer timeout leaves room for the whole spin.
    await page.waitForFunction(() => (document.getElementById("revealGot")!.textContent ?? "").length > 0, null, { timeout: 15_000 });
    // The buttons, the nav and the stored list are taken together. New prizes are added at the end
    // of the owned list, so its last entry is the one being revealed.
    const r = await page.evaluate(() => {
      const again = document.getElementById("revealAgain") as HTMLButtonElement;
      return {
        got: document.getElementById("revealGot")!.textContent,
        again: [getComputedStyle(again).display !== "none", again.disabled, again.textContent],
        close: getComputedStyle(document.getElementById("revealClose")!).display !== "none",
        nav: getComputedStyle(document.getElementById("homeNav")!).display,
        prize: (JSON.parse(localStorage.getItem("spider.owned")!) as unknown[]).at(-1),
      };
    });
    // The expected name comes from the catalog itself, through a second page, because the prize is
    // random and the test cannot know it beforehand.
    const probe = await openModulePage();
    const name = await probe.page.evaluate(async ({ p, k }) => (await (window as any).__import(p)).gName(k), { p: modulePath("rewards/catalog.ts"), k: r.prize });
    expect(r.got).toBe(`✨ Got ${name}! ✨`);
    // Visible, disabled and labelled with the price: the 100 gold went on the first draw, so the
    // next is offered but cannot be paid for.
    expect(r.again).toEqual([true, true, "Draw again (100G)"]);
    expect(r.close).toBe(true);
    expect(r.nav).toBe("none");
    // The pop has settled before the picture is taken.
    await page.waitForFunction(() => document.getElementById("revealImg")!.getAnimations().length === 0);
    await page.screenshot({ path: `${SHOTS_DIR}/collection-reveal.png` });
    // the prize's layer follows the phone's tilt from the pose it had when the reveal opened
    const tilt = (beta: number, gamma: number) => page.evaluate(([b, g]) => {
      // The style is read in the same call as the event, so the layer has to move in the listener
      // itself and not in a later frame.
      window.dispatchEvent(new DeviceOrientationEvent("deviceorientation", { beta: b, gamma: g }));
      return (document.querySelector("#revealStage .reveal-parallax") as HTMLElement).style.transform;
    }, [beta, gamma]);
    // The first event sets the rest pose, so the layer stays at zero although the phone is already
    // tilted by 30 and 10.
    expect(await tilt(30, 10)).toBe("translate(0px, 0px) scale(1.08)");
    // Against that pose beta has risen by 10 and gamma by 50, and the layer is expected 36.8 px
    // across and 8.5 px down. The shift does not grow in step with the angle.
    expect(await tilt(40, 60)).toBe("translate(36.8px, 8.5px) scale(1.08)");
    await page.click("#revealClose");
    expect(await page.isVisible("#gachaRevealOverlay")).toBe(false);
    // Closing refreshed the store behind it: nothing left to pay with.
    expect(await page.textContent("#storePrizeBtn")).toBe("🎬 Watch Ad");
    // Opening the tab after the close shows that the grid picks up the new prize without a reload.
    await page.click("#navCollection");
    expect(await page.getAttribute(`.gacha-cell[data-key='${String(r.prize)}']`, "class")).toContain("owned");
    expect(errors).toEqual([]);
  });
});

/** Logs, in order, each prize's arrival in the world (a parachuting fox, a falling apple tree box) and each scene rebuild. */
async function watchArrivals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as any).__arrivals = log;
    const scene = document.getElementById("scene")!;
    // Records come in the order of the changes, which is what makes the log usable as a sequence.
    // Call this before the reveal is closed, as nothing that happened earlier is logged.
    new MutationObserver((ms) => {
      for (const m of ms) {
        // The src filter lets through changes on any picture in the document, so the target has to
        // be checked as well.
        if (m.type === "attributes" && m.target === scene) log.push("scene");
        // Just the nodes put in directly are listed here, not their descendants. A box or villager
        // is recognised by its own class, and its parachute is looked for inside it.
        for (const n of m.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // Any box with a parachute is logged as the apple tree, which holds because the test
          // leaves the fox and that tree as the last two prizes to draw.
          if (n.classList.contains("drop-box") && n.querySelector(".vchute")) log.push("tree_apple");
          // A fox that merely appears gets a label of its own, so it fails the comparison with the
          // draw order instead of passing as an arrival.
          if (n.classList.contains("villager") && n.dataset.kind === "fox") log.push(n.querySelector(".vchute") ? "fox" : "fox without parachute");
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
  });
}

const ADMOB = { initialize: null, prepareRewardVideoAd: null, showRewardVideoAd: { type: "gold", amount: 1 } };

describe("arrivals", () => {
  // The first draw from the store's prize machine, or the collection's free spin; the second from the reveal's own button.
  it.each([
    ["the store", "#navStore", "#storePrizeBtn", "200", PHONE],
    ["the collection", "#navCollection", "#gachaFreeSpin", "100", LANDSCAPE],
  ] as const)("closing the reveal over %s plays the prizes in draw order: a parachuting villager, one scene rebuild and a falling box", async (_name, tab, drawBtn, points, viewport) => {
    // The catalog is needed to build the storage before the game opens, so it is read from a
    // separate module page.
    const probe = await openModulePage();
    // With all but two prizes owned, two draws must give exactly these two; chance decides nothing
    // but their order. The store row starts with 200 gold for two paid draws, the collection row
    // with 100, as its first draw is the free spin.
    const owned = await allBut(probe.page, ["fox", "tree_apple"]);
    const { page, errors } = await openGame({
      home: true, viewport, storage: { "spider.rateShown": "1", "spider.points": points, "spider.owned_v": "2", "spider.owned": owned },
      bridge: { platform: "android", plugins: { AdMob: ADMOB } },
    });
    await homeReady(page);
    // A video is ready, so the collection offers its free spin.
    await page.waitForFunction(() => (window as any).Ads?.ready?.rewarded === true);
    await page.click(tab);
    await page.click(drawBtn);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("revealAgain")!).display !== "none", null, { timeout: 15_000 });
    // The second draw starts from the open reveal, so two prizes are waiting by the time it is
    // closed.
    await page.click("#revealAgain");
    await page.waitForFunction(() => getComputedStyle(document.getElementById("revealClose")!).display !== "none", null, { timeout: 15_000 });
    // Draws are added at the end of the owned list, so its last two entries give the order in
    // which the arrivals must play.
    const order = (JSON.parse((await storedTexts(page, ["spider.owned"]))[0]!) as string[]).slice(-2);
    // Sorted as a copy, because sort works in place and order is still needed as drawn.
    expect([...order].sort()).toEqual(["fox", "tree_apple"]);
    await watchArrivals(page);
    await page.click("#revealClose");
    await page.waitForFunction(() => (window as any).__arrivals.filter((e: string) => e !== "scene").length >= 2, null, { timeout: 15_000 });
    // The box lands and goes.
    await page.waitForFunction(() => !document.querySelector(".drop-box"), null, { timeout: 15_000 });
    const log = await page.evaluate(() => (window as any).__arrivals as string[]);
    // The log may read fox, scene, tree_apple or scene, tree_apple, fox, depending on the draws.
    // In the first the scene is at 1 and the tree at 2, in the second at 0 and 1, so the scene
    // comes directly before the tree both times. The fox causes no rebuild.
    expect(log.filter((e) => e !== "scene")).toEqual(order);
    expect(log.filter((e) => e === "scene")).toHaveLength(1);
    // The scene is rebuilt as the item arrives, before its box falls.
    expect(log.indexOf("scene")).toBe(log.indexOf("tree_apple") - 1);
    // Leaving the screen afterwards brings nobody twice.
    await page.click("#navStats");
    // A second fox here would mean that the waiting arrivals were played again on a change of
    // screen.
    expect(await page.evaluate(() => document.querySelectorAll(".villager[data-kind='fox']").length)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("switching a collectible off", () => {
  it("an OFF chip on the only tree takes it out of the scene in play, and ON brings it back", async () => {
    const { page, errors } = await openModulePage({ storage: { "spider.owned_v": "2", "spider.owned": '["tree_palm"]' } });
    const r = await page.evaluate(async (m) => {
      const imp = (window as any).__import;
      // The module page has no collection screen of its own, so the overlay and the grid that the
      // screen code looks up by id are built by hand before it is wired.
      const overlay = Object.assign(document.createElement("div"), { id: "gachaOverlay", className: "overlay" });
      overlay.appendChild(Object.assign(document.createElement("div"), { id: "gachaGrid" }));
      document.body.appendChild(overlay);
      const [coll, screen, scene, gen, random] = await Promise.all([imp(m.coll), imp(m.screen), imp(m.scene), imp(m.gen), imp(m.random)]);
      // The order counts: the owned list is loaded before the scene is built and the grid is
      // drawn, since both depend on what is owned.
      coll.loadCollection();
      random.seedRandom(3);
      scene.sceneState.mode = "real";
      scene.ensureScene();
      screen.wireCollection();
      screen.renderGacha();
      // The anchor is the palm's place in the scene, and -1 when there is no palm, so it tells
      // whether the tree is standing without reading pixels.
      const before = gen.sceneAnchors.scenePalmTreeX;
      const src0 = (document.getElementById("scene") as HTMLImageElement).src;
      (document.querySelector(".gacha-cell[data-key='tree_palm'] .set-toggle") as HTMLElement).click();
      // Taken directly after the click with no wait between, so the scene, the stored list and the
      // chip must all have changed within the click itself.
      const off = {
        anchor: gen.sceneAnchors.scenePalmTreeX,
        changed: (document.getElementById("scene") as HTMLImageElement).src !== src0,
        stored: localStorage.getItem("spider.setExcluded"),
        chip: document.querySelector(".gacha-cell[data-key='tree_palm'] .set-toggle")!.textContent,
        cls: document.querySelector(".gacha-cell[data-key='tree_palm']")!.className,
      };
      (document.querySelector(".gacha-cell[data-key='tree_palm'] .set-toggle") as HTMLElement).click();
      // A firework switched off leaves the scene alone.
      const src1 = (document.getElementById("scene") as HTMLImageElement).src;
      // The firework was not in the stored list, so it is added to the live set, and the grid must
      // be drawn again before it has a chip to click.
      coll.owned.add("fwstar");
      screen.renderGacha();
      (document.querySelector(".gacha-cell[data-key='fwstar'] .set-toggle") as HTMLElement).click();
      return {
        before, off, on: gen.sceneAnchors.scenePalmTreeX,
        fwSceneSame: (document.getElementById("scene") as HTMLImageElement).src === src1,
        fwChip: document.querySelector(".gacha-cell[data-key='fwstar'] .set-toggle")!.textContent,
      };
    }, {
      coll: modulePath("base/owned.ts"), screen: modulePath("shell/collection-screen.ts"), scene: modulePath("village/scene.ts"),
      gen: modulePath("village/scene-gen.ts"), random: modulePath("base/random.ts"),
    });
    expect(r.before).toBeGreaterThanOrEqual(0);
    // One click has to change the scene, the storage and the cell together; the cell stays owned
    // and just gains set-off.
    expect(r.off).toEqual({ anchor: -1, changed: true, stored: '["tree_palm"]', chip: "show OFF", cls: "gacha-cell owned set-off" });
    expect(r.on).toBeGreaterThanOrEqual(0);
    expect([r.fwSceneSame, r.fwChip]).toEqual([true, "show OFF"]);
    expect(errors).toEqual([]);
  });
});

describe("collectible pictures", () => {
  it("bakes every preview grid and every collectible's picture, and writes them to sheets", async () => {
    const { page, errors } = await openModulePage();
    const got = await page.evaluate(async (m) => {
      const imp = (window as any).__import;
      const [pv, coll] = await Promise.all([imp(m.pv), imp(m.coll)]);
      const previews: [string, string][] = [];
      // The icon key comes from the constant's name, so PV_DOGHOUSE becomes doghouse. The flower
      // is the exception: its sheet label is flower, but it is drawn under flower_lv1.
      for (const name of ["PV_DOGHOUSE", "PV_CATTOWER", "PV_CATHOUSE", "PV_IGLOO", "PV_FLOWER"]) previews.push([name.slice(3).toLowerCase(), pv.gachaIcon(name === "PV_FLOWER" ? "flower_lv1" : name.slice(3).toLowerCase())]);
      for (const name of ["PV_CASTLE", "PV_TREE", "PV_SUN", "PV_DECOR", "PV_HOUSE", "PV_STRUCT"]) {
        for (const k of Object.keys(pv[name])) previews.push([k, pv.gachaIcon(k)]);
      }
      const icons: [string, string][] = coll.GACHA_POOL.map((k: string | number) => [String(k), pv.gachaIcon(k)]);
      // Some keys share a picture on purpose: the second and third flower are alike, and so are
      // castle_heart and fwheart. Comparing the baked images as strings is enough to show it.
      return { previews, icons, flowersAlike: pv.gachaIcon("flower_lv2") === pv.gachaIcon("flower_lv3"), heartAlike: pv.gachaIcon("castle_heart") === pv.gachaIcon("fwheart") };
    }, { pv: modulePath("rewards/pv-art.ts"), coll: modulePath("base/collectibles.ts") });
    // The five named one by one and 39 from the six maps, 44 in all. A preview added to a map has
    // to be counted here too.
    expect(got.previews).toHaveLength(5 + 3 + 8 + 4 + 8 + 9 + 7);
    expect(got.icons).toHaveLength(87);
    expect([got.flowersAlike, got.heartAlike]).toEqual([true, true]);
    // The images are decoded in the page, as a baked string can look right and still not load.
    expect((await imageSizes(page, got.icons.map(([, u]) => u))).filter((s) => s === "broken")).toEqual([]);
    await writeSheet(page, "sheet-collection-previews", got.previews, 8, 4);
    await writeSheet(page, "sheet-collection-icons", got.icons, 10, 1);
    expect(errors).toEqual([]);
  });
});
