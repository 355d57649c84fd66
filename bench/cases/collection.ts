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
  const el = document.createElement("div");
  el.id = "gachaOverlay";
  el.className = "overlay tab-screen gacha-page";
  const points = document.createElement("span");
  points.id = "gachaPoints";
  const grid = document.createElement("div");
  grid.id = "gachaGrid";
  el.append(points, grid);
  document.body.appendChild(el);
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
