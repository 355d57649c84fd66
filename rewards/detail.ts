// The detail cards a collection cell opens. The cards themselves come with the detail screens;
// until then a tap on a cell opens nothing.
import type { CollectibleKey } from "./collection";

/** Opens the character card of a character key. */
export function openCharDetail(_key: CollectibleKey): void {}

/** Opens the item card of an item key. */
export function openCharBuyDetail(_key: CollectibleKey): void {}

/** Puts the detail carousel on the card shown, with its neighbours beside it. */
export function syncDetailHScroll(): void {}
