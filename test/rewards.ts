// A fresh start of the rewards for unit tests: empty storage, default settings, the start-up
// collection and gold, no draw running, no ad layer, and the test's page markup.
import { vi } from "vitest";
import { setBody } from "./dom";
import { resetSettings } from "../base/settings";
import { resetPoints } from "../rewards/points";
import { resetGacha } from "../rewards/gacha-state";
import { loadCollection } from "../base/owned";
import { resetRatePrompt } from "../rewards/rate";

export function freshRewards(markup: string): void {
  vi.useFakeTimers();
  localStorage.clear();
  resetSettings();
  resetPoints();
  resetGacha();
  resetRatePrompt();
  loadCollection();
  setBody(markup);
  delete (window as { Ads?: unknown }).Ads;
}
