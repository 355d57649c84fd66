// The village as the rest of the game sees it: its start, a new game, a set's character and a
// prize arriving, the win's festival, where the strip stands. Callers outside the village come
// through here, never through the village's own modules.
import type { CharacterKind } from "../art/cards";
import type { CollectibleKey } from "../base/collectibles";
import { byId } from "../base/dom";
import { resetDayNight, sky, celArt, SUN_CACHE, setupCelestial, setupSky, startDayClock } from "./sky";
import { ensureScene, regenScene, sceneState, SCENE_ID } from "./scene";
import { sceneAnchors } from "./scene-gen";
import {
  addVillagerDirect, ensureVillage, parachuteDropIn, populateVillageOnLoad, positionVillage, positionVillageSoon, resetVillage,
  setRevealKinds, settleVillageFit, spawnVillager, villageEl, villageGround,
} from "./controller";
import { villagerSprite } from "./views";
import { vMsg } from "./speech";
import { maybeDragonFireAttempt } from "./tick";
import { dogsFollow, flagpoleFestival } from "./kind-acts";
import { scheduleRain } from "./weather";

export type SceneMode = "preview" | "real";

/** Every kind a resident can be. */
export { V_KINDS as VILLAGE_KINDS } from "./residents";

// One failing step never stops the others.
function guarded(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(tag, e);
  }
}

/** Start-up's village world, in order; a failure skips the rest of it, never the caller. */
export function startVillage(): void {
  startDayClock();
  ensureScene();
  setupSky();
  setupCelestial();
  ensureVillage();
  populateVillageOnLoad();
  scheduleRain();
}

/** A new game: the sun's face back to its smile, a fresh scene unless kept, and an empty village. */
export function villageNewGame(opts: { keepScene?: boolean; growScene?: boolean } = {}): void {
  guarded("[table]", resetDayNight);
  if (!opts.keepScene) guarded("[table]", () => regenScene(opts.growScene === true));
  guarded("[table]", resetVillage);
}

/** The characters a completed set can reveal, fresh on every call. */
export function villageRevealKinds(): CollectibleKey[] {
  return setRevealKinds();
}

/** A completed set's character parachutes in; the kind that came, or null when the village is not there. */
export function villageSetDone(slot: number, kind: CollectibleKey): CollectibleKey | null {
  return spawnVillager(slot, kind);
}

/** The dogs trot after the card to its column. */
export function villageDogsFollow(col: number): void {
  dogsFollow(col);
}

/** Puts the strip where the scene stands now. */
export function villageFit(): void {
  positionVillage();
}

/** Home's bar or the table's bottom bar as the ground the residents stand on, the strip moved before the next paint. */
export function villageOnHome(onHome: boolean): void {
  villageGround.onHome = onHome;
  positionVillageSoon();
}

function sunSmile(): void {
  if (sky.celBody) sky.celBody.src = celArt("smile");
}

/** The win show starts: the dragon may breathe fire, the sun smiles in its star glasses, the flags fly. */
export function villageWinStart(): void {
  sky.festive = true;
  for (const step of [maybeDragonFireAttempt, sunSmile, flagpoleFestival]) guarded("[win show]", step);
}

/** The win show is over: the sun's everyday smile. */
export function villageWinEnd(): void {
  sky.festive = false;
  sunSmile();
}

/** One line the kind says. */
export function villageLine(kind: CharacterKind): string {
  return vMsg(kind);
}

/** The kind's picture as a resident. */
export function villagerPicture(kind: CharacterKind): string {
  return villagerSprite(kind);
}

/** Where the flower bed's firework bursts, in page pixels; null with no bed in the scene. */
export function flowerFireworkPoint(): { x: number; y: number } | null {
  const flowerX = sceneAnchors.sceneFlowerX;
  const scene = byId(SCENE_ID);
  if (flowerX < 0 || !scene) return null;
  const r = scene.getBoundingClientRect();
  return { x: r.left + (r.width * flowerX) / 100, y: r.top + 0.3 * r.height };
}

/** A won character comes to the village, by parachute unless it brings its own (the duck family). */
export function villageArrive(kind: CollectibleKey): void {
  ensureVillage();
  const v = addVillagerDirect(kind);
  if (v && kind !== "duckflock") parachuteDropIn(v);
}

/** The strip's box on the page, the strip made first if it is not there yet; null without one. */
export function villageStripBox(): DOMRect | null {
  ensureVillage();
  settleVillageFit();
  return villageEl?.getBoundingClientRect() ?? null;
}

/** The sun draws its faces anew (new glasses to wear) and smiles; its box, or null while it is not up. */
export function villageSunNewFace(): DOMRect | null {
  SUN_CACHE.clear();
  const body = sky.celBody;
  if (body) body.src = celArt("smile");
  return body?.getBoundingClientRect() ?? null;
}

/** Draws the scene anew from what is owned, growing the new things in when asked. */
export function villageRegenScene(grow = false): void {
  regenScene(grow);
}

export function villageSceneMode(): SceneMode {
  return sceneState.mode;
}

/** Switches the scene between home's preview and the real village, rebuilding it only on a change. */
export function setVillageSceneMode(mode: SceneMode, grow: boolean): void {
  if (sceneState.mode === mode) return;
  sceneState.mode = mode;
  regenScene(grow);
}

/** Fills an empty village with the owned, shown characters. */
export function villagePopulate(): void {
  populateVillageOnLoad();
}
