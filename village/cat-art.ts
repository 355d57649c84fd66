// The village cat. (Placeholder body until its art lands.)
import { gridPNG, palFn, type SpriteImage } from "../art/sprite";

export function catArt(): SpriteImage {
  return gridPNG(["."], palFn({}));
}
