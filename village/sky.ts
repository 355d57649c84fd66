// The 120 s day-and-night sky behind everything, and the sun and moon that cross it on a 60 s arc
// pulling faces. Day and night follow the sky's own clock, so they never drift apart. The sky
// between two keyframes is the first one's gradient with the second's fading in over it, an
// opacity animation the compositor runs: the 200 ms repaint only writes when a stretch begins.
import { gridPNG, type SpriteImage } from "../art/sprite";
import { mono } from "../base/clock";
import { pick, random } from "../base/random";
import { ownedShown } from "../base/owned";

export const DAY_MS = 120000;
export const ORBIT_MS = 60000;
export const SKY_REPAINT_MS = 200;

export type SkyKeyframe = { p: number; c: [string, string, string, string] };
/** Phase and colours of sky top, middle, horizon and grass. */
export const KF: readonly SkyKeyframe[] = [
  { p: 0, c: ["#5a4a7a", "#c97a9a", "#ff9e7a", "#bfe09a"] },
  { p: 0.12, c: ["#5a86c0", "#9fc0ec", "#cfe6f5", "#c8eb98"] },
  { p: 0.25, c: ["#3f86cc", "#79b4ec", "#bfe2f6", "#c8eb98"] },
  { p: 0.4, c: ["#4a86c8", "#86b8ec", "#cfe6f5", "#c8eb98"] },
  { p: 0.5, c: ["#6a4a8a", "#d77a78", "#ff9e60", "#a8d088"] },
  { p: 0.6, c: ["#3a2e60", "#6a4a82", "#b56a8a", "#7aa878"] },
  { p: 0.72, c: ["#161334", "#241f48", "#3a3068", "#3a5a4a"] },
  { p: 0.88, c: ["#10102a", "#1c1a40", "#2e2a58", "#2e4a3e"] },
  { p: 1, c: ["#5a4a7a", "#c97a9a", "#ff9e7a", "#bfe09a"] },
];

export const SUN_PAL = {
  Y: "#ffe24d",
  R: "#ffb43a",
  E: "#7a4a20",
  M: "#d2547a",
  K: "#ff8fb0",
  O: "#7a4a20",
  G: "#2a2730",
  H: "#fdfdff",
} satisfies Record<string, string>;

export const MOON_PAL = {
  m: "#f4ecc2",
  E: "#5a4a32",
  S: "#c0876a",
  K: "#ffb3c4",
} satisfies Record<string, string>;

export const SUN_EXPRS = ["smile", "wink", "open", "surprised", "uwu"] as const;
export const MOON_EXPRS = ["smile", "wink", "sleepy"] as const;
export const CEL_MOTIONS = ["s-bounce", "s-spin", "s-wobble", "s-jump", "s-pop", "s-sparkle"] as const;

export type SunglassesKey = "sun_cool" | "sun_heart" | "sun_star" | "sun_round";
/** The eye row's seven middle cells, and the code of the two shoulder accents when there are any. */
export const SUNGLASSES: Readonly<Record<SunglassesKey, { eyes: string; accent: string | null }>> = {
  sun_cool: { eyes: "GGGGGGG", accent: null },
  sun_heart: { eyes: "KKGGGKK", accent: "K" },
  sun_star: { eyes: "YGGGGGY", accent: "Y" },
  sun_round: { eyes: "HGGGGGH", accent: null },
};

/** Live state of the sky and the two bodies. */
export const sky = {
  /** Monotonic origin of the day cycle. */
  celStart: 0,
  /** True while the moon is up. */
  celNight: false,
  celOrbit: null as HTMLElement | null,
  celBody: null as HTMLImageElement | null,
  /** The lit copy of the body that the sparkle fades in. */
  celGlow: null as HTMLImageElement | null,
  skyTimer: null as ReturnType<typeof setInterval> | null,
  faceTimer: null as ReturnType<typeof setTimeout> | null,
  /** Counts face changes, so a late animation end of an older motion does nothing. */
  faceSeq: 0,
  /** Drawn once per run of the app: on a good day the sun wears its heart glasses. */
  sunGoodMoodToday: null as boolean | null,
  /** The keyframe the painted stretch of sky starts from (-1 before the first paint). */
  skySeg: -1,
  /** The next keyframe's gradient over the page background, and its fade-in. */
  skyFade: null as HTMLElement | null,
  fadeAnim: null as Animation | null,
  /** A win show runs: the star glasses shine (the village's entry sets it). */
  festive: false,
};

export const SKY_FADE_ID = "skyFade";
/** How far the fade may run off the day clock before the repaint sets it right, ms. */
const FADE_SLACK_MS = 250;

export const SUN_CACHE = new Map<string, SpriteImage>();
export const MOON_CACHE = new Map<string, SpriteImage>();

/** Stops the timers, removes the bodies and forgets everything (tests). */
export function resetSky(): void {
  if (sky.skyTimer !== null) clearInterval(sky.skyTimer);
  if (sky.faceTimer !== null) clearTimeout(sky.faceTimer);
  sky.celOrbit?.remove();
  sky.skyFade?.remove();
  Object.assign(sky, { celStart: 0, celNight: false, celOrbit: null, celBody: null, celGlow: null, skyTimer: null, faceTimer: null, sunGoodMoodToday: null, skySeg: -1, skyFade: null, fadeAnim: null, festive: false });
  sky.faceSeq++;
  SUN_CACHE.clear();
  MOON_CACHE.clear();
}

/** The start-up origin of the day cycle. */
export function startDayClock(): void {
  sky.celStart = mono();
}

// ---- Sky gradient ----

export function skyPhase(t = mono()): number {
  const m = (t - sky.celStart) % DAY_MS;
  return (m < 0 ? m + DAY_MS : m) / DAY_MS;
}

function mixHex(a: string, b: string, t: number): string {
  let out = "#";
  for (let i = 1; i < 7; i += 2) {
    const x = parseInt(a.slice(i, i + 2), 16);
    const y = parseInt(b.slice(i, i + 2), 16);
    out += Math.floor(x + (y - x) * t + 0.5).toString(16).padStart(2, "0");
  }
  return out;
}

/** The keyframe a phase's stretch of sky starts from: 0 to 7. */
export function skySegment(phase: number): number {
  let i = 0;
  while (i < KF.length - 2 && !(KF[i].p <= phase && phase < KF[i + 1].p)) i++;
  return i;
}

/** The four sky colours at a phase in [0, 1). */
export function skyColors(phase: number): [string, string, string, string] {
  const i = skySegment(phase);
  const a = KF[i];
  const b = KF[i + 1];
  const t = (phase - a.p) / Math.max(0.000001, b.p - a.p);
  return [0, 1, 2, 3].map((k) => mixHex(a.c[k], b.c[k], t)) as [string, string, string, string];
}

export function skyGradient(phase: number): string {
  const [top, mid, hor, grass] = skyColors(phase);
  return `linear-gradient(to bottom, ${top} 0%, ${mid} 30%, ${hor} 58%, ${grass} 80%, ${grass} 100%)`;
}

function ensureFade(): HTMLElement {
  let el = sky.skyFade;
  if (!el) {
    el = document.createElement("div");
    el.id = SKY_FADE_ID;
    el.setAttribute("aria-hidden", "true");
    sky.skyFade = el;
  }
  if (!el.isConnected) document.body.prepend(el);
  return el;
}

/**
 * One repaint: at the start of a stretch of the cycle (or when the fade has run off the day
 * clock, as after a jump) the page background takes the stretch's first keyframe and the fade
 * layer its second, fading in from where the clock stands; the day/night flip when the cycle has
 * crossed a half. In between it writes nothing, so the page draws no frame for it.
 */
export function repaintSky(): void {
  const phase = skyPhase();
  const i = skySegment(phase);
  const into = (phase - KF[i].p) * DAY_MS;
  const len = (KF[i + 1].p - KF[i].p) * DAY_MS;
  const fade = ensureFade();
  const ran = sky.fadeAnim ? Number(sky.fadeAnim.currentTime) : NaN;
  if (i !== sky.skySeg || !(Math.abs(ran - into) <= FADE_SLACK_MS)) {
    sky.skySeg = i;
    document.body.style.backgroundImage = skyGradient(KF[i].p);
    fade.style.backgroundImage = skyGradient(KF[i + 1].p);
    // One fade for the app's life, retimed for each stretch.
    if (sky.fadeAnim) sky.fadeAnim.effect?.updateTiming({ duration: len });
    else if (typeof fade.animate === "function") sky.fadeAnim = fade.animate([{ opacity: 0 }, { opacity: 1 }], { duration: len, fill: "both" });
    if (sky.fadeAnim) sky.fadeAnim.currentTime = into;
  }
  const night = phase >= 0.5;
  if (night !== sky.celNight) flipNight(night);
}

/** Starts the sky repaint: once now, then every 200 ms for the app's life. */
export function setupSky(): void {
  document.body.style.backgroundAttachment = "fixed";
  repaintSky();
  if (sky.skyTimer === null) sky.skyTimer = setInterval(repaintSky, SKY_REPAINT_MS);
}

// ---- Faces ----

function sunGoodMood(): boolean {
  sky.sunGoodMoodToday ??= random() < 0.15;
  return sky.sunGoodMoodToday;
}

/** The pair of sunglasses the sun wears now, or null. */
export function activeSunglassesKey(): SunglassesKey | null {
  if (ownedShown("sun_star") && sky.festive) return "sun_star";
  if (ownedShown("sun_heart") && sunGoodMood()) return "sun_heart";
  if (ownedShown("sun_round")) return "sun_round";
  for (const k of ["sun_cool", "sun_star", "sun_heart"] as const) if (ownedShown(k)) return k;
  return null;
}

function setMiddle(row: string[], cells: string): void {
  for (let i = 0; i < 7; i++) row[3 + i] = cells[i];
}

/** The sun's 13 x 13 face grid for an expression, wearing the sunglasses in force. */
export function sunFaceRows(expr = "smile"): string[] {
  const g = Array.from({ length: 13 }, () => new Array<string>(13).fill("."));
  const widths = [3, 5, 7, 7, 7, 5, 3];
  widths.forEach((w, i) => {
    for (let x = 6 - (w - 1) / 2; x <= 6 + (w - 1) / 2; x++) g[3 + i][x] = "Y";
  });
  for (const [x, y] of [[6, 0], [6, 12], [1, 1], [11, 1], [1, 11], [11, 11], [2, 2], [10, 2], [2, 10], [10, 10], [0, 6], [1, 6], [11, 6], [12, 6]]) g[y][x] = "R";
  const eyes = expr === "wink" ? "YYYYEYY" : expr === "uwu" ? "YYVYVYY" : "YYEYEYY";
  const mouth = expr === "open" ? "YKMMMKY" : expr === "surprised" ? "YKYOYKY" : "YKYMYKY";
  const glasses = activeSunglassesKey();
  if (glasses) {
    const pair = SUNGLASSES[glasses];
    setMiddle(g[6], pair.eyes);
    setMiddle(g[7], "YKMMMKY");
    if (pair.accent) {
      g[4][3] = pair.accent;
      g[4][9] = pair.accent;
    }
  } else {
    setMiddle(g[6], eyes);
    setMiddle(g[7], mouth);
  }
  return g.map((r) => r.join(""));
}

/** The moon's 19 x 19 crescent, hollow to the right, with its face on the moon cells. */
export function buildMoonRows(expr = "smile"): string[] {
  const g: string[][] = Array.from({ length: 19 }, (_, y) =>
    Array.from({ length: 19 }, (_, x) =>
      (x - 9) ** 2 + (y - 9) ** 2 <= 8.8 ** 2 && !((x - 15.6) ** 2 + (y - 9) ** 2 <= 7.8 ** 2) ? "m" : "."),
  );
  const put = (x: number, y: number, c: string) => {
    if (g[y][x] !== ".") g[y][x] = c;
  };
  if (expr !== "sleepy") {
    put(3, 8, "E");
    put(6, 8, "E");
  }
  if (expr === "wink") put(6, 8, "m");
  put(4, 11, "S");
  put(2, 9, "K");
  put(7, 9, "K");
  return g.map((r) => r.join(""));
}

const sunColor = (ch: string) => (ch === "V" ? SUN_PAL.E : (SUN_PAL as Record<string, string>)[ch] ?? null);
const moonColor = (ch: string) => (MOON_PAL as Record<string, string>)[ch] ?? null;

export function sunArt(expr = "smile"): SpriteImage {
  const key = expr + "_" + (activeSunglassesKey() ?? "none");
  let img = SUN_CACHE.get(key);
  if (!img) {
    img = gridPNG(sunFaceRows(expr), sunColor);
    SUN_CACHE.set(key, img);
  }
  return img;
}

export function moonArt(expr = "smile"): SpriteImage {
  let img = MOON_CACHE.get(expr);
  if (!img) {
    img = gridPNG(buildMoonRows(expr), moonColor);
    MOON_CACHE.set(expr, img);
  }
  return img;
}

/** The moon's face at night, else the sun's. */
export function celArt(expr = "smile"): SpriteImage {
  return sky.celNight ? moonArt(expr) : sunArt(expr);
}

// ---- Orbit and motions ----

function clearMotions(el: HTMLElement): void {
  el.classList.remove(...CEL_MOTIONS);
}

function showFace(expr: string): void {
  if (sky.celBody) sky.celBody.src = celArt(expr);
}

/** Puts the orbit's arc at the place the day clock gives, so the sun's pass and the sky agree. */
export function syncOrbit(): void {
  if (!sky.celOrbit) return;
  const o = sky.celOrbit;
  // Restart the arc with a negative delay: it then stands m ms into its pass from this moment.
  o.style.animationName = "none";
  void o.offsetWidth;
  o.style.animationName = "";
  o.style.animationDelay = orbitDelay();
}

// How far into its pass the arc stands now, as the negative delay that puts it there.
function orbitDelay(): string {
  const m = (((mono() - sky.celStart) % ORBIT_MS) + ORBIT_MS) % ORBIT_MS;
  return -Math.round(m) + "ms";
}

function flipNight(night: boolean): void {
  sky.celNight = night;
  sky.faceSeq++;
  if (sky.celBody) clearMotions(sky.celBody);
  showFace("smile");
  syncOrbit();
  onNightChange();
}

/** Six sparkles around an element. */
export function spawnSparkles(el: Element): void {
  const r = el.getBoundingClientRect();
  const x0 = r.left - 6;
  const y0 = r.top - 6;
  const w = r.width + 12;
  const h = r.height + 12;
  for (let i = 0; i < 6; i++) {
    const s = document.createElement("div");
    s.className = "sparkle";
    s.style.left = x0 + random() * w + "px";
    s.style.top = y0 + random() * h + "px";
    s.style.animationDelay = (Math.round(random() * 35) / 100).toFixed(2) + "s";
    document.body.appendChild(s);
    setTimeout(() => s.remove(), 800);
  }
}

function faceStep(): void {
  sky.faceTimer = null;
  const body = sky.celBody;
  if (body) {
    const expr = pick<string>(sky.celNight ? MOON_EXPRS : SUN_EXPRS);
    const motion = pick(CEL_MOTIONS);
    body.src = celArt(expr);
    clearMotions(body);
    void body.offsetWidth; // restart the animation even when the same motion comes twice
    body.classList.add(motion);
    if (motion === "s-sparkle") {
      if (sky.celGlow) sky.celGlow.src = body.src;
      spawnSparkles(body);
    }
    const seq = ++sky.faceSeq;
    body.addEventListener("animationend", () => {
      if (seq !== sky.faceSeq) return;
      body.classList.remove(motion);
      showFace("smile");
    }, { once: true });
  }
  scheduleFace();
}

function scheduleFace(): void {
  sky.faceTimer = setTimeout(faceStep, 4500 + 8000 * random());
}

/** Makes the orbit and the body on first call and starts the face changes. */
export function setupCelestial(): void {
  if (!sky.celBody) {
    const orbit = document.createElement("div");
    orbit.id = "sunOrbit";
    const body = document.createElement("img");
    body.id = "sun";
    body.alt = "";
    body.draggable = false;
    const glow = document.createElement("img");
    glow.id = "sunGlow";
    glow.alt = "";
    glow.draggable = false;
    glow.setAttribute("aria-hidden", "true");
    orbit.append(body, glow);
    // A new arc starts where the day clock says; only a running one needs the restart.
    orbit.style.animationDelay = orbitDelay();
    document.body.appendChild(orbit);
    sky.celOrbit = orbit;
    sky.celBody = body;
    sky.celGlow = glow;
    sky.celNight = skyPhase() >= 0.5;
  }
  showFace("smile");
  if (sky.faceTimer === null) scheduleFace();
}

const dayTurns: ((night: boolean) => void)[] = [];

/** Runs fn after every day/night flip, before the sun or moon smiles. */
export function onDayTurn(fn: (night: boolean) => void): void {
  dayTurns.push(fn);
}

/** What follows every day/night flip. */
export function onNightChange(): void {
  for (const fn of dayTurns) fn(sky.celNight);
  showFace("smile");
}

/** Cycle phases a jump lands on: deep in the night, and early morning. */
export const NIGHT_JUMP_PHASE = 0.74;
export const DAY_JUMP_PHASE = 0.18;

/**
 * Turns day into night or night into day at once: the cycle's origin moves so the sky stands at
 * the jump's phase, the body drops its motion and smiles, and the village reacts.
 */
export function jumpDayNight(): boolean {
  sky.celNight = !sky.celNight;
  sky.celStart = mono() - (sky.celNight ? NIGHT_JUMP_PHASE : DAY_JUMP_PHASE) * DAY_MS;
  sky.faceSeq++;
  if (sky.celBody) {
    clearMotions(sky.celBody);
    showFace("smile");
  }
  syncOrbit();
  repaintSky();
  onNightChange();
  return sky.celNight;
}

/** A new game's reset of the body: the smiling face, no motion. Sky, clock and orbit run on. */
export function resetDayNight(): void {
  if (!sky.celBody) return;
  sky.faceSeq++;
  showFace("smile");
  clearMotions(sky.celBody);
}
