// The 25 collectable species and the extra looks of the frog, the kid, the gent and the ducks.
// (Placeholder bodies until the species art lands; every function already returns a picture.)
import { gridPNG, palFn, type SpriteImage } from "./sprite";

const blank = () => gridPNG(["."], palFn({}));

export const ANIMAL_SPECS: readonly { key: string; en: string; ko: string; emo: readonly string[]; pal: Record<string, string>; rows: readonly string[] }[] = [];
export const ANIMAL_KEYS: readonly string[] = [];
/** Species key to its picture, baked at start-up. */
export const animalImages: Record<string, SpriteImage> = {};
export function bakeSpecies(): void {}
export function frogArt(): SpriteImage { return blank(); }
export function frogDefaultArt(): SpriteImage { return blank(); }
export function frogDryArt(): SpriteImage { return blank(); }
export function frogRaftArt(): SpriteImage { return blank(); }
export function taekwondoKickArt(): SpriteImage { return blank(); }
export function gentlemanHatTipArt(): SpriteImage { return blank(); }
export function duckArt(): SpriteImage { return blank(); }
export function ducklingArt(): SpriteImage { return blank(); }
