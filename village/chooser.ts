// The behaviour chooser: a free resident first may fall asleep, then one shared draw r runs down
// the rules in order; the first rule of its kind whose places are present and whose bound is above
// r picks the act. When none does, the same r picks from the tail.
import type { CharacterKind } from "../art/cards";
import { ownedShown } from "../base/owned";
import { random } from "../base/random";
import { sky } from "./sky";
import { sceneAnchors, type AnchorName } from "./scene-gen";
import { villagers, type Villager } from "./villagers";
import * as A from "./acts";
import * as K from "./kind-acts";

/**
 * What one choice looks at. Night is read once and carried here, so a rule's condition and its
 * options' conditions cannot disagree about it.
 */
type Ctx = { v: Villager; now: number; night: boolean };
type Option = { when?: (c: Ctx) => boolean; run: (c: Ctx) => void };
export type Rule = {
  /** The kind it is for; absent for anyone. */
  kind?: CharacterKind;
  /** Kinds it never applies to. */
  not?: CharacterKind;
  when?: (c: Ctx) => boolean;
  /**
   * An upper bound on the shared r, itself excluded, and not a chance of its own: an earlier rule
   * that applies takes its share first. A cat at night with the tower punches at the moon for r
   * below 0.28, so the tower nap with bound 0.3 gets only 0.28 to 0.3, or 2 %. Moving a rule or
   * changing a bound therefore shifts the odds of the later rules that can apply to the same
   * resident.
   */
  below: number;
  /** The act, or acts of which a second draw picks one among those whose own condition holds. */
  acts: Option[];
};

const at = (n: AnchorName) => sceneAnchors[n];
/**
 * A negative x means the place is not in the scene; 0 is a valid position.
 */
const present = (n: AnchorName) => sceneAnchors[n] >= 0;
/**
 * Takes the first of its kind in list order, not the nearest. With spiders at 90 and then 50, a
 * jack at 45 is measured against the one at 90 and counts as not near.
 */
const first = (kind: CharacterKind) => villagers.find((w) => w.kind === kind);
const asleep = (w: Villager) => w.el.classList.contains("sleeping");
const night = (c: Ctx) => c.night;
const day = (c: Ctx) => !c.night;
/**
 * A single act without a condition of its own: the rule's `when` alone decides, and no second draw
 * is spent.
 */
const one = (run: (c: Ctx) => void): Option[] => [{ run }];
/**
 * Returns a function because the table is built once at load, while the anchors must be read at
 * each choice.
 */
const place = (n: AnchorName) => () => present(n);

/**
 * True while the first of that kind is awake and less than 16 away; at exactly 16 it is not near.
 * The rules that use it look the same resident up again in `run`, and the `!` there relies on this
 * check having just passed.
 */
const near = (kind: CharacterKind) => (c: Ctx) => {
  const w = first(kind);
  return !!w && !asleep(w) && Math.abs(w.x - c.v.x) < 16;
};

/** The 40 rules, in the order they are asked. */
export const RULES: readonly Rule[] = [
  { kind: "dog", below: 0.28, acts: one(({ v }) => A.dogSleepOnRoof(v)) },
  {
    kind: "penguin", below: 0.28, acts: [
      { when: place("sceneIglooX"), run: ({ v }) => A.enterPlace(v, at("sceneIglooX")) },
      { when: place("sceneSnowdriftX"), run: ({ v }) => A.penguinVisitSnowdrift(v) },
      { when: place("sceneSnowPineTreeX"), run: ({ v }) => A.visibleNapAt(v, at("sceneSnowPineTreeX")) },
      { run: ({ v }) => A.penguinSledSlide(v) },
    ],
  },
  {
    kind: "bear", when: () => present("sceneBearDenX") || present("sceneAppleTreeX"), below: 0.28, acts: [
      { when: place("sceneBearDenX"), run: ({ v }) => A.enterPlace(v, at("sceneBearDenX")) },
      { when: place("sceneAppleTreeX"), run: ({ v }) => A.animalVisitReact(v, at("sceneAppleTreeX"), "🍯", 1700) },
    ],
  },
  {
    kind: "rabbit", when: () => present("sceneRabbitBurrowX") || present("sceneCarrotX"), below: 0.28, acts: [
      { when: place("sceneRabbitBurrowX"), run: ({ v }) => A.enterPlace(v, at("sceneRabbitBurrowX")) },
      { when: place("sceneCarrotX"), run: ({ v }) => A.rabbitTripAtCarrot(v) },
    ],
  },
  {
    kind: "owl", when: (c) => present("sceneOwlBirdhouseX") || (c.night && present("scenePineTreeX")), below: 0.28, acts: [
      { when: place("sceneOwlBirdhouseX"), run: ({ v }) => A.enterPlace(v, at("sceneOwlBirdhouseX")) },
      { when: (c) => c.night && present("scenePineTreeX"), run: ({ v }) => A.owlHootAtPine(v) },
    ],
  },
  { kind: "sheep", when: place("sceneSheepPenX"), below: 0.28, acts: one(({ v }) => A.enterPlace(v, at("sceneSheepPenX"))) },
  { kind: "frog", when: place("scenePondX"), below: 0.28, acts: one(({ v }) => A.frogVisitPond(v)) },
  { kind: "pig", when: place("sceneFountainX"), below: 0.28, acts: one(({ v }) => A.animalVisitReact(v, at("sceneFountainX"), "🌟", 1700)) },
  { kind: "raccoon", when: place("sceneFountainX"), below: 0.28, acts: one(({ v }) => A.animalVisitReact(v, at("sceneFountainX"), "🥜", 1700)) },
  { kind: "fox", below: 0.28, acts: one(({ v }) => A.foxSneakToEdge(v)) },
  { kind: "koala", when: place("sceneBenchX"), below: 0.28, acts: one(({ v }) => A.visibleNapAt(v, at("sceneBenchX"))) },
  { kind: "knight", when: place("scenePostboxX"), below: 0.28, acts: one(({ v }) => A.knightGuardPostbox(v)) },
  { kind: "hamster", when: place("sceneMapleTreeX"), below: 0.28, acts: one(({ v }) => A.animalVisitReact(v, at("sceneMapleTreeX"), "🌰", 1700)) },
  { kind: "otter", when: place("sceneWagonX"), below: 0.28, acts: one(({ v }) => A.otterPullWagon(v)) },
  { kind: "cat", when: night, below: 0.28, acts: one(({ v }) => K.catMoonPunch(v)) },
  { kind: "hedgehog", when: (c) => day(c) && present("sceneLamppostX"), below: 0.3, acts: one(({ v }) => A.visibleNapAt(v, at("sceneLamppostX"))) },
  { kind: "fortuneteller", when: (c) => night(c) && present("sceneWellX"), below: 0.3, acts: one(({ v }) => K.fortuneTellAtWell(v)) },
  { kind: "gentleman", when: (c) => night(c) && present("sceneWellX"), below: 0.3, acts: one(({ v }) => K.gentlemanGreetAtWell(v)) },
  { kind: "astronaut", when: place("sceneNavyHouseX"), below: 0.28, acts: one(({ v }) => K.astronautStargaze(v)) },
  { kind: "pirate", when: place("sceneSignpostX"), below: 0.3, acts: one(({ v }) => K.piratePeekSignpost(v)) },
  {
    kind: "dragon", when: (c) => { const d = first("dino"); return !!d && asleep(d) && !asleep(c.v); }, below: 0.45,
    acts: one(({ v }) => K.dragonSleepByDino(v, first("dino")!)),
  },
  {
    kind: "dragon", when: () => !!first("dino"), below: 0.3,
    acts: one(({ v }) => { const d = first("dino")!; A.vWalkTo(v, d.dir < 0 ? d.x + 7 : d.x - 7, 60); }),
  },
  { kind: "dino", when: near("dragon"), below: 0.22, acts: one(({ v }) => K.petDragon(v, first("dragon")!)) },
  { kind: "spider", when: (c) => day(c) && present("sceneGreenTreeX"), below: 0.3, acts: one(({ v }) => A.visibleNapAt(v, at("sceneGreenTreeX"))) },
  { kind: "joker", when: place("scenePalmTreeX"), below: 0.3, acts: one(({ v }) => K.jokerPracticeAtPalm(v)) },
  { kind: "cat", when: (c) => day(c) && present("sceneLavenderTreeX"), below: 0.3, acts: one(({ v }) => A.visibleNapAt(v, at("sceneLavenderTreeX"))) },
  { kind: "cat", when: (c) => night(c) && ownedShown("cattower"), below: 0.3, acts: one(({ v }) => A.visibleNapAt(v, at("sceneCatX"))) },
  { kind: 11, when: place("sceneMapleTreeX"), below: 0.3, acts: one(({ v }) => K.jackHideCardAtMaple(v)) },
  { kind: "frog", when: place("sceneGreenHouseX"), below: 0.25, acts: one(({ v }) => A.houseTouchReact(v, at("sceneGreenHouseX"), "🌿")) },
  { when: place("sceneGreenHouseX"), below: 0.06, acts: one(({ v }) => A.houseTouchReact(v, at("sceneGreenHouseX"), "🌿")) },
  { when: (c) => night(c) && present("sceneMustardHouseX"), below: 0.08, acts: one(({ v }) => A.houseTouchReact(v, at("sceneMustardHouseX"), "🍞")) },
  { when: place("sceneFountainX"), below: 0.07, acts: one(({ v }) => K.fountainWish(v)) },
  { kind: 13, below: 0.15, acts: one(({ v }) => K.kingCheckMirror(v)) },
  { kind: 12, when: () => !first(13), below: 0.16, acts: one(({ v }) => K.queenTapToe(v)) },
  {
    kind: 12, below: 0.3, acts: [
      { run: ({ v }) => K.queenSortCards(v) },
      { when: () => ownedShown("castle_towers"), run: ({ v }) => A.queenRestAtTowers(v) },
      { when: place("sceneCherryTreeX"), run: ({ v }) => A.queenCollectPetals(v) },
    ],
  },
  { kind: 11, when: near("spider"), below: 0.2, acts: one(({ v }) => K.jackCaughtBySpider(v, first("spider")!)) },
  { kind: "joker", below: 0.16, acts: one(({ v }) => K.jokerSnapFlip(v)) },
  { kind: "wizard", below: 0.22, acts: one(({ v }) => K.wizardCastSpell(v)) },
  { not: "otter", when: place("sceneWagonX"), below: 0.04, acts: one(({ v }) => A.wagonStageDance(v)) },
  { when: (c) => night(c) && ownedShown("castle_windows"), below: 0.05, acts: one(({ v }) => A.waveAtCastle(v)) },
];

/**
 * Draws the target first and the other argument second: 0.5 and then 0 give 47 and 55.
 */
const stroll = (v: Villager) => A.vWalkTo(v, 4 + 86 * random(), 55 + 55 * random());

/** Where the tail's "go home" sends a kind, by the first line that holds. */
function goHome(v: Villager, now: number): void {
  // Kind and place are tested together, so a bear without its den falls through the whole chain
  // and strolls. The dog and the fox need no place here.
  const k = v.kind;
  if (k === "dog") A.dogSleepOnRoof(v);
  else if (k === "bear" && present("sceneBearDenX")) A.enterPlace(v, at("sceneBearDenX"));
  else if (k === "rabbit" && present("sceneRabbitBurrowX")) A.enterPlace(v, at("sceneRabbitBurrowX"));
  else if (k === "owl" && present("sceneOwlBirdhouseX")) A.enterPlace(v, at("sceneOwlBirdhouseX"));
  else if (k === "sheep" && present("sceneSheepPenX")) A.enterPlace(v, at("sceneSheepPenX"));
  else if (k === "frog" && present("scenePondX")) A.frogVisitPond(v);
  else if (k === "pig" && present("sceneFountainX")) A.animalVisitReact(v, at("sceneFountainX"), "🌟", 1700);
  else if (k === "fox") A.foxSneakToEdge(v);
  else if (k === "penguin" && present("sceneSnowdriftX")) A.penguinVisitSnowdrift(v);
  else if (k === 13 || k === 12 || k === 11 || k === "joker") A.villagerCastle(v, now);
  else stroll(v);
}

/**
 * Gets the r that the rules have already passed over, so the low bands can be smaller than they
 * look. A robot with no rule open to it strolls for 42 % of r, but a dog's rule takes everything
 * below 0.28 and leaves it 0.28 to 0.42, or 14 %. No rule's bound is above 0.45, so the bands from
 * 0.58 up keep their full width for everyone.
 */
function tail(v: Villager, now: number, r: number): void {
  if (r < 0.42) stroll(v);
  else if (r < 0.58) v.busyUntil = now + 1400 + 2400 * random();
  else if (r < 0.74) A.villagerDance(v, now, 2200);
  else if (r < 0.88) goHome(v, now);
  else A.villagerTalk(v, now);
}

const applies = (rule: Rule, c: Ctx) =>
  (rule.kind === undefined || rule.kind === c.v.kind) && (rule.not === undefined || rule.not !== c.v.kind) && (!rule.when || rule.when(c));

/** Gives a free resident its next act. */
export function chooseAction(v: Villager, now: number): void {
  // Nothing here checks whether the resident is busy or asleep; the caller must pass a free one.
  const isNight = sky.celNight;
  const u = random();
  if (u < (isNight ? 0.4 : 0.08)) {
    A.villagerSleep(v, now);
    return;
  }
  // One draw serves all the rules, so their chances overlap instead of adding up along the table.
  // For a king where only a fountain stands, r = 0.1 passes the wish at 0.07 and lands on the
  // mirror at 0.15, which leaves the mirror 8 %.
  const r = random();
  const c: Ctx = { v, now, night: isNight };
  for (const rule of RULES) {
    if (!(r < rule.below) || !applies(rule, c)) continue;
    const offered = rule.acts.filter((o) => !o.when || o.when(c));
    // Draws only when there is a choice, so a single option uses up no random number. As random()
    // stays below 1, the index stays inside the list.
    const pickIdx = offered.length > 1 ? Math.floor(random() * offered.length) : 0;
    // Needs at least one offered option, or this would throw. The penguin and queen rules ensure
    // it with an option that has no condition; the bear, rabbit and owl rules repeat their
    // options' conditions, joined by "or", in their own `when`. A new rule has to do one or the
    // other.
    offered[pickIdx].run(c);
    return;
  }
  tail(v, now, r);
}
