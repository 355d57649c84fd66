// The small scenes a detail card plays inside its stage: the scenery a character belongs to, a
// visitor on an item card, a bubble, a firework, the lamp's flicker, the fountain, the frog's rain
// and pond and the fortune teller's queue. Everything is torn down whenever the card changes.
import { collectible, keyOfText, type CollectibleKey } from "../base/collectibles";
import { ownedShown } from "../base/owned";
import { gachaIcon } from "./pv-art";
import { fireworkAt } from "../effects/fireworks";
import { FORTUNE_EMO } from "../village/kind-acts";
import { random, pick } from "../base/random";

export type CardMotion = "cm-toss" | "cm-stumble" | "cm-look" | "cm-sneak" | "cm-juggle" | "cm-sort" | "cm-cast" | "cm-wind";
export type CardSceneConfig = {
  bg?: CollectibleKey;
  motion?: CardMotion;
  zzz?: boolean;
  emoji?: string;
  firework?: string;
};
export type CardSceneVisitor = CardSceneConfig & { charKey: CollectibleKey };

/** Each character's scene, by the key written as text. */
export const CARD_SCENE: Readonly<Record<string, CardSceneConfig>> = {
  hedgehog: { bg: "lamppost", zzz: true },
  spider: { bg: "tree_green", zzz: true },
  cat: { bg: "tree_lavender", zzz: true },
  owl: { bg: "tree_pine", zzz: true },
  koala: { bg: "bench", zzz: true },
  penguin: { bg: "tree_snowpine", zzz: true },
  sheep: { bg: "sheep_pen", motion: "cm-toss" },
  bear: { bg: "tree_apple", emoji: "🍯" },
  rabbit: { bg: "carrot", motion: "cm-stumble", emoji: "💫" },
  hamster: { bg: "tree_maple", emoji: "🌰" },
  11: { bg: "tree_maple", motion: "cm-look", emoji: "🃏" },
  otter: { bg: "wagon", emoji: "🌊" },
  knight: { bg: "postbox", emoji: "\u{1F6E1}\u{FE0F}" },
  pig: { bg: "fountain", emoji: "🌟" },
  raccoon: { bg: "fountain", emoji: "🥜" },
  fox: { motion: "cm-sneak" },
  joker: { bg: "tree_palm", motion: "cm-juggle", emoji: "✨" },
  astronaut: { bg: "house_navy", emoji: "🔭" },
  pirate: { bg: "signpost", motion: "cm-look", emoji: "🎉" },
  13: { emoji: "🪞" },
  12: { bg: "castle_towers", motion: "cm-sort", emoji: "🎴" },
  wizard: { motion: "cm-cast", emoji: "✨" },
  robot: { bg: "flagpole", motion: "cm-wind", emoji: "🔧" },
  taekwondo: { bg: "flagpole", firework: "crown" },
  dino: { emoji: "🔥" },
  dragon: { emoji: "🥰" },
};

/** The visitors of each scenery item; object keys made of digits come first, rising, like the table's numbers. */
export function buildSceneByBg(scenes: Readonly<Record<string, CardSceneConfig>>): Map<CollectibleKey, CardSceneVisitor[]> {
  const out = new Map<CollectibleKey, CardSceneVisitor[]>();
  for (const [k, row] of Object.entries(scenes)) {
    // The texts "13", "12", "11" are the face cards' number keys.
    const charKey = keyOfText(k);
    if (row.bg === undefined || charKey === undefined) continue;
    const list = out.get(row.bg);
    const entry = { ...row, charKey };
    if (list) list.push(entry);
    else out.set(row.bg, [entry]);
  }
  return out;
}

export const CARD_SCENE_BY_BG: ReadonlyMap<CollectibleKey, readonly CardSceneVisitor[]> = buildSceneByBg(CARD_SCENE);

export const FORTUNE_VISITOR_POOL: readonly CollectibleKey[] = [
  "dog", "cat", "rabbit", "bear", "owl", "pig", "sheep", "hamster", "otter", "knight", 11, 12, 13,
];

export const CARD_FIREWORK_MS = 1300;
const FORTUNE_BUBBLE_MS = 1150;
const FORTUNE_LEAVE_MS = 1300;
const FORTUNE_GONE_MS = 950;
const FORTUNE_NEXT_MS = 500;
const LAMP_MIN_MS = 250;
const LAMP_SPREAD_MS = 900;
const RAIN_DROPS = 10;

/** Everything a scene leaves in a stage, swept by the stop. */
export const SCENE_CLASSES: readonly string[] = [
  "card-lamp-glow", "card-fountain-spray", "card-scene-bg", "card-scene-char", "card-scene-zzz",
  "card-scene-bubble", "card-scene-rain", "card-scene-visitor",
];
export const CARD_MOTIONS: readonly CardMotion[] = ["cm-toss", "cm-stumble", "cm-look", "cm-sneak", "cm-juggle", "cm-sort", "cm-cast", "cm-wind"];

export const cardFx = {
  lampCardTimer: null as ReturnType<typeof setTimeout> | null,
  cardFireworkTimer: null as ReturnType<typeof setInterval> | null,
  cardSceneCleanupFns: [] as (() => void)[],
};

const cleanup = (fn: () => void) => cardFx.cardSceneCleanupFns.push(fn);

/** A picture (empty alternative text) or a text element in the stage, removed at the next stop. */
export function addSceneEl(stageEl: HTMLElement, cls: string, srcOrText: string, isImg: boolean): HTMLElement {
  let el: HTMLElement;
  if (isImg) {
    const img = document.createElement("img");
    img.alt = "";
    img.src = srcOrText;
    el = img;
  } else {
    el = document.createElement("div");
    el.textContent = srcOrText;
  }
  el.className = cls;
  // Scenery stands behind the card's own picture; everything else in front of it.
  const pic = cls === "card-scene-bg" ? stageEl.querySelector(".detail-img") : null;
  if (pic) stageEl.insertBefore(el, pic);
  else stageEl.appendChild(el);
  cleanup(() => el.remove());
  return el;
}

function putMotion(el: HTMLElement, motion: CardMotion | undefined): void {
  if (!motion) return;
  el.classList.add(motion);
  cleanup(() => el.classList.remove(motion));
}

/**
 * The bubble pops in at once and again every 2400 ms: a repeating animation of its own, so no
 * script restarts it and the page lays nothing out for it.
 */
export function startCardBubbleLoop(stageEl: HTMLElement, emoji: string): void {
  addSceneEl(stageEl, "card-scene-bubble show pop-loop", emoji, false);
}

/** A firework of one type at the stage's centre, at once and every 1300 ms while the stage is on the page. */
export function startCardFirework(stageEl: HTMLElement, forceType: string): void {
  if (cardFx.cardFireworkTimer !== null) clearInterval(cardFx.cardFireworkTimer);
  const shot = () => {
    if (!stageEl.isConnected) {
      if (cardFx.cardFireworkTimer !== null) clearInterval(cardFx.cardFireworkTimer);
      cardFx.cardFireworkTimer = null;
      return;
    }
    const r = stageEl.getBoundingClientRect();
    fireworkAt(r.left + r.width / 2, r.top + r.height / 2, forceType);
  };
  cardFx.cardFireworkTimer = setInterval(shot, CARD_FIREWORK_MS);
  // The first shot waits for the end of this task: the screen shows and its track re-centres after
  // the card is drawn, and the stage's place on screen is known only then.
  const first = setTimeout(shot, 0);
  cleanup(() => clearTimeout(first));
}

/** Rain and, with the pond owned and shown, the pond behind the frog; the motion cycle shows them. */
export function startFrogRainScene(stageEl: HTMLElement): void {
  const rain = document.createElement("div");
  rain.className = "card-scene-rain";
  for (let i = 0; i < RAIN_DROPS; i++) {
    const drop = document.createElement("i");
    drop.className = "card-rain-drop";
    drop.style.left = `${(random() * 100).toFixed(1)}%`;
    drop.style.animationDelay = `${(random() * 0.6).toFixed(2)}s`;
    rain.appendChild(drop);
  }
  stageEl.appendChild(rain);
  cleanup(() => rain.remove());
  if (ownedShown("pond")) addSceneEl(stageEl, "card-scene-bg", gachaIcon("pond"), true).classList.add("frog-pond-bg");
}

/** The well, and one visitor after another asking the fortune teller, 3.9 s each. */
export function startFortuneQueueScene(stageEl: HTMLElement): void {
  addSceneEl(stageEl, "card-scene-bg", gachaIcon("well"), true);
  const run = { stopped: false, visitor: null as HTMLElement | null, bubble: null as HTMLElement | null, timer: null as ReturnType<typeof setTimeout> | null };
  const clearVisit = () => {
    run.visitor?.remove();
    run.bubble?.remove();
    run.visitor = run.bubble = null;
  };
  cleanup(() => {
    run.stopped = true;
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
    clearVisit();
  });
  const gone = () => run.stopped || !stageEl.isConnected;
  const later = (ms: number, fn: () => void) => {
    run.timer = setTimeout(() => {
      run.timer = null;
      if (gone()) clearVisit();
      else fn();
    }, ms);
  };
  const spawn = () => {
    if (gone()) return;
    const v = document.createElement("img");
    v.alt = "";
    v.src = gachaIcon(pick(FORTUNE_VISITOR_POOL));
    v.className = "card-scene-visitor walk-in";
    stageEl.appendChild(v);
    run.visitor = v;
    later(FORTUNE_BUBBLE_MS, () => {
      const b = document.createElement("div");
      b.className = "card-scene-bubble show fortune-bubble";
      b.textContent = pick(FORTUNE_EMO);
      stageEl.appendChild(b);
      run.bubble = b;
      later(FORTUNE_LEAVE_MS, () => {
        run.bubble?.remove();
        run.bubble = null;
        v.classList.replace("walk-in", "walk-out");
        later(FORTUNE_GONE_MS, () => {
          clearVisit();
          later(FORTUNE_NEXT_MS, spawn);
        });
      });
    });
  };
  spawn();
}

/** The lamp's glow, dimming now and then at random. */
export function startLampCardFx(stageEl: HTMLElement): void {
  const glow = document.createElement("div");
  glow.className = "card-lamp-glow";
  stageEl.appendChild(glow);
  const tick = () => {
    glow.style.opacity = random() < 0.25 ? "0.15" : "1";
    cardFx.lampCardTimer = setTimeout(tick, LAMP_MIN_MS + random() * LAMP_SPREAD_MS);
  };
  tick();
}

export function startFountainCardFx(stageEl: HTMLElement): void {
  const spray = document.createElement("div");
  spray.className = "card-fountain-spray";
  for (let i = 0; i < 3; i++) {
    const d = document.createElement("i");
    d.className = `spray-drop sd${i}`;
    spray.appendChild(d);
  }
  stageEl.appendChild(spray);
}

function startVisitorOrOwn(stageEl: HTMLElement, row: CardSceneConfig, imgEl: HTMLElement | null): void {
  if (row.bg !== undefined) addSceneEl(stageEl, "card-scene-bg", gachaIcon(row.bg), true);
  if (imgEl) putMotion(imgEl, row.motion);
  if (row.zzz) addSceneEl(stageEl, "card-scene-zzz", "💤", false);
  if (row.emoji) startCardBubbleLoop(stageEl, row.emoji);
  if (row.firework) startCardFirework(stageEl, row.firework);
}

/** The scene of a key in a stage; `imgEl` is the card's own picture, which takes a motion class. */
export function startCardVillageScene(stageEl: HTMLElement, key: CollectibleKey, imgEl: HTMLElement | null): void {
  if (key === "frog") return startFrogRainScene(stageEl);
  if (key === "fortuneteller") return startFortuneQueueScene(stageEl);
  const own = Object.hasOwn(CARD_SCENE, String(key)) ? CARD_SCENE[String(key)] : undefined;
  if (own) return startVisitorOrOwn(stageEl, own, imgEl);
  const visitors = CARD_SCENE_BY_BG.get(key);
  if (!visitors?.length) return;
  const v = pick(visitors);
  const char = addSceneEl(stageEl, "card-scene-char", gachaIcon(v.charKey), true);
  putMotion(char, v.motion);
  if (v.zzz) addSceneEl(stageEl, "card-scene-zzz", "💤", false);
  if (v.emoji) startCardBubbleLoop(stageEl, v.emoji);
}

/** The item card's own demo: the lamp, the fountain or a firework collectible's burst. */
export function startItemDemo(stageEl: HTMLElement, key: CollectibleKey): void {
  if (key === "lamppost") startLampCardFx(stageEl);
  else if (key === "fountain") startFountainCardFx(stageEl);
  else {
    const type = collectible(key)?.firework;
    if (type) startCardFirework(stageEl, type);
  }
}

/** Stops and removes everything of the card scenes in both stages; a failing cleanup never stops the rest. */
export function stopItemCardFx(): void {
  if (cardFx.lampCardTimer !== null) clearTimeout(cardFx.lampCardTimer);
  if (cardFx.cardFireworkTimer !== null) clearInterval(cardFx.cardFireworkTimer);
  cardFx.lampCardTimer = null;
  cardFx.cardFireworkTimer = null;
  const fns = cardFx.cardSceneCleanupFns.splice(0);
  for (const fn of fns) {
    try {
      fn();
    } catch (e) {
      console.warn("[card] cleanup", e);
    }
  }
  const sel = SCENE_CLASSES.map((c) => `.${c}`).join(",");
  for (const id of ["charBuyStage", "charDetailStage"]) {
    const stage = document.getElementById(id);
    stage?.querySelectorAll(sel).forEach((el) => el.remove());
    // A motion left by a cleanup that failed goes as well.
    stage?.querySelectorAll<HTMLElement>(".detail-img").forEach((el) => el.classList.remove(...CARD_MOTIONS));
  }
}
