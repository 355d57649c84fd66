import { describe, it, expect, beforeEach } from "vitest";
import { collectGift } from "./gift";
import { claimDailyGiftBooking, doubleUpBooking } from "./daily-gift";
import { claimMissionBooking, missionProgress, missionRun } from "./missions";
import { claimAchievementBooking } from "./milestones";
import { gold, resetPoints } from "./points";
import { loadCollection } from "../base/owned";
import { setClock } from "../base/clock";
import { resetSettings, settings } from "../base/settings";
import { initI18n } from "../base/i18n";
import { withFailingWrites } from "../test/failing-writes";

const notices = () => [...document.querySelectorAll(".float-toast.claim-toast")].map((e) => e.textContent);

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  resetPoints();
  resetSettings();
  initI18n(2025);
  missionRun.missionCompletedThisGame = false;
  // 2025-7-14 picks reveals, draws and kFound; a fresh device owns six, so the first milestone is reached.
  setClock({ now: () => new Date(2025, 6, 14, 12).getTime() });
  loadCollection();
});

// Each claim's booking (it pays when it returns a number above 0 or a record), and what makes it payable
// besides the finished "draws" mission and the six characters a fresh device owns.
const CLAIMS: [string, () => unknown, (() => unknown)?][] = [
  ["the free gift", () => collectGift()],
  ["the daily gift", () => claimDailyGiftBooking()],
  ["the daily gift's double-up", () => doubleUpBooking(30), () => claimDailyGiftBooking()],
  ["a mission", () => claimMissionBooking("draws")],
  ["a milestone", () => claimAchievementBooking("collect5")],
];

describe("a claim whose write storage refuses", () => {
  it.each(CLAIMS)("%s pays nothing and says so once, in the player's language; once storage takes it, it pays", (_name, claim, ready) => {
    missionProgress("draws", 1);
    ready?.();
    const before = gold.points;
    settings.lang = "de";
    expect(withFailingWrites(claim) || null).toBe(null);
    expect(gold.points).toBe(before);
    expect(notices()).toEqual(["Speichern fehlgeschlagen — versuch es noch mal"]);
    expect(claim() || null).not.toBe(null);
    expect(gold.points).toBeGreaterThan(before);
    expect(notices()).toHaveLength(1);
  });

  it("a claim with nothing left to pay says nothing, even when storage would refuse it", () => {
    missionProgress("draws", 1);
    for (const [name, claim] of CLAIMS) expect(claim() || null, name).not.toBe(null);
    for (const [name, claim] of CLAIMS) expect(withFailingWrites(claim) || null, name).toBe(null);
    expect(notices()).toEqual([]);
  });
});
