// What the cloud save carries, and the safe way back into storage. A snapshot is outside input:
// it is checked whole first (each value by the rule its owner reads it with), then written all at
// once, and a write that fails part-way puts back everything it had changed.
import { readInt, readText, removeKey, storedKeys, writeText, flushWrites } from "../base/storage";
import { parseSaved, SAVE_KEY } from "../table/state";
import { REC } from "../table/records";
import { usableOverride } from "../art/sprite";
import { DEFAULT_SETTINGS } from "../base/settings";
import { ALWAYS_OWNED, FW_FORCE_TYPE, GACHA_CASTLE, GACHA_CHARS, GACHA_SCENE, type CollectibleKey } from "../base/collectibles";

/** The stored texts that travel in the cloud save, in this order. */
export const CLOUD_SAVE_KEYS = [
  SAVE_KEY, "spider.points", "spider.owned", "spider.setExcluded", "spider.settings", "spider.sprites", "spider.owned_v",
  "spider.tutorialSeen_spider", "spider.tutorialSeen_klondike",
] as const;
type ListedKey = (typeof CLOUD_SAVE_KEYS)[number];

// The milestones' claimed marks travel too, so a new phone never pays the same milestone twice.
const CLAIMED_RE = /^spider\.ach_[A-Za-z0-9_]{1,48}_claimed$/;
const REPEAT_KEYS: readonly string[] = ["spider.setsRepeatClaimed", "spider.winRepeatClaimed"];
const isMilestoneKey = (k: string) => CLAIMED_RE.test(k) || REPEAT_KEYS.includes(k);

const CATALOG: ReadonlySet<CollectibleKey> = new Set<CollectibleKey>([
  ...GACHA_CHARS, ...GACHA_CASTLE, ...GACHA_SCENE, ...Object.keys(FW_FORCE_TYPE),
]);

const plainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const wholeDecimal = (s: string) => /^\d{1,15}$/.test(s);

function json(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return undefined;
  }
}

function catalogList(s: string): boolean {
  const v = json(s);
  return Array.isArray(v) && v.every((k) => CATALOG.has(k));
}

// Each listed key's check: the rule its owner applies when it reads the value.
const CHECKS: Readonly<Record<ListedKey, (s: string) => boolean>> = {
  [SAVE_KEY]: (s) => {
    try {
      parseSaved(s);
      return true;
    } catch {
      return false;
    }
  },
  "spider.points": wholeDecimal,
  "spider.owned": catalogList,
  "spider.setExcluded": catalogList,
  "spider.settings": (s) => {
    const v = json(s);
    if (!plainObject(v)) return false;
    const d = DEFAULT_SETTINGS as Readonly<Record<string, unknown>>;
    return Object.keys(d).every((k) => !Object.hasOwn(v, k) || typeof v[k] === typeof d[k]);
  },
  "spider.sprites": (s) => {
    const v = json(s);
    return plainObject(v) && Object.values(v).every(usableOverride);
  },
  // Any mark keeps the owned list as it is; only a missing one means the older format.
  "spider.owned_v": () => true,
  // Any other text than "1" reads as a tutorial not yet seen.
  "spider.tutorialSeen_spider": () => true,
  "spider.tutorialSeen_klondike": () => true,
};

function checkMilestone(k: string, s: string): boolean {
  return CLAIMED_RE.test(k) ? s === "1" : wholeDecimal(s);
}

/** The device's side: the listed keys present, in list order, then the milestone marks. */
export function deviceData(): Record<string, string> {
  const data: Record<string, string> = {};
  for (const k of CLOUD_SAVE_KEYS) {
    const v = readText(k);
    if (v !== null) data[k] = v;
  }
  for (const k of storedKeys().filter(isMilestoneKey).sort()) {
    const v = readText(k);
    if (v !== null) data[k] = v;
  }
  return data;
}

export function makeBlob(): string {
  return JSON.stringify({ v: 1, t: 0, data: deviceData() });
}

export type ReadBlob = { kind: "empty" } | { kind: "bad"; key: string } | { kind: "ok"; data: Record<string, string> };

/**
 * Reads a snapshot text: an unreadable or data-less one is an empty slot; anything unfit is
 * refused. Keys this build does not know (a later version may add some) are left out, never
 * written, so a newer phone's save still restores here.
 */
export function readBlob(snap: string): ReadBlob {
  const rec = json(snap);
  if (!plainObject(rec) || !plainObject(rec.data)) return { kind: "empty" };
  if (rec.v !== 1) return { kind: "bad", key: "v" };
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec.data)) {
    const listed = (CLOUD_SAVE_KEYS as readonly string[]).includes(k);
    if (!listed && !isMilestoneKey(k)) continue;
    if (typeof v !== "string") return { kind: "bad", key: k };
    if (listed ? !CHECKS[k as ListedKey](v) : !checkMilestone(k, v)) return { kind: "bad", key: k };
    data[k] = v;
  }
  return { kind: "ok", data };
}

/**
 * Writes the snapshot's texts into storage: the listed keys as the snapshot has them (a key it
 * lacks stays as it is), the claimed marks added to the device's and the repeat counts at the
 * larger of the two. All or nothing: when a write fails, every key written is put back as it was.
 */
export function writeRestore(data: Record<string, string>): boolean {
  flushWrites();
  const plan = Object.entries(data).map(([k, v]): [string, string] =>
    REPEAT_KEYS.includes(k) ? [k, String(Math.max(readInt(k, 0), Number(v)))] : [k, v],
  );
  const before: [string, string | null][] = [];
  for (const [k, v] of plan) {
    const old = readText(k);
    if (old === v) continue;
    before.push([k, old]);
    if (!writeText(k, v)) {
      for (const [bk, bv] of before.reverse()) {
        if (bv === null) removeKey(bk);
        else writeText(bk, bv);
      }
      return false;
    }
  }
  return true;
}

/** Writes a snapshot text back into storage as the bridge's load asks. */
export function applyBlob(snap: string): "applied" | "empty" | "failed" {
  const r = readBlob(snap);
  if (r.kind === "empty") return "empty";
  if (r.kind === "bad") {
    console.warn("[PGS] load fail refused " + r.key);
    return "failed";
  }
  return writeRestore(r.data) ? "applied" : "failed";
}

export type Side = { gold: number; collectibles: number; gameOn: boolean };

function savedGameOn(text: string | undefined): boolean {
  if (text === undefined) return false;
  try {
    const g = parseSaved(text);
    return g.moves > 0 || g.completedSets > 0;
  } catch {
    return false;
  }
}

/** What one side holds, as the consent dialog shows it. */
export function summarize(data: Record<string, string>): Side {
  const owned = new Set<CollectibleKey>(ALWAYS_OWNED);
  const list = data["spider.owned"] === undefined ? undefined : json(data["spider.owned"]);
  if (Array.isArray(list)) for (const k of list) if (CATALOG.has(k)) owned.add(k);
  const g = data["spider.points"];
  return {
    gold: g !== undefined && wholeDecimal(g) ? Number(g) : 0,
    collectibles: owned.size,
    gameOn: savedGameOn(data[SAVE_KEY]),
  };
}

/** Progress of the device's own: the fresh deal every start saves does not count. */
export function hasOwnProgress(data: Record<string, string>): boolean {
  const s = summarize(data);
  return s.gold > 0 || s.collectibles > ALWAYS_OWNED.length || s.gameOn || Object.values(REC).some((k) => readInt(k, 0) > 0);
}

/** Whether the two sides hold the same texts. */
export function sameData(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

/** Start-up: the bridge saves and restores through these. */
export function installCloudStore(): void {
  const pgs = (window as { PGS?: { useStore?: (s: unknown) => void } }).PGS;
  if (pgs && typeof pgs.useStore === "function") pgs.useStore({ makeBlob, applyBlob });
}
