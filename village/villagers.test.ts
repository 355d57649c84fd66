/*
 * Drives the village through its controller and views on a controlled clock with chosen random
 * draws, and checks what ends up in the residents' list, on their elements and in the strip's
 * styles. Filling, arrivals, resets, speech, waking, a duckling's turn and the strip's fit are
 * covered. Bursts and fireworks are recorded instead of shown, so a landing is checked by the
 * arguments it passed on. Most cases queue their draws first, act, then advance the clock to the
 * millisecond at which something must or must not have happened. Village and records are renewed
 * before each case, since residents, settings and page elements are shared by the whole module.
 */
import type { CollectibleKey } from "../base/collectibles";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these arrays to exist
 * by then.
 */
const fx = vi.hoisted(() => ({ bursts: [] as unknown[][], fireworks: [] as unknown[][] }));
// Only the two calls below are replaced; the rest of the effects module stays real.
vi.mock("../effects/fx", async (orig) => ({
  ...(await orig<object>()),
  burstAt: (...a: unknown[]) => { fx.bursts.push(a); },
  fireworkAt: (...a: unknown[]) => { fx.fireworks.push(a); },
}));

import { villagers, vbubbleShow, villagerWake, syncView } from "./views";
import { addVillagerDirect, populateVillageOnLoad, resetVillage, spawnVillager, spawnDuckFlock, setRevealKinds, parachuteDropIn, positionVillage, positionVillageSoon, settleVillageFit, ensureVillage, villageEl, villageGround } from "./controller";
import { vMsg } from "./speech";
import { duckFollow } from "./acts";
import { POPULATE_MAX, COLLECT_CHARS } from "./residents";
import { freshVillage, draws, placed, kinds, T0 } from "../test/village";
import { loadCollection, owned, setExcluded } from "../base/owned";
import { settings } from "../base/settings";
import { seedRandom } from "../base/random";
import { frogDefaultArt, frogArt } from "../art/animals";
import { ensureScene } from "./scene";

beforeEach(() => {
  freshVillage();
  fx.bursts.length = 0;
  fx.fireworks.length = 0;
});
// The speech cases change the language in the shared settings, so it goes back to English here.
afterEach(() => {
  vi.useRealTimers();
  settings.lang = "en";
});

const chuteOf = (v: { el: HTMLElement }) => v.el.querySelector(".vchute");

describe("a new player's village", () => {
  // Each row pairs the draw with the place it gives the mother, 26 + 28 × draw: 26 at the low end,
  // just under 54 at the high one.
  it.each([
    [0, 26],
    [0.999, 26 + 28 * 0.999],
  ])("shows the chick standing and drops the flock in (draws %s)", (u, s) => {
    localStorage.clear();
    loadCollection();
    // the shuffle puts the flock first or second; every place draw is u
    draws(u, u, u, u, u, u, u, u);
    populateVillageOnLoad();
    const chick = villagers.find((v) => v.kind === "chick")!;
    const mother = villagers.find((v) => v.kind === "duck")!;
    expect(kinds().sort()).toEqual(["chick", "duck"]);
    expect(chuteOf(chick)).toBeNull();
    expect(chick.falling).toBe(false);
    expect(mother.x).toBeCloseTo(s, 6);
    expect(mother.falling).toBe(true);
    expect(mother.bubble.textContent).toBe("🐤");
    // The third duckling is due at 3 × 420 = 1260 ms. The first has then been in the air for 840
    // ms of its 1700 ms drop, so all three still count as falling.
    vi.advanceTimersByTime(1260);
    const ducklings = villagers.filter((v) => v.isDuckling);
    expect(ducklings.map((d) => [d.kind, d.trailIndex, d.leader === mother, d.falling])).toEqual([
      ["duckling", 1, true, true], ["duckling", 2, true, true], ["duckling", 3, true, true],
    ]);
    // Each duckling comes down 6 further left than the one before, never below 3. With the mother
    // at 26 that gives 20, 14 and 8.
    expect(ducklings.map((d) => d.x)).toEqual([1, 2, 3].map((i) => Math.max(3, s - 6 * i)));
  });

  it("drops the ducklings exactly 420, 840 and 1260 ms after the mother", () => {
    draws(0.5);
    spawnDuckFlock();
    const seen: number[] = [];
    // Walks the clock in steps of 10 ms and notes the step at which one more duckling is there.
    // Step 0 advances by nothing, so t equals the time passed since the flock was asked for.
    for (let t = 0; t <= 1300; t += 10) {
      vi.advanceTimersByTime(t === 0 ? 0 : 10);
      const n = villagers.filter((v) => v.isDuckling).length;
      if (n > seen.length) seen.push(t);
    }
    expect(seen).toEqual([420, 840, 1260]);
  });
});

describe("filling an empty village", () => {
  it("takes exactly 8 of the owned, shown characters, a different choice for another shuffle", () => {
    // The flock is left out because it brings several residents for one pick, which would upset
    // the count of 8.
    for (const k of COLLECT_CHARS) if (k !== "duckflock") owned.add(k);
    setExcluded.add("dog");
    const picks: string[] = [];
    for (const seed of [1, 2]) {
      // Filling leaves a village with residents alone, so the second seed needs an empty one.
      resetVillage();
      seedRandom(seed);
      populateVillageOnLoad();
      expect(villagers).toHaveLength(POPULATE_MAX);
      expect(kinds()).not.toContain("dog");
      expect(villagers.every((v) => !v.falling && v.x >= 6 && v.x < 88)).toBe(true);
      picks.push(kinds().join());
    }
    expect(picks[0]).not.toBe(picks[1]);
  });

  it("leaves a village that has residents, and an empty pool, alone", () => {
    populateVillageOnLoad();
    expect(villagers).toHaveLength(0);
    // Now the pool has something to offer, so only the resident added next can be what stops the
    // filling.
    owned.add("cat").add("dog");
    addVillagerDirect(13);
    populateVillageOnLoad();
    expect(kinds()).toEqual([13]);
  });
});

describe("the reset", () => {
  it("within 1.26 s of a flock leaves no duckling, landing or bubble to come", () => {
    spawnDuckFlock();
    // At 500 ms the duckling of 420 ms is there, those of 840 and 1260 ms are pending, and nobody
    // has landed. The 5000 ms after the reset outlast all of these.
    vi.advanceTimersByTime(500);
    expect(villagers.filter((v) => v.isDuckling)).toHaveLength(1);
    resetVillage();
    expect(document.querySelectorAll(".villager")).toHaveLength(0);
    vi.advanceTimersByTime(5000);
    expect(villagers).toHaveLength(0);
    expect(document.querySelectorAll(".villager")).toHaveLength(0);
    expect(fx.bursts).toEqual([]);
  });
});

describe("arrivals", () => {
  it("lands after 1700 ms: the parachute goes, a boing, a burst and the heart firework only while it is shown", () => {
    for (const heart of [false, true]) {
      resetVillage();
      fx.bursts.length = 0;
      fx.fireworks.length = 0;
      if (heart) owned.add("fwheart");
      spawnVillager(0, "cat");
      const v = villagers[0];
      // T0 cancels out, leaving the busy time counted from now: 2400 ms, which is 700 ms beyond
      // the landing.
      expect([v.falling, !!chuteOf(v), v.busyUntil - T0 - (Date.now() - T0)]).toEqual([true, true, 2400]);
      vi.advanceTimersByTime(1699);
      expect(fx.bursts).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect([v.falling, chuteOf(v), v.bubble.textContent]).toEqual([false, null, "💫"]);
      expect(fx.bursts).toHaveLength(1);
      expect(fx.bursts[0][2]).toBe(0.5);
      expect(fx.fireworks.map((f) => f[2])).toEqual(heart ? ["heart"] : []);
      vi.advanceTimersByTime(1400);
      expect(v.bubble.classList.contains("up")).toBe(false);
    }
  });

  it("shows nothing at the end of a drop the player has caught", () => {
    const v = addVillagerDirect("dog")!;
    parachuteDropIn(v);
    // Clearing the flag is what a catch amounts to for the landing step: at 1700 ms it finds the
    // resident no longer falling and does nothing.
    v.falling = false;
    vi.advanceTimersByTime(2000);
    expect(fx.bursts).toEqual([]);
    expect(v.bubble.textContent).toBe("");
  });

  it("tells the set's character that came, picks one from the pool without a kind, and brings a flock for duckflock", () => {
    const came = [spawnVillager(3, 12)];
    draws(0.99);
    came.push(spawnVillager(4), spawnVillager(5, "duckflock"));
    // The flock reports its own key, while the list holds a "duck". No time passes here, so her
    // ducklings have not dropped yet.
    expect(came).toEqual([12, "joker", "duckflock"]);
    expect(kinds()).toEqual([12, "joker", "duck"]);
  });
});

describe("the set-reveal pool", () => {
  // Rows give the switched-off characters and the expected pool in order. With all six off the
  // pool is not empty: it falls back to the three numbered ones and the joker, without chick and
  // flock.
  it.each([
    ["every character switched off", ["joker", 13, 12, 11, "chick", "duckflock"], [13, 12, 11, "joker"]],
    ["only the joker switched off", ["joker"], [13, 12, 11, "duckflock", "chick"]],
    ["nothing switched off", [], [13, 12, 11, "joker", "duckflock", "chick"]],
  ] as [string, CollectibleKey[], CollectibleKey[]][])("%s", (_n, off, want) => {
    localStorage.clear();
    loadCollection();
    for (const k of off) setExcluded.add(k);
    expect(setRevealKinds()).toEqual(want);
  });
});

describe("speech", () => {
  it("keeps a 0 ms text for 2000 ms, and a second text replaces the first with its own time", () => {
    const v = addVillagerDirect(13)!;
    // the tick leaves it alone, so no act of its own speaks meanwhile
    v.busyUntil = Infinity;
    // A time of 0 counts as absent in vbubbleShow, hence the 2000 ms.
    vbubbleShow(v, "A", 0);
    vi.advanceTimersByTime(1999);
    expect(v.bubble.classList.contains("up")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(v.bubble.classList.contains("up")).toBe(false);
    // Both texts use the same timer slot. Were the first one's 500 ms timer still running, it
    // would lower the bubble long before B's 3000 ms are over.
    vbubbleShow(v, "A", 500);
    vbubbleShow(v, "B", 3000);
    vi.advanceTimersByTime(2999);
    expect([v.bubble.textContent, v.bubble.classList.contains("up")]).toEqual(["B", true]);
    vi.advanceTimersByTime(1);
    expect(v.bubble.classList.contains("up")).toBe(false);
  });

  it.each([
    [13, 0, "👑"], [13, 0.75, "👑"], [13, 0.5, "🏰"], ["cat", 0.9, "😽"], ["duck", 0, "👋"], ["rabbit", 0.2, "🐰"], ["rabbit", 0.99, "🤸"],
  ])("%s at draw %s says %s in every language", (kind, u, want) => {
    ensureVillage();
    for (const lang of ["ko", "en", "de"]) {
      settings.lang = lang;
      // Queued anew for every language, so each one answers the same draw.
      draws(u);
      expect(vMsg(kind)).toBe(want);
    }
  });
});

describe("waking", () => {
  it("ends the sleeping look and gives a frog the picture of where it is", () => {
    const v = addVillagerDirect("frog")!;
    for (const [atPond, art] of [[false, frogDefaultArt()], [true, frogArt()]] as const) {
      v.asleep = true;
      syncView(v);
      // setSprite skips a picture that is already shown, so a different one is put in first to
      // make the waking write visible.
      v.sprite.src = "x";
      v.atPond = atPond;
      villagerWake(v);
      expect([v.el.classList.contains("sleeping"), v.zzz.classList.contains("up"), v.sprite.src]).toEqual([false, false, art]);
    }
  });
});

describe("a duckling's turn", () => {
  it("lines up behind the mother the way she faces, waits without her, and strays now and then", () => {
    // The mother faces left, so behind her means to her right: the second in line belongs at 50 +
    // 13 = 63. No time passes before the check, so x already holds a walk's destination when the
    // walk begins.
    const mother = placed(addVillagerDirect("duck"), 50, -1);
    const d = placed(addVillagerDirect("duckling"), 40);
    Object.assign(d, { isDuckling: true, leader: mother, trailIndex: 2 });
    const now = Date.now();
    draws(0.5);
    duckFollow(d, now);
    expect([d.x, d.dir]).toEqual([63, -1]);

    draws(0.01, 0, 0.9, 0.5);
    duckFollow(d, now);
    expect([d.straying, d.strayUntil, d.bubble.textContent]).toEqual([true, now + 1600, "❓"]);
    expect(d.x).toBeCloseTo(63 - 14 - 5, 6);
    // the detour keeps its own course until it ends, then the line is taken up in the same turn
    draws(0.1, 0.5);
    // The detour's last millisecond, now + 1600, still belongs to it: from 44 the duckling goes on
    // to 54. One millisecond later it is back in line at 63.
    duckFollow(d, now + 1600);
    expect(d.x).toBeCloseTo(44 + 10, 6);
    duckFollow(d, now + 1601);
    expect([d.straying, d.x]).toEqual([false, 63]);

    resetVillage();
    const orphan = addVillagerDirect("duckling")!;
    // The leader is still set but left the village with the reset, so the duckling just waits 1200
    // ms.
    Object.assign(orphan, { isDuckling: true, leader: mother, trailIndex: 1 });
    duckFollow(orphan, now);
    expect(orphan.busyUntil).toBe(now + 1200);
  });
});

describe("fitting the strip", () => {
  // The test page has no layout, so every measured element is given its rectangle by hand.
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} }) as DOMRect;

  type Home = { nav: DOMRect; published?: string };

  function page(barRect: DOMRect | null, hidden = false, home?: Home) {
    ensureScene();
    const scene = document.getElementById("scene")!;
    scene.getBoundingClientRect = () => rect(0, 600, 412, 193);
    if (barRect) {
      const bar = document.createElement("div");
      bar.id = "bottombar";
      if (hidden) bar.style.visibility = "hidden";
      bar.getBoundingClientRect = () => barRect;
      document.body.appendChild(bar);
    }
    if (home) {
      const nav = document.createElement("nav");
      nav.id = "homeNav";
      nav.getBoundingClientRect = () => home.nav;
      document.body.appendChild(nav);
      document.documentElement.style.setProperty("--home-nav-h", home.published ?? "");
      villageGround.onHome = true;
    }
    ensureVillage();
    positionVillage();
    return scene;
  }
  // The property sits on the root element, outside the page body, and would otherwise carry one
  // row's bar height into the next.
  afterEach(() => document.documentElement.style.removeProperty("--home-nav-h"));

  const band = rect(0, innerHeight - 74, 412, 74);
  // The expected value is the distance from the bar's top to the window's bottom: a band starting
  // at innerHeight - 74 gives 74px. The sidebar reaches from top to bottom and lifts nothing.
  it.each([
    ["a bottom band: the scene rests on its top", band, false, undefined, "74px"],
    ["the landscape sidebar: on the window's bottom", rect(0, 0, 68, innerHeight), false, undefined, "0px"],
    ["a hidden bar: on the window's bottom", band, true, undefined, "0px"],
    ["home: on the top of home's bar, over the hidden table bar", band, true, { nav: rect(0, innerHeight - 81, 412, 81) }, "81px"],
    ["home in landscape: on its bar, not on the sidebar", rect(0, 0, 68, innerHeight), false, { nav: rect(178, innerHeight - 64, 560, 64) }, "64px"],
    ["home under a screen that hides its bar: the bar's published height", band, true, { nav: rect(0, 0, 0, 0), published: "70px" }, "70px"],
    ["home before its bar was measured: the style sheets' 76 px", band, true, { nav: rect(0, 0, 0, 0) }, "76px"],
  ])("%s", (_n, bar, hidden, home, bottom) => {
    expect(page(bar, hidden, home).style.bottom).toBe(bottom);
  });

  it("fits a new strip in the coming frame, once however often asked, or at once when settled", () => {
    const scene = page(null);
    const s = villageEl!.style;
    // A changed rectangle tells a new fit from the old one: 500 + 0.55 × 100 = 555. The spy also
    // counts how often the scene is measured.
    const reads = vi.fn(() => rect(0, 500, 412, 100));
    scene.getBoundingClientRect = reads;
    positionVillageSoon();
    positionVillageSoon();
    expect([reads.mock.calls.length, s.top]).toEqual([0, "706.15px"]);
    vi.advanceTimersToNextFrame();
    expect([reads.mock.calls.length, s.top]).toEqual([1, "555px"]);
    // Settling does the pending fit at once, which is the second reading. The second settle and
    // the next frame find nothing left to do, so the count stays at 2.
    positionVillageSoon();
    settleVillageFit();
    settleVillageFit();
    vi.advanceTimersToNextFrame();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("covers rows 33 to 46.2 of the scene, and stays put while the scene is not laid out", () => {
    const scene = page(null);
    const s = villageEl!.style;
    // The scene counts as 60 rows, so row 33 lies at 33 / 60 = 0.55 of its height: 600 + 0.55 ×
    // 193 = 706.15. The 13.2 rows covered are 0.22 × 193 = 42.46 high.
    expect([s.left, s.top, s.width, s.height]).toEqual(["0px", "706.15px", "412px", "42.46px"]);
    // A scene only 4 px high counts as not laid out, and the strip keeps its last place.
    scene.getBoundingClientRect = () => rect(0, 0, 412, 4);
    positionVillage();
    expect(s.top).toBe("706.15px");
  });
});
