// The settings' cloud-save tile: sign in, read the slot, and restore it, upload this device's
// progress, or ask the player first when both sides hold progress that differs.
import { flushWrites, holdWrites } from "../base/storage";
import { tx } from "../base/i18n";
import { flashSettingsNotice } from "./settings-screen";
import { registerScreen, showScreen, hideScreen } from "../base/screens";
import {
  deviceData, hasOwnProgress, readBlob, sameData, summarize, writeRestore, type Side,
} from "./cloud-save";
import { byId } from "../base/dom";

type Bridge = {
  available: boolean;
  signIn: (cb: (ok: boolean) => void) => void;
  save: (cb: (ok: boolean) => void) => void;
  fetchSnapshot: (cb: (outcome: "text" | "empty" | "failed", snap?: string) => void) => void;
};

export type Choice = "cloud" | "device" | "cancel";

const CONSENT_ID = "cloudConsentOverlay";

/**
 * True from the tap until finish, including the time the question is open. A successful restore
 * leaves it true, since the reload discards this page.
 */
export const cloudFlow = { running: false };

/** The page reload after a restore; tests replace it. */
export const cloudReload = { run: () => window.location.reload() };

/**
 * Looked up again on each tap. A bridge that is absent, not available or without fetchSnapshot
 * gives null, which the tile answers with the coming-soon notice.
 */
function bridge(): Bridge | null {
  const pgs = (window as { PGS?: Bridge }).PGS;
  try {
    return pgs && pgs.available && typeof pgs.fetchSnapshot === "function" ? pgs : null;
  } catch {
    // A property that throws when read counts as no bridge.
    return null;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The rows keep a fixed order: gold, collectibles, game on. CLOUD's side, for example, reads 900,
 * 8, No.
 */
function sideCard(title: string, side: Side, which: string): HTMLElement {
  const card = el("div", "cc-side " + which);
  card.append(el("div", "cc-side-h", title));
  const rows: [string, string, string][] = [
    ["🪙", tx("cloudGold"), String(side.gold)],
    ["🎁", tx("cloudCollectibles"), String(side.collectibles)],
    ["🃏", tx("cloudGameOn"), tx(side.gameOn ? "cloudYes" : "cloudNo")],
  ];
  for (const [ico, label, value] of rows) {
    const row = el("div", "cc-row");
    row.append(el("span", "cc-ico", ico), el("span", "cc-lbl", label), el("b", "cc-val", value));
    card.append(row);
  }
  return card;
}

/** Shows both sides and hands the player's answer to `done` once; a tap beside the box cancels. */
export function askCloudConsent(device: Side, cloud: Side, done: (c: Choice) => void): void {
  // A box still open from an earlier question goes first, so the id stays unique in the page.
  dropConsent();
  const ov = el("div", "overlay set-overlay cloud-consent");
  ov.id = CONSENT_ID;
  const box = el("div", "set-box cc-box");
  const sides = el("div", "cc-sides");
  sides.append(sideCard(tx("cloudSideCloud"), cloud, "cloud"), sideCard(tx("cloudSideDevice"), device, "device"));
  const btns = el("div", "cc-btns");
  const pick = (c: Choice) => {
    // The box and its buttons are gone before the answer is acted on, so they cannot be pressed
    // again during the upload or reload that follows.
    dropConsent();
    done(c);
  };
  const btn = (id: string, key: string, c: Choice) => {
    const b = el("button", "cc-btn " + c, tx(key));
    b.type = "button";
    b.id = id;
    b.addEventListener("click", () => pick(c));
    return b;
  };
  btns.append(btn("cloudUseCloud", "cloudKeepCloud", "cloud"), btn("cloudUseDevice", "cloudKeepDevice", "device"), btn("cloudCancel", "cloudCancel", "cancel"));
  box.append(el("h3", "set-box-title", "☁️ " + tx("cloudConflictTitle")), el("p", "cc-text", tx("cloudConflictBody")), sides, btns);
  ov.append(box);
  ov.addEventListener("click", (e) => {
    // Clicks inside the box bubble up to here as well; without the target check a click on the
    // text, or on a button already handled, would also cancel.
    if (e.target === ov) pick("cancel");
  });
  document.body.append(ov);
  showScreen(CONSENT_ID);
}

// The box is made afresh for each question and goes with its answer.
function dropConsent(): void {
  hideScreen(CONSENT_ID);
  byId(CONSENT_ID)?.remove();
}

/**
 * Ends a flow and frees the tile; failures, uploads and a cancel come through here, a successful
 * restore does not. A cancel passes no notice, so none is flashed.
 */
function finish(tile: HTMLButtonElement | null, notice?: string): void {
  cloudFlow.running = false;
  if (tile) tile.disabled = false;
  if (notice) flashSettingsNotice(notice);
}

/**
 * Passes no data along: the bridge builds its text through the installed makeBlob, not from the
 * summary the player was shown.
 */
function upload(pgs: Bridge, tile: HTMLButtonElement | null): void {
  pgs.save((ok) =>
    finish(tile, tx(ok ? "cloudSaved" : "cloudSaveFailed")),
  );
}

function restore(data: Record<string, string>, tile: HTMLButtonElement | null): void {
  // On false writeRestore has already put back the keys it changed, so the page goes on without a
  // reload.
  if (!writeRestore(data)) {
    finish(tile, tx("cloudRestoreFailed"));
    return;
  }
  // Nothing the game still has queued or running may write over what was restored.
  holdWrites();
  // Comes last because the running page still has its old state in memory. The hold before it must
  // in turn follow writeRestore, whose own writes would be turned away under it.
  cloudReload.run();
}

/** One tap on the tile; a tap while a flow runs is ignored. */
export function cloudTileTap(tile: HTMLButtonElement | null): void {
  if (cloudFlow.running) return;
  const pgs = bridge();
  if (!pgs) {
    flashSettingsNotice(tx("cloudSoon"));
    return;
  }
  cloudFlow.running = true;
  if (tile) tile.disabled = true;
  // Queued writes go out before the flow starts, ahead of the reads that compare or upload this
  // device's data.
  flushWrites();
  pgs.signIn((signedIn) => {
    if (!signedIn) return finish(tile, tx("cloudSignInFailed"));
    pgs.fetchSnapshot((outcome, snap) => {
      if (outcome === "failed") return finish(tile, tx("cloudReadFailed"));
      const read = outcome === "text" ? readBlob(snap ?? "") : ({ kind: "empty" } as const);
      // An unreadable slot such as {oops is uploaded over, while a readable one with an unfit
      // value, such as points of -1, is refused below and stays in the slot.
      if (read.kind === "empty") return upload(pgs, tile);
      if (read.kind === "bad") {
        console.warn("[PGS] load fail refused " + read.key);
        return finish(tile, tx("cloudDamaged"));
      }
      const mine = deviceData();
      // A device without progress is restored even if it holds other texts, such as settings.
      // Equal sides mean every text matches and neither has a key the other lacks; 35 gold against
      // 900 leads to the question.
      if (!hasOwnProgress(mine) || sameData(mine, read.data)) return restore(read.data, tile);
      askCloudConsent(summarize(mine), summarize(read.data), (c) => {
        if (c === "cloud") restore(read.data, tile);
        else if (c === "device") upload(pgs, tile);
        else finish(tile);
      });
    });
  });
}

export function wireCloudTile(): void {
  // Registered once by id, before any box exists; each box made later carries the same id.
  registerScreen(CONSENT_ID, { kind: "dialog" });
  const tile = byId("pgsBtn");
  if (!(tile instanceof HTMLButtonElement)) return;
  tile.addEventListener("click", () => {
    try {
      cloudTileTap(tile);
    } catch (e) {
      console.error("[settings] pgsBtn", e);
      // Without this, a throw out of the tap would leave the running flag set and the tile deaf to
      // later taps.
      finish(tile);
    }
  });
}

/** Tests only. */
export function resetCloudTile(): void {
  cloudFlow.running = false;
  dropConsent();
}
