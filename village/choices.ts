// What the residents decide, from their records and the facts of the moment (night, what is owned,
// where the scene's places stand): the chooser's rules, and the tick's picks (who acts how, the
// hug pair, a duckling's next step, the strip's box). No page here; the acts carry them out.
import type { CharacterKind } from "../art/cards";
import type { CollectibleKey } from "../base/collectibles";
import { random } from "../base/random";
import type { AnchorName } from "./scene-gen";
import type { Resident } from "./residents";

/**
 * The caller gathers these facts beforehand, so the chooser can run without a page and a test can
 * make up any scene.
 */
export type Facts = {
  night: boolean;
  owned: (k: CollectibleKey) => boolean;
  /** Each place's x in percent of the strip; below 0 when the scene has none. */
  anchors: Readonly<Record<AnchorName, number>>;
};

/** Acts that need nothing but the resident. */
export type PlainAct =
  | "villagerSleep" | "dogSleepOnRoof" | "penguinVisitSnowdrift" | "penguinSledSlide" | "rabbitTripAtCarrot"
  | "owlHootAtPine" | "frogVisitPond" | "foxSneakToEdge" | "knightGuardPostbox" | "otterPullWagon" | "catMoonPunch"
  | "fortuneTellAtWell" | "gentlemanGreetAtWell" | "astronautStargaze" | "piratePeekSignpost" | "jokerPracticeAtPalm"
  | "jackHideCardAtMaple" | "fountainWish" | "kingCheckMirror" | "queenTapToe" | "queenSortCards" | "queenRestAtTowers"
  | "queenCollectPetals" | "jokerSnapFlip" | "wizardCastSpell" | "wagonStageDance" | "waveAtCastle"
  | "villagerCastle" | "villagerTalk" | "villagerDance" | "stroll" | "idle";

/**
 * The act's name tells which other fields are there: a target x, the bubble's emoji and time, a
 * mate or a walking pace. A new act that needs data gets its own line here, so that code switching
 * on `act` sees the right fields.
 */
export type Choice =
  | { act: PlainAct }
  | { act: "enterPlace" | "visibleNapAt"; x: number }
  | { act: "animalVisitReact"; x: number; emoji: string; ms: number }
  | { act: "houseTouchReact"; x: number; emoji: string }
  | { act: "dragonSleepByDino" | "petDragon" | "jackCaughtBySpider"; mate: Resident }
  | { act: "vWalkTo"; x: number; pace: number };

type Ctx = { r: Resident; all: readonly Resident[]; f: Facts };
/**
 * An option without `when` is on offer whenever its rule applies.
 */
type Option = { when?: (c: Ctx) => boolean; pick: (c: Ctx) => Choice };
export type Rule = {
  /** The kind it is for; absent for anyone. */
  kind?: CharacterKind;
  /** Kinds it never applies to. */
  not?: CharacterKind;
  /**
   * When each option has a condition of its own, this one must hold only if at least one of theirs
   * does. The chooser takes an option without checking for an empty list, so a rule that applied
   * with nothing to offer would throw.
   */
  when?: (c: Ctx) => boolean;
  /**
   * The limit for the draw that all rules share, not a chance of its own. A later rule for the
   * same resident gets only what the earlier ones left over.
   */
  below: number;
  /** The act, or acts of which a second draw picks one among those whose own condition holds. */
  acts: Option[];
};

const at = (c: Ctx, n: AnchorName) => c.f.anchors[n];
/**
 * An x of 0 is a real place; only negative values mean there is none.
 */
const present = (c: Ctx, n: AnchorName) => c.f.anchors[n] >= 0;
/**
 * Takes the first of that kind in list order, whether or not it is busy, asleep or the nearest
 * one.
 */
const first = (c: Ctx, kind: CharacterKind) => c.all.find((w) => w.kind === kind);
const night = (c: Ctx) => c.f.night;
const day = (c: Ctx) => !c.f.night;
const place = (n: AnchorName) => (c: Ctx) => present(c, n);
/**
 * For a rule with a single act that needs no data; any condition goes on the rule itself.
 */
const plain = (act: PlainAct): Option[] => [{ pick: () => ({ act }) }];
/**
 * Returns a function, because the rules are built once while the place's x is known only at the
 * moment of choosing.
 */
const enter = (n: AnchorName) => (c: Ctx): Choice => ({ act: "enterPlace", x: at(c, n) });
const nap = (n: AnchorName) => (c: Ctx): Choice => ({ act: "visibleNapAt", x: at(c, n) });
/**
 * The bubble's time is fixed here at 1700 ms, for the rules as well as for the pig's way home in
 * the tail.
 */
const react = (n: AnchorName, emoji: string) => (c: Ctx): Choice => ({ act: "animalVisitReact", x: at(c, n), emoji, ms: 1700 });
const touch = (n: AnchorName, emoji: string) => (c: Ctx): Choice => ({ act: "houseTouchReact", x: at(c, n), emoji });
const one = (pick: (c: Ctx) => Choice): Option[] => [{ pick }];

/**
 * True only for an awake resident less than 16 points away: from 45, one at 55 counts and one at
 * 61 doesn't. Just the first of the kind is looked at.
 */
const near = (kind: CharacterKind) => (c: Ctx) => {
  const w = first(c, kind);
  return !!w && !w.asleep && Math.abs(w.x - c.r.x) < 16;
};

/** The 40 rules, in the order they are asked. */
export const RULES: readonly Rule[] = [
  { kind: "dog", below: 0.28, acts: plain("dogSleepOnRoof") },
  {
    kind: "penguin", below: 0.28, acts: [
      { when: place("sceneIglooX"), pick: enter("sceneIglooX") },
      { when: place("sceneSnowdriftX"), pick: () => ({ act: "penguinVisitSnowdrift" }) },
      { when: place("sceneSnowPineTreeX"), pick: nap("sceneSnowPineTreeX") },
      { pick: () => ({ act: "penguinSledSlide" }) },
    ],
  },
  {
    kind: "bear", when: (c) => present(c, "sceneBearDenX") || present(c, "sceneAppleTreeX"), below: 0.28, acts: [
      { when: place("sceneBearDenX"), pick: enter("sceneBearDenX") },
      { when: place("sceneAppleTreeX"), pick: react("sceneAppleTreeX", "🍯") },
    ],
  },
  {
    kind: "rabbit", when: (c) => present(c, "sceneRabbitBurrowX") || present(c, "sceneCarrotX"), below: 0.28, acts: [
      { when: place("sceneRabbitBurrowX"), pick: enter("sceneRabbitBurrowX") },
      { when: place("sceneCarrotX"), pick: () => ({ act: "rabbitTripAtCarrot" }) },
    ],
  },
  {
    kind: "owl", when: (c) => present(c, "sceneOwlBirdhouseX") || (night(c) && present(c, "scenePineTreeX")), below: 0.28, acts: [
      { when: place("sceneOwlBirdhouseX"), pick: enter("sceneOwlBirdhouseX") },
      { when: (c) => night(c) && present(c, "scenePineTreeX"), pick: () => ({ act: "owlHootAtPine" }) },
    ],
  },
  { kind: "sheep", when: place("sceneSheepPenX"), below: 0.28, acts: one(enter("sceneSheepPenX")) },
  { kind: "frog", when: place("scenePondX"), below: 0.28, acts: plain("frogVisitPond") },
  { kind: "pig", when: place("sceneFountainX"), below: 0.28, acts: one(react("sceneFountainX", "🌟")) },
  { kind: "raccoon", when: place("sceneFountainX"), below: 0.28, acts: one(react("sceneFountainX", "🥜")) },
  { kind: "fox", below: 0.28, acts: plain("foxSneakToEdge") },
  { kind: "koala", when: place("sceneBenchX"), below: 0.28, acts: one(nap("sceneBenchX")) },
  { kind: "knight", when: place("scenePostboxX"), below: 0.28, acts: plain("knightGuardPostbox") },
  { kind: "hamster", when: place("sceneMapleTreeX"), below: 0.28, acts: one(react("sceneMapleTreeX", "🌰")) },
  { kind: "otter", when: place("sceneWagonX"), below: 0.28, acts: plain("otterPullWagon") },
  { kind: "cat", when: night, below: 0.28, acts: plain("catMoonPunch") },
  { kind: "hedgehog", when: (c) => day(c) && present(c, "sceneLamppostX"), below: 0.3, acts: one(nap("sceneLamppostX")) },
  { kind: "fortuneteller", when: (c) => night(c) && present(c, "sceneWellX"), below: 0.3, acts: plain("fortuneTellAtWell") },
  { kind: "gentleman", when: (c) => night(c) && present(c, "sceneWellX"), below: 0.3, acts: plain("gentlemanGreetAtWell") },
  { kind: "astronaut", when: place("sceneNavyHouseX"), below: 0.28, acts: plain("astronautStargaze") },
  { kind: "pirate", when: place("sceneSignpostX"), below: 0.3, acts: plain("piratePeekSignpost") },
  {
    kind: "dragon", when: (c) => { const d = first(c, "dino"); return !!d && d.asleep && !c.r.asleep; }, below: 0.45,
    acts: one((c) => ({ act: "dragonSleepByDino", mate: first(c, "dino")! })),
  },
  {
    kind: "dragon", when: (c) => !!first(c, "dino"), below: 0.3,
    acts: one((c) => { const d = first(c, "dino")!; return { act: "vWalkTo", x: d.dir < 0 ? d.x + 7 : d.x - 7, pace: 60 }; }),
  },
  { kind: "dino", when: near("dragon"), below: 0.22, acts: one((c) => ({ act: "petDragon", mate: first(c, "dragon")! })) },
  { kind: "spider", when: (c) => day(c) && present(c, "sceneGreenTreeX"), below: 0.3, acts: one(nap("sceneGreenTreeX")) },
  { kind: "joker", when: place("scenePalmTreeX"), below: 0.3, acts: plain("jokerPracticeAtPalm") },
  { kind: "cat", when: (c) => day(c) && present(c, "sceneLavenderTreeX"), below: 0.3, acts: one(nap("sceneLavenderTreeX")) },
  { kind: "cat", when: (c) => night(c) && c.f.owned("cattower"), below: 0.3, acts: one(nap("sceneCatX")) },
  { kind: 11, when: place("sceneMapleTreeX"), below: 0.3, acts: plain("jackHideCardAtMaple") },
  { kind: "frog", when: place("sceneGreenHouseX"), below: 0.25, acts: one(touch("sceneGreenHouseX", "🌿")) },
  { when: place("sceneGreenHouseX"), below: 0.06, acts: one(touch("sceneGreenHouseX", "🌿")) },
  { when: (c) => night(c) && present(c, "sceneMustardHouseX"), below: 0.08, acts: one(touch("sceneMustardHouseX", "🍞")) },
  { when: place("sceneFountainX"), below: 0.07, acts: plain("fountainWish") },
  { kind: 13, below: 0.15, acts: plain("kingCheckMirror") },
  { kind: 12, when: (c) => !first(c, 13), below: 0.16, acts: plain("queenTapToe") },
  {
    kind: 12, below: 0.3, acts: [
      { pick: () => ({ act: "queenSortCards" }) },
      { when: (c) => c.f.owned("castle_towers"), pick: () => ({ act: "queenRestAtTowers" }) },
      { when: place("sceneCherryTreeX"), pick: () => ({ act: "queenCollectPetals" }) },
    ],
  },
  { kind: 11, when: near("spider"), below: 0.2, acts: one((c) => ({ act: "jackCaughtBySpider", mate: first(c, "spider")! })) },
  { kind: "joker", below: 0.16, acts: plain("jokerSnapFlip") },
  { kind: "wizard", below: 0.22, acts: plain("wizardCastSpell") },
  { not: "otter", when: place("sceneWagonX"), below: 0.04, acts: plain("wagonStageDance") },
  { when: (c) => night(c) && c.f.owned("castle_windows"), below: 0.05, acts: plain("waveAtCastle") },
];

/**
 * Kinds whose way home is simply entering their place. When the scene lacks it, goHome finds no
 * other line for them and they stroll.
 */
const HOMES: readonly [CharacterKind, AnchorName][] = [
  ["bear", "sceneBearDenX"], ["rabbit", "sceneRabbitBurrowX"], ["owl", "sceneOwlBirdhouseX"], ["sheep", "sceneSheepPenX"],
];

/** Where the tail's "go home" sends a kind, by the first line that holds. */
function goHome(c: Ctx): Choice {
  const k = c.r.kind;
  if (k === "dog") return { act: "dogSleepOnRoof" };
  // The place is checked before entering, since a missing one would otherwise give a walk to a
  // negative x.
  for (const [kind, n] of HOMES) if (k === kind && present(c, n)) return enter(n)(c);
  if (k === "frog" && present(c, "scenePondX")) return { act: "frogVisitPond" };
  if (k === "pig" && present(c, "sceneFountainX")) return react("sceneFountainX", "🌟")(c);
  if (k === "fox") return { act: "foxSneakToEdge" };
  if (k === "penguin" && present(c, "sceneSnowdriftX")) return { act: "penguinVisitSnowdrift" };
  // These four go to the castle without any check, as that act needs no scene anchor.
  if (k === 13 || k === 12 || k === 11 || k === "joker") return { act: "villagerCastle" };
  return { act: "stroll" };
}

/**
 * The number is the same draw the rules have already turned down, so what a rule catches is cut
 * from the low bands here. With no rule in play the shares are 42, 16, 16, 14 and 12 %. A bear
 * with a den goes there below 0.28 by its rule, which leaves the plain stroll only 0.28 to 0.42.
 */
function tail(c: Ctx, r: number): Choice {
  if (r < 0.42) return { act: "stroll" };
  if (r < 0.58) return { act: "idle" };
  if (r < 0.74) return { act: "villagerDance" };
  if (r < 0.88) return goHome(c);
  return { act: "villagerTalk" };
}

/**
 * A rule's own condition is asked last, so it runs only for residents of a fitting kind.
 */
const applies = (rule: Rule, c: Ctx) =>
  (rule.kind === undefined || rule.kind === c.r.kind) && (rule.not === undefined || rule.not !== c.r.kind) && (!rule.when || rule.when(c));

/** A free resident's next act: sleep first by a draw, then one shared draw down the rules, else the tail. */
export function choose(r: Resident, all: readonly Resident[], f: Facts): Choice {
  // Sleep has its own draw, so its odds don't eat into the rules' bands.
  if (random() < (f.night ? 0.4 : 0.08)) return { act: "villagerSleep" };
  // Drawn once and compared with every limit. A fresh draw for each rule would make the later
  // rules and the tail far rarer or more frequent than their limits say.
  const d = random();
  const c: Ctx = { r, all, f };
  for (const rule of RULES) {
    if (!(d < rule.below) || !applies(rule, c)) continue;
    const offered = rule.acts.filter((o) => !o.when || o.when(c));
    // The second draw is taken only when there is a real choice. A penguin offered igloo,
    // snowdrift and slide that draws 0.4 gets index floor(1.2) = 1, the snowdrift. The source has
    // to stay below 1, or the index would run past the end.
    const pickIdx = offered.length > 1 ? Math.floor(random() * offered.length) : 0;
    return offered[pickIdx].pick(c);
  }
  // Passing on the same draw keeps the tail's bands in line with the rules' limits.
  return tail(c, d);
}

// ---- The tick's picks ----

export const isFree = (r: Resident, now: number): boolean => now >= r.busyUntil;

export type TickPick = "duckling" | "mother" | "dinoFire" | "catBox" | "choose";

/** How the tick moves a free resident on; the dino's and the cat's own acts each take a draw. */
export function tickPick(r: Resident, catHouse: boolean): TickPick {
  // The flag decides, not the kind, and it is asked first, so a duckling never gets as far as the
  // chooser.
  if (r.isDuckling) return "duckling";
  if (r.kind === "duck") return "mother";
  if (r.kind === "dino" && random() < 0.28) return "dinoFire";
  // The house is checked before drawing, so a cat without one uses up no random number here.
  if (r.kind === "cat" && catHouse && random() < 0.22) return "catBox";
  return "choose";
}

/** The nearest pair of free, awake, unheld residents, the first of equally near pairs; null on 55 % of chances. */
export function hugPair(all: readonly Resident[], now: number): [Resident, Resident] | null {
  // A sleeper or a held resident may be past its busy time, so being free is not enough for a hug.
  const free = all.filter((r) => isFree(r, now) && !r.grabbed && !r.asleep);
  if (free.length < 2) return null;
  // Drawn only once two candidates exist, so a village with fewer takes no random number.
  if (random() > 0.45) return null;
  // Only a starting value for the type; with best at Infinity the first pair measured replaces it.
  let pair: [Resident, Resident] = [free[0], free[1]];
  let best = Infinity;
  for (let i = 0; i < free.length; i++) {
    // Starting after i measures each pair once and keeps a resident from being paired with itself.
    for (let j = i + 1; j < free.length; j++) {
      const d = Math.abs(free[i].x - free[j].x);
      // The strict comparison keeps the earlier pair on a tie: at 10, 20 and 30 the first two are
      // chosen.
      if (d < best) {
        best = d;
        pair = [free[i], free[j]];
      }
    }
  }
  return pair;
}

/**
 * The same 3 to 93 range that vWalkTo clamps to, so a target made here is not shifted again by the
 * walk.
 */
export const clampStrip = (x: number): number => Math.min(93, Math.max(3, x));
const side = () => (random() < 0.5 ? 1 : -1);

/** A duckling's next step: wait, stray with a question, wander while straying, or trail behind. */
export type DuckStep =
  | { wait: true }
  | { wait: false; to: number; pace: number; ask?: boolean; face?: 1 | -1 };

/** Trails the mother at its place in the line, now and then straying off for a while. */
export function duckStep(d: Resident, mother: Resident | null, now: number): DuckStep {
  // Nothing on the record changes here, so a duckling that was straying when its mother went away
  // still is when she returns, unless its time has run out.
  if (!mother) return { wait: true };
  if (d.straying) {
    // Once the time is up the code drops through to the trailing step in this same call, without a
    // new draw for straying.
    if (now > d.strayUntil) {
      d.straying = false;
    } else {
      const s = side();
      // Counted from where the duckling stands, not from its mother, so it drifts 6 to 14 points
      // either way until the time is up.
      return { wait: false, to: clampStrip(d.x + s * (6 + 8 * random())), pace: 110 };
    }
  } else if (random() < 0.05) {
    d.straying = true;
    // Lasts 1.6 to 3 s. This writes to the record, so asking for a step is not free of effects and
    // should happen once for each step taken.
    d.strayUntil = now + 1600 + 1400 * random();
    const s = side();
    // The first stray step is the long one, 14 to 24 points, and only this one asks for the
    // question bubble.
    return { wait: false, to: clampStrip(d.x + s * (14 + 10 * random())), pace: 100, ask: true };
  }
  const dir = mother.dir;
  // Each place in the line is 6.5 points further behind the mother's back. With her at 50 facing
  // left, the second stands at 50 + 13 = 63. Near an edge the clamp bunches them: with her at 8
  // facing right, the first two both get 3. The facing is passed along because the walk turns the
  // duckling toward its target, which may be the other way.
  return { wait: false, to: clampStrip(mother.x - dir * d.trailIndex * 6.5), pace: 85, face: dir };
}

export type Box = { left: number; top: number; width: number; height: number };

/** The strip over the scene's grass band; null while the scene is not laid out. */
export function stripBox(scene: Box): Box | null {
  // Covers a height of zero as well; the caller has to handle null instead of placing a strip with
  // no room.
  if (scene.height < 8) return null;
  // The band starts 55 % of the way down and is 22 % high, so it ends at 77 %. A scene at top 100
  // with height 200 gives a top of 210 and a height of 44.
  return { left: scene.left, top: scene.top + 0.55 * scene.height, width: scene.width, height: 0.22 * scene.height };
}
