/*
 * Checks on a fake clock that a newer text replaces the older one and restarts the delay.
 */
import { it, expect, vi, afterEach } from "vitest";
import { flashHint } from "./toast";

afterEach(() => vi.useRealTimers());

it("shows only the last of several quick texts, for a full 1800 ms after that call", () => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="hint"></div>`;
  const line = document.getElementById("hint")!;
  flashHint("one");
  vi.advanceTimersByTime(1000);
  flashHint("two");
  expect(line.textContent).toBe("two");
  // Now 2700 ms after "one", whose timer would already have cleared the line.
  vi.advanceTimersByTime(1700);
  expect(line.textContent).toBe("two");
  vi.advanceTimersByTime(100);
  expect(line.textContent).toBe("");
});
