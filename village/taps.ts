// Taps and drags on villagers. Villagers take no pointer input themselves: every press on the
// page is tested against their boxes first, and one that takes a villager never reaches the page.
import { vibrate } from "../effects/vibrate";
import { random } from "../base/random";
import { animateEl, atOnce, interruptActs } from "./act-steps";
import { villagerDance, vWalkTo } from "./acts";
import {
  cancelFall, gatherCall, grabJoy, greetPlayer, inVillage, now0, placeX, spawnHeart, vbubbleShow, vFace, villageEl, villagers,
  vLater, vMsg, vTimer, yay, type Villager,
} from "./villagers";
import { dizzyArt, chuteArt, propImg } from "./villager-art";

export type VillagerGrab = {
  v: Villager;
  /** Centre of its box at the press: the turning is measured about it. */
  bcx: number;
  bcy: number;
  moved: boolean;
  spin: number;
  vx: number;
  vy: number;
  lastT: number | null;
  lastAng: number | null;
  lastX: number;
  lastY: number;
  /** Pointer offset from the resident's resting centre, which the resident's centre follows. */
  dx: number;
  dy: number;
  /** Where the press was, for the pick-up distance. */
  px: number;
  py: number;
  /** The resting centre, measured at the pick-up. */
  rx: number;
  ry: number;
  pointerId: number;
};

export const PICKUP_PX = 7;
export const SPIN_RADIUS_PX = 16;
export const DIZZY_SPIN = 1.5 * Math.PI;
export const HELD_MS = 900_000_000;
/** A tap or a drag here is never taken for a villager. */
export const NOT_A_VILLAGER = ".card, #bottombar, #topbar, #stockbar, .overlay, .god-fab, .god-panel";
export const DIZZY_FACE = "😵‍💫";

export const touch = { grab: null as VillagerGrab | null, installed: false };

/** The first resident in arrival order whose box, as drawn now, holds the point (edges included). */
export function villagerAt(x: number, y: number): Villager | null {
  for (const v of villagers) {
    const r = v.el.getBoundingClientRect();
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return v;
  }
  return null;
}

/** Installs the press handling on the whole page, ahead of the page's own handlers. */
export function setupVillageTap(): void {
  if (touch.installed) return;
  touch.installed = true;
  window.addEventListener("pointerdown", onPress, { capture: true });
}

function listen(on: boolean): void {
  const f = on ? window.addEventListener : window.removeEventListener;
  f.call(window, "pointermove", onMove as EventListener, { capture: true });
  f.call(window, "pointerup", onUp as EventListener, { capture: true });
  f.call(window, "pointercancel", onCancel as EventListener, { capture: true });
}

function onPress(e: PointerEvent): void {
  // a second press lets go of whatever the first one held
  if (touch.grab) endGrab(true);
  if (!villageEl || !villagers.length) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(NOT_A_VILLAGER)) return;
  const v = villagerAt(e.clientX, e.clientY);
  if (!v) return;
  const r = v.el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  touch.grab = {
    v, bcx: cx, bcy: cy, moved: false, spin: 0, vx: 0, vy: 0, lastT: null, lastAng: null, lastX: 0, lastY: 0,
    dx: 0, dy: 0, px: e.clientX, py: e.clientY, rx: cx, ry: cy, pointerId: e.pointerId,
  };
  listen(true);
  e.stopImmediatePropagation();
  e.preventDefault();
}

const mine = (e: PointerEvent) => !!touch.grab && e.pointerId === touch.grab.pointerId;

function onMove(e: PointerEvent): void {
  const g = touch.grab;
  if (!g || !mine(e)) return;
  e.stopImmediatePropagation();
  const x = e.clientX;
  const y = e.clientY;
  if (!g.moved) {
    if (Math.hypot(x - g.px, y - g.py) <= PICKUP_PX) return;
    pickUp(g);
  }
  dragTo(g, x, y, now0());
}

/** One counted move of a held resident: speed, turning, and the resident under the pointer. */
export function dragTo(g: VillagerGrab, x: number, y: number, now: number): void {
  if (g.lastT !== null) {
    const dt = Math.max(1, now - g.lastT);
    g.vx = (x - g.lastX) / dt;
    g.vy = (y - g.lastY) / dt;
    const ox = x - g.bcx;
    const oy = y - g.bcy;
    const ang = Math.atan2(oy, ox);
    if (g.lastAng !== null && Math.hypot(ox, oy) > SPIN_RADIUS_PX) {
      let step = ang - g.lastAng;
      while (step > Math.PI) step -= 2 * Math.PI;
      while (step < -Math.PI) step += 2 * Math.PI;
      g.spin += step;
    }
    g.lastAng = ang;
  }
  g.lastX = x;
  g.lastY = y;
  g.lastT = now;
  g.dx = x - g.rx;
  g.dy = y - g.ry;
  g.v.el.style.transform = `translate(${g.dx}px, ${g.dy}px)`;
  if (random() < 0.03) vbubbleShow(g.v, grabJoy(), 1500);
}

/** Where a thrown or dropped resident will land, while it is on its way down. */
const landing = new WeakMap<Villager, number>();

/** A resident still on its way down lands at once where it was going. */
function settle(v: Villager): void {
  const off = landing.get(v);
  for (const a of v.el.getAnimations?.() ?? []) if (a !== v._fallAnim && !("animationName" in a)) a.cancel();
  v.el.querySelectorAll(".vchute").forEach((c) => { if (!v.falling) c.remove(); });
  if (off !== undefined) land(v, off);
}

/** Ends what the resident was doing and anything still carrying it, for a new reaction. */
function takeOver(v: Villager): void {
  settle(v);
  interruptActs(v);
}

/** Takes a resident out of its arrival drop: no parachute, and no landing of its own. */
function stopFall(v: Villager): void {
  cancelFall(v);
  v.el.querySelector(".vchute")?.remove();
}

export function pickUp(g: VillagerGrab): void {
  const v = g.v;
  g.moved = true;
  if (v.falling) stopFall(v);
  takeOver(v);
  v.busyUntil = now0() + HELD_MS;
  v.el.classList.add("grabbed", "vheld");
  v.el.style.transition = "none";
  v.el.style.transform = "";
  // the resident stays where it was drawn; its centre follows the pointer from here
  const r = v.el.getBoundingClientRect();
  g.rx = r.left + r.width / 2;
  g.ry = r.top + r.height / 2;
  vbubbleShow(v, grabJoy(), 6000);
}

function onUp(e: PointerEvent): void {
  if (!mine(e)) return;
  e.stopImmediatePropagation();
  endGrab(false);
}

function onCancel(e: PointerEvent): void {
  if (mine(e)) endGrab(true);
}

/** Lets go: a tap reacts, a cancelled press or a second press ends in a drop. */
export function endGrab(cancelled: boolean): void {
  const g = touch.grab;
  listen(false);
  touch.grab = null;
  if (!g || !inVillage(g.v)) return;
  const v = g.v;
  if (!g.moved) {
    if (cancelled) return;
    if (v.falling) catchFalling(v);
    else villageGather(v);
    return;
  }
  const spun = Math.abs(g.spin) > DIZZY_SPIN;
  const thrown = !spun && (g.vy < -0.28 || (g.dy < -38 && g.vy < -0.02));
  if (cancelled || !(spun || thrown)) dropDown(v, g.dx);
  else if (spun) dizzyCollapse(v, g.dx, g.dy, g.spin);
  else parachuteDescend(v, g.dx, g.dy, g.vx, g.vy);
}

/** Puts the resident down at a sideways offset in px: it stands there, on the grass. */
function land(v: Villager, d: number, keepStack = false): void {
  const w = villageEl?.getBoundingClientRect().width ?? 0;
  const x = Math.min(93, Math.max(3, v.x + (w > 0 ? (d / w) * 100 : 0)));
  landing.delete(v);
  atOnce(v.el, () => {
    v.x = x;
    placeX(v.el, x);
    v.el.style.transform = "";
  });
  v.el.classList.remove("grabbed");
  if (!keepStack) v.el.classList.remove("vheld");
}

/** Let go with no speed: it falls straight down to the grass, cheers and dances. */
function dropDown(v: Villager, dx: number): void {
  landing.set(v, dx);
  v.el.style.transition = "transform 0.42s cubic-bezier(0.4, 0, 0.7, 1)";
  v.el.style.transform = `translate(${dx}px, 0px)`;
  vTimer(v, "_gt", 430, () => {
    land(v, dx);
    vbubbleShow(v, yay(), 1500);
    villagerDance(v, now0(), 2000);
    v.busyUntil = now0() + 2200;
  });
}

const px = (x: number, y: number, turn = 0) => `translate(${x}px, ${y}px) rotate(${turn}deg)`;

/** Thrown upward: it rises a little, opens its parachute and floats down to the grass. */
export function parachuteDescend(v: Villager, dx: number, dy: number, vx: number, vy: number): void {
  v.el.classList.remove("grabbed");
  const ax = dx + 60 * vx;
  const ay = Math.max(-200, dy + 80 * vy);
  landing.set(v, ax);
  v.el.style.transition = "none";
  const rise = animateEl(v.el, [{ transform: px(dx, dy) }, { transform: px(ax, ay) }], {
    duration: 320, easing: "cubic-bezier(0.2, 0.7, 0.4, 1)", fill: "forwards",
  });
  vbubbleShow(v, "🪂", 2600);
  vTimer(v, "_gt", 320, () => {
    rise?.cancel();
    const chute = propImg("vchute", chuteArt());
    v.el.appendChild(chute);
    v.el.style.transform = px(ax, ay);
    const down = animateEl(v.el, [
      { transform: px(ax, ay) },
      { transform: px(ax - 9, 0.45 * ay, -7), offset: 0.3 },
      { transform: px(ax + 9, 0.12 * ay, 7), offset: 0.65 },
      { transform: px(ax, 0) },
    ], { duration: 1950, easing: "ease-in-out", fill: "forwards" });
    v.busyUntil = now0() + 2400;
    vTimer(v, "_gt", 1950, () => {
      down?.cancel();
      chute.remove();
      land(v, ax);
      vbubbleShow(v, yay(), 1300);
      villagerDance(v, now0(), 1600);
      v.busyUntil = now0() + 1800;
    });
  });
}

/** How long a spin of s radians keeps the resident dizzy, in ms. */
export const dizzyMs = (s: number) => Math.min(9000, Math.round(2200 + 1500 * (Math.abs(s) / (2 * Math.PI))));

/** Spun around: it drops to the grass and lies there dizzy for a while. */
export function dizzyCollapse(v: Villager, dx: number, dy: number, spin: number): void {
  v.el.classList.remove("grabbed");
  const z = dizzyMs(spin);
  landing.set(v, dx);
  v.el.style.transition = "none";
  const drop = animateEl(v.el, [{ transform: px(dx, dy) }, { transform: px(dx, 0) }], {
    duration: 340, easing: "cubic-bezier(0.45, 0, 0.7, 1)", fill: "forwards",
  });
  v.busyUntil = now0() + 700 + z;
  vTimer(v, "_gt", 340, () => {
    drop?.cancel();
    land(v, dx, true);
    v.el.classList.add("dizzy");
    v.el.appendChild(propImg("vdizzy", dizzyArt()));
    vbubbleShow(v, DIZZY_FACE, Math.min(6000, z));
    vTimer(v, "_gt", z, () => {
      v.el.classList.remove("dizzy", "vheld");
      v.el.querySelectorAll(".vdizzy").forEach((s) => s.remove());
      vbubbleShow(v, yay(), 1300);
      villagerDance(v, now0(), 1500);
      v.busyUntil = now0() + 1700;
    });
  });
}

/** Caught under its arrival parachute: it stands on the grass at once, with a heart. */
export function catchFalling(v: Villager): void {
  // at once: no transition may carry it from where it hung to the grass
  atOnce(v.el, () => {
    stopFall(v);
    v.el.style.transform = "";
  });
  vbubbleShow(v, "💕", 1700);
  const r = v.el.getBoundingClientRect();
  spawnHeart(r.left + r.width / 2, r.top);
  villagerDance(v, now0(), 1500);
  vibrate(40);
}

/** The tap reaction: the resident greets the player and calls everyone over to dance. */
export function villageGather(t: Villager): void {
  if (t.kind === "spider") {
    spiderFleeHide(t);
    return;
  }
  const now = now0();
  takeOver(t);
  vbubbleShow(t, greetPlayer(), 1500);
  t.busyUntil = now + 6000;
  vTimer(t, "_gt", 1500, () => {
    vbubbleShow(t, gatherCall(), 1800);
    villagerDance(t, now0(), 3000);
  });
  const others = villagers.filter((w) => w !== t);
  const m = others.length;
  others.forEach((w, j) => {
    takeOver(w);
    const d = vWalkTo(w, Math.min(92, Math.max(5, t.x + (j - (m - 1) / 2) * 13)), 42);
    w.busyUntil = now + d + 5200;
    vTimer(w, "_gt", d + 80, () => {
      vFace(w, t.x < w.x ? -1 : 1);
      vbubbleShow(w, random() < 0.5 ? vMsg(w.kind) : yay(), 2000);
      villagerDance(w, now0(), 3000);
    });
  });
}

/** The spider answers a tap by running off, hiding a moment and coming back. */
export function spiderFleeHide(s: Villager): void {
  const now = now0();
  vbubbleShow(s, "💦", 900);
  const dir = random() < 0.5 ? -1 : 1;
  const goal = Math.min(93, Math.max(4, s.x + dir * (30 + 40 * random())));
  const d = vWalkTo(s, goal, 30);
  s.busyUntil = now + d + 3200;
  vTimer(s, "_ct", d + 60, () => {
    s.el.style.transition = "opacity 0.35s ease, scale 0.35s ease";
    s.el.style.opacity = "0";
    s.el.style.scale = "0.5";
    vLater(s, 2200 + 1600 * random(), () => {
      atOnce(s.el, () => {
        s.el.style.opacity = "";
        s.el.style.scale = "";
      });
      vbubbleShow(s, "✨", 1000);
    });
  });
}
