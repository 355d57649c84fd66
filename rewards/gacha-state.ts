// The live state of the draw: whether a roulette runs, the free-spin offer of this opening of the
// collection, and the prizes waiting to arrive when the collection closes.
import type { CollectibleKey } from "../base/collectibles";

export const gacha = {
  /** From an accepted draw to the roulette's last step: no second draw, no closing the collection. */
  spinning: false,
  freeSpinOfferActive: false,
};

/** Prizes in the order won; memory only, so a closed app drops them while they stay owned. */
export const pendingArrivals: CollectibleKey[] = [];

/** Tests only. */
export function resetGacha(): void {
  gacha.spinning = false;
  gacha.freeSpinOfferActive = false;
  pendingArrivals.length = 0;
}
