// Frames while a detail card is swiped to its neighbour and settles there: the track scrolls and
// snaps, then the new card is drawn with its scene and previews. Each swipe goes one card on
// through the characters, so every one lands on a card not drawn before.
export const page = "game";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const until = async (ok: () => boolean) => {
  while (!ok()) await wait(50);
};
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

export default async function () {
  await until(() => {
    const ls = document.getElementById("loadingScreen");
    return (!ls || ls.classList.contains("hide")) && document.getElementById("navCollection")?.dataset.wired === "1";
  });
  document.getElementById("navCollection")!.click();
  await until(() => !!document.querySelector("#gachaOverlay.show #gachaGrid .gacha-cell"));
  document.querySelector<HTMLElement>(".gacha-cell[data-key='13']")!.click();
  const track = document.getElementById("charDetailHScroll")!;
  const name = document.getElementById("charDetailName")!;
  const centred = () => track.clientWidth > 0 && track.scrollLeft === track.clientWidth;
  await until(() => document.getElementById("charDetailOverlay")!.classList.contains("show") && centred());
  await wait(1500);
  const gaps: number[] = [];
  const settle: number[] = [];
  for (let i = 0; i < 12; i++) {
    const was = name.textContent;
    // a finger's swipe ends in the same smooth scroll to the next slot that the platform snaps
    track.scrollTo({ left: 2 * track.clientWidth, behavior: "smooth" });
    let last = await frame();
    const start = last;
    let landed = 0;
    for (;;) {
      const t = await frame();
      gaps.push(t - last);
      last = t;
      if (!landed && name.textContent !== was && centred()) landed = t;
      // the frames after the new card is drawn belong to the swipe too
      if (landed && t - landed > 300) break;
      if (t - start > 4000) throw new Error("the swipe never settled on the next card");
    }
    settle.push(landed - start);
    await wait(400);
  }
  return { "frame gap during a detail swipe": gaps, "swipe to settled, next card drawn": settle };
}
