// Browser-test helpers for the asset editor page: real pointer strokes over grid cells, and a
// record of the labels a button takes.
import type { Page } from "playwright-core";

export async function cellCenter(page: Page, r: number, c: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`#grid .cell[data-r="${r}"][data-c="${c}"]`).boundingBox();
  if (!box) throw new Error(`no cell ${r},${c}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function drag(page: Page, cells: [number, number][]): Promise<void> {
  const first = await cellCenter(page, ...cells[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const cell of cells.slice(1)) {
    const p = await cellCenter(page, ...cell);
    await page.mouse.move(p.x, p.y, { steps: 3 });
  }
  await page.mouse.up();
}

/** Records every label the given buttons take, so a short flash is seen however busy the machine. */
export async function watchLabels(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((ids) => {
    const seen: Record<string, string[]> = ((window as any).__labels = {});
    for (const id of ids) {
      const el = document.getElementById(id)!;
      seen[id] = [];
      new MutationObserver(() => seen[id].push(el.textContent ?? "")).observe(el, { childList: true, characterData: true, subtree: true });
    }
  }, ids);
}

export const labels = (page: Page) => page.evaluate(() => (window as any).__labels as Record<string, string[]>);

