// The acts that move a resident about the strip: the walk every other act uses, sleep, dance
// (the joker juggles), the castle gate, a chat, the penguin's belly slide and the place visits
// the chooser sends residents on.
import { sleepArt } from "../art/cards";
import { frogArt, frogDefaultArt } from "../art/animals";
import { random } from "../base/random";
import { sky } from "./sky";
import { sceneAnchors } from "./scene-gen";
import { actLater, atOnce } from "./act-steps";
import { ballArt, BALL_COLOURS, propImg } from "./villager-art";
import { CASTLE_X, inVillage, now0, vLater, vTimer } from "./residents";
import {
  placeX, pose, setSprite, setWalking, syncView, vbubbleShow, vFace, villagers, villagerWake, type Villager,
} from "./views";
import { duckStep } from "./choices";
import { vMsg } from "./speech";

const WALK_MIN_MS = 600;
const WALK_SLACK_MS = 80;
/** The first step of an act comes this long after its walk. */
const ARRIVE_MS = 60;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

type Gait = "walking" | "sledding";

function gait(v: Villager, g: Gait, on: boolean): void {
  if (g === "walking") setWalking(v, on);
  else pose(v, g, on);
}

/**
 * Moves the root's left edge to x in a straight line over dur ms, keeping its facing, and ends
 * the gait's look when it gets there.
 */
function glide(v: Villager, to: number, dur: number, g: Gait): void {
  gait(v, g, true);
  // One duration for each transitioned property of the root: translate, transform, opacity.
  v.el.style.transitionDuration = `${Math.round(dur)}ms, 0.3s, 0.3s`;
  placeX(v.el, to);
  v.x = to;
  vTimer(v, "_wt", dur, () => {
    gait(v, g, false);
    // a resize between walks moves no one
    v.el.style.transitionDuration = "";
  });
}

/** Walks to x (clamped to 3..93) at perPct ms per percent; returns the walk's duration. */
export function vWalkTo(v: Villager, x: number, perPct = 70): number {
  const to = clamp(x, 3, 93);
  const dur = Math.max(WALK_MIN_MS, Math.abs(to - v.x) * perPct);
  vFace(v, to < v.x ? -1 : 1);
  glide(v, to, dur, "walking");
  v.busyUntil = now0() + dur + WALK_SLACK_MS;
  return dur;
}

/** Walks to 8..88 at 55 ms per percent. */
export function wander(v: Villager): number {
  return vWalkTo(v, 8 + 80 * random(), 55);
}

const napMs = () => (sky.celNight ? 4000 + 4000 * random() : 1400 + 1400 * random());

/** The sleeping look: eyes closed and the floating Zzz. */
export function sleepLook(v: Villager): void {
  v.asleep = true;
  syncView(v);
  setSprite(v, sleepArt(v.kind));
}

function sleepNow(v: Villager, now: number): void {
  const ms = napMs();
  sleepLook(v);
  v.busyUntil = now + ms;
  vTimer(v, "_st", ms, () => villagerWake(v));
}

/** Falls asleep: 4 to 8 s while the moon is up, 1.4 to 2.8 s by day; the sheep tosses first. */
export function villagerSleep(v: Villager, now: number): void {
  if (v.kind === "sheep") sheepTossThenSleep(v, now);
  else sleepNow(v, now);
}

/** The sheep tosses about for 0.9 to 1.6 s before it sleeps. */
export function sheepTossThenSleep(v: Villager, now: number): void {
  const toss = 900 + 700 * random();
  pose(v, "tossing");
  v.busyUntil = now + toss + 3000;
  vTimer(v, "_st", toss, () => {
    pose(v, "tossing", false);
    sleepNow(v, now0());
  });
}

/** Dances for ms and is busy until it ends; the joker juggles three balls instead. */
export function villagerDance(v: Villager, now: number, ms: number): void {
  const look = v.kind === "joker" ? "juggling" : "dancing";
  if (look === "juggling") spawnJuggleBalls(v, ms);
  pose(v, look);
  v.busyUntil = now + ms;
  vTimer(v, "_dt", ms, () => pose(v, look, false));
}

/** Three balls over the resident's head for ms; each set goes on its own time. */
export function spawnJuggleBalls(v: Villager, ms: number): void {
  const holder = document.createElement("div");
  holder.className = "vjuggle";
  BALL_COLOURS.forEach((c, i) => holder.appendChild(propImg(`jball jb${i}`, ballArt(c))));
  v.el.appendChild(holder);
  vLater(v, ms, () => holder.remove());
}

/** Walks into the castle gate, stays inside 2.2 to 5 s and comes out somewhere else. */
export function villagerCastle(v: Villager, now: number): void {
  const d = vWalkTo(v, CASTLE_X, 60);
  v.busyUntil = now + d + 13000;
  vTimer(v, "_ct", d + ARRIVE_MS, () => {
    v.el.style.transitionDuration = "";
    v.walking = true;
    pose(v, "toGate");
    actLater(v, 1300, () => {
      setWalking(v, false);
      actLater(v, 2200 + 2800 * random(), () => {
        pose(v, "toGate", false);
        vbubbleShow(v, "✨", 1200);
        vWalkTo(v, 10 + 78 * random(), 60);
      });
    });
  });
}

/** A word with the nearest free neighbour, or a walk toward someone to talk to. */
export function villagerTalk(v: Villager, now: number): void {
  let mate: Villager | null = null;
  let best = 17;
  for (const w of villagers) {
    if (w === v || now < w.busyUntil) continue;
    const d = Math.abs(w.x - v.x);
    if (d < best) {
      best = d;
      mate = w;
    }
  }
  if (!mate) {
    const other = villagers.find((w) => w !== v);
    if (other) vWalkTo(v, v.x < other.x ? other.x - 7 : other.x + 7, 60);
    else v.busyUntil = now + 1600;
    return;
  }
  const m = mate;
  vFace(v, m.x < v.x ? -1 : 1);
  vFace(m, v.dir < 0 ? 1 : -1);
  vbubbleShow(v, vMsg(v.kind), 2700);
  actLater(m, 750, () => vbubbleShow(m, vMsg(m.kind), 1800));
  if (random() < 0.5) {
    villagerDance(v, now, 2700);
    villagerDance(m, now, 2700);
  } else {
    v.busyUntil = now + 2700;
    m.busyUntil = now + 2700;
  }
}

/** The penguin slides on its belly 18 to 42 points the way it faces. */
export function penguinSledSlide(v: Villager): void {
  const to = clamp(v.x + v.dir * (18 + 24 * random()), 4, 93);
  const dur = Math.max(500, Math.abs(to - v.x) * 28);
  vFace(v, to < v.x ? -1 : 1);
  glide(v, to, dur, "sledding");
  v.busyUntil = now0() + dur + 500;
  vTimer(v, "_ct", dur + 120, () => pose(v, "sledding", false));
}

// ---- Place visits: walk there, be busy for the walk and the hold, arrive, and most wander off ----

/** Walks to a place and runs the arrival step 60 ms after getting there. */
export function visitPlace(v: Villager, x: number, pace: number, hold: number, arrive: () => void): void {
  const d = vWalkTo(v, x, pace);
  v.busyUntil = now0() + d + hold;
  vTimer(v, "_ct", d + ARRIVE_MS, arrive);
}

/** The act's last step: it wanders off after ms. */
export function wanderAfter(v: Villager, ms: number): void {
  actLater(v, ms, () => wander(v));
}

/** A visit whose arrival is one bubble, then a wander after `off` ms. */
function bubbleVisit(v: Villager, x: number, hold: number, emoji: string, ms: number, off: number): void {
  visitPlace(v, x, 55, hold, () => {
    vbubbleShow(v, emoji, ms);
    wanderAfter(v, off);
  });
}

/** Goes into its own house (igloo, den, burrow, birdhouse, pen) and comes out 2.4 to 5.6 s later. */
export function enterPlace(v: Villager, x: number): void {
  visitPlace(v, x, 55, 7000, () => {
    pose(v, "entering");
    actLater(v, 2400 + 3200 * random(), () => {
      atOnce(v.el, () => pose(v, "entering", false));
      vbubbleShow(v, "✨", 1100);
      wander(v);
    });
  });
}

export function frogVisitPond(v: Villager): void {
  visitPlace(v, sceneAnchors.scenePondX, 55, 7000, () => {
    v.atPond = true;
    setSprite(v, frogArt());
    actLater(v, 2400 + 3200 * random(), () => {
      v.atPond = false;
      setSprite(v, frogDefaultArt());
      vbubbleShow(v, "✨", 1100);
      wander(v);
    });
  });
}

export function animalVisitReact(v: Villager, x: number, emoji: string, ms: number): void {
  bubbleVisit(v, x, ms + 400, emoji, ms, ms);
}

export function houseTouchReact(v: Villager, x: number, emoji: string): void {
  bubbleVisit(v, x, 1400, emoji, 1200, 1200);
}

/** Naps in view at a place, with `also` on the root while it sleeps. */
function napAt(v: Villager, x: number, hold: number, base: number, spread: number, also?: "on-roof"): void {
  visitPlace(v, x, 55, hold, () => {
    if (also) pose(v, also);
    sleepLook(v);
    actLater(v, base + spread * random(), () => {
      if (also) pose(v, also, false);
      villagerWake(v);
      wander(v);
    });
  });
}

export function visibleNapAt(v: Villager, x: number): void {
  napAt(v, x, 6500, 2600, 3000);
}

export function penguinVisitSnowdrift(v: Villager): void {
  napAt(v, sceneAnchors.sceneSnowdriftX, 6500, 2600, 3000);
}

export function dogSleepOnRoof(v: Villager): void {
  napAt(v, sceneAnchors.sceneDogX, 6800, 2800, 3200, "on-roof");
}

/** Stumbles where it arrives, then wanders off. */
function stumbleThere(v: Villager): void {
  pose(v, "stumble");
  vbubbleShow(v, "💫", 1100);
  actLater(v, 850, () => {
    pose(v, "stumble", false);
    wander(v);
  });
}

export function rabbitTripAtCarrot(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneCarrotX, 55, 1700, () => stumbleThere(v));
}

/** The fox sneaks to a screen edge and stumbles there. */
export function foxSneakToEdge(v: Villager): void {
  const x = random() < 0.5 ? 4 + 4 * random() : 88 + 5 * random();
  pose(v, "sneaking");
  visitPlace(v, x, 110, 1600, () => {
    pose(v, "sneaking", false);
    stumbleThere(v);
  });
}

export function knightGuardPostbox(v: Villager): void {
  visitPlace(v, sceneAnchors.scenePostboxX, 55, 6000, () => {
    vbubbleShow(v, "🛡️", 1400);
    actLater(v, 1800 + 1200 * random(), () => vbubbleShow(v, "📬", 1300));
    wanderAfter(v, 3600 + 2200 * random());
  });
}

export function owlHootAtPine(v: Villager): void {
  visitPlace(v, sceneAnchors.scenePineTreeX, 55, 6500, () => {
    vbubbleShow(v, "🌙", 1300);
    actLater(v, 1600, () => sleepNow(v, now0()));
  });
}

/** The otter takes the wagon's shaft and backs away 22 points, still facing it. */
export function otterPullWagon(v: Villager): void {
  const wagon = sceneAnchors.sceneWagonX;
  visitPlace(v, wagon, 55, 2600, () => {
    vbubbleShow(v, "🌊", 1000);
    const to = clamp(wagon + (v.dir < 0 ? 22 : -22), 6, 93);
    glide(v, to, Math.max(700, Math.abs(to - v.x) * 90), "walking");
  });
}

export function queenRestAtTowers(v: Villager): void {
  bubbleVisit(v, CASTLE_X, 2600, "😌", 1600, 1700);
}

export function waveAtCastle(v: Villager): void {
  bubbleVisit(v, CASTLE_X + (random() < 0.5 ? -8 : 8), 1300, "👋", 1200, 1200);
}

export function queenCollectPetals(v: Villager): void {
  bubbleVisit(v, sceneAnchors.sceneCherryTreeX, 1900, "🌸", 1400, 1300);
}

export function wagonStageDance(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneWagonX, 55, 2400, () => villagerDance(v, now0(), 2200));
}

/** The mother's slow stroll. */
export function duckLead(v: Villager, _now: number): void {
  if (random() < 0.16) vbubbleShow(v, "🐤", 1400);
  vWalkTo(v, 8 + 74 * random(), 85);
}

/** A duckling trails its mother, now and then straying. */
export function duckFollow(v: Villager, now: number): void {
  const mother = v.leader && inVillage(v.leader) ? (v.leader as Villager) : null;
  const step = duckStep(v, mother, now);
  if (step.wait) {
    v.busyUntil = now + 1200;
    return;
  }
  if (step.ask) vbubbleShow(v, "❓", 1000);
  vWalkTo(v, step.to, step.pace);
  if (step.face) vFace(v, step.face);
}
