/*
 * Checks in a real page that a press which ended without a native click still activates the
 * control under it, once and after a delay, and that an ordinary click is not counted twice. Each
 * test builds a new page with controls at fixed coordinates and click counters on window, then
 * installs the fallback from the app's module. Lost clicks are imitated by dispatching pointer
 * events alone, while the last test uses the real mouse. The counters are read back from the page,
 * so a test's coordinates must match the fixture's layout.
 */
import { describe, it, expect } from "vitest";
import { openModulePage, modulePath } from "../test/browser";
import type { Page } from "playwright-core";

// A settings tile with an icon inside, a disabled button, a collection cell holding a switch,
// and a plain area beside them; every click is counted by control.
async function fixture(): Promise<Page> {
  const { page } = await openModulePage();
  await page.evaluate(async (m) => {
    const mod = await (window as any).__import(m);
    const clicks: Record<string, number> = {};
    (window as any).__clicks = clicks;
    const add = (tag: string, id: string, cls: string, x: number, y: number, w = 120, h = 60) => {
      const el = document.createElement(tag);
      el.id = id;
      if (cls) el.className = cls;
      Object.assign(el.style, { position: "fixed", left: x + "px", top: y + "px", width: w + "px", height: h + "px" });
      el.addEventListener("click", () => (clicks[id] = (clicks[id] ?? 0) + 1));
      document.body.appendChild(el);
      return el;
    };
    // Covers x 20 to 220 and y 20 to 80; the presses in the tests are aimed by these numbers.
    const tile = add("button", "tile", "set-tile", 20, 20, 200, 60);
    tile.appendChild(document.createElement("span")).textContent = "How to Play";
    (add("button", "off", "", 20, 120) as HTMLButtonElement).disabled = true;
    const cell = add("div", "cell", "gacha-cell", 20, 220, 200, 120);
    const sw = document.createElement("div");
    sw.id = "switch";
    sw.className = "set-toggle";
    // Absolute inside the cell at 20, 220, so on screen the switch covers x 30 to 90 and y 230 to
    // 260.
    Object.assign(sw.style, { position: "absolute", left: "10px", top: "10px", width: "60px", height: "30px" });
    sw.addEventListener("click", () => (clicks.switch = (clicks.switch ?? 0) + 1));
    cell.appendChild(sw);
    add("div", "plain", "", 260, 20, 120, 300);
    mod.installTapFallback();
  }, modulePath("shell/tap-fallback.ts"));
  return page;
}

// A press the web view took for a scroll: pointer events only, no native click follows.
async function scrolledPress(page: Page, id: string, from: [number, number], to: [number, number]): Promise<Record<string, number>> {
  return page.evaluate(async ([id, from, to]) => {
    const target = document.getElementById(id as string)!;
    const opts = (p: number[]) => ({ bubbles: true, composed: true, pointerId: 7, clientX: p[0], clientY: p[1], isPrimary: true });
    // The press starts on the named element, but the release goes to whatever lies at the end
    // point, as with a real finger. Both events share one pointerId so that they form a single
    // press.
    target.dispatchEvent(new PointerEvent("pointerdown", opts(from as number[])));
    document.elementFromPoint((to as number[])[0], (to as number[])[1])!.dispatchEvent(new PointerEvent("pointerup", opts(to as number[])));
    // Copied in the same turn as the release, before any timer can run, so a click made at once
    // would show up in soonTile.
    const soon = { ...(window as any).__clicks };
    // Longer than the 120 ms delay, so a click from the fallback has been counted by the time of
    // the second reading.
    await new Promise((r) => setTimeout(r, 250));
    return { ...(window as any).__clicks, soonTile: soon.tile ?? 0 };
  }, [id, from, to] as const);
}

describe("the tap fallback in Chromium", () => {
  it("clicks a tile once 120 ms after a 30 px press that got no native click, and not before", async () => {
    const page = await fixture();
    const c = await scrolledPress(page, "tile", [60, 50], [90, 50]);
    expect(c).toMatchObject({ tile: 1, soonTile: 0 });
  });

  it.each([
    ["travels 41 px", "tile", [60, 40], [101, 40]],
    ["is released outside the control", "tile", [60, 50], [300, 50]],
  ] as const)("does nothing for a press that %s", async (_n, id, from, to) => {
    const page = await fixture();
    // The first case ends at x 101, still inside the tile, so only its length can rule it out; the
    // second ends on the plain area at x 300.
    const c = await scrolledPress(page, id, from as unknown as [number, number], to as unknown as [number, number]);
    expect(c.tile ?? 0).toBe(0);
    expect(c.off ?? 0).toBe(0);
  });

  it("takes a switch inside a collection cell before its cell", async () => {
    const page = await fixture();
    const c = await scrolledPress(page, "switch", [50, 245], [60, 250]);
    expect(c.switch).toBe(1);
  });

  it("never doubles a native click", async () => {
    const page = await fixture();
    // A real mouse press and release on the same tile makes the browser send its own click, even
    // after 20 px of travel.
    await page.mouse.move(60, 50);
    await page.mouse.down();
    await page.mouse.move(80, 50);
    await page.mouse.up();
    // Waits past the fallback's delay, so a second click would already have been counted.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__clicks.tile)).toBe(1);
  });
});
