/*
 * Checks the species table and extra looks as data first, then the pictures baked from them, then
 * which frog picture is chosen for rain and pond. The data checks share checkGrid for size and
 * palette and cells for positions. Baked pictures, stored overrides, the rain flag and the
 * collection sets all outlive a single test, so the blocks that bake clear what they depend on
 * before each case. Override cases must write to storage before the first bake, because a baked
 * picture is kept afterwards. The cat gets a freshly loaded module per test instead of a reset
 * call.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import * as A from "./animals";
import { ANIMAL_SPECS, ANIMAL_KEYS, animalImages, bakeSpecies, resetAnimalArt, frogArt, frogDefaultArt, frogDryArt, frogRaftArt, frogHasPond } from "./animals";
import { SPECIES_KEYS } from "../base/collectibles";
import { gridPNG, palFn } from "./sprite";
import { bakedSize } from "../test/bake";
import { setRaining } from "../village/weather";
import { owned, setExcluded } from "../base/owned";
import { setStorageFailing } from "../base/storage";

/**
 * The const assertion keeps these as literal keys, so s[l] below type-checks as a field of a
 * species entry; plain strings would not.
 */
const LANGS = ["ko", "en", "ja", "zh", "es", "fr", "de", "pt", "ru", "it", "id", "vi", "tr", "ar", "hi"] as const;
/**
 * Accepts six lowercase hex digits only, so a short form such as #fff or an uppercase colour
 * fails.
 */
const HEX = /^#[0-9a-f]{6}$/;
/**
 * Counts what a reader sees as one character, not code units. The astronaut emoji is three code
 * points and five UTF-16 units, yet counts as 1.
 */
const graphemes = (s: string) => [...new Intl.Segmenter("en", { granularity: "grapheme" }).segment(s)].length;

function checkGrid(rows: readonly string[], pal: Record<string, string>, w: number, h: number) {
  expect(rows).toHaveLength(h);
  for (const r of rows) expect(r).toHaveLength(w);
  // Dots are unpainted cells and need no colour, so they are dropped before the codes are
  // collected. The check runs one way: a code missing from the palette fails, while a palette
  // entry the grid doesn't use passes here.
  const codes = new Set(rows.join("").replace(/\./g, ""));
  for (const c of codes) expect(pal, `code ${c}`).toHaveProperty(c);
  for (const v of Object.values(pal)) expect(v).toMatch(HEX);
}

/** The painted cells of a grid, with the codes listed in `only` (all codes when absent). */
function cells(rows: readonly string[], only?: string) {
  // Entries are [x, y, code], gathered row by row and left to right. That fixed order lets two
  // cell lists be compared directly with toEqual.
  const out: [number, number, string][] = [];
  rows.forEach((r, y) => [...r].forEach((c, x) => { if (c !== "." && (!only || only.includes(c))) out.push([x, y, c]); }));
  return out;
}

// Widths as the species table gives them; every species is 12 rows high.
const WIDTH: Record<string, number> = {
  rabbit: 11, bear: 12, fox: 11, pig: 11, penguin: 11, frog: 12, chick: 11, dino: 11, taekwondo: 11, gentleman: 11,
  robot: 11, knight: 11, koala: 12, raccoon: 12, sheep: 13, hamster: 12, owl: 12, otter: 12, hedgehog: 12, dragon: 12,
  ninja: 12, fortuneteller: 11, wizard: 11, astronaut: 12, pirate: 12,
};

describe("species registry", () => {
  it("lists the 25 keys in collection order", () => {
    expect(ANIMAL_KEYS).toEqual([...SPECIES_KEYS]);
    expect(ANIMAL_KEYS[0]).toBe("rabbit");
    expect(ANIMAL_KEYS[24]).toBe("pirate");
    // Pins the neighbours by name, so swapping these two in both lists at once would still fail.
    expect(ANIMAL_KEYS.indexOf("fortuneteller")).toBe(ANIMAL_KEYS.indexOf("wizard") - 1);
  });

  it.each(ANIMAL_SPECS.map((s) => [s.key, s] as const))("%s has every name, five single emoji and a well-formed grid", (key, s) => {
    for (const l of LANGS) expect(typeof s[l] === "string" && s[l].trim().length > 0, l).toBe(true);
    expect(s.emo).toHaveLength(5);
    // Each emoji must show as one picture: the astronaut and the pirate need their joiners.
    for (const e of s.emo) expect(graphemes(e), e).toBe(1);
    // Both limits are reached by real entries: the ninja has 3 colours and the gentleman 8.
    const n = Object.keys(s.pal).length;
    expect(n >= 3 && n <= 8).toBe(true);
    // A species without an entry in WIDTH yields undefined here and fails the length check, so a
    // new species needs its width added to that table.
    checkGrid(s.rows, s.pal, WIDTH[key], 12);
    // The palette lists exactly the colours the grid uses.
    expect(new Set(s.rows.join("").replace(/\./g, ""))).toEqual(new Set(Object.keys(s.pal)));
  });

  it("joins the astronaut's and the pirate's emoji into one sequence each", () => {
    const emo = (k: string) => ANIMAL_SPECS.find((s) => s.key === k)!.emo[4];
    expect(emo("astronaut")).toBe("\u{1F468}\u200D\u{1F680}");
    expect(emo("pirate")).toBe("\u{1F3F4}\u200D\u2620\uFE0F");
  });
});

describe("extra looks", () => {
  const spec = (k: string) => ANIMAL_SPECS.find((s) => s.key === k)!;

  it.each([
    ["FROG_DRY", A.FROG_DRY_ROWS, A.FROG_DRY_PAL, 12, 12],
    ["FROG_RAFT", A.FROG_RAFT_ROWS, A.FROG_RAFT_PAL, 12, 12],
    ["TAEKWONDO_KICK", A.TAEKWONDO_KICK_ROWS, A.TAEKWONDO_KICK_PAL, 11, 12],
    ["GENTLEMAN_HATTIP", A.GENTLEMAN_HATTIP_ROWS, A.GENTLEMAN_HATTIP_PAL, 11, 12],
    ["DUCK", A.DUCK_ROWS, A.DUCK_PAL, 11, 12],
    ["DKL", A.DKL_ROWS, A.DKL_PAL, 11, 12],
  ] as const)("%s is %i x %i with every code in its palette", (_n, rows, pal, w, h) => {
    checkGrid(rows, pal, w, h);
  });

  it("gives the looks the palettes of their species", () => {
    // Taking L out leaves the colours the raft look must share with the plain frog; recolouring
    // one frog alone breaks the equality.
    const { L, ...frog } = A.FROG_RAFT_PAL;
    expect(L).toBe("#a8d98a");
    expect(frog).toEqual(A.FROG_DRY_PAL);
    expect(A.TAEKWONDO_KICK_PAL).toEqual(spec("taekwondo").pal);
    // G colours only the standing hat's brim. The hat-tip grid doesn't use that code, so its
    // palette must equal the species' palette without it.
    const { G, ...gent } = spec("gentleman").pal as Record<string, string>;
    expect(G).toBe("#4a4550");
    expect(A.GENTLEMAN_HATTIP_PAL).toEqual(gent);
    expect(A.DKL_PAL.B).toBe(A.DUCK_PAL.B);
    expect(A.DUCK_PAL.B).toBe("#fff7ec");
  });

  it("crouches the plain frog in the lower half and lifts it two rows onto a wide raft", () => {
    expect(cells(A.FROG_DRY_ROWS).every(([, y]) => y >= 6)).toBe(true);
    // Moving each cell up two rows turns the crouching frog's rows 6 to 11 into 4 to 9, which
    // leaves rows 10 and 11 for the raft.
    const lifted = cells(A.FROG_DRY_ROWS).map(([x, y, c]) => [x, y - 2, c]);
    // Filtering by the frog's own codes hides the raft's L cells, so the comparison covers only
    // the animal.
    expect(cells(A.FROG_RAFT_ROWS, "BbWE")).toEqual(lifted);
    const raft = cells(A.FROG_RAFT_ROWS, "L");
    const xs = raft.map(([x]) => x);
    expect(Math.max(...xs) - Math.min(...xs) + 1).toBeGreaterThanOrEqual(10);
    // The raft lies under the frog.
    expect(Math.min(...raft.map(([, y]) => y))).toBeGreaterThan(Math.max(...lifted.map(([, y]) => y as number)));
  });

  it("changes only the kid's two leg rows for the kick, one leg reaching out", () => {
    const stand = spec("taekwondo").rows;
    expect(A.TAEKWONDO_KICK_ROWS.slice(0, 10)).toEqual(stand.slice(0, 10));
    expect(A.TAEKWONDO_KICK_ROWS.slice(10)).not.toEqual(stand.slice(10));
    const reach = (r: string) => r.replace(/\.+$/, "").length;
    expect(reach(A.TAEKWONDO_KICK_ROWS[10])).toBeGreaterThan(reach(stand[10]));
  });

  it("keeps the gentleman's face and suit for the hat tip, the hat lifted up and to the right", () => {
    const stand = spec("gentleman").rows;
    const tip = A.GENTLEMAN_HATTIP_ROWS;
    // Face and suit, left of the raised arm, are the standing picture's.
    for (let y = 4; y < 12; y++) expect(tip[y].slice(0, 9), `row ${y}`).toBe(stand[y].slice(0, 9));
    // Limited to the top four rows, where the hat sits in both pictures; G is included so the
    // standing brim counts as hat.
    const hat = (rows: readonly string[]) => cells(rows, "HG").filter(([, y]) => y < 4);
    // Mean column (0) or row (1) of the cells. Standing, the hat averages column 5 and row 1.75;
    // tipped, column 8 and about row 1.18. A smaller row means higher up.
    const mid = (cs: [number, number, string][], i: 0 | 1) => cs.reduce((a, c) => a + c[i], 0) / cs.length;
    expect(mid(hat(tip), 0)).toBeGreaterThan(mid(hat(stand), 0));
    expect(mid(hat(tip), 1)).toBeLessThan(mid(hat(stand), 1));
    expect(tip[3]).toMatch(/t/); // bare head
  });

  it("draws the duckling five rows high in the middle of its canvas", () => {
    const ys = cells(A.DKL_ROWS).map(([, y]) => y);
    expect(Math.max(...ys) - Math.min(...ys) + 1).toBe(5);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...ys)).toBeLessThanOrEqual(8);
  });
});

describe("baking", () => {
  const fox = ANIMAL_SPECS.find((s) => s.key === "fox")!;
  // Two cells wide and three high, so its baked size of 8 x 12 can't be mistaken for a built-in
  // picture.
  const ov = { grid: ["ab", "ba", "aa"], pal: { a: "#ff0000", b: "#00ff00" } };

  beforeEach(() => {
    localStorage.clear();
    delete (globalThis as any).SPRITE_OVERRIDES;
    // Pictures live in module-level stores and are not baked again while present, so without this
    // a case would see those of the case before it.
    resetAnimalArt();
    setRaining(false);
    owned.clear();
    setExcluded.clear();
  });

  it("bakes all 25 species at 4 px a cell", () => {
    bakeSpecies();
    // Object keys keep insertion order, so this also proves that baking walks the table in order.
    // It holds only from an empty store: a species baked earlier would come first.
    expect(Object.keys(animalImages)).toEqual([...ANIMAL_KEYS]);
    for (const s of ANIMAL_SPECS) expect(bakedSize(animalImages[s.key])).toEqual({ w: s.rows[0].length * 4, h: 48 });
  });

  it("bakes a species at its first use alone, once, and nothing for a key that is no species", () => {
    const pic = A.speciesArt("fox");
    expect(Object.keys(animalImages)).toEqual(["fox"]);
    // toBe asks for an identical value, so gridPNG has to return the same result for the same grid
    // and colours even though palFn is called anew.
    expect(pic).toBe(gridPNG(fox.rows, palFn(fox.pal)));
    // Written after the fox was baked, so the next call must ignore it and return the stored
    // picture.
    localStorage.setItem("spider.sprites", JSON.stringify({ "animal:fox": ov }));
    expect(A.speciesArt("fox")).toBe(pic);
    expect(A.speciesArt("unicorn")).toBeUndefined();
    // The failed lookup must not leave an entry behind for the unknown key.
    expect(Object.keys(animalImages)).toEqual(["fox"]);
  });

  it("honours a live species override and keeps the picture for the rest of the run", () => {
    localStorage.setItem("spider.sprites", JSON.stringify({ "animal:fox": ov }));
    bakeSpecies();
    expect(animalImages.fox).toBe(gridPNG(ov.grid, palFn(ov.pal)));
    expect(bakedSize(animalImages.fox)).toEqual({ w: 8, h: 12 });
    expect(animalImages.bear).toBe(gridPNG(ANIMAL_SPECS[1].rows, palFn(ANIMAL_SPECS[1].pal)));
    // With the override gone, a second bake would give the built-in fox; still seeing the override
    // proves that bakeSpecies skips filled entries.
    localStorage.removeItem("spider.sprites");
    bakeSpecies();
    expect(animalImages.fox).toBe(gridPNG(ov.grid, palFn(ov.pal)));
  });

  it.each([
    ["an entry without a palette", JSON.stringify({ "animal:fox": { grid: ["ab"] } })],
    ["an empty grid", JSON.stringify({ "animal:fox": { grid: [], pal: {} } })],
    ["a map that is not JSON", "{\"animal:fox\": "],
  ])("falls back to the built-in fox for %s", (_n, text) => {
    localStorage.setItem("spider.sprites", text);
    bakeSpecies();
    expect(animalImages.fox).toBe(gridPNG(fox.rows, palFn(fox.pal)));
    expect(Object.keys(animalImages)).toHaveLength(25);
  });

  // bakeWith catches whatever the override lookup throws and goes on to the built-in grid, so one
  // failure can't stop the loop over the species.
  it("bakes every species when storage throws", () => {
    setStorageFailing(true);
    bakeSpecies();
    expect(Object.keys(animalImages)).toHaveLength(25);
  });

  // The table holds functions, not pictures, because its rows are evaluated while tests are
  // collected, before any override is stored.
  it.each([
    ["animal:frog_dry", () => frogDryArt()],
    ["animal:frog_raft", () => frogRaftArt()],
    ["kick:taekwondo", () => A.taekwondoKickArt()],
    ["hattip:gentleman", () => A.gentlemanHatTipArt()],
    ["duck", () => A.duckArt()],
    ["duckling", () => A.ducklingArt()],
  ])("bakes %s through its override once and keeps it", (key, art) => {
    localStorage.setItem("spider.sprites", JSON.stringify({ [key]: ov }));
    const first = art();
    expect(first).toBe(gridPNG(ov.grid, palFn(ov.pal)));
    localStorage.removeItem("spider.sprites");
    // A second bake would now find no override and draw the built-in look, so getting the same
    // picture shows that the first was kept.
    expect(art()).toBe(first);
  });
});

describe("frog looks", () => {
  beforeEach(() => {
    localStorage.clear();
    resetAnimalArt();
    // The cases read animalImages.frog directly, and that read doesn't bake anything; without this
    // it would be undefined.
    bakeSpecies();
    owned.clear();
    setExcluded.clear();
  });

  it("has three different pictures", () => {
    expect(new Set([animalImages.frog, frogDryArt(), frogRaftArt()]).size).toBe(3);
  });

  // Rain wins over the pond in both functions. In dry weather the pond changes only frogArt, and a
  // pond that is owned but switched off counts as no pond.
  it.each([
    // raining, pond owned, pond switched off -> frogArt, frogDefaultArt
    [true, true, false, "umbrella", "umbrella"],
    [true, false, false, "umbrella", "umbrella"],
    [false, true, false, "raft", "dry"],
    [false, true, true, "dry", "dry"],
    [false, false, false, "dry", "dry"],
  ])("rain %s, pond owned %s, switched off %s: %s, walking %s", (rain, pond, off, rep, walk) => {
    setRaining(rain);
    if (pond) owned.add("pond");
    if (off) setExcluded.add("pond");
    const pic = { umbrella: animalImages.frog, raft: frogRaftArt(), dry: frogDryArt() };
    expect(frogHasPond()).toBe(pond && !off);
    expect(frogArt()).toBe(pic[rep as keyof typeof pic]);
    expect(frogDefaultArt()).toBe(pic[walk as keyof typeof pic]);
    // This block's setup leaves the rain flag alone, so the case puts it back for the next one.
    setRaining(false);
  });

  // The look is chosen again on each call; only the pictures themselves are kept.
  it("follows the rain as it starts and stops", () => {
    owned.add("pond");
    setRaining(true);
    expect(frogArt()).toBe(animalImages.frog);
    setRaining(false);
    expect(frogArt()).toBe(frogRaftArt());
  });
});

describe("the cat", () => {
  // The cat module keeps its picture after the first bake. Clearing the module registry makes the
  // import inside each test load a new copy that has baked nothing yet.
  beforeEach(() => { localStorage.clear(); vi.resetModules(); });

  it("is 11 x 10 with every code in its palette, baked once", async () => {
    const C = await import("./cat-art");
    checkGrid(C.CAT_ROWS, C.CAT_PAL, 11, 10);
    expect(bakedSize(C.catArt())).toEqual({ w: 44, h: 40 });
    expect(C.catArt()).toBe(C.catArt());
  });

  it("takes a live g:cat override at its first bake", async () => {
    localStorage.setItem("spider.sprites", JSON.stringify({ "g:cat": { grid: ["C."], pal: { C: "#123456" } } }));
    const C = await import("./cat-art");
    // The unpainted cell still counts towards the width: two cells by one, at 4 px each, give 8 x
    // 4.
    expect(bakedSize(C.catArt())).toEqual({ w: 8, h: 4 });
  });
});
