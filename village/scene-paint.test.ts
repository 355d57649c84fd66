/*
 * Checks the scene painters cell by cell. A test paints onto a fresh 128 by 60 grid and reads
 * single cells, or the full list of painted ones, against colour codes and positions worked out by
 * hand. The expected numbers follow from the painters' own arithmetic (centres, roof heights,
 * clamps) and from paint order, since a later paint replaces an earlier one. Moving a painter's
 * row, column or order of calls therefore means recomputing the values here.
 */
import { describe, it, expect } from "vitest";
import {
  newGrid, gridRows, disc, house, tree, castle, tower, arrowPlank, paintedBox, startBox,
  dogHouse, catTree, catHouse, igloo, bearDen, rabbitBurrow, carrot, owlBirdhouse, sheepPen,
  lamppost, bench, fountain, signpost, well, flagpole, postbox, wagon, SCENE_PAL, type SceneGrid,
} from "./scene-paint";

/**
 * Cells are stored row by row, and there is no bounds check: an x of 128 on this grid would read
 * column 0 of the next row.
 */
const at = (g: SceneGrid, x: number, y: number) => g.cells[y * g.w + x];
/** Every painted cell as "x,y". */
const painted = (g: SceneGrid) => {
  // The sort compares strings, so "10,9" comes after "10,11". Expected lists need the same default
  // sort before they are compared.
  const out: string[] = [];
  g.cells.forEach((c, i) => c !== "." && out.push(`${i % g.w},${Math.floor(i / g.w)}`));
  return out.sort();
};
/**
 * The castle is fixed around column 64, so a width of 128 holds it whole with room on both sides.
 */
const grid = () => newGrid(128, 60);

describe("cell primitives", () => {
  // For radius 1 the limit is 1 + 0.4 = 1.4: direct neighbours at squared distance 1 pass,
  // diagonals at 2 do not. The wagon's shadow runs over columns 123 to 133, and without clipping
  // its column 128 on row 46 would land on column 0 of row 47.
  it("paints a disc of radius 1 as a five-cell plus and clips at the edges", () => {
    const g = grid();
    disc(g, 10, 10, 1, "k");
    expect(painted(g)).toEqual(["10,10", "10,11", "10,9", "11,10", "9,10"].sort());
    const e = grid();
    disc(e, 0, 0, 3, "k");
    wagon(e, 124);
    expect(gridRows(e).every((r) => r.length === 128)).toBe(true);
    expect(e.cells).toHaveLength(128 * 60);
  });

  // The disc comes before startBox, so its columns 59 to 69 must not widen the lamppost's box. The
  // box's last row, 46, is the shadow, which counts as painted.
  it("tracks the box of what one object painted", () => {
    const g = grid();
    disc(g, 64, 30, 5, "l");
    startBox(g);
    expect(paintedBox(g)).toBeNull();
    lamppost(g, 20);
    expect(paintedBox(g)).toEqual([19, 30, 21, 46]);
  });

  it("has a colour for every code a painter uses", () => {
    const g = grid();
    castle(g, { towers: true, roof: true, windows: true, heart: true });
    for (const [i, k] of (["green", "apple", "cherry", "pine", "maple", "lavender", "snowpine", "palm"] as const).entries()) tree(g, 4 + i * 15, 4, k);
    for (const style of [0, 1, 2, 3, 4]) house(g, 2 + style * 20, "F", 9, 37, style);
    [dogHouse, catTree, catHouse, igloo, bearDen, rabbitBurrow, carrot, owlBirdhouse, sheepPen, lamppost, bench, fountain, signpost, well, flagpole, postbox, wagon]
      .forEach((p, i) => p(g, 2 + i * 7));
    const used = new Set(g.cells.filter((c) => c !== "."));
    for (const c of used) expect(SCENE_PAL).toHaveProperty(c);
  });
});

describe("house", () => {
  // The middle is floor(x + (w - 1) / 2 + 0.5). With x = 10, width 7 gives 13 exactly, while width
  // 8 gives 13.5 and rounds up to 14.
  it.each([
    [7, 13],
    [9, 14],
    [8, 14], // even: the right one of the two middle columns
    [10, 15],
  ])("wall width %i puts the door's middle on column %i", (w, m) => {
    const g = grid();
    house(g, 10, "r", w, 37, 0);
    // Row 44 lies below the door heart on row 42, so all three door columns still show "e".
    const doorCols = [...Array(128).keys()].filter((x) => at(g, x, 44) === "e");
    expect(doorCols).toEqual([m - 1, m, m + 1]);
  });

  // Each roof row's half width is capped at m - x + 1, which stops the left end at x - 1 = 19. For
  // an even width the centre is rounded right, so the right end reaches further: width 8 has its
  // wall on 20 to 27 and its roof on 19 to 29.
  it.each([7, 8, 9, 12, 13])("a curved roof of wall width %i overhangs the left wall edge by at most one cell", (w) => {
    const g = grid();
    house(g, 20, "b", w, 38, 1);
    const roofCols = [...Array(128).keys()].filter((x) => g.cells.some((c, i) => c === "b" && i % 128 === x));
    expect(Math.min(...roofCols)).toBeGreaterThanOrEqual(19);
  });

  it.each([40, 41, 42])("an A-frame with wall top %i has its chimney on rows top - h .. top - h + 3, two and three right of centre", (top) => {
    const g = grid();
    house(g, 30, "j", 10, top, 4); // m = 35, h = 7
    // Filtering by "k" is enough to find the chimney because the frame is painted with the roof
    // code "j".
    const chim = painted(g).filter((p) => at(g, +p.split(",")[0], +p.split(",")[1]) === "k").sort();
    const want: string[] = [];
    for (let y = top - 7; y <= top - 4; y++) want.push(`37,${y}`, `38,${y}`);
    // the shutters are "k" too, on the wall's first and fourth columns
    expect(chim.filter((p) => +p.split(",")[0] >= 37)).toEqual(want.sort());
    // the A-frame's tip
    expect(Math.min(...[...Array(60).keys()].filter((y) => at(g, 35, y) === "j"))).toBe(top - 3);
  });

  it("paints the default house's cells: wall, shade, eaves, door heart and chimney", () => {
    const g = grid();
    house(g, 3, "r", 10, 37, 0); // x2 12, m 8, h 7
    expect([at(g, 3, 40), at(g, 11, 40), at(g, 12, 40)]).toEqual(["h", "d", "d"]);
    // The roof has 7 rows ending on the wall top, so its apex is on row 37 - 6 = 31, at the centre
    // column 8.
    expect([at(g, 2, 37), at(g, 13, 37), at(g, 8, 31)]).toEqual(["r", "r", "r"]);
    expect([at(g, 2, 38), at(g, 13, 38)]).toEqual(["d", "d"]);
    expect([at(g, 7, 42), at(g, 8, 42), at(g, 9, 42)]).toEqual(["f", "f", "e"]);
    // The chimney covers columns m + 2 and m + 3 on rows 31 to 33. Row 34 below it is roof again.
    expect([at(g, 10, 31), at(g, 11, 33), at(g, 10, 34)]).toEqual(["k", "k", "r"]);
    expect([at(g, 4, 39), at(g, 5, 40)]).toEqual(["w", "w"]);
    expect([at(g, 2, 46), at(g, 13, 46), at(g, 1, 46)]).toEqual(["X", "X", "."]);
  });
});

describe("tree", () => {
  const tipRow = (g: SceneGrid) => Math.min(...painted(g).map((p) => +p.split(",")[1]));
  // The tip sits at 34 - s: the trunk-side value 38 - s, less 2 for the top of the needles, less 2
  // more for the tip. It is centred on x + 1, the right trunk column.
  it.each([
    [3, 31],
    [4, 30],
    [5, 29],
  ])("a pine of size %i has its tip on row %i", (s, row) => {
    const g = grid();
    tree(g, 30, s, "pine");
    expect(tipRow(g)).toBe(row);
    expect(at(g, 31, row)).toBe("L");
  });

  it("lays snow on a snow pine and leaves the palm's fronds apart from its trunk", () => {
    const g = grid();
    tree(g, 30, 3, "snowpine"); // T = 33
    // The snow rows are T and T + 2, three cells wide, painted after the green so that they
    // replace it.
    expect([at(g, 30, 33), at(g, 31, 35), at(g, 32, 35)]).toEqual(["W", "W", "W"]);
    const p = grid();
    tree(p, 60, 4, "palm"); // q = 34
    // Row 34 is left empty at the centre column 61, between the two frond halves.
    expect([at(p, 61, 31), at(p, 58, 34), at(p, 61, 34), at(p, 64, 35)]).toEqual(["H", "l", ".", "l"]);
  });

  it.each([
    ["cherry", "o", "f", "s"],
    ["lavender", "P", "f", "s"],
    ["maple", "N", "a", "N"],
    ["green", "l", "H", "l"],
  ] as const)("gives a %s tree its canopy, crown and dots", (kind, canopy, crown, dot) => {
    const g = grid();
    tree(g, 40, 4, kind); // t = 34
    expect(at(g, 41, 35 + 4)).toBe(canopy); // bottom of the big disc over the trunk top
    expect(at(g, 40, 33)).toBe(crown);
    // For maple and green, (39,35) is 1 + 4 = 5 from the crown's centre (40,33) in squared
    // distance, just past the radius 2 limit of 4.8, so the canopy colour remains.
    expect(at(g, 39, 35)).toBe(dot);
    expect([at(g, 40, 47), at(g, 41, 47), at(g, 39, 46), at(g, 43, 46)]).toEqual(["X", "X", "X", "X"]);
    // the canopy covers the trunk's top
    expect([at(g, 40, 45), at(g, 41, 41), at(g, 41, 39)]).toEqual(["t", "t", canopy]);
  });
});

describe("castle", () => {
  it("always has keep, merlons and gate; towers, roof, windows and heart by part", () => {
    const bare = grid();
    castle(bare, { towers: false, roof: false, windows: false, heart: false });
    // Merlons are two wide and start every five columns from 51, so column 53 is a gap.
    expect([at(bare, 51, 26), at(bare, 51, 24), at(bare, 53, 24), at(bare, 64, 35), at(bare, 61, 40), at(bare, 63, 42)]).toEqual(["s", "s", ".", "t", "k", "y"]);
    expect([at(bare, 48, 30), at(bare, 64, 10), at(bare, 56, 32), at(bare, 64, 31)]).toEqual([".", ".", "s", "s"]);
    const full = grid();
    castle(full, { towers: true, roof: true, windows: true, heart: true });
    // side towers are outlined only towards the keep
    expect([at(full, 45, 30), at(full, 51, 30), at(full, 83, 30), at(full, 77, 30)]).toEqual(["s", "S", "s", "S"]);
    // The roof tower has half width 5 and top 12: apex on row 6, flag three rows above, lowest
    // roof row from column 58 to 70. Given no side, it is outlined on both.
    expect([at(full, 64, 3), at(full, 64, 6), at(full, 58, 12), at(full, 59, 20), at(full, 69, 20)]).toEqual(["f", "r", "r", "S", "S"]);
    // The central tower's body runs down to row 45, so the heart shows only because it is painted
    // afterwards. Cell (64,30) is the notch between its lobes.
    expect([at(full, 56, 31), at(full, 57, 34), at(full, 64, 33), at(full, 64, 30)]).toEqual(["w", "y", "f", "s"]);
  });

  it("tower: roof one wider than the body on its top row, flag, window", () => {
    const g = grid();
    // The roof starts at row 30 - (2 + 1) = 27 and widens by one cell per side each row, reaching
    // half width 3 on row 30.
    tower(g, 20, 2, 30, "b");
    expect([at(g, 17, 30), at(g, 23, 30), at(g, 20, 27), at(g, 20, 25), at(g, 20, 24)]).toEqual(["b", "b", "b", "k", "f"]);
    expect([at(g, 18, 40), at(g, 22, 40), at(g, 20, 33)]).toEqual(["S", "S", "w"]);
  });
});

describe("structures and decorations", () => {
  it.each([
    ["dogHouse", dogHouse], ["catTree", catTree], ["catHouse", catHouse], ["igloo", igloo], ["bearDen", bearDen],
    ["rabbitBurrow", rabbitBurrow], ["owlBirdhouse", owlBirdhouse], ["sheepPen", sheepPen], ["bench", bench],
    ["fountain", fountain], ["signpost", signpost], ["well", well], ["postbox", postbox], ["wagon", wagon],
  ] as const)("%s casts its shadow from one column left of its given column", (_n, paint) => {
    const g = grid();
    paint(g, 30);
    expect(at(g, 29, 46)).toBe("X");
    expect(Math.min(...painted(g).map((p) => +p.split(",")[0]))).toBe(29);
    expect(Math.max(...painted(g).map((p) => +p.split(",")[1]))).toBe(46);
  });

  it("draws wheels and the birdhouse hole as plus shapes, the wheels over the shadow", () => {
    const g = grid();
    wagon(g, 30);
    // The wheels are radius 1 discs centred on row 45, so their lowest cell falls on the shadow
    // row and must be painted after it. The corner (31,46) stays shadow.
    for (const [x, y] of [[32, 44], [31, 45], [32, 45], [33, 45], [32, 46], [37, 46]]) expect(at(g, x, y)).toBe("k");
    expect(at(g, 31, 46)).toBe("X");
    const b = grid();
    owlBirdhouse(b, 30);
    const hole = painted(b).filter((p) => at(b, +p.split(",")[0], +p.split(",")[1]) === "k");
    expect(hole.sort()).toEqual(["31,36", "32,35", "32,36", "32,37", "33,36"].sort());
  });

  it("points signpost boards left and right", () => {
    const g = grid();
    arrowPlank(g, 10, 20, -1, "h");
    arrowPlank(g, 10, 30, 1, "n");
    // A board is four columns wide in both directions: three columns of full height plus a single
    // tip cell on the middle row, at p when pointing left and at p + 3 when pointing right.
    expect([at(g, 10, 20), at(g, 10, 19), at(g, 11, 19), at(g, 13, 21), at(g, 14, 20)]).toEqual(["h", ".", "h", "h", "."]);
    expect([at(g, 10, 29), at(g, 12, 31), at(g, 13, 30), at(g, 13, 29)]).toEqual(["n", "n", "n", "."]);
    const s = grid();
    signpost(s, 30);
    // the boards cover the post except at its foot
    expect([at(s, 29, 37), at(s, 32, 36), at(s, 34, 40), at(s, 32, 45)]).toEqual(["h", "h", "n", "t"]);
  });

  it("puts the igloo's entrance on its ninth and tenth columns, the carrot's root under its leaves", () => {
    const g = grid();
    igloo(g, 40);
    // The entrance is at offsets 8 and 9 of the last three pattern rows. A "." in the pattern is
    // skipped, leaving whatever the grid already held.
    expect([at(g, 48, 43), at(g, 49, 45), at(g, 47, 45), at(g, 40, 37), at(g, 44, 37)]).toEqual(["Q", "Q", "I", ".", "I"]);
    const c = grid();
    carrot(c, 20);
    expect([at(c, 20, 43), at(c, 20, 45), at(c, 19, 42), at(c, 21, 42), at(c, 21, 46)]).toEqual(["B", "B", "l", "l", "X"]);
  });

  it("lights the lamppost, fills the fountain and flies the flag", () => {
    const g = grid();
    lamppost(g, 10);
    fountain(g, 20);
    flagpole(g, 40);
    postbox(g, 50);
    // The four objects stand far enough apart to share one grid without overlapping. The lamp's
    // glow on row 33 flanks the post, which keeps its own colour between.
    expect([at(g, 10, 31), at(g, 9, 33), at(g, 10, 33), at(g, 9, 30)]).toEqual(["y", "y", "k", "b"]);
    expect([at(g, 23, 38), at(g, 23, 41), at(g, 21, 41), at(g, 21, 43), at(g, 20, 45)]).toEqual(["w", "c", "c", "S", "s"]);
    expect([at(g, 41, 32), at(g, 43, 34), at(g, 40, 45)]).toEqual(["f", "f", "k"]);
    // The slot on row 40 is painted last, over the red body.
    expect([at(g, 51, 35), at(g, 50, 40), at(g, 52, 45)]).toEqual(["r", "Z", "r"]);
  });
});
