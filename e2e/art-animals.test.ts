import { describe, it, expect } from "vitest";
import { openGame, openModulePage, modulePath } from "../test/browser";
import { writeSheet } from "../test/sheet";

// Every species, the frog's looks, the kick and hat-tip frames, the ducks and the cat, baked in
// Chromium and laid out on one sheet at 4x so a person can check that each reads as what it is.
describe("animal art in Chromium", () => {
  it("bakes every picture at 4 px a cell and writes the sheet", async () => {
    const { page, errors } = await openModulePage();
    const got = await page.evaluate(async ({ animals, cat, weather }) => {
      const A = await (window as any).__import(animals);
      const C = await (window as any).__import(cat);
      const W = await (window as any).__import(weather);
      A.bakeSpecies();
      const list: [string, string][] = A.ANIMAL_KEYS.map((k: string) => [k, A.animalImages[k]]);
      W.setRaining(true);
      list.push(["frog rain", A.frogArt()]);
      W.setRaining(false);
      list.push(["frog dry", A.frogDryArt()], ["frog raft", A.frogRaftArt()]);
      list.push(["taekwondo kick", A.taekwondoKickArt()], ["gent hat tip", A.gentlemanHatTipArt()]);
      list.push(["duck", A.duckArt()], ["duckling", A.ducklingArt()], ["cat", C.catArt()]);
      const sizes = await Promise.all(list.map(([, url]) => new Promise<string>((res) => {
        const im = new Image();
        im.onload = () => res(`${im.width}x${im.height}`);
        im.onerror = () => res("broken");
        im.src = url;
      })));
      return { list, sizes };
    }, { animals: modulePath("art/animals.ts"), cat: modulePath("art/cat-art.ts"), weather: modulePath("village/weather.ts") });
    expect(errors).toEqual([]);
    expect(got.list).toHaveLength(33);
    // 12 rows at 4 px; widths of 11 to 13 cells; the cat is 11 x 10.
    const bad = got.sizes.filter((s, i) => (i === 32 ? s !== "44x40" : !/^(44|48|52)x48$/.test(s)));
    expect(bad).toEqual([]);
    await writeSheet(page, "sheet-animals", got.list, 11);
    // Scaled up so the pixels are easy to judge.
    await writeSheet(page, "sheet-animals-big", got.list, 6, 3);
  });

  it.each([
    ["broken species overrides", { "spider.sprites": JSON.stringify({ "animal:fox": { grid: 5 }, "animal:bear": { grid: ["B"], pal: "x" }, "animal:pig": { grid: ["Bq"], pal: { B: "#ff0000" } } }) }],
    ["a live map that is not JSON", { "spider.sprites": "{\"animal:fox\":" }],
  ])("starts the game page with %s and no start-up failure", async (_n, storage) => {
    const { page, errors } = await openGame({ storage });
    const failed: string[] = [];
    page.on("console", (m) => { if (m.type() === "error") failed.push(m.text()); });
    await page.waitForLoadState("load");
    await page.reload();
    await page.waitForLoadState("load");
    expect(errors).toEqual([]);
    expect(failed.filter((t) => t.includes("species"))).toEqual([]);
  });
});
