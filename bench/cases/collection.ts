// Opening the collection screen: 87 cells, the pictures in view baked on the first opening (cold
// caches, empty grid), a first opening once start-up's idle time has built the hidden grid and
// baked every picture, and an opening again. Each run includes the style and layout it causes.
import "../../shell/home.css";
import "../../rewards/collection.css";
import { loadCollection } from "../../base/owned";
import { openGachaOverlay, renderGacha } from "../../shell/collection-screen";
import { PV_CACHE, gachaIcon } from "../../rewards/pv-art";
import { GACHA_CATS } from "../../rewards/catalog";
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
    "open, first time, grid and pictures made in idle time before": await sampleFrames(20, open, 3, () => {
      PV_CACHE.clear();
      resetAnimalArt();
      resetCardArt();
      grid.replaceChildren();
      el.classList.remove("show");
      renderGacha();
      for (const c of GACHA_CATS) for (const k of c.items) gachaIcon(k);
    }),
    "open again": await sampleFrames(40, open),
  };
}
