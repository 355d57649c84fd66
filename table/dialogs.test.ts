/*
 * Checks on the page's own overlay markup that each dialog's opener and closer work as a pair, and
 * that the game-over dialog offers its draw at the right amount of gold. In the first table a row
 * opens, looks, closes and looks again, so it also fails if its opener did nothing. The document
 * is set up afresh before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { prepareOverDialog, openOverDialog, hideOverDialog, hideRestartDialog } from "./dialogs";
import { clearTableLeftovers } from "./render";
import { onPlay } from "./buttons";
import { winShow, stopWin, WIN_DIALOG_MS } from "./win-show";
import { kWinShow, K_WIN_DIALOG_MS } from "../klondike/win";
import { kHideWin } from "../klondike/render";
import { resetKlondike } from "../klondike/state";
import { isShown, resetScreens } from "../base/screens";
import { gold, DRAW_COST } from "../rewards/points";
import { freshTable, leaveTable } from "../test/table";

const page = readFileSync(resolve(__dirname, "../public/index.html"), "utf8");
/**
 * Both marker comments must stay in the page: indexOf gives -1 for a lost one, and slice would
 * then count from the page's end.
 */
const overlays = page.slice(page.indexOf("<!-- overlays -->"), page.indexOf("<!-- /overlays -->"));
const up = (id: string) => [isShown(id), document.getElementById(id)!.classList.contains("show")];

beforeEach(() => {
  freshTable(overlays);
  resetScreens();
  resetKlondike();
});
afterEach(() => {
  stopWin();
  leaveTable();
});

describe("the table's dialogs open and close through the screen owner", () => {
  it.each([
    ["overOverlay", openOverDialog, hideOverDialog],
    ["overOverlay", openOverDialog, clearTableLeftovers],
    ["restartOverlay", onPlay, hideRestartDialog],
    ["restartOverlay", onPlay, openOverDialog],
    ["winOverlay", () => { winShow(); vi.advanceTimersByTime(WIN_DIALOG_MS); }, stopWin],
    ["kWinOverlay", () => { kWinShow(); vi.advanceTimersByTime(K_WIN_DIALOG_MS); }, kHideWin],
  ])("%s: up after %o, down after %o", (id, open, close) => {
    open();
    expect(up(id)).toEqual([true, true]);
    close();
    expect(up(id)).toEqual([false, false]);
  });
});

describe("the game-over dialog's draw banner", () => {
  it.each([
    [DRAW_COST - 1, "none"],
    [DRAW_COST, ""],
  ])("with %i gold its display is %j", (points, display) => {
    // prepareOverDialog compares with >=, so one gold short hides the banner and the exact price
    // shows it.
    gold.points = points;
    prepareOverDialog();
    expect(document.getElementById("overGachaBanner")!.style.display).toBe(display);
  });
});
