// What the table causes outside itself: gold, missions and the result dialogs' banners belong to
// the layers above, which register here at start-up. Until then each hook does nothing.

export type TableHooks = {
  /** Pays `n` gold; whether the balance kept it (a full storage refuses it). */
  bookGold(n: number, opts?: { countersNextFrame?: boolean }): boolean;
  /** The gold counters show the balance as it is. */
  goldShown(): void;
  /** A step towards the day's mission `key`. */
  missionStep(key: string, n: number): void;
  /** A new Spider game began: a mission finished in the last one no longer counts for this one. */
  spiderGameStarted(): void;
  /** The game-over dialog was filled: its draw, gift and mission banners. */
  overDialogFilled(): void;
  /** The win dialog opened: its gift, mission and rate banners. */
  winDialogShown(): void;
  /** The win dialog's count-up ended: the gift banners again (the game's gold may open one). */
  winCountDone(): void;
};

const NONE: TableHooks = {
  bookGold: () => false,
  goldShown: () => {},
  missionStep: () => {},
  spiderGameStarted: () => {},
  overDialogFilled: () => {},
  winDialogShown: () => {},
  winCountDone: () => {},
};

export const tableHooks: TableHooks = { ...NONE };

/** Registers some of the hooks; the others keep what they had. */
export function setTableHooks(h: Partial<TableHooks>): void {
  Object.assign(tableHooks, h);
}
