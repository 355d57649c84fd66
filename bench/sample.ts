// Times a synchronous piece of work n times after a short warm-up; returns ms per run.
export function sample(n: number, work: () => unknown, warm = 5): number[] {
  for (let i = 0; i < warm; i++) work();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    work();
    out.push(performance.now() - t);
  }
  return out;
}

/** Times work that needs the page's layout and style to settle between runs (one frame each); `setup` runs untimed, a frame before. */
export async function sampleFrames(n: number, work: () => unknown, warm = 3, setup?: () => unknown): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n + warm; i++) {
    if (setup) {
      setup();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const t = performance.now();
    work();
    const dt = performance.now() - t;
    if (i >= warm) out.push(dt);
  }
  return out;
}
