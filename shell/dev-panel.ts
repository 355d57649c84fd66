// The developer panel of development builds: a round button opens a page of actions that put the
// game into the states a tester wants to see. Start-up loads this module only when __DEV__ is on,
// so a release build carries none of it. Its labels are Korean only, whatever the language.
// Nothing here books a win, a loss or a lifetime record, or sends anything to the game service.
import { type Card, SUITS, WIN_SETS } from "../table/rules";
import { spider, reward, sameGame, type CharacterKind, type CompletedPile } from "../table/state";
import { render, renderFoundations } from "../table/render";
import { resolveCompletions } from "../table/sets";
import { endChecks } from "../table/endgame";
import { checkWin } from "../table/win";
import { hideOverDialog, openOverDialog } from "../table/dialogs";
import { stopTimer } from "../table/game-clock";
import { stopIdle } from "../table/idle-hint";
import { stopWin } from "../table/win-show";
import { playGameOver } from "../effects/sounds";
import { fillTroupe, giftImg, backArrowImg } from "../art/icons";
import { addPoints, gold } from "../rewards/points";
import { owned, saveOwned } from "../base/owned";
import { GACHA_POOL, keyOfText, type CollectibleKey } from "../base/collectibles";
import { GACHA_NAME, gName } from "../rewards/catalog";
import { categorySections } from "./collection-screen";
import { gachaIcon } from "../rewards/pv-art";
import { pendingArrivals, runPendingArrivals } from "../rewards/arrivals";
import { giftReminder, makeGiftReadyNow } from "../rewards/gift";
import {
  notificationsAvailable, askNotificationPermission, tryScheduleNotifications, type NotificationRequest,
} from "../platform/notifications";
import { addVillagerDirect, ensureVillage, resetVillage } from "../village/controller";
import { vbubbleShow, villagers, villagerWake } from "../village/views";
import { vCancel, now0, COLLECT_CHARS, V_KINDS } from "../village/residents";
import { sleepLook, villagerDance } from "../village/acts";
import { interruptActs } from "../village/act-steps";
import { jumpDayNight } from "../village/sky";
import { regenScene } from "../village/scene";
import { godStartRain, godStopRain } from "../village/weather";
import { tx } from "../base/i18n";
import { now } from "../base/clock";
import { showScreen, hideScreen } from "../base/screens";
import "./dev-panel.css";

export const GOD_DANCES: readonly string[] = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];
export const GOD_TOAST_MS = 1400;
export const GOD_OVER_DELAY_MS = 200;
export const TEST_NOTIF_ID = 9001;
export const TEST_NOTIF_DELAY_MS = 2000;
/** A villager put to sleep from the panel sleeps until woken: 250 hours. */
export const GOD_SLEEP_MS = 900_000_000;
export const GOD_WAKE_BUSY_MS = 200;
const SUMMON_BUBBLE_MS = 1400;
const SUMMON_DANCE_MS = 1600;
const GRANT_POINTS = 500;

const ui = { panel: null as HTMLElement | null, picker: null as HTMLElement | null };

// ---- building ----

type Item =
  | { kind: "button"; act: string; label: string; gift?: boolean; cls?: string; tip?: string }
  | { kind: "title"; text: string; spaced?: boolean }
  | { kind: "grid" | "row"; items: { act: string; label: string; gift?: boolean; tip?: string }[] };

function summonItems(): { act: string; label: string }[] {
  const head = [{ act: "sp:13", label: "K" }, { act: "sp:12", label: "Q" }, { act: "sp:11", label: "J" }, { act: "sp:joker", label: "조커" }];
  return [...head, ...COLLECT_CHARS.map((k) => ({ act: "sp:" + k, label: GACHA_NAME[String(k)]?.ko || String(k) }))];
}

function panelItems(): Item[] {
  return [
    { kind: "title", text: "🛠 개발자 갓 모드" },
    { kind: "button", act: "set", label: "⭐ 세트 하나 완성" },
    { kind: "button", act: "final", label: "🏁 막판 한 세트 → 승리" },
    { kind: "button", act: "win", label: "🎉 즉시 승리(연출)" },
    { kind: "button", act: "over", label: "😵 게임 오버 화면" },
    { kind: "title", text: "캐릭터 소환", spaced: true },
    { kind: "grid", items: summonItems() },
    { kind: "title", text: "시간 / 잠" },
    { kind: "row", items: [
      { act: "daynight", label: "🌗 밤낮", tip: "밤낮" },
      { act: "sleep", label: "😴 재우기", tip: "재우기" },
      { act: "wake", label: "⏰ 깨우기", tip: "깨우기" },
    ] },
    { kind: "row", items: [
      { act: "rainon", label: "☔ 비 오기", tip: "비 시작" },
      { act: "rainoff", label: "☀️ 비 멈추기", tip: "비 멈춤" },
    ] },
    { kind: "button", act: "pick", label: " 컬렉션 픽커(원하는 것 뽑기)", gift: true },
    { kind: "row", items: [
      { act: "points", label: "💰 +500P" },
      { act: "unlockall", label: " 전체해제", gift: true },
      { act: "resetgacha", label: "🗑 초기화" },
    ] },
    { kind: "button", act: "testnotif", label: "🔔 알림 테스트(2초 후 발송, 아이콘 확인용)" },
    { kind: "button", act: "testgiftnotif", label: "🎁 무료선물 알림 재현(id 1001, 실제 탭 동작 테스트용)" },
    { kind: "button", act: "close", label: "닫기", cls: "god-close" },
  ];
}

function actButton(act: string, label: string, gift = false, tip?: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = "god-btn";
  b.dataset.act = act;
  if (gift) b.appendChild(giftImg());
  b.append(label);
  if (tip) b.title = tip;
  return b;
}

function backButton(act: string | null): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = "gacha-back icon-btn";
  b.setAttribute("aria-label", "Back");
  if (act) b.dataset.act = act;
  b.appendChild(backArrowImg());
  return b;
}

function buildItem(item: Item): HTMLElement {
  if (item.kind === "title") {
    const el = document.createElement("div");
    el.className = "god-title" + (item.spaced ? " spaced" : "");
    el.textContent = item.text;
    return el;
  }
  if (item.kind === "button") {
    const b = actButton(item.act, item.label, item.gift, item.tip);
    if (item.cls) b.classList.add(item.cls);
    return b;
  }
  const box = document.createElement("div");
  box.className = item.kind === "grid" ? "god-grid" : "god-row";
  for (const it of item.items) box.appendChild(actButton(it.act, it.label, it.gift, it.tip));
  return box;
}

// The button stands in the top row of home and of the table, after their own buttons, so it
// takes a place of its own and covers no control; every screen over them covers it too.
const FAB_AFTER = ["homeSettingsBtn", "gachaBtn"];

/** Builds the buttons and the panel once; later calls do nothing. */
export function buildGodUI(): void {
  if (ui.panel) return;
  const panel = document.createElement("div");
  panel.className = "god-panel";
  panel.appendChild(backButton("close"));
  for (const item of panelItems()) panel.appendChild(buildItem(item));
  panel.addEventListener("click", (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-act]") : null;
    if (el?.dataset.act && panel.contains(el)) godAction(el.dataset.act);
  });
  for (const id of FAB_AFTER) {
    const fab = document.createElement("button");
    fab.type = "button";
    fab.className = "god-fab";
    fab.setAttribute("aria-label", "God mode");
    fab.textContent = "🛠";
    // Developer controls never show in a shared picture.
    fab.dataset.noShare = "";
    fab.addEventListener("click", () => panel.classList.toggle("show"));
    document.getElementById(id)?.after(fab);
  }
  panel.dataset.noShare = "";
  document.body.append(panel);
  ui.panel = panel;
}

function hidePanel(): void {
  ui.panel?.classList.remove("show");
}

// ---- actions ----

/** Runs one action by its value; the panel stays open except for the picker and the board. */
export function godAction(value: string): void {
  try {
    runAction(value);
  } catch (e) {
    console.error("[dev panel]", value, e);
  }
}

const BOARD_ACTIONS: Readonly<Record<string, () => void>> = {
  over: () => godOver(),
  win: () => godInstantWin(),
  set: () => godCompleteSet(false),
  final: () => godCompleteSet(true),
};

function runAction(value: string): void {
  switch (value) {
    case "close": hidePanel(); return;
    case "testnotif": void godSendTestNotification(); return;
    case "testgiftnotif": void godSendTestGiftNotification(); return;
    case "daynight": godToggleDayNight(); return;
    case "sleep": godSleepAll(); return;
    case "wake": godWakeAll(); return;
    case "rainon":
      godStartRain();
      godToast("☔ 비 시작(자동주기 정지)");
      return;
    case "rainoff":
      godStopRain();
      godToast("☀️ 비 멈춤(자동주기 정지)");
      return;
    case "points":
      addPoints(GRANT_POINTS);
      godToast(`💰 +${GRANT_POINTS} (현재 ${gold.points}G)`);
      return;
    case "resetgacha":
      owned.clear();
      saveOwned();
      resetVillage();
      regenScene();
      godToast("🗑 보유 초기화(전부 미보유)");
      return;
    case "unlockall":
      for (const k of GACHA_POOL) owned.add(k);
      saveOwned();
      resetVillage();
      regenScene();
      ensureVillage();
      godToast(` 전체 컬렉션 해제(${owned.size}개)`, giftImg());
      return;
    case "pick": openGodPicker(); return;
  }
  if (value.startsWith("sp:")) {
    summon(value.slice(3));
    return;
  }
  const board = BOARD_ACTIONS[value];
  if (!board) return;
  if (spider.busy) {
    godToast("연출 중… 잠깐만요");
    return;
  }
  hidePanel();
  board();
}

/** The kind a summon names: digits only are a face card's number, anything else a name. */
export function summonKind(text: string): CharacterKind {
  return /^\d+$/.test(text) ? Number(text) : text;
}

function summon(text: string): void {
  const v = addVillagerDirect(summonKind(text));
  if (!v) return;
  vbubbleShow(v, "💫", SUMMON_BUBBLE_MS);
  villagerDance(v, now0(), SUMMON_DANCE_MS);
}

/** Shows a toast for 1400 ms; an icon, when given, goes before the text. Toasts overlap. */
export function godToast(text: string, icon?: Element): void {
  const el = document.createElement("div");
  el.className = "god-toast";
  el.dataset.noShare = "";
  if (icon) el.appendChild(icon);
  el.append(text);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), GOD_TOAST_MS);
}

// ---- the board ----

/** A full run of one suit, King first, each card with a fresh id. */
export function makeFullRun(suit: string): Card[] {
  const run: Card[] = [];
  for (let rank = 13; rank >= 1; rank--) run.push({ rank, suit, up: true, id: spider.nextId++ });
  return run;
}

/** The panel's pile i: suit, kind and dance taken in turn from their lists. */
export function godPile(i: number): CompletedPile {
  return { suit: SUITS[i % 4], kind: V_KINDS[i % 4], revealed: true, dance: GOD_DANCES[i % GOD_DANCES.length] };
}

export function godFillPiles(n: number): void {
  spider.completedPiles = Array.from({ length: n }, (_, i) => godPile(i));
}

function emptyColumns(): void {
  spider.columns = Array.from({ length: 10 }, () => []);
}

/**
 * Puts a spade run on the first column and lets the completion chain sweep it with all its
 * effects; with `finalToWin` the board is cleared to the last set first, so the sweep wins.
 * The run's King counts as paid already and a win it brings counts as booked, so neither the
 * set nor the win reaches the records, the missions or the game service.
 */
export function godCompleteSet(finalToWin: boolean): void {
  stopWin();
  hideOverDialog();
  if (!finalToWin && spider.completedSets >= WIN_SETS) return;
  const run = makeFullRun("♠");
  if (finalToWin) {
    spider.completedSets = WIN_SETS - 1;
    godFillPiles(WIN_SETS - 1);
    emptyColumns();
    spider.columns[0] = run;
  } else {
    if (!spider.columns.length) emptyColumns();
    spider.columns[0].push(...run);
  }
  reward.setsRewardedIds.add(run[0].id);
  if (spider.completedSets + 1 >= WIN_SETS) reward.gameStatsRecorded = true;
  renderFoundations();
  render();
  resolveCompletions(endChecks);
}

/** Eight sets at once and the win show, without the win's booking. */
export function godInstantWin(): void {
  stopWin();
  hideOverDialog();
  spider.completedSets = WIN_SETS;
  godFillPiles(WIN_SETS);
  emptyColumns();
  reward.gameStatsRecorded = true;
  renderFoundations();
  render();
  checkWin();
}

/** The game-over dialog 200 ms later, with no loss booked and its buttons as they were. */
export function godOver(): void {
  stopWin();
  stopTimer();
  stopIdle();
  playGameOver();
  const text = document.getElementById("overText");
  if (text) text.textContent = tx("overText");
  fillTroupe("overTroupe", 3, "troupe-droop");
  const gen = spider.gen;
  setTimeout(() => {
    if (sameGame(gen)) openOverDialog();
  }, GOD_OVER_DELAY_MS);
}

// ---- the village ----

export function godToggleDayNight(): void {
  godToast(jumpDayNight() ? "🌙 밤으로" : "☀️ 낮으로");
}

export function godSleepAll(): void {
  const now = now0();
  for (const v of villagers) {
    interruptActs(v);
    sleepLook(v);
    v.busyUntil = now + GOD_SLEEP_MS;
  }
  godToast("😴 다 재웠어요");
}

export function godWakeAll(): void {
  const now = now0();
  for (const v of villagers) {
    vCancel(v, "_st");
    villagerWake(v);
    v.busyUntil = now + GOD_WAKE_BUSY_MS;
  }
  godToast("⏰ 다 깨웠어요");
}

// ---- notifications ----

/** Asks for permission and schedules one notification, each step ending in its own toast. */
async function sendTest(request: () => NotificationRequest, done: string, beforeAsk?: () => void): Promise<void> {
  if (!notificationsAvailable()) {
    godToast("⚠️ 네이티브 앱에서만 알림 테스트 가능");
    return;
  }
  beforeAsk?.();
  const permission = await askNotificationPermission();
  if (permission === "failed") {
    godToast("⚠️ 권한 요청 실패");
    return;
  }
  if (permission !== "granted") {
    godToast("⚠️ 알림 권한이 꺼져 있어요");
    return;
  }
  godToast((await tryScheduleNotifications([request()])) ? done : "⚠️ 알림 예약 실패");
}

export function godSendTestNotification(): Promise<void> {
  return sendTest(() => ({
    id: TEST_NOTIF_ID,
    title: "테스트 알림",
    body: "갓모드 알림 테스트 — 이 아이콘이 알림줄에 어떻게 보이는지 확인용",
    schedule: { at: new Date(now() + TEST_NOTIF_DELAY_MS) },
    smallIcon: "ic_stat_notify",
  }), "🔔 2초 후 알림이 와요 — 앱을 백그라운드로 보내보세요");
}

/** The real free-gift reminder in 2 s, with the gift made ready first, so a tap on it finds one. */
export function godSendTestGiftNotification(): Promise<void> {
  return sendTest(
    () => giftReminder(now() + TEST_NOTIF_DELAY_MS),
    "🎁 2초 후 무료선물 알림이 와요 — 앱을 백그라운드로 보냈다가 알림을 탭해보세요",
    () => {
      try {
        makeGiftReadyNow();
      } catch {
        /* a gift that stays waiting is fine */
      }
    },
  );
}

// ---- the collection picker ----


const PICKER_ID = "godPickerOverlay";

function buildPicker(): HTMLElement {
  const overlay = document.createElement("div");
  overlay.className = "overlay tab-screen god-picker";
  overlay.id = PICKER_ID;
  const box = document.createElement("div");
  box.className = "dialog gacha gacha-page";
  const head = document.createElement("div");
  head.className = "gacha-head";
  const back = backButton(null);
  back.classList.add("god-pick-back");
  back.addEventListener("click", closeGodPicker);
  const title = document.createElement("h2");
  title.className = "tab-title";
  title.textContent = "🛠 컬렉션 픽커";
  head.append(back, title);
  const grid = document.createElement("div");
  grid.id = "godPickGrid";
  grid.className = "gacha-grid";
  grid.addEventListener("click", (e) => {
    const cell = e.target instanceof Element ? e.target.closest<HTMLElement>(".gacha-cell") : null;
    const key = cell ? keyOfText(cell.dataset.key ?? "") : undefined;
    if (cell && key !== undefined) togglePick(cell, key);
  });
  box.append(head, grid);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  return overlay;
}

function markCell(cell: HTMLElement, has: boolean): void {
  cell.classList.toggle("owned", has);
  cell.classList.toggle("locked", !has);
}

function pickCell(key: CollectibleKey): HTMLElement {
  const cell = document.createElement("div");
  cell.className = "gacha-cell";
  cell.dataset.key = String(key);
  markCell(cell, owned.has(key));
  const pic = document.createElement("img");
  pic.className = "gacha-pic";
  pic.alt = "";
  pic.draggable = false;
  pic.src = gachaIcon(key);
  const name = document.createElement("div");
  name.className = "gacha-name";
  name.textContent = gName(key);
  cell.append(pic, name);
  return cell;
}

function renderPicker(): void {
  const grid = document.getElementById("godPickGrid");
  if (!grid) return;
  grid.replaceChildren(categorySections(pickCell));
}

/** Owning a collectible queues its arrival; disowning takes it out of the queue again. */
export function togglePick(cell: HTMLElement, key: CollectibleKey): void {
  if (owned.has(key)) {
    owned.delete(key);
    saveOwned();
    markCell(cell, false);
    const at = pendingArrivals.indexOf(key);
    if (at >= 0) pendingArrivals.splice(at, 1);
    regenScene();
  } else {
    owned.add(key);
    saveOwned();
    markCell(cell, true);
    if (!pendingArrivals.includes(key)) pendingArrivals.push(key);
  }
}

export function openGodPicker(): void {
  hidePanel();
  ui.picker ??= buildPicker();
  renderPicker();
  showScreen(PICKER_ID);
}

/** Back from the picker: what was owned meanwhile arrives, one after another. */
export function closeGodPicker(): void {
  hideScreen(PICKER_ID);
  runPendingArrivals();
}
