// The acts that move a resident about the strip: the walk every other act uses, sleep, dance,
// and the place visits the chooser sends residents on. The visits and the chat come with the
// villagers' full repertoire; until then a resident sent on one walks to the place (or wanders
// off) and goes on as if that had been the act.
import { sleepArt } from "../art/cards";
import { random } from "../shell/random";
import { sky } from "./sky";
import { sceneAnchors } from "./scene-gen";
import { CASTLE_X, now0, placeX, setSprite, vFace, villagerWake, vTimer, type Villager } from "./villagers";

const WALK_MIN_MS = 600;
const WALK_SLACK_MS = 80;

/** Walks to x (clamped to 3..93) at perPct ms per percent; returns the walk's duration. */
export function vWalkTo(v: Villager, x: number, perPct = 70): number {
  const to = Math.min(93, Math.max(3, x));
  const dur = Math.max(WALK_MIN_MS, Math.abs(to - v.x) * perPct);
  vFace(v, to < v.x ? -1 : 1);
  v.el.classList.add("walking");
  // One duration for each transitioned property of the root: translate, transform, opacity.
  v.el.style.transitionDuration = `${Math.round(dur)}ms, 0.3s, 0.3s`;
  placeX(v.el, to);
  v.x = to;
  v.busyUntil = now0() + dur + WALK_SLACK_MS;
  vTimer(v, "_wt", dur, () => {
    v.el.classList.remove("walking");
    // a resize between walks moves no one
    v.el.style.transitionDuration = "";
  });
  return dur;
}

/** Falls asleep: 4 to 8 s while the moon is up, 1.4 to 2.8 s by day. */
export function villagerSleep(v: Villager, now: number): void {
  const ms = sky.celNight ? 4000 + 4000 * random() : 1400 + 1400 * random();
  v.el.classList.add("sleeping");
  setSprite(v, sleepArt(v.kind));
  v.zzz.classList.add("show");
  v.busyUntil = now + ms;
  vTimer(v, "_st", ms, () => villagerWake(v));
}

/** Dances for ms and is busy until it ends. */
export function villagerDance(v: Villager, now: number, ms: number): void {
  v.el.classList.add("dancing");
  v.busyUntil = now + ms;
  vTimer(v, "_dt", ms, () => v.el.classList.remove("dancing"));
}

/** Walks to 8..88 at 55 ms per percent. */
export function wander(v: Villager): number {
  return vWalkTo(v, 8 + 80 * random(), 55);
}

/** A visit of the repertoire still to come: the walk there. */
const visit = (v: Villager, x: number, pace = 55) => {
  vWalkTo(v, x, pace);
};

export const villagerCastle = (v: Villager, _now: number) => visit(v, CASTLE_X, 60);
export const villagerTalk = (v: Villager, _now: number) => void wander(v);
export const penguinSledSlide = (v: Villager) => void wander(v);
export const enterPlace = (v: Villager, x: number) => visit(v, x);
export const visibleNapAt = (v: Villager, x: number) => visit(v, x);
export const animalVisitReact = (v: Villager, x: number, _emoji: string, _ms: number) => visit(v, x);
export const houseTouchReact = (v: Villager, x: number, _emoji: string) => visit(v, x);
export const frogVisitPond = (v: Villager) => visit(v, sceneAnchors.scenePondX);
export const penguinVisitSnowdrift = (v: Villager) => visit(v, sceneAnchors.sceneSnowdriftX);
export const dogSleepOnRoof = (v: Villager) => visit(v, sceneAnchors.sceneDogX);
export const rabbitTripAtCarrot = (v: Villager) => visit(v, sceneAnchors.sceneCarrotX);
export const foxSneakToEdge = (v: Villager) => visit(v, random() < 0.5 ? 4 + 4 * random() : 88 + 5 * random(), 110);
export const knightGuardPostbox = (v: Villager) => visit(v, sceneAnchors.scenePostboxX);
export const owlHootAtPine = (v: Villager) => visit(v, sceneAnchors.scenePineTreeX);
export const otterPullWagon = (v: Villager) => visit(v, sceneAnchors.sceneWagonX);
export const queenRestAtTowers = (v: Villager) => visit(v, CASTLE_X);
export const waveAtCastle = (v: Villager) => visit(v, CASTLE_X + (random() < 0.5 ? -8 : 8));
export const queenCollectPetals = (v: Villager) => visit(v, sceneAnchors.sceneCherryTreeX);
export const wagonStageDance = (v: Villager) => visit(v, sceneAnchors.sceneWagonX);
