// The cost of one sprite bake (an 11 x 14 character), the unit every art function pays once.
import { gridPNG, palFn } from "../../art/sprite";
import { sample } from "../sample";

export default async function () {
  const rows = Array.from({ length: 14 }, (_, y) => Array.from({ length: 11 }, (_, x) => "ABCD."[(x * y) % 5]).join(""));
  const fn = palFn({ A: "#ff0000", B: "#00ff00", C: "#0000ff", D: "#ffff00" });
  return { "bake 11x14 sprite": sample(60, () => gridPNG(rows, fn)) };
}
