// A clean Spider table for unit tests: fresh state, settings, gold and storage, fake timers and
// the bands' bare markup (plus whatever a test adds).
import { vi } from "vitest";
import { resetSpider } from "../table/state";
import { stopTimer } from "../table/game-clock";
import { resetBoard } from "../table/render";
import { resetSettings } from "../base/settings";
import { resetPoints } from "../rewards/points";
import { setBody } from "./dom";

export const BANDS =
  `<span id="score"></span><span id="moves"></span><span id="time"></span><span id="combo"></span><button id="undoBtn"></button>` +
  `<div id="foundations"></div><div id="stock"></div><div id="board"></div>`;

export function freshTable(extraMarkup = ""): void {
  vi.useFakeTimers();
  localStorage.clear();
  resetSpider();
  resetBoard();
  resetSettings();
  resetPoints();
  delete (window as { PGS?: unknown }).PGS;
  setBody(BANDS + extraMarkup);
}

export function leaveTable(): void {
  stopTimer();
  vi.useRealTimers();
}
