// The banners of the table's result dialogs: the draw, the free gift, today's missions and the
// rating ask. The table says when a dialog is filled or shown; what the banners show is decided here.
import { setTableHooks } from "../table/hooks";
import { gold, DRAW_COST } from "../rewards/points";
import { updateGiftBanners } from "../rewards/gift";
import { syncRateBanner } from "../rewards/rate";
import { renderMissionBanner } from "./rewards-screen";
import { byId } from "../base/dom";

export function wireDialogBanners(): void {
  setTableHooks({
    overDialogFilled: () => {
      const draw = byId("overGachaBanner");
      if (draw) draw.style.display = gold.points >= DRAW_COST ? "" : "none";
      updateGiftBanners();
      renderMissionBanner("overMissionBanner");
    },
    winDialogShown: () => {
      updateGiftBanners();
      renderMissionBanner("winMissionBanner");
      syncRateBanner();
    },
    winCountDone: () => updateGiftBanners(),
  });
}
