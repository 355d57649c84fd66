// The character card as a shared picture: the card as it is on screen, the controls around it left out.
import { owned } from "../base/owned";
import { type CollectibleKey } from "../base/collectibles";
import { gName } from "./catalog";
import { currentDetailKey } from "./detail-list";
import { shareCapture, appWebUrl } from "../platform/share";
import { mono } from "../base/clock";
import { tf, tx } from "../base/i18n";

const CONTROLS = ["charDetailBack", "charDetailFav", "charDetailShare", "charDetailNav"];

/** The text beside the picture on the system share. */
export function cardShareText(key: CollectibleKey, isOwned: boolean, url: string): string {
  return [tf(isOwned ? "shareUnlocked" : "sharePeek", { name: gName(key) }), tx("shareTag"), url].join(" ");
}

export function cardShareFileName(key: CollectibleKey, ms: number): string {
  // Rounding keeps a fraction of the clock out of the name: key 13 at 1234.6 gives
  // ppcardgame-13-1235.png.
  return `ppcardgame-${String(key)}-${Math.round(ms)}.png`;
}

export function shareCharCard(): Promise<void> {
  const key = currentDetailKey();
  const node = document.getElementById("charDetailCard");
  const button = document.getElementById("charDetailShare") as HTMLButtonElement | null;
  // No current key or no card means nothing to capture, and a disabled button turns the call away.
  // A missing button does not stop the share, since button?.disabled is then undefined.
  if (key === undefined || !node || button?.disabled) return Promise.resolve();
  const kept: [HTMLElement, string][] = [];
  return shareCapture({
    node,
    button,
    fileName: cardShareFileName(key, mono()),
    text: cardShareText(key, owned.has(key), appWebUrl()),
    before: () => {
      for (const id of CONTROLS) {
        const el = document.getElementById(id);
        if (!el) continue;
        kept.push([el, el.style.visibility]);
        // The inline value is saved above before it is overwritten. Hidden visibility still takes
        // up the element's space, so the card's layout does not shift.
        el.style.visibility = "hidden";
      }
    },
    after: () => {
      // splice(0) empties the list while handing it over, so a repeated call has nothing left to
      // write back.
      for (const [el, v] of kept.splice(0)) el.style.visibility = v;
    },
  });
}
