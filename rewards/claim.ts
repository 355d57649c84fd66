// The one way every claim (free gift, daily gift and its double-up, mission, milestone) stores its
// mark before it pays: a storage that refuses it pays nothing, and the player is told so.
import { floatToast } from "../base/notice";
import { tx } from "../base/i18n";

/** Runs a claim's storing step; when storage refuses it, a short notice says so. True when stored. */
export function storeClaim(store: () => boolean): boolean {
  if (store()) return true;
  floatToast("claim-toast", [tx("claimSaveFailed")]);
  return false;
}
