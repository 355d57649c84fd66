// The win show: the tune, confetti, the village's festival and fireworks until the next game, and
// after 5.2 s the win dialog with this game's characters about it and the gold counting up to a boom.
// Every timed step belongs to one show; a stopped show's steps lapse, so a new show never shares them.
import { reward, win } from "./state";
import { mono } from "../base/clock";
import { random, pick } from "../base/random";
import { coinImg, giftImg, troupeKinds } from "../art/icons";
import { kindArt, type CharacterKind } from "../art/cards";
import { fireworkArt } from "../art/fx-shapes";
import { ownedShown } from "../base/owned";
import { FW_FORCE_TYPE } from "../base/collectibles";
import { tableHooks } from "./hooks";
import { flowerFireworkPoint, villageLine, villageWinEnd, villageWinStart } from "../village/entry";
import { playVictory, playTick, playBoom } from "../effects/sounds";
import { vibrate, vibrateVictory } from "../effects/vibrate";
import { fxEl, launchConfetti } from "../effects/particles";
import { fireworkAt, ownedFwTypes } from "../effects/fireworks";
import { byId } from "../base/dom";
import { showScreen, hideScreen, shownScreens, screenAt } from "../base/screens";

export const WIN_FW_MS = 520;
export const WIN_DIALOG_MS = 5200;
export const BOOM_PATTERN = [0, 90, 50, 70, 40, 240];

// `id` names the running show; every pending step carries the id it was made for.
const show = { id: 0, timer: null as ReturnType<typeof setInterval> | null, tapsWired: false };

function live(id: number): boolean {
  return win.active && show.id === id;
}

function later(id: number, ms: number, step: () => void): void {
  setTimeout(() => {
    if (live(id)) step();
  }, ms);
}

function winBox(): HTMLElement | null {
  return document.querySelector<HTMLElement>("#winOverlay .win-dialog");
}

/** Restarts a one-shot class from its first frame. */
function restartClass(el: Element, cls: string): void {
  el.classList.remove(cls);
  void (el as HTMLElement).offsetWidth;
  el.classList.add(cls);
}

/** A screen or dialog other than the win dialog and home is open. */
export function blockingOverlayOpen(): boolean {
  return shownScreens().some((id) => id !== "winOverlay" && id !== "homeOverlay");
}

function randomFirework(): void {
  fireworkAt(window.innerWidth * (0.08 + 0.84 * random()), window.innerHeight * (0.1 + 0.52 * random()));
}

function fireworkTick(): void {
  if (!win.active) {
    stopFireworkTimer();
    return;
  }
  if (blockingOverlayOpen()) return;
  randomFirework();
  if (random() < 0.35) randomFirework();
}

function stopFireworkTimer(): void {
  if (show.timer !== null) clearInterval(show.timer);
  show.timer = null;
}

// The flower bed's own firework when that collectible is in, else the crown's over the middle.
function openingFirework(): void {
  const flower = ownedShown("fwflower") ? flowerFireworkPoint() : null;
  if (flower) {
    fireworkAt(flower.x, flower.y, FW_FORCE_TYPE.fwflower);
  } else if (ownedShown("fwcrown")) {
    fireworkAt(0.5 * window.innerWidth, 0.22 * window.innerHeight, FW_FORCE_TYPE.fwcrown);
  }
}

/** Starts the show; does nothing while one runs. */
export function winShow(): void {
  if (win.active) return;
  setupTapFireworks();
  win.active = true;
  win.dialogDue = true;
  const id = ++show.id;
  playVictory();
  vibrateVictory();
  launchConfetti(180);
  // The village's part: each of its steps fails on its own, never stopping the show.
  villageWinStart();
  openingFirework();
  stopFireworkTimer();
  show.timer = setInterval(fireworkTick, WIN_FW_MS);
  later(id, 2400, playVictory);
  later(id, WIN_DIALOG_MS, () => {
    win.dialogDue = false;
    // Every row is in its place before the dialog shows; the late ones show after the count.
    holdLateRows(true);
    showScreen("winOverlay");
    tableHooks.winDialogShown();
    scatterWinChars();
    const sub = winBox()?.querySelector(".win-sub");
    if (sub) sub.textContent = villageLine(pick(troupeKinds()));
    later(id, 480, revealWinPoints);
  });
}

export function hideWinDialog(): void {
  hideScreen("winOverlay");
}

/** Ends the show: the clover's last burst when it is in, the fireworks stop, the dialog goes. */
export function stopWin(): void {
  if (win.active && ownedShown("fwclover")) {
    fireworkAt(window.innerWidth * (0.3 + 0.4 * random()), window.innerHeight * (0.35 + 0.2 * random()), FW_FORCE_TYPE.fwclover);
  }
  win.active = false;
  win.dialogDue = false;
  show.id++;
  stopFireworkTimer();
  hideWinDialog();
  villageWinEnd();
}

/** This game's characters about the win dialog; the first six of the troupe when none came. */
export function scatterWinChars(): void {
  const came = [...reward.gameAppearedKinds];
  scatterChars(winBox(), came.length ? came : troupeKinds().slice(0, 6));
}

/**
 * Two twinkling fireworks above the box and the characters astride its left and right edges,
 * each at least 18 points from the others; a character that finds no room after 60 tries stays out.
 */
export function scatterChars(box: HTMLElement | null, kinds: readonly CharacterKind[]): void {
  if (!box) return;
  box.querySelectorAll(".win-pop, .win-fw").forEach((el) => el.remove());
  box.querySelectorAll<HTMLElement>(".troupe, .win-troupe, .over-troupe").forEach((el) => { el.style.display = "none"; });
  [8, 92].forEach((x, i) => {
    const fw = document.createElement("img");
    fw.className = "win-fw";
    fw.alt = "";
    fw.draggable = false;
    fw.src = fireworkArt();
    fw.style.left = x + "%";
    fw.style.animationDelay = i === 0 ? "0s" : "0.35s";
    box.appendChild(fw);
  });
  const taken: [number, number][] = [];
  for (const kind of kinds) {
    for (let attempt = 0; attempt < 60; attempt++) {
      const left = random() < 0.5;
      const x = left ? -3 + 8 * random() : 95 + 8 * random();
      const y = 24 + 62 * random();
      if (taken.some(([tx, ty]) => Math.hypot(x - tx, y - ty) < 18)) continue;
      taken.push([x, y]);
      const pic = document.createElement("img");
      pic.className = "win-pop";
      pic.alt = "";
      pic.draggable = false;
      pic.src = kindArt(kind);
      pic.style.left = x.toFixed(1) + "%";
      pic.style.top = y.toFixed(1) + "%";
      pic.style.animationDelay = (0.6 * random()).toFixed(2) + "s";
      pic.style.animationDuration = (0.46 + 0.14 * random()).toFixed(2) + "s";
      box.appendChild(pic);
      break;
    }
  }
}

/**
 * The rows that come after the count (the video's gold, the free gift, this game's mission) keep
 * their places hidden until then, so that no button moves under the finger.
 */
function holdLateRows(hold: boolean): void {
  winBox()?.classList.toggle("late-held", hold);
}

/** The gold total row, from 0, then the count-up to the game's gold. */
export function revealWinPoints(): void {
  const box = byId("winPoints");
  if (!box) return;
  const id = show.id;
  win.doubleUsed = false;
  const double = byId("winDouble");
  if (double) double.style.visibility = "";
  const row = document.createElement("div");
  row.className = "wp-total";
  const gift = document.createElement("span");
  gift.className = "wp-total-gift";
  gift.appendChild(giftImg());
  const num = document.createElement("span");
  num.className = "wp-total-num";
  num.id = "wpTotalNum";
  num.textContent = "0";
  const suffix = document.createElement("span");
  suffix.className = "wp-total-suffix";
  suffix.append(" ", coinImg());
  row.append(gift, num, suffix);
  box.replaceChildren(row);
  box.classList.add("revealing");
  later(id, 300, () => countUpTotal(num, row, reward.lastEarned));
}

/** Length of the count-up to n gold: 700 ms for nothing, 1500 ms from 400 gold on. */
export function countUpMs(n: number): number {
  return Math.min(1500, 700 + 2 * n);
}

/** Counts the number up, fast first and slowing, with a tick at most every 52 ms; then the boom. */
export function countUpTotal(num: HTMLElement | null, row: HTMLElement | null, target: number): void {
  if (!num || !row) return;
  const id = show.id;
  const n = Math.max(0, Math.round(Number.isFinite(target) ? target : 0));
  row.classList.add("show");
  const d = countUpMs(n);
  const start = mono();
  let lastTick = 0;
  const frame = () => {
    if (!live(id)) return;
    const now = mono();
    const t = Math.min(1, (now - start) / d);
    num.textContent = String(Math.round(n * (1 - (1 - t) ** 2.2)));
    if (now - lastTick > 52) {
      playTick(t);
      vibrate(8);
      lastTick = now;
    }
    if (t < 1) requestAnimationFrame(frame);
    else finishBoom(num, row, n);
  };
  requestAnimationFrame(frame);
}

/** The boom at the end of the count: the full number, a shake, a flash, confetti and fireworks. */
export function finishBoom(num: HTMLElement | null, row: HTMLElement | null, target: number): void {
  if (!num || !row || !win.active) return;
  const id = show.id;
  num.textContent = String(target);
  restartClass(row, "wp-boom");
  const box = winBox();
  if (box) {
    restartClass(box, "shake");
    setTimeout(() => box.classList.remove("shake"), 660);
  }
  fxEl("wp-flash", 0, 0, 440);
  playBoom();
  playVictory();
  vibrate([...BOOM_PATTERN]);
  launchConfetti(160);
  const r = row.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  fireworkAt(cx, cy);
  later(id, 120, () => fireworkAt(cx - 64, cy - 18));
  later(id, 240, () => fireworkAt(cx + 64, cy - 8));
  later(id, 300, () => {
    holdLateRows(false);
    const double = byId("winDouble");
    if (double && !win.doubleUsed) restartClass(double, "cta-pop");
    tableHooks.winCountDone();
  });
}

// Taps that a firework must never answer: the board, the bars, screens, the developer tools, home's
// own controls and the screenshot preview.
const NO_FIREWORK = ".card, #bottombar, #topbar, #stockbar, .god-fab, .god-panel, .home-nav, .home-top, #shotOverlay, .villager";
// Any screen but home, also one that this very tap just closed.
const onScreen = (t: Element): boolean => (screenAt(t) ?? "homeOverlay") !== "homeOverlay";

function onVillager(x: number, y: number): boolean {
  for (const v of document.querySelectorAll(".villager")) {
    const r = v.getBoundingClientRect();
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
  }
  return false;
}

/** A tap on empty space during or after a win, or on home, fires one of the player's firework types. */
export function tapFirework(e: MouseEvent): void {
  if (!win.active && !win.watching && !document.body.classList.contains("home-active")) return;
  if (blockingOverlayOpen()) return;
  const target = e.target instanceof Element ? e.target : null;
  // A control that its own tap replaced (a redrawn list's chip) is no longer on the page to judge.
  if (target && !target.isConnected) return;
  if (target?.closest(NO_FIREWORK) || (target && onScreen(target)) || onVillager(e.clientX, e.clientY)) return;
  const mine = ownedFwTypes();
  fireworkAt(e.clientX, e.clientY, mine.length ? pick(mine) : undefined);
}

/** The page's one tap-firework listener; start-up installs it, and a win makes sure of it. */
export function setupTapFireworks(): void {
  if (show.tapsWired) return;
  show.tapsWired = true;
  document.addEventListener("click", tapFirework);
}
