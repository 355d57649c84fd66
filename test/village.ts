// Unit-test set-up for the village: fake timers with the monotonic clock on the same fake time,
// an empty page, no strip, no residents, default anchors and night off.
import { vi } from "vitest";
import { setClock } from "../base/clock";
import { setRandom } from "../base/random";
import { placeX, resetVillageWorld, villagers, type Villager } from "../village/villagers";
import { resetSceneAnchors } from "../village/scene-gen";
import { sky } from "../village/sky";
import { owned, setExcluded } from "../base/owned";
import { V_MSGS_BY_KIND, V_MSGS_EN, V_MSGS_KO } from "../village/speech";

export const T0 = 100_000;

export function freshVillage(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame", "cancelAnimationFrame"] });
  vi.setSystemTime(T0);
  setClock({ mono: () => Date.now() });
  resetVillageWorld();
  document.body.replaceChildren();
  resetSceneAnchors();
  sky.celNight = false;
  owned.clear();
  setExcluded.clear();
}

/** A random source that hands out these values in turn, then 0.5. */
export function draws(...values: number[]): void {
  const q = [...values];
  setRandom(() => (q.length ? q.shift()! : 0.5));
}

/** A resident's left edge and facing, set directly. */
export function placed(v: Villager | null, x: number, dir: 1 | -1 = 1): Villager {
  if (!v) throw new Error("no strip");
  v.x = x;
  v.dir = dir;
  placeX(v.el, x);
  return v;
}

export const kinds = () => villagers.map((v) => v.kind);

/** Every line a resident of `kind` may say (every kind's and the common lines when none is given). */
export function vMsgLines(kind?: string | number): string[] {
  const lists = kind === undefined ? Object.values(V_MSGS_BY_KIND) : [V_MSGS_BY_KIND[String(kind)]].filter(Boolean);
  const own = lists.flatMap((l) => [...l.en, ...l.ko]);
  return kind === undefined || own.length === 0 ? [...own, ...V_MSGS_EN, ...V_MSGS_KO] : own;
}
