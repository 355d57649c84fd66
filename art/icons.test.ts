/*
 * Checks the icon grids as plain text first, then the images baked from them, and last the page
 * that start-up fills. Character pictures are replaced by URLs naming their kind, so a test can
 * tell from an image's src which character was drawn. Overrides reach the code through
 * localStorage and page targets through document.body, and both are emptied before each test.
 * Built-in icons stay cached in the icon module across tests, so expected values are taken from
 * iconArt itself and compared as strings.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";

// Stand-in character pictures that say which kind they show.
const kindUrl = (k: unknown) => "data:image/png;base64," + btoa("kind:" + String(k));
/**
 * Vitest moves vi.mock above the imports, so the flag it reads has to be hoisted as well. It is an
 * object because tests flip the property later and jokerArt reads it at each call.
 */
const cards = vi.hoisted(() => ({ jokerFails: false }));
vi.mock("./cards", () => ({
  // kindUrl is reached only when a picture is requested, by which time the const above has been
  // initialised.
  kindArt: (k: unknown) => kindUrl(k),
  jokerArt: () => {
    if (cards.jokerFails) throw new Error("no joker");
    return kindUrl("joker");
  },
}));

import {
  ICON_PAL, ICON_GRIDS, ICON_COIN, COIN_PAL, ICON_HINT, ICON_GEAR, ICON_BACK,
  iconArt, uiSrc, giftSrc, giftImg, coinSrc, coinImg, imgTag, troupeKinds, fillTroupe, setupPixelIcons,
} from "./icons";
import { loadCollection, setExcluded, owned } from "../base/owned";
import { setRandom } from "../base/random";
import { bakedSize } from "../test/bake";

/**
 * Width first, then height, in cells. The keys must match those of ICON_GRIDS, since the first
 * test looks each grid up by name; an icon added there is measured only once it is listed here
 * too.
 */
const SIZES: Record<string, [number, number]> = {
  gift: [11, 11], restart: [13, 13], hint: [11, 11], undo: [11, 11], back: [11, 11], trophy: [11, 10],
  chart: [11, 10], cart: [11, 11], heart: [7, 7], share: [7, 9], gear: [16, 16], globe: [11, 11],
  speaker: [11, 11], vibrate: [11, 11], bell: [11, 11], check: [11, 11], orient: [11, 11], noentry: [11, 11],
  medal: [11, 11], cloud: [11, 11], target: [11, 11], chat: [11, 11], scroll: [11, 11], lock: [11, 11],
};
const mirrored = (rows: readonly string[]) => rows.every((r) => r === [...r].reverse().join(""));
/**
 * One palette letter is enough, because the tests recognise an override by its baked size rather
 * than its colour.
 */
const override = (grid: string[]) => ({ grid, pal: { x: "#123456" } });
const setLive = (map: object) => localStorage.setItem("spider.sprites", JSON.stringify(map));

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  cards.jokerFails = false;
});

describe("icon grids", () => {
  it.each(Object.entries(SIZES))("%s is %j cells and uses only the shared palette", (name, [w, h]) => {
    const rows = ICON_GRIDS[name] as string[];
    expect(rows).toHaveLength(h);
    expect(rows.every((r) => r.length === w)).toBe(true);
    // Dots are the empty cells and need no palette entry, so they are dropped before the lookup.
    for (const c of rows.join("").replace(/\./g, "")) expect(ICON_PAL, `${name} ${c}`).toHaveProperty(c);
    // A cell bakes to 4 x 4 pixels: the 16 x 16 gear becomes 64 x 64, the 7 x 9 share icon 28 x
    // 36.
    expect(bakedSize(iconArt(name, rows))).toEqual({ w: w * 4, h: h * 4 });
  });

  it("draws the coin as a 13 x 13 gold disc in its own palette", () => {
    expect(ICON_COIN).toHaveLength(13);
    expect(ICON_COIN.every((r) => r.length === 13)).toBe(true);
    // Comparing sets works both ways: the coin may use no letter outside COIN_PAL, and the palette
    // may hold no colour the coin leaves out.
    expect(new Set(ICON_COIN.join("").replace(/\./g, ""))).toEqual(new Set(Object.keys(COIN_PAL)));
    // No lettering: the disc's outline is the same on both sides.
    expect(mirrored(ICON_COIN.map((r) => r.replace(/[^.]/g, "#")))).toBe(true);
  });

  it("keeps the symmetric pictures symmetric", () => {
    // Colours count here, not just outlines, as the letters themselves are compared with their
    // mirror image.
    for (const n of ["gift", "hint", "trophy", "heart", "share", "gear", "bell", "noentry", "target", "lock"]) {
      expect(mirrored(ICON_GRIDS[n] as string[]), n).toBe(true);
    }
    // Top and bottom halves match too: the gear's teeth, the chevron's two arms.
    expect([...(ICON_GEAR as string[])].reverse()).toEqual(ICON_GEAR);
    expect([...(ICON_BACK as string[])].reverse()).toEqual(ICON_BACK);
  });
});

describe("icon sources", () => {
  it("looks an overridable icon's override up at every call", () => {
    const plain = uiSrc("ui:icon_hint", "hint", ICON_HINT);
    expect(plain).toBe(iconArt("hint", ICON_HINT));
    // Three cells in one row bake to 12 x 4, which cannot be mistaken for the 44 x 44 built-in
    // bulb.
    setLive({ "ui:icon_hint": override(["xxx"]) });
    expect(bakedSize(uiSrc("ui:icon_hint", "hint", ICON_HINT))).toEqual({ w: 12, h: 4 });
    // The cached built-in icon is untouched by the override.
    expect(iconArt("hint", ICON_HINT)).toBe(plain);
    localStorage.clear();
    expect(uiSrc("ui:icon_hint", "hint", ICON_HINT)).toBe(plain);
  });

  it("builds coin, gift and icon images as elements, new at every call", () => {
    const coin = coinImg();
    expect([coin.tagName, coin.className, coin.alt]).toEqual(["IMG", "coin-ico", "G"]);
    expect(bakedSize(coin.src)).toEqual({ w: 52, h: 52 });
    expect(coin.src).toBe(coinSrc());
    // Each caller needs its own element, because inserting a DOM node a second time would move it
    // out of its first place.
    expect(coinImg()).not.toBe(coin);
    const gift = giftImg();
    expect([gift.className, gift.alt, gift.src]).toEqual(["gift-ico", "", giftSrc()]);
    const ico = imgTag(coinSrc());
    expect([ico.className, ico.alt]).toEqual(["ico-img", ""]);
  });

  it("shows a gift override on the gift labels made after it", () => {
    const before = giftImg();
    // The gift's override key is plain "gift", without the "ui:" prefix the button icons use.
    setLive({ gift: override(["x", "x"]) });
    expect(bakedSize(giftImg().src)).toEqual({ w: 4, h: 8 });
    // An image made earlier keeps the src it was given: 11 cells by 4 pixels is still 44.
    expect(bakedSize(before.src)).toEqual({ w: 44, h: 44 });
  });
});

describe("troupe", () => {
  // Outer hooks run before nested ones, so localStorage is already empty when the collection
  // loads.
  beforeEach(() => loadCollection());

  it("lists the owned, shown characters in catalog order", () => {
    // Added as fox then dog but expected as dog then fox: the order comes from filtering the
    // catalog, not from the set. 11 is owned yet drops out because it is excluded.
    owned.add("fox").add("dog");
    setExcluded.add(11);
    expect(troupeKinds()).toEqual([13, 12, "joker", "dog", "duckflock", "fox", "chick"]);
  });

  it("falls back to the four base characters when every one is switched off", () => {
    for (const k of owned) setExcluded.add(k);
    expect(troupeKinds()).toEqual([13, 12, 11, "joker"]);
  });

  it("fills the row with dancing characters starting 0.12 s apart", () => {
    const row = document.createElement("div");
    row.id = "overTroupe";
    // A leftover child, to show that the row is emptied first; otherwise it would end up with four
    // children.
    row.append(document.createElement("span"));
    document.body.append(row);
    // One draw per character, aimed at the first, middle and last entry of the list; 0.99 times
    // the length, rounded down, is the last index for lists of up to 100.
    const draws = [0, 0.5, 0.99];
    setRandom(() => draws.shift() ?? 0);
    fillTroupe("overTroupe", 3, "troupe-droop");
    const imgs = [...row.children] as HTMLImageElement[];
    expect(imgs).toHaveLength(3);
    expect(imgs.map((i) => i.style.animationDelay)).toEqual(["0.00s", "0.12s", "0.24s"]);
    expect(imgs.every((i) => i.tagName === "IMG" && i.alt === "" && i.classList.contains("troupe-char") && i.classList.contains("troupe-droop"))).toBe(true);
    const kinds = troupeKinds();
    expect(imgs.map((i) => i.src)).toEqual([kinds[0], kinds[Math.floor(kinds.length / 2)], kinds[kinds.length - 1]].map(kindUrl));
  });

  it("leaves the page alone when the row is missing", () => {
    document.body.innerHTML = "<div id='other'><b>x</b></div>";
    const before = document.body.innerHTML;
    fillTroupe("overTroupe", 3, "troupe-droop");
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("setupPixelIcons", () => {
  // The page's targets, as the screens' markup holds them (charBuyPrev left out on purpose).
  function page(): void {
    // icoPlay is itself an img while the other targets are containers, so both branches of putIcon
    // are exercised. Assigning innerHTML discards earlier icons, so calling page again gives a
    // fresh start.
    document.body.innerHTML = `
      <button id="jokerBtn"><span class="ico">🃏</span></button>
      <button id="playBtn"><span class="ico">🔄</span></button>
      <button id="hintBtn"><span class="ico">💡</span></button>
      <button id="undoBtn"><span class="ico">↩</span></button>
      <button id="settingsBtn">⚙</button><button id="homeSettingsBtn">⚙</button>
      <button id="gachaBtn">‹</button><button class="gacha-back">‹</button><button class="gacha-back">‹</button>
      <span id="gachaTitleGift">🎁</span><span id="comboLabel">G</span><span id="homeCoinLabel">G</span>
      <img id="icoPlay"><span id="icoCollection"></span><span id="icoMissions"></span><span id="icoStats"></span><span id="icoStore"></span>
      <button id="charDetailFav">♥</button><button id="charDetailShare">↗</button>
      <button id="charDetailPrev">‹</button><button id="charDetailNext">›</button><button id="charBuyNext">›</button>
      <button id="winSave"><span class="wsc-ico">📷</span>Save</button><span id="rankPillIco">🏆</span>
      ${["setLanguageBtn", "setAudioBtn", "optVibrate", "optReminders", "optHint", "optAuto", "setOrientationBtn", "optShowStats", "lbBtn", "achBtn", "pgsBtn", "howBtn", "communityBtn", "creditsBtn", "privacyBtn"]
        .map((id) => `<div id="${id}"><span class="set-ico">😀</span><span>label</span></div>`).join("")}`;
  }
  // Finds only an img inside the target, which is why icoPlay is read directly in the tests below.
  const icon = (sel: string) => document.querySelector(sel + " img") as HTMLImageElement | null;
  // Goes straight to the cached built-in picture, so the expected value is unaffected by a live
  // override.
  const art = (name: string) => iconArt(name, ICON_GRIDS[name]);

  it("fills every target that exists with its picture and skips the missing one", () => {
    page();
    setupPixelIcons();
    expect(icon("#jokerBtn .ico")!.src).toBe(kindUrl("joker"));
    expect(icon("#playBtn .ico")!.src).toBe(art("restart"));
    expect(icon("#hintBtn .ico")!.src).toBe(art("hint"));
    expect(icon("#undoBtn .ico")!.src).toBe(art("undo"));
    for (const id of ["settingsBtn", "homeSettingsBtn"]) expect(icon("#" + id)!.src).toBe(art("gear"));
    for (const el of document.querySelectorAll("#gachaBtn, .gacha-back, #charDetailPrev, #charDetailNext, #charBuyNext")) {
      expect(el.querySelector("img")!.src).toBe(art("back"));
    }
    expect(icon("#gachaTitleGift")!.className).toBe("gift-ico");
    expect(icon("#comboLabel")!.className).toBe("coin-ico");
    expect(icon("#homeCoinLabel")!.alt).toBe("G");
    expect((document.getElementById("icoPlay") as HTMLImageElement).src).toBe(kindUrl("spider"));
    expect(icon("#icoCollection")!.src).toBe(giftSrc());
    expect([icon("#icoMissions")!.src, icon("#icoStats")!.src, icon("#icoStore")!.src]).toEqual([art("bell"), art("chart"), art("cart")]);
    expect([icon("#charDetailFav")!.src, icon("#charDetailShare")!.src]).toEqual([art("heart"), art("share")]);
    expect(icon("#winSave .wsc-ico")!.src).toBe(art("share"));
    // Only the inner span is replaced: the camera emoji is gone and the button's own label
    // survives.
    expect(document.getElementById("winSave")!.textContent).toBe("Save");
    expect(icon("#rankPillIco")!.src).toBe(art("trophy"));
    const tiles = [...document.querySelectorAll(".set-ico")];
    // The tiles come back in document order, so this list has to follow the order of the ids in
    // page().
    expect(tiles.map((t) => (t.querySelector("img") as HTMLImageElement).src)).toEqual(
      ["globe", "speaker", "vibrate", "bell", "hint", "check", "orient", "chart", "trophy", "medal", "cloud", "target", "chat", "scroll", "lock"].map(art),
    );
    expect(tiles.every((t) => t.textContent === "" && t.children.length === 1)).toBe(true);
    // The full page yields 35 of these: 20 single targets and 15 settings tiles. The gift title
    // and the two coins carry other classes, and icoPlay gets only a new src.
    expect(document.querySelectorAll("img.ico-img").length).toBeGreaterThan(30);
  });

  it("gives the hint button its override and the hint tile the plain bulb", () => {
    page();
    setLive({ "ui:icon_hint": override(["xxxxx"]) });
    setupPixelIcons();
    expect(bakedSize(icon("#hintBtn .ico")!.src)).toEqual({ w: 20, h: 4 });
    // The settings tile calls iconArt directly and never looks for an override, unlike the bottom
    // bar's button.
    expect(icon("#optHint .set-ico")!.src).toBe(art("hint"));
  });

  it("keeps going past a target whose picture fails", () => {
    page();
    cards.jokerFails = true;
    // The caught error is reported through console.error; the spy keeps it out of the test output.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    setupPixelIcons();
    // The picture is requested before replaceChildren runs, so a throw leaves the emoji in place
    // instead of an empty button.
    expect(document.querySelector("#jokerBtn .ico")!.textContent).toBe("🃏");
    expect(icon("#playBtn .ico")!.src).toBe(art("restart"));
    // The privacy tile is the last step of the list, so its icon proves that the loop ran to the
    // end.
    expect(icon("#privacyBtn .set-ico")!.src).toBe(art("lock"));
    err.mockRestore();
  });

  it("writes home's icons first and the others' after, together the same as all at once", () => {
    page();
    const imgs = () => [...document.querySelectorAll("img")].map((i) => i.src);
    setupPixelIcons("home");
    const home = ["#homeSettingsBtn", "#homeCoinLabel", "#icoCollection", "#icoMissions", "#icoStats", "#icoStore"];
    expect(home.map((sel) => icon(sel) !== null)).toEqual(home.map(() => true));
    expect((document.getElementById("icoPlay") as HTMLImageElement).src).toBe(kindUrl("spider"));
    // Samples from the second group, including one settings tile, must still hold their original
    // text after the home pass.
    expect([icon("#jokerBtn .ico"), icon("#settingsBtn"), icon("#comboLabel"), icon("#optHint .set-ico")]).toEqual([null, null, null, null]);
    setupPixelIcons("rest");
    // Taken as strings before page() rebuilds the markup, since the elements themselves are about
    // to be thrown away.
    const split = imgs();
    page();
    setupPixelIcons();
    // Sorting leaves the comparison to which pictures appear and how often, whatever their order.
    expect(split.sort()).toEqual(imgs().sort());
  });

  it("does nothing on a page without any target", () => {
    expect(() => setupPixelIcons()).not.toThrow();
    // The outer hook emptied the body, so this shows that a missing target is skipped and not
    // created.
    expect(document.body.children).toHaveLength(0);
  });
});
