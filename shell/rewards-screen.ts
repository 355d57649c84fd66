// What the player sees of missions and milestones: the Rewards screen with its list, the mission
// banners of the result dialogs, the shared reward popup, and the claims that feed them.
// Everything is built from elements and text; no stored or translated text becomes markup.
import { tx } from "../base/i18n";
import { coinImg } from "../art/icons";
import { launchConfetti } from "../effects/particles";
import { fireworkAt } from "../effects/fireworks";
import { coinShower } from "../effects/gold";
import { playBoom, playUiClick, playVictory } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { gold, rewardPaid } from "../rewards/points";
import {
  todaysMissions, missionStateFor, missionState, missionText, missionFinishedThisGame, claimMissionBooking,
  markMissionBadgeIfUnclaimed, updateMissionBadge, clearMissionBadge, onMissionsChanged, type Mission,
} from "../rewards/missions";
import { visibleAchievements, achievementClaimed, milestoneText, claimAchievementBooking } from "../rewards/milestones";
import { byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen, isShown } from "../base/screens";

export const CLAIM_VIBRATION = [0, 60, 40, 60, 40, 200];
export const POPUP_VIBRATION = [30, 40, 30, 40, 60];
const POPUP_COINS_MS = 150;
const POPUP_ID = "missionCompleteOverlay";
const MISSION_BANNERS = ["winMissionBanner", "overMissionBanner"] as const;

type Bit = string | Node;

function el(tag: string, cls: string, ...kids: Bit[]): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  e.append(...kids);
  return e;
}

/** " · +N" and a coin after a title: the gold a claim pays. */
const listed = (item: { reward: number }): Bit[] => [` · +${rewardPaid(item)} `, coinImg()];

/** Width of a progress fill in whole percent, halves up, at most 100. */
export function fillPercent(progress: number, goal: number): number {
  if (!(goal > 0)) return 100;
  return Math.min(100, Math.round((progress / goal) * 100));
}

/**
 * One list row. `claim` is the attribute (and its key) its Claim button carries while the row
 * is done and unclaimed; a tap on the list finds it.
 */
export function missionRowHTML(title: Bit[], progress: number, goal: number, done: boolean, claimed: boolean, claim: [attr: string, key: string]): HTMLElement {
  const fill = el("div", "m-fill");
  fill.style.width = fillPercent(progress, goal) + "%";
  const main = el("div", "m-main",
    el("div", "m-title", done ? "✅ " : "🎯 ", ...title),
    el("div", "m-track", fill),
    el("div", "m-count", `${Math.min(progress, goal)}/${goal}`));
  const side = el("div", "m-side");
  if (claimed) side.append("✅");
  else if (done) {
    const btn = el("button", "m-row-claim", tx("claim")) as HTMLButtonElement;
    btn.type = "button";
    btn.setAttribute(claim[0], claim[1]);
    side.append(btn);
  }
  const row = el("div", "m-row", main, side);
  if (claimed) row.classList.add("claimed");
  return row;
}

/** The whole list: today's missions in pick order, then one milestone per family, unclaimed first. */
export function missionBarHTML(): DocumentFragment {
  const out = document.createDocumentFragment();
  out.append(el("div", "m-section", "🎯 " + tx("missionsToday")));
  for (const m of todaysMissions()) {
    const st = missionStateFor(m.key);
    if (!st) continue;
    out.append(missionRowHTML([missionText(m), ...listed(m)], st.progress, m.goal, st.done, st.claimed, ["data-claim-mission", m.key]));
  }
  out.append(el("div", "m-section", "🏆 " + tx("milestones")));
  const rows = visibleAchievements().map((a) => ({ a, claimed: achievementClaimed(a.key) }));
  // A stable sort keeps the family order among equals.
  rows.sort((x, y) => Number(x.claimed) - Number(y.claimed));
  for (const { a, claimed } of rows) {
    const n = a.current();
    out.append(missionRowHTML([milestoneText(a), ...listed(a)], n, a.goal, n >= a.goal, claimed, ["data-claim-ach", a.key]));
  }
  return out;
}

/**
 * Redraws the list and re-derives the badge. Play reports progress on every move: while the
 * screen is closed only the badge is worth the work, since the screen redraws the list as it opens.
 */
export function renderMissionBar(): void {
  drawMissionBar(true);
}

function drawMissionBar(onlyWhileShown: boolean): void {
  const bar = byId("missionBar");
  const screen = bar?.closest(".overlay");
  const closed = screen ? !isShown(screen.id) : false;
  if (bar && !(onlyWhileShown && closed)) bar.replaceChildren(missionBarHTML());
  markMissionBadgeIfUnclaimed();
  updateMissionBadge();
}

/** A result banner's content for the mission of this game, as it stands now. */
export function missionClaimHTML(): DocumentFragment {
  const out = document.createDocumentFragment();
  const st = missionState();
  if (!st) return out;
  const text = missionText(st.mission);
  if (st.done && !st.claimed) {
    out.append(el("div", "mb-title", "🎉 " + text), el("div", "mb-line", tx("tapToClaim") + " ", el("b", "", `+${rewardPaid(st.mission)}`), " ", coinImg()));
  } else {
    // Claimed, or reset by a new day's pick: its real state, with nothing left to tap.
    out.append(el("div", "mb-title", (st.claimed ? "✅ " : "🎯 ") + text), el("div", "mb-line", `${st.progress}/${st.mission.goal}`, ...listed(st.mission)));
  }
  return out;
}

export function renderMissionBanner(id: string): void {
  const box = byId(id);
  if (!box) return;
  const st = missionFinishedThisGame() ? missionState() : null;
  if (!st) {
    box.style.display = "none";
    box.classList.remove("done", "claimable");
    box.replaceChildren();
    return;
  }
  box.classList.toggle("done", st.done);
  box.classList.toggle("claimable", st.done && !st.claimed);
  box.replaceChildren(missionClaimHTML());
  box.style.display = "";
}

// ---- the reward popup ----

function restartClass(e: Element | null, cls: string): void {
  if (!e) return;
  e.classList.remove(cls);
  void (e as HTMLElement).offsetWidth;
  e.classList.add(cls);
}

/** The one reward popup of missions, milestones and the daily gift. */
export function showRewardPopup(title: string, desc: string, reward: number): void {
  const pop = byId(POPUP_ID);
  if (!pop) return;
  const set = (id: string, text: string) => {
    const e = byId(id);
    if (e) e.textContent = text;
  };
  set("missionCompleteTitle", title);
  set("missionCompleteDesc", desc);
  set("missionCompleteReward", "+" + reward);
  byId("missionCompleteCoinIco")?.replaceChildren(coinImg());
  showScreen(POPUP_ID);
  restartClass(pop.querySelector(".mc-badge"), "pop");
  playVictory();
  vibrate([...POPUP_VIBRATION]);
  launchConfetti(90);
  setTimeout(() => coinShower(window.innerWidth / 2, window.innerHeight * 0.4, reward), POPUP_COINS_MS);
}

export function showMissionCompletePopup(mission: Mission, reward: number): void {
  showRewardPopup(tx("missionCompleteTitle"), missionText(mission), reward);
}

export function hideRewardPopup(): void {
  hideScreen(POPUP_ID);
}

// ---- claims ----

/** Three fireworks over the mission banner of the result dialog on screen, if one shows. */
function bannerFireworks(): void {
  const id = isShown("winOverlay") ? "winMissionBanner" : isShown("overOverlay") ? "overMissionBanner" : null;
  const banner = id ? byId(id) : null;
  if (!banner) return;
  const r = banner.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  fireworkAt(x, y);
  setTimeout(() => fireworkAt(x - 50, y - 14), 100);
  setTimeout(() => fireworkAt(x + 50, y - 6), 200);
}

/** Pays a done, unclaimed mission (this game's when no key is given) with its celebration. */
export function claimMissionReward(key?: string): void {
  const r = claimMissionBooking(key);
  if (!r) return;
  showMissionCompletePopup(r.mission, r.paid);
  launchConfetti(160);
  playBoom();
  vibrate([...CLAIM_VIBRATION]);
  bannerFireworks();
  for (const id of MISSION_BANNERS) renderMissionBanner(id);
  renderMissionBar();
  clearMissionBadge();
}

/** Pays a reached milestone; the list moves on to the family's next goal. */
export function claimAchievement(key: string): void {
  const r = claimAchievementBooking(key);
  if (!r) return;
  showRewardPopup(tx("achievementDone"), milestoneText(r.milestone), r.paid);
  renderMissionBar();
}

// ---- the screen ----

/** The Rewards screen's gold line and list, written as it opens. */
export function fillMissionsScreen(): void {
  const pts = byId("missionsPoints");
  if (pts) pts.textContent = String(gold.points);
  drawMissionBar(false);
}

let wired = false;

/** Start-up: the list's claim taps and the popup's close, once. */
export function wireRewardsScreen(): void {
  if (wired) return;
  wired = true;
  registerScreen("missionsOverlay", { kind: "tab" });
  registerScreen(POPUP_ID, { kind: "dialog" });
  onMissionsChanged(renderMissionBar);
  byId("missionBar")?.addEventListener("click", (e) => {
    const t = e.target instanceof Element ? e.target : null;
    const mission = t?.closest<HTMLElement>("[data-claim-mission]");
    if (mission) return claimMissionReward(mission.getAttribute("data-claim-mission") ?? undefined);
    const ach = t?.closest<HTMLElement>("[data-claim-ach]");
    if (ach) claimAchievement(ach.getAttribute("data-claim-ach") ?? "");
  });
  const close = () => {
    playUiClick();
    hideRewardPopup();
  };
  byId("missionCompleteClaim")?.addEventListener("click", close);
  const pop = byId(POPUP_ID);
  pop?.addEventListener("click", (e) => {
    if (e.target === pop) close();
  });
}

/** Tests only. */
export function resetRewardsScreen(): void {
  wired = false;
}
