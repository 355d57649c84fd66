// Every asset key the game looks overrides up for. An entry under any other key has no effect.
import { SPECIES_KEYS } from "../base/collectibles";

export const ASSET_KEYS: readonly string[] = [
  "card:art_j", "card:art_q", "card:art_k",
  "card:spade", "card:heart", "card:club", "card:diamond",
  "spider",
  ...SPECIES_KEYS.map((k) => "animal:" + k),
  "animal:frog_dry", "animal:frog_raft",
  "kick:taekwondo", "hattip:gentleman",
  "duck", "duckling",
  "gift",
  "ui:icon_restart", "ui:icon_hint", "ui:icon_undo", "ui:icon_gear", "ui:icon_back",
  "g:heart", "g:crown", "g:cat", "g:z", "g:chute", "g:dizzy", "g:lampglow", "g:smoke", "g:flame",
  "g:ball", "g:telescope", "g:pebble", "g:wishcoin",
];

/**
 * Art declarations (`NAME_ROWS`) whose asset key is not "g:" plus the name in lower case, so the
 * asset editor lists them under the key the game reads.
 */
export const DECL_KEYS: Readonly<Record<string, string>> = {
  FROG_DRY: "animal:frog_dry",
  FROG_RAFT: "animal:frog_raft",
  TAEKWONDO_KICK: "kick:taekwondo",
  GENTLEMAN_HATTIP: "hattip:gentleman",
};
