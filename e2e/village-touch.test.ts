/*
 * Plays real mouse and touch input against villagers in the running game and checks what they do:
 * gather, hang on the pointer, lie dizzy, float down or climb a roof. Each test opens its own
 * browser context with a stored set of owned things, then replaces the residents with known ones
 * at known places. Input goes through the browser, while state is read from the same module
 * instances the game runs on, so records and elements can be compared. Positions are measured just
 * before a press, and waits watch classes, inline styles and animations rather than fixed times.
 * The screenshots are there to be looked at; no test compares them.
 */
import { describe, it, expect } from "vitest";
import { inject } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { enterSpider, getBrowser, modulePath, PHONE, SHOTS_DIR } from "../test/browser";

const STORAGE = {
  "spider.owned_v": "2",
  "spider.owned": JSON.stringify(["pig", "bear", "fox", "astronaut", "house_navy", "fountain", "well"]),
  "spider.tutorialSeen_spider": "1",
};

/** The game's own modules on the dev server, as the running game uses them. */
const M = () => Object.fromEntries(
  ["village/villagers", "village/taps", "village/acts", "village/kind-acts", "village/scene-gen", "village/sky", "base/random", "base/clock"]
    .map((p) => [p.split("/")[1], modulePath(p + ".ts")]),
) as Record<string, string>;

/** The game on the dev server, in Spider, with a fake vibrator that logs. */
async function openTable() {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 3, hasTouch: true });
  // Passed as a string so that the test runner does not rewrite the import() in it; the page's own
  // import then returns the module instances the game already loaded.
  await context.addInitScript("window.__import = (p) => import(p)");
  await context.addInitScript((paths: Record<string, string>) => { (window as any).__m = paths; }, M());
  // Init scripts run before the page's own scripts, so the stored entries are there when the game
  // first reads them. They run again on every navigation and would put these values back.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, STORAGE);
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught page errors are only gathered here. Each test compares the list with an empty one at
  // its end, so an error fails the test without cutting the gesture short.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(inject("devURL"));
  await enterSpider(page);
  await page.waitForFunction(() => !!document.getElementById("village") && (document.getElementById("scene") as HTMLImageElement)?.complete);
  // the village's list at hand, so a wait can read it without awaiting anything
  await page.evaluate(async () => {
    // The module's namespace object is kept, not its list: exports are live, so __V.villagers is
    // current even if the module assigns a new array.
    (window as any).__V = await (window as any).__import((window as any).__m.villagers);
  });
  return { page, context, errors };
}

/**
 * Empties the village and stands these residents at these places, left alone by the tick; counts
 * the presses that reach the board.
 */
async function stand(page: Page, people: [string, number][]): Promise<void> {
  await page.evaluate(async (people) => {
    const V = await (window as any).__import((window as any).__m.villagers);
    V.resetVillage();
    for (const [kind, x] of people) {
      // The residents join the emptied list in the order given, so index 0 in box() and who() is
      // the first pair passed here.
      const v = V.addVillagerDirect(kind);
      // The place is held twice, in the record and in the element's style. Both are set, or the
      // game would reckon with one place while the pointer aims at another.
      v.x = x;
      V.placeX(v.el, x);
      // A time on the game's clock that no test reaches. A test that wants the tick to act on a
      // resident needs this value replaced first, by a gesture or by hand.
      v.busyUntil = 1e15;
    }
    const w = window as any;
    w.__boardPresses = 0;
    // The count starts again at zero on each call, but the listener is added once a page. A second
    // listener would count every press twice.
    if (!w.__counting) {
      w.__counting = true;
      document.getElementById("board")!.addEventListener("pointerdown", () => w.__boardPresses++);
    }
  }, people);
  await page.waitForFunction(() => document.querySelectorAll(".villager").length > 0);
}

type Box = { cx: number; cy: number; top: number; bottom: number; left: number; right: number };

async function box(page: Page, i: number): Promise<Box> {
  return page.evaluate(async (i) => {
    const V = await (window as any).__import((window as any).__m.villagers);
    // The rectangle is in viewport pixels, the same measure page.mouse uses, so cx and cy can be
    // pressed directly. It is a snapshot: for a moving villager it is out of date soon after.
    const r = V.villagers[i].el.getBoundingClientRect();
    return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }, i);
}

/** A resident's record, seen from the page. */
async function who(page: Page, i: number) {
  return page.evaluate(async (i) => {
    const m = (window as any).__m;
    const [V, C] = await Promise.all([m.villagers, m.clock].map((p: string) => (window as any).__import(p)));
    const v = V.villagers[i];
    const strip = document.getElementById("village")!.getBoundingClientRect();
    const r = v.el.getBoundingClientRect();
    // The rectangle includes transforms, so bottomOff is negative while a villager hangs above the
    // strip's lower edge and about 0 when it stands. busyFor is the time left on the game's own
    // clock, and negative once it has run out.
    return {
      classes: [...v.el.classList] as string[], bubble: v.bubble.textContent as string, x: v.x as number,
      busyFor: v.busyUntil - C.mono(), falling: v.falling as boolean, chute: !!v.el.querySelector(".vchute"),
      bottomOff: r.bottom - strip.bottom, transform: v.el.style.transform as string,
    };
  }, i);
}

/** The whole screen, and the village strip close up beside it. */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
  const s = await page.evaluate(() => document.getElementById("village")!.getBoundingClientRect().toJSON());
  // The close-up begins 1.6 strip heights above the strip, to take in roofs and parachutes, but
  // not above the page. With a strip from 600 to 650 the clip starts at 520 and is 140 high, 10 px
  // past the strip's foot.
  const top = Math.max(0, s.top - 1.6 * s.height);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}-close.png`, clip: { x: 0, y: top, width: s.width, height: s.bottom + 10 - top }, scale: "device" });
}

describe("touching villagers in Chromium", () => {
  it("7 px of travel is a tap that gathers the village; 8 px picks the villager up; the board never sees either press", async () => {
    const { page, context, errors } = await openTable();
    await stand(page, [["pig", 30], ["bear", 60], ["fox", 80]]);
    const b = await box(page, 0);
    // the villager lies behind the board's empty space, not behind a card
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest("#board") && !document.elementFromPoint(x, y)?.closest(".card"), { x: b.cx, y: b.cy })).toBe(true);

    await page.mouse.move(b.cx, b.cy);
    await page.mouse.down();
    await page.mouse.move(b.cx + 7, b.cy);
    await page.mouse.up();
    // The villagers were made busy until 1e15, so their walking must come from the tap and not
    // from a tick. The tapped one, index 0, is left out.
    await page.waitForFunction(() => (window as any).__V.villagers.slice(1).every((w: any) => w.el.classList.contains("walking")));
    const t = await who(page, 0);
    expect(["👋", "😊", "💕"]).toContain(t.bubble);
    expect(t.classes).not.toContain("grabbed");
    // Three is everyone on the strip: the tapped pig dances along with the two that walked to it.
    await page.waitForFunction(() => document.querySelectorAll(".villager.dancing").length === 3, undefined, { timeout: 15000 });
    await shot(page, "village-touch-gather-dance");

    await stand(page, [["pig", 30]]);
    const c = await box(page, 0);
    await page.mouse.move(c.cx, c.cy);
    await page.mouse.down();
    // One pixel more than in the tap above. The class is read while the button is still down,
    // since the release ends the grab.
    await page.mouse.move(c.cx + 8, c.cy);
    expect((await who(page, 0)).classes).toContain("grabbed");
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).__boardPresses)).toBe(0);

    // a press on the board beside the villager reaches the board
    await page.mouse.move(c.cx + 120, c.cy);
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).__boardPresses)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a drag keeps the villager's centre under the pointer; spun around it lies dizzy", async () => {
    const { page, context, errors } = await openTable();
    await stand(page, [["bear", 40]]);
    const b = await box(page, 0);
    // The press is 7.8 px off the centre (6 across, 5 down). A drag that kept this offset would
    // fail the 3 px limit below, so the villager has to move its centre to the pointer.
    await page.mouse.move(b.cx - 6, b.cy + 5);
    await page.mouse.down();
    // Offsets from the centre measured before the press, not from one another. The first, 16 px
    // right and 5 px up from the press, is already past the 8 px that starts a drag.
    const path = [[10, 0], [24, -12], [40, -40], [10, -90], [-30, -60]];
    for (const [dx, dy] of path) {
      const x = b.cx + dx;
      const y = b.cy + dy;
      await page.mouse.move(x, y);
      const now = await box(page, 0);
      expect(Math.hypot(now.cx - x, now.cy - y)).toBeLessThan(3);
    }
    // circle the press point twice at 45 px, and hold still
    for (let i = 0; i <= 32; i++) {
      // Each step turns 11.25 degrees: i = 8 is 45 px straight below the point, as y grows
      // downward, and i = 32 is back at the start on the right.
      const a = (i / 16) * Math.PI;
      await page.mouse.move(b.cx + 45 * Math.cos(a), b.cy + 45 * Math.sin(a));
    }
    await page.mouse.move(b.cx + 45, b.cy);
    await page.mouse.up();
    await page.waitForFunction(() => !!document.querySelector(".villager.dizzy .vdizzy"), undefined, { timeout: 5000 });
    const d = await who(page, 0);
    expect(d.bubble).toBe("😵‍💫");
    // Dizzy or not, it must have come back down: its lower edge is within 2 px of the strip's.
    expect(Math.abs(d.bottomOff)).toBeLessThan(2);
    // A class alone would not show that the picture is turned, so the computed transform is
    // awaited before the screenshot.
    await page.waitForFunction(() => !!document.querySelector(".villager.dizzy .vflip") && getComputedStyle(document.querySelector(".villager.dizzy .vflip")!).transform !== "none");
    await shot(page, "village-touch-dizzy");
    await page.waitForFunction(() => !document.querySelector(".villager.dizzy") && !!document.querySelector(".villager.dancing"), undefined, { timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a cancelled touch drag puts the villager down, and the village takes it back", async () => {
    const { page, context, errors } = await openTable();
    await stand(page, [["pig", 40]]);
    const b = await box(page, 0);
    const cdp = await context.newCDPSession(page);
    // Touches are sent through the DevTools protocol, which can send a cancel. The protocol wants
    // an empty list of points for it, so the x and y given with a cancel go unused.
    const touch = (type: "touchStart" | "touchMove" | "touchCancel", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchCancel" ? [] : [{ x, y, id: 1 }] });
    await touch("touchStart", b.cx, b.cy);
    await touch("touchMove", b.cx + 10, b.cy - 10);
    await touch("touchMove", b.cx + 20, b.cy - 30);
    expect((await who(page, 0)).classes).toContain("grabbed");
    // from here on the tick may choose for it: always a stroll
    await page.evaluate(async () => {
      const R = await (window as any).__import((window as any).__m.random);
      // Set while the villager is still held, so the fixed number is in place before its first
      // free choice after landing.
      R.setRandom(() => 0.41);
    });
    await touch("touchCancel", 0, 0);
    await page.waitForFunction(() => {
      const v = (window as any).__V.villagers[0];
      // An empty inline transform means that the way down has ended; the class alone goes earlier
      // or later than the movement.
      return !v.el.classList.contains("grabbed") && v.el.style.transform === "";
    }, undefined, { timeout: 5000 });
    const landed = await who(page, 0);
    // stand() had set 1e15. At most 2200 ms left shows that the release replaced it, so a tick can
    // take the villager again; a time already past is negative and passes too.
    expect(landed.busyFor).toBeLessThanOrEqual(2200);
    expect(Math.abs(landed.bottomOff)).toBeLessThan(2);
    await page.waitForFunction(() => !!document.querySelector(".villager.walking"), undefined, { timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("thrown upward it floats down on a parachute into the strip; a tap catches a falling one", async () => {
    const { page, context, errors } = await openTable();
    await stand(page, [["fox", 40], ["pig", 70]]);
    const b = await box(page, 0);
    await page.mouse.move(b.cx, b.cy);
    await page.mouse.down();
    // Six moves of 15 px lift it 90 px, and the button is let go straight after the last, while
    // the pointer's latest movement is still upward.
    for (let i = 1; i <= 6; i++) await page.mouse.move(b.cx, b.cy - 15 * i);
    await page.mouse.up();
    await page.waitForFunction(() => !!document.querySelector(".villager[data-kind=fox] .vchute"), undefined, { timeout: 5000 });
    expect((await who(page, 0)).bubble).toBe("🪂");
    await page.waitForFunction(() => {
      const v = (window as any).__V.villagers[0];
      return !v.el.querySelector(".vchute") && v.el.style.transform === "" && v.el.classList.contains("dancing");
    }, undefined, { timeout: 8000 });
    const landed = await who(page, 0);
    expect(Math.abs(landed.bottomOff)).toBeLessThan(2);
    // The x in the record must lie within 3 to 93 after the flight, the same range the village
    // test demands of residents standing in the strip.
    expect(landed.x).toBeGreaterThanOrEqual(3);
    expect(landed.x).toBeLessThanOrEqual(93);

    // the pig drops in again; caught half-way down
    await page.evaluate(async () => {
      const V = await (window as any).__import((window as any).__m.villagers);
      V.parachuteDropIn(V.villagers[1]);
    });
    await page.waitForFunction(() => {
      const a = (window as any).__V.villagers[1]._fallAnim;
      // The fall is followed by its animation's own time, so a slow machine still catches it in
      // the air. A missing animation, or a currentTime of null, which Number turns into 0, keeps
      // the wait going.
      return !!a && Number(a.currentTime) > 700;
    });
    const p = await box(page, 1);
    await page.mouse.move(p.cx, p.cy);
    await page.mouse.down();
    await page.mouse.up();
    // Read right after the release without a wait: the catch has to end the fall, drop the
    // parachute and put the pig on the ground at once.
    const caught = await who(page, 1);
    expect([caught.falling, caught.chute, caught.bubble]).toEqual([false, false, "💕"]);
    expect(Math.abs(caught.bottomOff)).toBeLessThan(2);
    expect(caught.classes).toContain("dancing");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("the astronaut stargazes from the navy house's roof, looked at", async () => {
    const { page, context, errors } = await openTable();
    await stand(page, [["astronaut", 20], ["pig", 70]]);
    const navy = await page.evaluate(async () => {
      const m = (window as any).__m;
      const [V, G, K] = await Promise.all([m.villagers, m["scene-gen"], m["kind-acts"]].map((p: string) => (window as any).__import(p)));
      const x = G.sceneAnchors.sceneNavyHouseX;
      // The act is started only when the scene has a place for the navy house. The place is
      // returned either way, so a scene without it fails on a plain number below and not on a
      // timeout.
      if (x >= 0) K.astronautStargaze(V.villagers[0]);
      return x;
    });
    expect(navy).toBeGreaterThanOrEqual(0);
    await page.waitForFunction(() => {
      const v = document.querySelector(".villager.on-navyroof");
      const t = v?.querySelector(".vtelescope");
      // Waits until the walk is over and a transform is in force on the roof; measured earlier,
      // the telescope could still be moving with the walker.
      return !!t && !v!.classList.contains("walking") && getComputedStyle(v!).transform !== "none";
    }, undefined, { timeout: 10000 });
    const r = await page.evaluate(() => {
      const v = document.querySelector(".villager.on-navyroof")!;
      const t = v.querySelector(".vtelescope")!.getBoundingClientRect();
      const b = v.getBoundingClientRect();
      const facingRight = !v.querySelector(".vflip")!.classList.contains("vleft");
      // The comparison is made first and its result matched with the facing. Facing left with the
      // telescope's middle at 110 and the villager's at 120, 110 > 120 is false, facingRight is
      // false, and the check is true.
      return { onFacingSide: t.left + t.width / 2 > b.left + b.width / 2 === facingRight, inFlip: !!v.querySelector(".vflip .vtelescope") };
    });
    expect(r).toEqual({ onFacingSide: true, inFlip: true });
    await shot(page, "village-touch-stargaze");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
