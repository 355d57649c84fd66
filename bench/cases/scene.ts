// The backdrop's two recurring costs: one scene build (grid and bake, as every regeneration pays
// once, twice with the pop-in) and one sky repaint (every 200 ms for the app's life).
import { ensureScene, regenScene, resetScene, sceneArt } from "../../village/scene";
import { buildSceneRows, sceneHill } from "../../village/scene-gen";
import { repaintSky, startDayClock } from "../../village/sky";
import { sample } from "../sample";

export default async function () {
  startDayClock();
  return {
    "scene build (grid and bake)": sample(40, () => {
      resetScene();
      sceneArt();
    }),
    "scene grid only": sample(40, () => {
      sceneHill.params = null;
      buildSceneRows(false);
    }),
    "sky repaint": sample(200, repaintSky),
    // two builds and bakes plus the pop-in's layer, up to its start
    "regenScene with pop-in": (ensureScene(), sample(20, () => regenScene(true))),
  };
}
