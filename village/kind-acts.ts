// The acts that belong to one kind of resident: props, partners and short gestures. They come with
// the villagers' full repertoire; until then a resident sent on one walks to its place (or
// wanders off) and goes on as if that had been the act. The dino's tail flick is here already.
import { sceneAnchors } from "./scene-gen";
import { wander, vWalkTo } from "./acts";
import { vbubbleShow, vLater, type Villager } from "./villagers";

const goTo = (v: Villager, x: number) => {
  vWalkTo(v, x, 55);
};
const goOn = (v: Villager) => {
  wander(v);
};

export const fortuneTellAtWell = (v: Villager) => goTo(v, sceneAnchors.sceneWellX);
export const gentlemanGreetAtWell = (v: Villager) => goTo(v, sceneAnchors.sceneWellX);
export const astronautStargaze = (v: Villager) => goTo(v, sceneAnchors.sceneNavyHouseX);
export const piratePeekSignpost = (v: Villager) => goTo(v, sceneAnchors.sceneSignpostX);
export const fountainWish = (v: Villager) => goTo(v, sceneAnchors.sceneFountainX);
export const jokerPracticeAtPalm = (v: Villager) => goTo(v, sceneAnchors.scenePalmTreeX);
export const jackHideCardAtMaple = (v: Villager) => goTo(v, sceneAnchors.sceneMapleTreeX);
export const catMoonPunch = (v: Villager) => goOn(v);
export const kingCheckMirror = (v: Villager) => goOn(v);
export const queenSortCards = (v: Villager) => goOn(v);
export const queenTapToe = (v: Villager) => goOn(v);
export const jokerSnapFlip = (v: Villager) => goOn(v);
export const wizardCastSpell = (v: Villager) => goOn(v);
export const petDragon = (dino: Villager, _dragon: Villager) => goOn(dino);
export const dragonSleepByDino = (dragon: Villager, dino: Villager) => goTo(dragon, dino.x + (dino.dir < 0 ? 6 : -6));
export const jackCaughtBySpider = (jack: Villager, _spider: Villager) => goOn(jack);

/** 1400 ms into the fire breath the dino's bubble turns to a bang. */
export function dinoTailFlick(dino: Villager): void {
  vLater(dino, 1400, () => vbubbleShow(dino, "💥", 900));
}

/** The dogs run to the column a card went to; they come with the villagers' full repertoire. */
export function dogsFollow(_col: number): void {}

/** The win show's flagpole festival; it comes with the villagers' full repertoire. */
export function flagpoleFestival(): void {}
