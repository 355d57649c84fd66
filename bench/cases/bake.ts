// The cost of one sprite bake: an 11 x 14 character, the unit every art function pays once, and
// a picture as wide as the village scene.
import { gridPNG, palFn } from "../../art/sprite";
import { sample } from "../sample";

function rows(w: number, h: number): string[] {
  return Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => "ABCD."[(x * y) % 5]).join(""));
}

export default async function () {
  const fn = palFn({ A: "#ff0000", B: "#00ff00", C: "#0000ff", D: "#ffff00" });
  const small = rows(11, 14);
  const wide = rows(128, 48);
  return { "bake 11x14 sprite": sample(60, () => gridPNG(small, fn)), "bake 128x48 picture": sample(20, () => gridPNG(wide, fn)) };
}
