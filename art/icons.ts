// Interface icons, the gold coin, the gift box and the troupe row of the dialogs.
// Every icon is pixel art so the interface never depends on the phone's emoji font.
import { gridPNG, palFn, spriteOv, type PixelGrid, type SpriteImage } from "./sprite";
import { jokerArt, kindArt, type CharacterKind } from "./cards";
import { GACHA_CHARS, TABLE_CHARS } from "../base/collectibles";
import { ownedShown } from "../base/owned";
import { pick } from "../base/random";
import { byId } from "../base/dom";

export const ICON_PAL = { G: "#6fd36f", Y: "#ffe24d", W: "#aeb6c2", A: "#ffffff", P: "#ff6b9d", Q: "#e0568a", T: "#3a2410", B: "#5aa9ff", R: "#ff5a5a", C: "#f7ead0", c: "#d9c49a" };

export const ICON_GIFT = [
  "..YY...YY..",
  ".Y..Y.Y..Y.",
  ".Y...Y...Y.",
  "..YYYYYYY..",
  "PPPPPYPPPPP",
  "PPPPPYPPPPP",
  "QQQQQYQQQQQ",
  ".PPPPYPPPP.",
  ".PPPPYPPPP.",
  ".PPPPYPPPP.",
  ".QQQQYQQQQ.",
];

export const ICON_RESTART = [
  ".............",
  "....GGG......",
  "...GGG.......",
  "..GGG.....GG.",
  ".GGG.....GGGG",
  ".GG.....GGGGG",
  ".GG.......GG.",
  ".GG.......GG.",
  ".GG.......GG.",
  ".GGG.....GGG.",
  "..GGG...GGG..",
  "...GGGGGGG...",
  ".....GGG.....",
];

export const ICON_HINT = [
  "...YYYYY...",
  "..YYYYYYY..",
  ".YYYYYYYYY.",
  ".YYYYYYYYY.",
  ".YYYYYYYYY.",
  "..YYYYYYY..",
  "...YYYYY...",
  "...WWWWW...",
  "....WWW....",
  "...WWWWW...",
  "....WWW....",
];

export const ICON_UNDO = [
  "..A........",
  ".AA........",
  "AAAAAAAA...",
  "AAAAAAAAAA.",
  ".AA.....AAA",
  "..A......AA",
  ".........AA",
  "........AAA",
  "....AAAAAA.",
  "....AAAAA..",
  "...........",
];

export const ICON_BACK = [
  "......AAA..",
  ".....AAA...",
  "....AAA....",
  "...AAA.....",
  "..AAA......",
  ".AAA.......",
  "..AAA......",
  "...AAA.....",
  "....AAA....",
  ".....AAA...",
  "......AAA..",
];

export const ICON_TROPHY = [
  "..YYYYYYY..",
  "YYYYYYYYYYY",
  "Y.YYYYYYY.Y",
  "Y.YYYYYYY.Y",
  ".YYYYYYYYY.",
  "...YYYYY...",
  "....YYY....",
  ".....Y.....",
  "...WWWWW...",
  "..WWWWWWW..",
];

export const ICON_CHART = [
  "........AA.",
  "........AA.",
  ".....AA.AA.",
  ".....AA.AA.",
  ".....AA.AA.",
  "..AA.AA.AA.",
  "..AA.AA.AA.",
  "..AA.AA.AA.",
  "..AA.AA.AA.",
  "AAAAAAAAAAA",
];

export const ICON_CART = [
  "AA.........",
  ".A.........",
  ".AAAAAAAAAA",
  ".AA.A.A.A.A",
  "..AAAAAAAAA",
  "..A.A.A.AA.",
  "..AAAAAAAA.",
  "..A........",
  "..AAAAAAAA.",
  "...AA...AA.",
  "...AA...AA.",
];

export const ICON_HEART = [
  ".PP.PP.",
  "PPPPPPP",
  "PPPPPPP",
  "PPPPPPP",
  ".PPPPP.",
  "..PPP..",
  "...P...",
];

export const ICON_SHARE = [
  "...A...",
  "..AAA..",
  ".AAAAA.",
  "...A...",
  "...A...",
  "A..A..A",
  "A.....A",
  "A.....A",
  "AAAAAAA",
];

export const ICON_GEAR = [
  "......AAAA......",
  "......AAAA......",
  "..AA..AAAA..AA..",
  "..AAAAAAAAAAAA..",
  "...AAAAAAAAAA...",
  "...AAAA..AAAA...",
  "AAAAAA....AAAAAA",
  "AAAAA......AAAAA",
  "AAAAA......AAAAA",
  "AAAAAA....AAAAAA",
  "...AAAA..AAAA...",
  "...AAAAAAAAAA...",
  "..AAAAAAAAAAAA..",
  "..AA..AAAA..AA..",
  "......AAAA......",
  "......AAAA......",
];

export const ICON_GLOBE = [
  "....BBB....",
  "..BBGGBBB..",
  ".BGGGGBBBB.",
  ".BGGGBBBGB.",
  "BBBGGBBGGGB",
  "BBBBGBBGGGB",
  "BBBBBBGGGBB",
  ".BBGGBBGBB.",
  ".BBGGGBBBB.",
  "..BBGBBBB..",
  "....BBB....",
];

export const ICON_SPEAKER = [
  "...........",
  "....A...Y..",
  "...AA....Y.",
  "..AAA.Y...Y",
  "AAAAA..Y..Y",
  "AAAAA..Y..Y",
  "AAAAA..Y..Y",
  "..AAA.Y...Y",
  "...AA....Y.",
  "....A...Y..",
  "...........",
];

export const ICON_VIBRATE = [
  "...AAAAA...",
  "...A...A...",
  "Y..A...A..Y",
  ".Y.A...A.Y.",
  "Y..A...A..Y",
  ".Y.A...A.Y.",
  "Y..A...A..Y",
  "...A...A...",
  "...AAAAA...",
  "...AA.AA...",
  "...AAAAA...",
];

export const ICON_BELL = [
  ".....Y.....",
  "....YYY....",
  "...YYYYY...",
  "..YYYYYYY..",
  "..YYYYYYY..",
  "..YYYYYYY..",
  ".YYYYYYYYY.",
  "YYYYYYYYYYY",
  "....WWW....",
  ".....W.....",
  "...........",
];

export const ICON_CHECK = [
  "...........",
  ".........GG",
  "........GGG",
  ".......GGG.",
  "GG....GGG..",
  "GGG..GGG...",
  ".GGGGGG....",
  "..GGGG.....",
  "...GG......",
  "...........",
  "...........",
];

export const ICON_ORIENT = [
  "..GGGGGG...",
  ".G......G..",
  "G.....GGGGG",
  "G......GGG.",
  "...AAAAA.G.",
  "...A...A...",
  "...A...A...",
  "...A...A...",
  "...AAAAA...",
  "...AA.AA...",
  "...AAAAA...",
];

export const ICON_NOENTRY = [
  "....RRR....",
  "..RRRRRRR..",
  ".RRRRRRRRR.",
  ".RRRRRRRRR.",
  "RRRRRRRRRRR",
  "RAAAAAAAAAR",
  "RRRRRRRRRRR",
  ".RRRRRRRRR.",
  ".RRRRRRRRR.",
  "..RRRRRRR..",
  "....RRR....",
];

export const ICON_MEDAL = [
  ".RRR...RRR.",
  "..RRR.RRR..",
  "...RRRRR...",
  "...YYYYY...",
  "..YYYYYYY..",
  ".YYAYYYYYY.",
  ".YAYYYYYYY.",
  ".YYYYYYYYY.",
  ".YYYYYYYYY.",
  "..YYYYYYY..",
  "...YYYYY...",
];

export const ICON_CLOUD = [
  "...........",
  "...........",
  "......AAA..",
  "..AA.AAAAA.",
  ".AAAAAAAAA.",
  "AAAAAAAAAAA",
  "AAAAAAAAAAA",
  "AAAAAAAAAAA",
  ".AAAAAAAAA.",
  "...........",
  "...........",
];

export const ICON_TARGET = [
  "....AAA....",
  "..AARRRAA..",
  ".AARRRRRAA.",
  ".ARAAAAARA.",
  "ARRARRRARRA",
  "ARRARRRARRA",
  "ARRARRRARRA",
  ".ARAAAAARA.",
  ".AARRRRRAA.",
  "..AARRRAA..",
  "....AAA....",
];

export const ICON_CHAT = [
  "...........",
  "..AAAAAAAA.",
  ".AAAAAAAAAA",
  ".APPAPPAPPA",
  ".APPAPPAPPA",
  ".AAAAAAAAAA",
  "..AAAAAAAA.",
  "..AAA......",
  "..AA.......",
  ".A.........",
  "...........",
];

export const ICON_SCROLL = [
  ".ccccccccc.",
  "ccccccccccc",
  "..CCCCCCC..",
  "..CCCCCCC..",
  "..CWWWWWC..",
  "..CCCCCCC..",
  "..CWWWWCC..",
  "..CCCCCCC..",
  "..CCCCCCC..",
  "ccccccccccc",
  ".ccccccccc.",
];

export const ICON_LOCK = [
  "...WWWWW...",
  "..WW...WW..",
  "..W.....W..",
  "..W.....W..",
  ".YYYYYYYYY.",
  ".YYYYYYYYY.",
  ".YYYYTYYYY.",
  ".YYYYTYYYY.",
  ".YYYYYYYYY.",
  ".YYYYYYYYY.",
  "...........",
];

export const ICON_COIN = [
  ".....EEE.....",
  "...EEEEEEE...",
  "..EECCCCCEE..",
  ".EECCCCCCCEE.",
  ".ECCHEEECCCE.",
  "EECHECCCECCEE",
  "EECCECCCECCEE",
  "EECCECCCECCEE",
  ".ECCCEEECCHE.",
  ".EECCCCCCCEE.",
  "..EECCCCCEE..",
  "...EEEEEEE...",
  ".....EEE.....",
];

export const COIN_PAL = { C: "#ffd24a", E: "#cf971c", H: "#ffe98a" };

/** Every icon name with its grid, for the icon pass, the sheets and the tests. */
export const ICON_GRIDS: Readonly<Record<string, PixelGrid>> = {
  gift: ICON_GIFT, restart: ICON_RESTART, hint: ICON_HINT, undo: ICON_UNDO, back: ICON_BACK,
  trophy: ICON_TROPHY, chart: ICON_CHART, cart: ICON_CART, heart: ICON_HEART, share: ICON_SHARE,
  gear: ICON_GEAR, globe: ICON_GLOBE, speaker: ICON_SPEAKER, vibrate: ICON_VIBRATE, bell: ICON_BELL,
  check: ICON_CHECK, orient: ICON_ORIENT, noentry: ICON_NOENTRY, medal: ICON_MEDAL, cloud: ICON_CLOUD,
  target: ICON_TARGET, chat: ICON_CHAT, scroll: ICON_SCROLL, lock: ICON_LOCK,
};

const ICON_CACHE = new Map<string, SpriteImage>();

/** An icon through the shared palette, baked once per name; icons take no override here. */
export function iconArt(name: string, grid: PixelGrid): SpriteImage {
  let img = ICON_CACHE.get(name);
  if (img === undefined) {
    img = gridPNG(grid, palFn(ICON_PAL));
    ICON_CACHE.set(name, img);
  }
  return img;
}

/** An overridable icon: the override is looked up at every call and, when present, baked anew. */
export function uiSrc(ovKey: string, name: string, rows: PixelGrid): SpriteImage {
  const ov = spriteOv(ovKey);
  return ov ? gridPNG(ov.grid, palFn(ov.pal)) : iconArt(name, rows);
}

export function giftSrc(): SpriteImage {
  return uiSrc("gift", "gift", ICON_GIFT);
}

export function coinSrc(): SpriteImage {
  let img = ICON_CACHE.get("coin");
  if (img === undefined) {
    img = gridPNG(ICON_COIN, palFn(COIN_PAL));
    ICON_CACHE.set("coin", img);
  }
  return img;
}

function img(cls: string, alt: string, src: SpriteImage): HTMLImageElement {
  const el = document.createElement("img");
  el.className = cls;
  el.alt = alt;
  el.draggable = false;
  el.src = src;
  return el;
}

/** A small gift to sit inside a line of text; a new element at every call. */
export function giftImg(): HTMLImageElement {
  return img("gift-ico", "", giftSrc());
}

/** The coin that stands for the word gold next to an amount. */
export function coinImg(): HTMLImageElement {
  return img("coin-ico", "G", coinSrc());
}

/** One interface icon image. */
export function imgTag(src: SpriteImage): HTMLImageElement {
  return img("ico-img", "", src);
}

/** The owned, shown characters in catalog order, or the four base ones when none is left. */
export function troupeKinds(): CharacterKind[] {
  const list = GACHA_CHARS.filter((k) => ownedShown(k));
  return list.length ? list : [...TABLE_CHARS];
}

/** Fills a dialog's row with `count` random characters that start their dance one after another. */
export function fillTroupe(containerId: string, count: number, danceClass: string): void {
  const box = document.getElementById(containerId);
  if (!box) return;
  box.replaceChildren();
  const kinds = troupeKinds();
  for (let i = 0; i < count; i++) {
    const el = img("troupe-char", "", kindArt(pick(kinds)));
    if (danceClass) el.classList.add(danceClass);
    el.style.animationDelay = (i * 0.12).toFixed(2) + "s";
    box.appendChild(el);
  }
}

/** Puts a picture into a target: an image takes it as its source, anything else holds one icon. */
function putIcon(el: Element | null, src: () => SpriteImage): void {
  if (!el) return;
  if (el instanceof HTMLImageElement) el.src = src();
  else el.replaceChildren(imgTag(src()));
}

function child(id: string, cls: string): Element | null {
  return byId(id)?.querySelector("." + cls) ?? null;
}

// Settings tiles in page order with the icon each one shows.
const SETTING_ICONS: readonly [string, string][] = [
  ["setLanguageBtn", "globe"], ["setAudioBtn", "speaker"], ["optVibrate", "vibrate"], ["optReminders", "bell"],
  ["optHint", "hint"], ["optAuto", "check"], ["setOrientationBtn", "orient"], ["optShowStats", "chart"],
  ["lbBtn", "trophy"], ["achBtn", "medal"], ["pgsBtn", "cloud"], ["howBtn", "target"],
  ["communityBtn", "chat"], ["creditsBtn", "scroll"], ["privacyBtn", "lock"],
];

/** The pixel back arrow, for a back button built after start-up drew the icons. */
export function backArrowImg(): HTMLImageElement {
  return imgTag(uiSrc("ui:icon_back", "back", ICON_BACK));
}

/** Which icons to write: home's (the first screen), the rest, or all of them. */
export type IconPart = "home" | "rest" | "all";

/**
 * Writes the pixel icons into the page once at start-up; a target that is missing is skipped.
 * Home's icons come first, the ones of screens that are not open can follow in idle time.
 */
export function setupPixelIcons(part: IconPart = "all"): void {
  const back = () => uiSrc("ui:icon_back", "back", ICON_BACK);
  const homeSteps: (() => void)[] = [
    () => putIcon(byId("homeSettingsBtn"), () => uiSrc("ui:icon_gear", "gear", ICON_GEAR)),
    () => byId("homeCoinLabel")?.replaceChildren(coinImg()),
    // The Play tab always shows the spider, owned or not.
    () => putIcon(byId("icoPlay"), () => kindArt("spider")),
    () => putIcon(byId("icoCollection"), giftSrc),
    () => putIcon(byId("icoMissions"), () => iconArt("bell", ICON_BELL)),
    () => putIcon(byId("icoStats"), () => iconArt("chart", ICON_CHART)),
    () => putIcon(byId("icoStore"), () => iconArt("cart", ICON_CART)),
  ];
  const restSteps: (() => void)[] = [
    () => putIcon(child("jokerBtn", "ico"), jokerArt),
    () => putIcon(child("playBtn", "ico"), () => uiSrc("ui:icon_restart", "restart", ICON_RESTART)),
    () => putIcon(child("hintBtn", "ico"), () => uiSrc("ui:icon_hint", "hint", ICON_HINT)),
    () => putIcon(child("undoBtn", "ico"), () => uiSrc("ui:icon_undo", "undo", ICON_UNDO)),
    () => putIcon(byId("settingsBtn"), () => uiSrc("ui:icon_gear", "gear", ICON_GEAR)),
    ...["gachaBtn", "charDetailPrev", "charDetailNext", "charBuyPrev", "charBuyNext"].map((id) => () => putIcon(byId(id), back)),
    () => document.querySelectorAll(".gacha-back").forEach((el) => putIcon(el, back)),
    () => byId("gachaTitleGift")?.replaceChildren(giftImg()),
    () => byId("comboLabel")?.replaceChildren(coinImg()),
    () => putIcon(byId("charDetailFav"), () => iconArt("heart", ICON_HEART)),
    () => putIcon(byId("charDetailShare"), () => iconArt("share", ICON_SHARE)),
    () => putIcon(child("winSave", "wsc-ico"), () => iconArt("share", ICON_SHARE)),
    () => putIcon(byId("rankPillIco"), () => iconArt("trophy", ICON_TROPHY)),
    // The hint tile takes the plain bulb, never the bottom bar's overridable one.
    ...SETTING_ICONS.map(([id, name]) => () => putIcon(child(id, "set-ico"), () => iconArt(name, ICON_GRIDS[name]))),
  ];
  const steps = part === "home" ? homeSteps : part === "rest" ? restSteps : [...homeSteps, ...restSteps];
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      console.error("[icons]", e);
    }
  }
}
