import type { CollectibleKey } from "../base/collectibles";

/** A text or number as stored data may hold it, passed where a key goes, to test the fallback. */
export const foreignKey = (k: string | number): CollectibleKey => k as CollectibleKey;
