// The main thread's work while nobody touches the page: task time per second, in one-second
// windows, on home and at the table, with the village, the sky, the clouds and the clock going on.
export const page = "game";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const until = async (ok: () => boolean) => {
  while (!ok()) await wait(100);
};
const taskMs = (): Promise<number> => (window as unknown as { __benchTaskMs: () => Promise<number> }).__benchTaskMs();

/** Task time in ms for each of n one-second windows. */
async function perSecond(n: number): Promise<number[]> {
  const out: number[] = [];
  let last = await taskMs();
  let at = performance.now();
  for (let i = 0; i < n; i++) {
    await wait(1000);
    const now = await taskMs();
    const t = performance.now();
    out.push(((now - last) * 1000) / (t - at));
    [last, at] = [now, t];
  }
  return out;
}

export default async function () {
  for (const mode of ["spider", "klondike"]) localStorage.setItem("spider.tutorialSeen_" + mode, "1");
  await until(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navPlay")?.dataset.wired === "1";
  });
  await wait(3000);
  const home = await perSecond(12);
  document.getElementById("navPlay")!.click();
  await until(() => !!document.querySelector("#gameSelectOverlay.show"));
  document.getElementById("gsStart")!.click();
  await until(() => !document.body.classList.contains("home-active"));
  // the deal show and the mascot's flight end first
  await wait(5000);
  const tableIdle = await perSecond(12);
  return { "idle tasks on home (ms per s)": home, "idle tasks at the table (ms per s)": tableIdle };
}
