// Carries out the chooser's pick for a free resident: the decision is choices.ts's, from the
// residents and the moment's facts; here it becomes the act.
import { ownedShown } from "../base/owned";
import { random } from "../base/random";
import { sky } from "./sky";
import { sceneAnchors } from "./scene-gen";
import { choose, type Choice, type Facts } from "./choices";
import { villagers, type Villager } from "./views";
import * as A from "./acts";
import * as K from "./kind-acts";

export { RULES } from "./choices";

/** The facts the residents choose by, as they stand now. */
export function villageFacts(): Facts {
  return { night: sky.celNight, owned: ownedShown, anchors: sceneAnchors };
}

const stroll = (v: Villager) => A.vWalkTo(v, 4 + 86 * random(), 55 + 55 * random());

/** Runs a pick; partners are residents of the village, so each has its element. */
export function runChoice(v: Villager, c: Choice, now: number): void {
  switch (c.act) {
    case "villagerSleep": return A.villagerSleep(v, now);
    case "villagerCastle": return A.villagerCastle(v, now);
    case "villagerTalk": return A.villagerTalk(v, now);
    case "villagerDance": return A.villagerDance(v, now, 2200);
    case "stroll": stroll(v); return;
    case "idle": v.busyUntil = now + 1400 + 2400 * random(); return;
    case "enterPlace": return A.enterPlace(v, c.x);
    case "visibleNapAt": return A.visibleNapAt(v, c.x);
    case "animalVisitReact": return A.animalVisitReact(v, c.x, c.emoji, c.ms);
    case "houseTouchReact": return A.houseTouchReact(v, c.x, c.emoji);
    case "vWalkTo": A.vWalkTo(v, c.x, c.pace); return;
    case "dragonSleepByDino": return K.dragonSleepByDino(v, c.mate as Villager);
    case "petDragon": return K.petDragon(v, c.mate as Villager);
    case "jackCaughtBySpider": return K.jackCaughtBySpider(v, c.mate as Villager);
    case "dogSleepOnRoof": return A.dogSleepOnRoof(v);
    case "penguinVisitSnowdrift": return A.penguinVisitSnowdrift(v);
    case "penguinSledSlide": return A.penguinSledSlide(v);
    case "rabbitTripAtCarrot": return A.rabbitTripAtCarrot(v);
    case "owlHootAtPine": return A.owlHootAtPine(v);
    case "frogVisitPond": return A.frogVisitPond(v);
    case "foxSneakToEdge": return A.foxSneakToEdge(v);
    case "knightGuardPostbox": return A.knightGuardPostbox(v);
    case "otterPullWagon": return A.otterPullWagon(v);
    case "queenRestAtTowers": return A.queenRestAtTowers(v);
    case "queenCollectPetals": return A.queenCollectPetals(v);
    case "wagonStageDance": return A.wagonStageDance(v);
    case "waveAtCastle": return A.waveAtCastle(v);
    case "catMoonPunch": return K.catMoonPunch(v);
    case "fortuneTellAtWell": return K.fortuneTellAtWell(v);
    case "gentlemanGreetAtWell": return K.gentlemanGreetAtWell(v);
    case "astronautStargaze": return K.astronautStargaze(v);
    case "piratePeekSignpost": return K.piratePeekSignpost(v);
    case "jokerPracticeAtPalm": return K.jokerPracticeAtPalm(v);
    case "jackHideCardAtMaple": return K.jackHideCardAtMaple(v);
    case "fountainWish": return K.fountainWish(v);
    case "kingCheckMirror": return K.kingCheckMirror(v);
    case "queenTapToe": return K.queenTapToe(v);
    case "queenSortCards": return K.queenSortCards(v);
    case "jokerSnapFlip": return K.jokerSnapFlip(v);
    case "wizardCastSpell": return K.wizardCastSpell(v);
  }
}

/** Gives a free resident its next act. */
export function chooseAction(v: Villager, now: number): void {
  runChoice(v, choose(v, villagers, villageFacts()), now);
}
