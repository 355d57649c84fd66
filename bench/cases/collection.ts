// Opening the collection screen: 87 cells, the pictures in view baked on the first opening (cold
// caches, empty grid) and taken from the caches after. Each run includes the style and layout it causes.
import "../../shell/home.css";
import "../../rewards/collection.css";
import { loadCollection } from "../../base/owned";
import { openGachaOverlay } from "../../shell/collection-screen";
import { PV_CACHE } from "../../rewards/pv-art";
import { resetAnimalArt } from "../../art/animals";
import { resetCardArt } from "../../art/cards";
import { sampleFrames } from "../sample";

export default async function () {
  document.body.insertAdjacentHTML("beforeend", '<div id="gachaOverlay" class="overlay tab-screen gacha-page"><span id="gachaPoints"></span><div id="gachaGrid"></div></div>');
  const el = document.getElementById("gachaOverlay")!;
  const grid = document.getElementById("gachaGrid")!;
  loadCollection();
  const open = () => {
    el.classList.remove("show");
    openGachaOverlay();
    void el.offsetHeight;
  };
  return {
    "open, first time (cold picture caches)": await sampleFrames(20, () => {
      PV_CACHE.clear();
      resetAnimalArt();
      resetCardArt();
      grid.replaceChildren();
      open();
    }),
    "open again": await sampleFrames(40, open),
  };
}
