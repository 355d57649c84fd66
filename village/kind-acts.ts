// The acts that belong to one kind of resident: props, partners and short gestures; and the
// three set off from outside the tick: the dogs that follow a moved card, the festival at the
// flagpole and the dino's tail flick.
import { kindArt } from "../art/cards";
import { gentlemanHatTipArt, taekwondoKickArt } from "../art/animals";
import { ownedShown } from "../base/owned";
import { pick, random } from "../base/random";
import { playSnap } from "../effects/sounds";
import { sfxOn } from "../effects/audio";
import { fireworkAt } from "../effects/fx";
import { sceneAnchors } from "./scene-gen";
import { actLater, animateEl, dropProp, holdProp } from "./act-steps";
import { villagerDance, villagerSleep, visitPlace, vWalkTo, wander, wanderAfter } from "./acts";
import { pebbleArt, propImg, telescopeArt, wishCoinArt } from "./villager-art";
import {
  inVillage, inVillageLayer, now0, setSprite, vbubbleShow, vFace, villageEl, villagers, vLater, vTimer, yay, type Villager,
} from "./villagers";

/** The fortune teller's fortunes; the fortune teller's card draws from the same list. */
export const FORTUNE_EMO: readonly string[] = ["🍀", "💰", "❤️", "⭐", "🌈", "😴", "🎉", "🐸"];
export const WIZARD_SPELLS: readonly string[] = ["✨", "🔥", "❄️", "🌪️", "💫", "🫧"];

/**
 * Expects lo to be no greater than hi; with the two swapped the result would be hi whatever x is.
 */
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
/**
 * A spot six points to the left or right of x, each with even odds, kept within 3 to 93. Around 40
 * it gives 34 or 46; around 90 it gives 84 or 93. Each call uses one random draw.
 */
const side = (x: number) => clamp(x + (random() < 0.5 ? -6 : 6), 3, 93);
const has = (v: Villager, c: string) => v.el.classList.contains(c);
/** A resident in the player's hand is left to the player. */
const held = (v: Villager) => has(v, "grabbed");
/**
 * Turns the resident towards x; when x is its own position it faces right.
 */
const faceTo = (v: Villager, x: number) => vFace(v, x < v.x ? -1 : 1);
/**
 * The first resident of the kind in list order that is not in the player's hand. A busy or
 * sleeping one still counts. Kinds can be numbers as well as strings, hence the conversion.
 */
const firstOf = (kind: string) => villagers.find((w) => String(w.kind) === kind && !held(w));

// ---- Props ----

type PropField = "_telescope" | "_pebble";

/** Puts a prop in the mirrored wrapper, so it turns with the resident; at most one of each. */
function putOn(v: Villager, field: PropField, cls: string, art: () => string): void {
  // The field is both the guard against a second prop and the handle takeOff uses to find the
  // element, so the two must change together.
  if (v[field]) return;
  const img = propImg(cls, art());
  v[field] = img;
  v.flip.appendChild(img);
}

function takeOff(v: Villager, field: PropField): void {
  // Does nothing when there is no prop, so callers may take one off without checking. Clearing the
  // field is what lets the next putOn work.
  v[field]?.remove();
  v[field] = null;
}

export const spawnTelescope = (v: Villager) => putOn(v, "_telescope", "vtelescope", telescopeArt);
export const removeTelescope = (v: Villager) => takeOff(v, "_telescope");
export const spawnPebble = (v: Villager) => putOn(v, "_pebble", "vpebble", pebbleArt);
export const removePebble = (v: Villager) => takeOff(v, "_pebble");

/**
 * Shared by the flight and the timer that drops the coin, so the coin goes just as the flight
 * ends.
 */
export const COIN_MS = 850;

/** Throws one silver coin from the hand on the facing side: three turns, landing a little low. */
export function tossCoin(v: Villager): void {
  if (!inVillage(v)) return;
  const r = v.el.getBoundingClientRect();
  const f = v.dir;
  // The facing direction is 1 or -1 and picks the side. For a box at 100 that is 40 wide, the coin
  // starts at 134 facing right and at 106 facing left.
  const x0 = r.left + r.width * (f > 0 ? 0.85 : 0.15);
  const y0 = r.top + 0.25 * r.height;
  // The distance carries the sign of the facing direction: a box 40 wide throws between 88 and 120
  // px that way.
  const dx = f * r.width * (2.2 + 0.8 * random());
  const rise = r.height * (0.75 + 0.3 * random());
  const coin = propImg("vcoin", wishCoinArt());
  coin.style.left = x0 + "px";
  coin.style.top = y0 + "px";
  // The coin hangs on the body and not on the resident, so it keeps its own path if the resident
  // turns or walks on.
  document.body.appendChild(coin);
  holdProp(v, coin);
  // The middle frame is the top of the arc. With a box 40 high the coin rises 30 to 42 px and ends
  // 6 px below its start. The forwards fill holds it there until the timer takes it away.
  animateEl(coin, [
    { transform: "translate(0, 0) rotate(0deg)" },
    { transform: `translate(${0.55 * dx}px, ${-rise}px) rotate(520deg)`, offset: 0.5 },
    { transform: `translate(${dx}px, ${0.15 * r.height}px) rotate(1080deg)` },
  ], { duration: COIN_MS, easing: "ease-in", fill: "forwards" });
  // its own timer: the coin lands even when its thrower has left meanwhile
  setTimeout(() => dropProp(v, coin), COIN_MS);
}

// ---- Kind visits ----

/** The first free, awake resident in the hand of nobody comes to the well for a fortune. */
function callVisitor(teller: Villager, well: number): void {
  const now = now0();
  // The teller is left out, as it cannot be its own guest. With nobody suitable the teller is left
  // with its own crystal ball.
  const guest = villagers.find((w) => w !== teller && now >= w.busyUntil && !held(w) && !has(w, "sleeping"));
  if (!guest) return;
  const d = vWalkTo(guest, side(well), 55);
  // Covers the whole visit: after the walk come 80 ms, then 500 ms, then a bubble of 1600, which
  // makes 2180 of the 2800.
  guest.busyUntil = now + d + 2800;
  actLater(guest, d + 80, () => {
    // The teller may have left while the guest was walking; then no fortune is told.
    if (!inVillage(teller)) return;
    faceTo(guest, well);
    vbubbleShow(teller, "🔮", 1200);
    actLater(guest, 500, () => vbubbleShow(guest, pick(FORTUNE_EMO), 1600));
  });
}

export function fortuneTellAtWell(v: Villager): void {
  // Read once, so the teller and its guest go by the same well position.
  const well = sceneAnchors.sceneWellX;
  visitPlace(v, well, 55, 7200, () => {
    vbubbleShow(v, "🔮", 1400);
    callVisitor(v, well);
    // The stay lasts from 3400 to just under 6000 ms and does not depend on whether a guest came.
    wanderAfter(v, 3400 + 2600 * random());
  });
}

export function astronautStargaze(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneNavyHouseX, 55, 7200, () => {
    v.el.classList.add("on-navyroof");
    spawnTelescope(v);
    vbubbleShow(v, "🔭", 1400);
    // Between 3200 and 5800 ms at the telescope. The prop and the roof class come off before the
    // wander, or the astronaut would carry them along on its walk.
    actLater(v, 3200 + 2600 * random(), () => {
      removeTelescope(v);
      v.el.classList.remove("on-navyroof");
      vbubbleShow(v, "✨", 1000);
      wander(v);
    });
  });
}

export function piratePeekSignpost(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneSignpostX, 55, 4200, () => {
    v.el.classList.add("looking-around");
    vbubbleShow(v, "👀", 1300);
    actLater(v, 1300, () => {
      v.el.classList.remove("looking-around");
      // Nearly half of the looks find a pebble. Without one the eyes stay the last bubble, and the
      // wait below is the same either way.
      if (random() < 0.45) {
        spawnPebble(v);
        vbubbleShow(v, "🎉", 1400);
      }
      actLater(v, 1400, () => {
        // Runs on both outcomes; with no pebble on, it does nothing.
        removePebble(v);
        wander(v);
      });
    });
  });
}

export function fountainWish(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneFountainX, 55, 1900, () => {
    tossCoin(v);
    vbubbleShow(v, "🌟", 1400);
    wanderAfter(v, 1300);
  });
}

export function jokerPracticeAtPalm(v: Villager): void {
  visitPlace(v, sceneAnchors.scenePalmTreeX, 55, 2600, () => {
    villagerDance(v, now0(), 2200);
    // One roll decides: below 0.35 the joker slips, otherwise a firework follows if the star one
    // is owned and shown. Without it the joker just juggles on.
    if (random() < 0.35) {
      actLater(v, 900, () => vbubbleShow(v, "😅", 1300));
    } else if (ownedShown("fwstar")) {
      actLater(v, 700, () => {
        // Measured when the firework goes off and not on arrival, so it bursts above where the
        // joker is by then.
        const r = v.el.getBoundingClientRect();
        inVillageLayer(() => fireworkAt(r.left + r.width / 2, r.top, "star"));
      });
    }
  });
}

export function jackHideCardAtMaple(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneMapleTreeX, 55, 2900, () => {
    v.el.classList.add("looking-around");
    // The card is shown only once the look around is over, and the wander waits as long as the
    // bubble lasts.
    actLater(v, 1300, () => {
      v.el.classList.remove("looking-around");
      vbubbleShow(v, "🃏", 1300);
      wanderAfter(v, 1300);
    });
  });
}

export function gentlemanGreetAtWell(v: Villager): void {
  visitPlace(v, sceneAnchors.sceneWellX, 55, 2300, () => {
    // The hat tip replaces the resident's picture, so the later step has to put the kind's own
    // picture back before it walks off.
    setSprite(v, gentlemanHatTipArt());
    vbubbleShow(v, "🎩", 1500);
    actLater(v, 1500, () => {
      setSprite(v, kindArt(v.kind));
      wander(v);
    });
  });
}

// ---- In-place gestures ----

function gesture(v: Villager, cls: string | null, text: string, bubbleMs: number, busy: number, off = 0): void {
  // A gesture without a class, such as the king's mirror, needs no timer, and its off time is
  // ignored.
  if (cls) {
    v.el.classList.add(cls);
    vTimer(v, "_ct", off, () => v.el.classList.remove(cls));
  }
  vbubbleShow(v, text, bubbleMs);
  // Counted from now and written over any earlier busy time. Every gesture here that has a class
  // sheds it before this moment, for example the cat's at 850 of 1000 ms.
  v.busyUntil = now0() + busy;
}

export const catMoonPunch = (v: Villager) => gesture(v, "punching", "🐾", 900, 1000, 850);
export const kingCheckMirror = (v: Villager) => gesture(v, null, "🪞", 1300, 1400);
export const queenSortCards = (v: Villager) => gesture(v, "sorting", "🎴", 1400, 1500, 1200);
export const queenTapToe = (v: Villager) => gesture(v, "toe-tap", "⏰", 1200, 1300, 1100);
export const wizardCastSpell = (v: Villager) => gesture(v, "casting", pick(WIZARD_SPELLS), 1300, 1300, 900);

export function jokerSnapFlip(v: Villager): void {
  gesture(v, "snap-flip", "🃏", 1000, 900, 500);
  // The gesture plays whether sound is on or not; only the snap depends on it.
  if (sfxOn()) playSnap(0.4);
}

// ---- Partners ----

export function petDragon(dino: Villager, dragon: Villager): void {
  faceTo(dino, dragon.x);
  dino.el.classList.add("petting");
  vbubbleShow(dino, "💕", 1400);
  vbubbleShow(dragon, "🥰", 1400);
  // Worked out once, so both become free at the same moment; the petting class is gone 200 ms
  // earlier.
  const until = now0() + 1500;
  dino.busyUntil = until;
  dragon.busyUntil = until;
  vTimer(dino, "_ct", 1300, () => dino.el.classList.remove("petting"));
}

export function dragonSleepByDino(dragon: Villager, dino: Villager): void {
  // Aims at where the dino is now. If the dino moves during the walk, the dragon still lies down
  // at the spot first chosen.
  const d = vWalkTo(dragon, side(dino.x), 55);
  dragon.busyUntil = now0() + d + 200;
  // Sleep begins 100 ms before the busy time runs out. A walk of 16 points takes 880 ms, so the
  // dragon sleeps at 980 and is busy until 1080.
  vTimer(dragon, "_ct", d + 100, () => villagerSleep(dragon, now0()));
}

export function jackCaughtBySpider(jack: Villager, spider: Villager): void {
  faceTo(jack, spider.x);
  vbubbleShow(jack, "😅", 1300);
  vbubbleShow(spider, "👀", 1300);
  const until = now0() + 1300;
  jack.busyUntil = until;
  spider.busyUntil = until;
}

// ---- Set off from outside the tick ----

/** 1400 ms into the fire breath the dino's bubble turns to a bang. */
export function dinoTailFlick(dino: Villager): void {
  vLater(dino, 1400, () => vbubbleShow(dino, "💥", 900));
}

/** The dogs run to the Spider column a card was moved to and cheer there. */
export function dogsFollow(col: number): void {
  const strip = villageEl;
  if (!strip || !villagers.length) return;
  const colEl = document.querySelector(`#board .column[data-col="${col}"]`);
  const s = strip.getBoundingClientRect();
  // The width is a divisor below, so a strip that is not laid out yet must stop here; at zero
  // width the position would not be a usable number.
  if (!colEl || s.width < 8) return;
  const c = colEl.getBoundingClientRect();
  // Turns the column's centre from page pixels into percent of the strip, the unit residents stand
  // in, and keeps it within 4 to 92.
  const x = clamp(((c.left + c.width / 2 - s.left) / s.width) * 100, 4, 92);
  for (const dog of villagers) {
    // Busy and sleeping dogs are sent as well; only one in the player's hand stays put.
    if (dog.kind !== "dog" || held(dog)) continue;
    // 40 ms a point where the other walks here take 55, so the dogs run. Each has its own distance
    // and so cheers at its own arrival.
    const d = vWalkTo(dog, x, 40);
    dog.busyUntil = now0() + d + 1600;
    vTimer(dog, "_gt", d + 50, () => {
      vbubbleShow(dog, yay(), 1500);
      villagerDance(dog, now0(), 1800);
    });
  }
}

/** The win show's festival: the robot winds the flag up and the taekwondo kid kicks beside it. */
export function flagpoleFestival(): void {
  const pole = sceneAnchors.sceneFlagpoleX;
  if (pole < 0) return;
  // The robot and the kid are looked up separately, so either can perform without the other.
  const robot = firstOf("robot");
  if (robot) {
    const d = vWalkTo(robot, pole, 55);
    robot.busyUntil = now0() + d + 2600;
    vTimer(robot, "_ct", d + 60, () => {
      vbubbleShow(robot, "🔧", 1800);
      robot.el.classList.add("winding");
      actLater(robot, 1600, () => robot.el.classList.remove("winding"));
    });
  }
  const kid = firstOf("taekwondo");
  if (kid) {
    // The robot stands at the pole itself, so the kid takes a spot beside it.
    const d = vWalkTo(kid, side(pole), 55);
    kid.busyUntil = now0() + d + 2600;
    vTimer(kid, "_ct", d + 60, () => {
      // The walk can end with the kid's back to the pole: coming from 80 to 54 it moves left while
      // the pole at 60 is on its right.
      faceTo(kid, pole);
      kid.el.classList.add("kicking");
      setSprite(kid, taekwondoKickArt());
      vbubbleShow(kid, "🥋", 1700);
      actLater(kid, 1100, () => kid.el.classList.add("wobble-end"));
      // The wobble runs from 1100 to 1900 ms on top of the kick. Then both classes and the kick
      // picture go together, before the busy time ends.
      actLater(kid, 1900, () => {
        kid.el.classList.remove("kicking", "wobble-end");
        setSprite(kid, kindArt(kid.kind));
      });
    });
  }
}
