/*
 * Checks the editor document's rules by driving the shared `ed` object through the functions of
 * `./doc` and reading the result back from it. Because `ed` is one module-level object, it is
 * reset before each test, and a test starts from the gift box unless it installs its own layers.
 * Edits reach the active layer through `ed.cells` and `ed.pal`, which are references into
 * `ed.layers`, so replacing a layer or its palette calls for `useLayer` before those aliases are
 * read. Many tests also count the undo stack, since a refused action must return before `commit`
 * while an accepted one takes its snapshot first.
 */
import { describe, it, expect, beforeEach } from "vitest";
import {
  ed, resetDoc, setCell, applyTool, shiftLayer, sizeFrom, resize, commit, undo, redo, exported, gridText,
  palText, importGrid, importPal, imageSize, quantize, pixelsToLayer, addImageLayer, compAt, autoFitZoom,
  fillLayer, useLayer, normColor, zoomFrom, CH, MSG, deletePalEntry, startRecolor, recolor, renameChar, addColor,
  toggleVis, renameLayer, moveLayer, removeLayer, addLayer, mergeLayers, loadSprite, type EditorLayer,
} from "./doc";

/**
 * Reads `ed.cells` at call time, so it follows undo, resize and layer switches but shows the
 * active layer only.
 */
const rows = () => ed.cells.map((r) => r.join(""));
const layer = (cells: string[], pal: Record<string, string>, vis = true, name = "L"): EditorLayer =>
  ({ cells: cells.map((r) => [...r]), pal: { ...pal }, name, vis });
/**
 * Takes the canvas size from the first layer, so the layers passed in must share one size. It
 * leaves `layerSeq` and the undo stack alone; tests that depend on layer numbers set `layerSeq`
 * themselves. `useLayer` comes last because it points `ed.cells` and `ed.pal` at the new layers.
 */
function setLayers(ls: EditorLayer[], active = ls.length - 1): void {
  ed.layers = ls;
  ed.H = ls[0].cells.length;
  ed.W = ls[0].cells[0].length;
  useLayer(active);
}

beforeEach(resetDoc);

// The mirror column is W - 1 - c: with W = 11, column 0 pairs with 10, and column 5 pairs with
// itself, so it is written and reported once.
describe("painting", () => {
  it.each([
    [0, [0, 10]],
    [5, [5]],
    [10, [0, 10]],
  ])("with mirror on, column %i of an 11-wide grid writes columns %j", (c, cols) => {
    ed.mirror = true;
    // The gift's top row already holds "Y" cells, which would be counted along with the ones
    // written here.
    ed.cells[0].fill(".");
    setCell(0, c, "Y");
    expect([...ed.cells[0]].flatMap((ch, i) => (ch === "Y" ? [i] : []))).toEqual(cols);
  });

  // Column 11 is the first one past an 11-wide grid, and the empty result tells the caller that
  // there is nothing to repaint.
  it("ignores cells outside the canvas", () => {
    const before = rows();
    expect(setCell(-1, 0, "Y")).toEqual([]);
    expect(setCell(0, 11, "Y")).toEqual([]);
    expect(rows()).toEqual(before);
  });

  it("erases with '.', and picks only a coloured character of the active layer", () => {
    ed.tool = "erase";
    applyTool(4, 0);
    expect(ed.cells[4][0]).toBe(".");
    ed.tool = "pick";
    ed.sel = "P";
    expect(applyTool(0, 0).picked).toBe(false); // "." keeps the selection
    expect(ed.sel).toBe("P");
    ed.cells[0][0] = "Z"; // no palette entry
    applyTool(0, 0);
    expect(ed.sel).toBe("P");
    expect(applyTool(0, 1)).toEqual({ cells: [], picked: true });
    expect(ed.sel).toBe("Y");
  });

  // Swapping in a new palette object leaves `ed.pal` on the old one until `useLayer` runs. That
  // call also finds "P" missing and falls back to ".", which makes the fill act as a clear.
  it("fills with '.' when the active palette is empty", () => {
    ed.layers[0].pal = {};
    useLayer(0);
    expect(ed.sel).toBe(".");
    fillLayer();
    expect(rows().every((r) => r === ".".repeat(11))).toBe(true);
  });
});

describe("shift", () => {
  // Each target cell reads column (c - dc + W) % W of a copy of the old rows. For ".AB" moved by
  // -1, column 0 reads (0 + 1 + 3) % 3 = 1, the "A", and column 2 reads column 0, the ".".
  it.each([
    [".AB", 0, -1, "AB."],
    ["AB.", 0, 1, ".AB"],
    [".AB", 0, 1, "B.A"],
  ])("turns %s by (%i, %i) into %s", (from, dr, dc, to) => {
    setLayers([layer([from], { A: "#000000", B: "#ffffff" })]);
    shiftLayer(dr, dc);
    expect(rows()).toEqual([to]);
  });

  // The lower layer starts out as the picture the upper one should become; had it moved as well,
  // it would read "B", ".", "A".
  it("wraps rows vertically and leaves other layers alone", () => {
    setLayers([layer(["A", "B", "."], { A: "#000000" }), layer([".", "A", "B"], { A: "#000000", B: "#ffffff" })]);
    shiftLayer(-1, 0);
    expect(rows()).toEqual(["A", "B", "."]);
    expect(ed.layers[0].cells.map((r) => r.join(""))).toEqual(["A", "B", "."]);
  });
});

describe("size fields", () => {
  // Zero counts as unreadable and gives the default 11, while a negative number is readable and is
  // clamped to 1. Fractions are rounded down before the limits apply.
  it.each([["100", 48], ["", 11], ["0", 11], ["abc", 11], ["5.7", 5], ["-3", 1], ["48", 48]])("%j gives %i", (t, n) => {
    expect(sizeFrom(t)).toBe(n);
  });

  // Cropping shortens the row arrays themselves, so enlarging can only pad with "."; the old cells
  // come back through undo alone.
  it("loses cropped cells when shrinking and enlarging again", () => {
    resize("3", "2");
    expect([ed.W, ed.H]).toEqual([3, 2]);
    resize("11", "11");
    expect(ed.cells[10].join("")).toBe(".".repeat(11));
    expect(ed.cells[0].join("")).toBe(".YY........");
  });

  it("keeps the zoom usable", () => {
    expect([zoomFrom(""), zoomFrom("0"), zoomFrom("x"), zoomFrom("1"), zoomFrom("1000"), zoomFrom("30")]).toEqual([22, 22, 22, 4, 64, 30]);
  });

  // A client width of 0 counts as unknown, leaving the window width less 24 px. So 200 gives 176 /
  // 11 = 16 and 100 gives 6, but 80 gives 5, below the minimum of 6, and 2000 gives 179, which is
  // no smaller than the current zoom of 22.
  it.each([[200, 16], [100, 6], [80, null], [2000, null]])("auto-fit in a %ipx window gives %j", (w, z) => {
    expect(autoFitZoom(w, 0, 11, 22)).toBe(z);
  });
});

describe("undo and redo", () => {
  // The snapshot has to precede the write, as undo returns to the state that `commit` saw.
  const stroke = (ch: string) => {
    commit();
    setCell(0, 0, ch);
  };

  // The 201st commit drops the oldest snapshot, the untouched gift, so 200 undos end just after
  // the first stroke. Even strokes write "P" and odd ones "Y", which makes that end state
  // recognisable.
  it("holds 200 strokes; a new change empties redo", () => {
    for (let i = 0; i < 201; i++) stroke(i % 2 ? "Y" : "P");
    let n = 0;
    while (undo()) n++;
    expect(n).toBe(200);
    expect(ed.cells[0][0]).toBe("P"); // stroke 1's result, not the start "."
    expect(redo()).toBe(true);
    stroke("Q");
    expect(ed.redoStack).toHaveLength(0);
    expect(redo()).toBe(false);
  });

  // If `commit` stored the live rows, the stroke would write "Q" into the snapshot too, and the
  // undo would not bring back ".".
  it("restores deep copies: later edits never reach a snapshot", () => {
    stroke("Q");
    undo();
    expect(ed.cells[0][0]).toBe(".");
    ed.cells[0][0] = "Y"; // an edit straight into the restored rows
    redo();
    expect(ed.cells[0][0]).toBe("Q");
  });

  // `resize` commits by itself, so there are two steps here: the first undo returns the size with
  // both layers, the second removes the added layer. The undone state is saved before each
  // restore, which is how the two redos reach 5 by 4 again.
  it("brings back size, layers, active layer and selection", () => {
    commit();
    ed.layers.push(layer(Array(11).fill(".".repeat(11)), {}, true, "top"));
    resize("5", "4");
    useLayer(1);
    undo();
    expect([ed.W, ed.H, ed.layers.length]).toEqual([11, 11, 2]);
    undo();
    expect([ed.W, ed.H, ed.layers.length, ed.active, ed.sel]).toEqual([11, 11, 1, 0, "P"]);
    redo();
    redo();
    expect([ed.W, ed.H, ed.layers.length, ed.layers[1].cells[0].length]).toEqual([5, 4, 2, 5]);
  });
});

describe("export", () => {
  // A lone layer is exported as it stands, keeping its own letters and palette order instead of
  // being renamed from "A".
  it("writes the start gift exactly in the game's notation", () => {
    const out = exported();
    expect(gridText(out.grid)).toBe(
      '[\n  ".YYY...YYY.",\n  ".YYY...YYY.",\n  "..YY.Y.YY..",\n  "....YYY....",\n' +
      '  "PPPPPYPPPPP",\n  "PPPPPYPPPPP",\n  "QQQQQYQQQQQ",\n  "PPPPPYPPPPP",\n' +
      '  "PPPPPYPPPPP",\n  "PPPPPYPPPPP",\n  "PPPPPYPPPPP",\n]',
    );
    expect(palText(out.pal)).toBe('{ Y: "#ffe24d", P: "#ff6b9d", Q: "#e0568a" }');
    expect(palText({})).toBe("{  }");
  });

  // The single-layer path of `exported` does not look at `vis`, whereas `compAt` skips hidden
  // layers.
  it("keeps a single hidden layer's grid but shows nothing", () => {
    ed.layers[0].vis = false;
    expect(exported().grid[4]).toBe("PPPPPYPPPPP");
    expect(compAt(4, 0)).toBeNull();
  });

  // JavaScript lists integer-like object keys first in ascending order, so "2" leads although it
  // was added second. Writing through `ed.pal` fills the layer's own palette, as both are the same
  // object.
  it("lists digits first, then entries in order of adding", () => {
    setLayers([layer(["B2A"], {})]);
    ed.pal.B = "#000001";
    ed.pal["2"] = "#000002";
    ed.pal.A = "#000003";
    expect(palText(exported().pal)).toBe('{ 2: "#000002", B: "#000001", A: "#000003" }');
  });

  // Both layers use the same 35 characters for different colours, so only flattening by colour can
  // tell them apart. `CH` has 61 characters, which leaves 9 of the 70 colours on "?". Each of
  // those overwrites the "?" entry, so the last one, colour 69, stays and the palette ends with 62
  // keys.
  it("flattens 70 colours as A to 9 in order of first appearance, then '?' in the last colour", () => {
    const col = (i: number) => "#0000" + i.toString(16).padStart(2, "0");
    const palOf = (from: number) => Object.fromEntries(Array.from({ length: 35 }, (_, i) => [CH[i], col(from + i)]));
    // The top layer covers the first 35 cells; the bottom shows through in the next 35.
    setLayers([
      layer([".".repeat(35) + CH.slice(0, 35)], palOf(35)),
      layer([CH.slice(0, 35) + ".".repeat(35)], palOf(0)),
    ]);
    const out = exported();
    expect(out.grid[0]).toBe(CH + "?".repeat(9));
    expect(out.pal.A).toBe(col(0));
    expect(out.pal["9"]).toBe(col(60));
    expect(out.pal["?"]).toBe(col(69));
    expect(Object.keys(out.pal)).toHaveLength(62);
  });

  // The upper "Q" covers "Y", so #222222 is not seen in any cell and gets no palette entry. "X"
  // and "Q" share #111111 and both become "A".
  it("flattens by colour: one colour in two layers is one character, hidden layers drop out", () => {
    setLayers([
      layer(["XY.", "..."], { X: "#111111", Y: "#222222" }),
      layer([".Q.", "QZ."], { Q: "#111111", Z: "#333333" }),
      layer(["...", "..W"], { W: "#444444" }, false),
    ]);
    expect(exported()).toEqual({ grid: ["AA.", "AB."], pal: { A: "#111111", B: "#333333" } });
  });
});

describe("grid import", () => {
  // Text without quotes is split into lines, trimmed, and stripped of blank ones, so "  AB
  // \n\nA.\n" yields two rows.
  it("reads back the export text, and plain lines", () => {
    const text = gridText(exported().grid);
    resize("3", "3");
    expect(importGrid(text)).toBeNull();
    expect(exported().grid).toEqual(exported().grid);
    expect([ed.W, ed.H, ed.cells[0].join("")]).toEqual([11, 11, ".YYY...YYY."]);
    expect(importGrid("  AB \n\nA.\n")).toBeNull();
    expect(rows()).toEqual(["AB", "A."]);
  });

  // The stock is handed out in reading order to characters lacking a colour: "a" takes the first
  // and "e" the fifth. "Y" already has one and uses up no stock colour, and entries the new grid
  // does not use, such as "P", are kept.
  it("pads short rows to the longest and colours new characters from the stock", () => {
    expect(importGrid(`["abc", 'abcde', "Yabc"]`)).toBeNull();
    expect([ed.W, ed.H]).toEqual([5, 3]);
    expect(rows()).toEqual(["abc..", "abcde", "Yabc."]);
    expect(ed.pal).toEqual({ Y: "#ffe24d", P: "#ff6b9d", Q: "#e0568a", a: "#ff6b9d", b: "#ffe24d", c: "#6fd36f", d: "#6aa9ff", e: "#ff9e3a" });
    expect([ed.layers.length, ed.layers[0].name, ed.layerSeq]).toEqual([1, "레이어 1", 1]);
  });

  // Two empty quoted rows are found as rows but have width 0, so they count as unread. In the
  // single-quoted case the double quote is part of the row and fails the character check.
  it.each([
    ["", MSG.gridUnread],
    ["\n  \n", MSG.gridUnread],
    [`["", ""]`, MSG.gridUnread],
    [JSON.stringify(Array(49).fill("A")), MSG.gridTooBig],
    [`["${"A".repeat(49)}"]`, MSG.gridTooBig],
    [`['A"B']`, MSG.gridChars],
    [`["A B"]`, MSG.gridChars],
  ])("refuses %j without an undo step", (text, msg) => {
    expect(importGrid(text)).toBe(msg);
    expect(ed.undoStack).toHaveLength(0);
    expect([ed.W, ed.H]).toEqual([11, 11]);
  });
});

describe("palette import", () => {
  // The pair pattern takes the one character just before the colon, so `body` colours "y". Pairs
  // are applied in text order, so the later "B" overwrites the earlier one, all within one undo
  // step.
  it("reads bare and quoted keys, later pairs winning, a long key as its last letter", () => {
    expect(importPal(`{a:'#fff',"B":"#00ff00", body: "#123456", B: "#0000FF"}`)).toBeNull();
    expect(ed.pal).toMatchObject({ a: "#ffffff", B: "#0000ff", y: "#123456", Y: "#ffe24d" });
    expect(ed.undoStack).toHaveLength(1);
  });

  // The pair scan accepts 3 to 8 hex digits, so a wrong length is reported as a bad colour and not
  // as unreadable text. All colours are checked before any is written, so the valid "a" in the
  // last case is not applied either.
  it.each([
    ["nothing here", MSG.palUnread],
    [`{ '"': "#ffffff" }`, MSG.palUnread],
    [`{ a: "#12345" }`, MSG.badColor],
    [`{ a: "#fff", b: "#ff00ff80" }`, MSG.badColor],
  ])("refuses %j and changes nothing", (text, msg) => {
    const before = { ...ed.pal };
    expect(importPal(text)).toBe(msg);
    expect(ed.pal).toEqual(before);
    expect(ed.undoStack).toHaveLength(0);
  });

  it.each([["#ABC", "#aabbcc"], [" #a1B2c3 ", "#a1b2c3"], ["#abcd", null], ["red", null], ["#ggg", null]])("colour %j reads as %j", (t, c) => {
    expect(normColor(t)).toBe(c);
  });
});

describe("image import", () => {
  // The scale is capped at 1, so a 10x10 image keeps its size. At 1000x10 the short side becomes
  // 0.16, rounds to 0 and is raised to 1.
  it.each([
    [100, 50, 16, [16, 8]],
    [10, 10, 16, [10, 10]],
    [1000, 10, 16, [16, 1]],
    [3, 5, 4, [2, 4]],
  ])("a %ix%i image at %i takes %j cells", (w, h, m, size) => {
    expect(imageSize(w, h, m)).toEqual(size);
  });

  // Values go to the nearest multiple of 24, halves upward: 12 / 24 = 0.5 gives 24, and 252 / 24 =
  // 10.5 gives 264, capped at 255.
  it.each([[12, 24], [11, 0], [252, 255], [251, 240], [0, 0], [255, 255]])("quantises %i to %i", (v, q) => {
    expect(quantize(v)).toBe(q);
  });

  const rgba = (px: number[][]) => px.flat();

  // Blue occurs three times and becomes "A"; red and green tie at two, and red was seen first.
  // Alpha below 128 counts as clear, so green at 200 is drawn as solid.
  it("names colours by count, commonest A, ties by first appearance; clear pixels are '.'", () => {
    const red = [250, 0, 0, 255], blue = [0, 0, 255, 255], green = [0, 250, 0, 200], clear = [9, 9, 9, 100];
    const { cells, pal } = pixelsToLayer(rgba([red, blue, blue, green, clear, red, blue, green]), 4, 2);
    expect(cells.map((r) => r.join(""))).toEqual(["BAAC", ".BAC"]);
    expect(pal).toEqual({ A: "#0000ff", B: "#f00000", C: "#00f000" });
  });

  it("keeps 59 colours and draws the rest in the nearest kept one, the commoner on a tie", () => {
    // A black, B [48,0,0], C [96,0,0], and 56 far-off blues; each twice. Then two colours seen
    // once: one nearest black, one as near B as C (B came first, so it wins).
    const far = Array.from({ length: 56 }, (_, i) => [(i % 10) * 24, Math.floor(i / 10) * 24, 240, 255]);
    // Channels here are multiples of 24, so quantising leaves them unchanged and the 59 colours
    // stay distinct. Listing them twice ranks them above the two single ones. [72,0,0] lies 24
    // from both B and C, and the strict comparison keeps the first found.
    const kept = [[0, 0, 0, 255], [48, 0, 0, 255], [96, 0, 0, 255], ...far];
    const px = [...kept, ...kept, [0, 0, 48, 255], [72, 0, 0, 255]];
    const { cells, pal } = pixelsToLayer(rgba(px), px.length, 1);
    expect(Object.keys(pal)).toHaveLength(59);
    expect(cells[0].slice(-2).join("")).toBe("AB");
  });

  it("adds a fully transparent image as an empty layer", () => {
    addImageLayer(new Array(4 * 4 * 4).fill(0), 4, 4);
    expect(ed.layers[0].cells.every((r) => r.every((c) => c === "."))).toBe(true);
    expect(ed.layers[0].pal).toEqual({});
  });

  // The image is inserted at the active index, which pushes the active layer up by one, so the
  // active index moves from 1 to 2. Width grows from 2 to 3, height stays 2, and the image's
  // missing row is padded with ".".
  it("goes below the active layer, which stays active; the canvas only grows", () => {
    setLayers([layer(["..", ".."], {}, true, "bottom"), layer(["..", ".."], { Z: "#000000" }, true, "top")]);
    ed.layerSeq = 2;
    addImageLayer(rgba([[255, 0, 0, 255], [255, 0, 0, 255], [255, 0, 0, 255]]), 3, 1);
    expect(ed.layers.map((l) => l.name)).toEqual(["bottom", "이미지 3", "top"]);
    expect([ed.active, ed.W, ed.H, ed.sel]).toEqual([2, 3, 2, "Z"]);
    expect(ed.layers[1].cells.map((r) => r.join(""))).toEqual(["AAA", "..."]);
    resetDoc();
    addImageLayer(rgba([[0, 0, 0, 255]]), 1, 1);
    expect([ed.layers[0].name, ed.active, ed.W]).toEqual(["이미지 2", 1, 11]);
    expect(ed.undoStack).toHaveLength(1);
  });
});

// "C" has no palette entry and "B" is hidden, so the search from the top falls through to "A"
// until the middle layer is shown.
describe("composite", () => {
  it("skips hidden layers and characters without colour", () => {
    setLayers([
      layer(["AA"], { A: "#111111" }),
      layer(["BB"], { B: "#222222" }, false),
      layer(["C."], {}),
    ]);
    expect([compAt(0, 0), compAt(0, 1)]).toEqual(["#111111", "#111111"]);
    ed.layers[1].vis = true;
    expect(compAt(0, 0)).toBe("#222222");
  });
});

describe("palette panel", () => {
  it("deleting the selected entry selects the first; deleting all selects '.'", () => {
    deletePalEntry("P");
    expect([Object.keys(ed.pal), ed.sel]).toEqual([["Y", "Q"], "Y"]);
    deletePalEntry("Y");
    deletePalEntry("Q");
    expect(ed.sel).toBe(".");
    expect(ed.cells[4][0]).toBe("P"); // cells keep their character and draw nothing
    expect(compAt(4, 0)).toBeNull();
    expect(ed.undoStack).toHaveLength(3);
  });

  // An answer that is not exactly one UTF-16 unit is ignored without a message, like a cancelled
  // prompt; the emoji has length 2 and falls in that group.
  it.each([
    ["Y", MSG.charTaken],
    ["%", MSG.badChar],
    ['"', MSG.badChar],
    [null, null],
    ["", null],
    ["P", null],
    ["AB", null],
    ["😀", null],
  ])("renaming P to %j gives %j and no undo step", (answer, msg) => {
    expect(renameChar("P", answer)).toBe(msg);
    expect(Object.keys(ed.pal)).toEqual(["Y", "P", "Q"]);
    expect(ed.undoStack).toHaveLength(0);
  });

  // The entry is deleted and added again, which puts "R" last, but the digit "1" sorts first
  // however late it is added. Other layers have their own palettes, so their "P" cells must stay
  // as they are.
  it("renaming moves the entry last, with the active layer's cells and the selection", () => {
    setLayers([layer(["PY"], { P: "#111111" }), layer(["PY"], { Y: "#222222", P: "#333333", Q: "#444444" })]);
    ed.sel = "P";
    expect(renameChar("P", "R")).toBeNull();
    expect([Object.keys(ed.pal), ed.pal.R, rows(), ed.sel]).toEqual([["Y", "Q", "R"], "#333333", ["RY"], "R"]);
    expect(ed.layers[0].cells[0].join("")).toBe("PY");
    expect(renameChar("R", "1")).toBeNull();
    expect(Object.keys(ed.pal)).toEqual(["1", "Y", "Q"]);
  });

  // The character is checked before the colour, and both before `commit`, so the four refusals add
  // nothing to the single step of the successful call.
  it("adds a colour, digits listed first, refusing taken, missing and unsafe characters", () => {
    expect(addColor("  3 ", "#00FF00")).toBeNull();
    expect([Object.keys(ed.pal), ed.pal["3"], ed.sel]).toEqual([["3", "Y", "P", "Q"], "#00ff00", "3"]);
    expect(addColor("   ", "#000000")).toBe(MSG.needChar);
    expect(addColor("Y", "#000000")).toBe(MSG.charTaken);
    expect(addColor("{", "#000000")).toBe(MSG.badChar);
    expect(addColor("Z", "tomato")).toBe(MSG.badColor);
    expect(ed.undoStack).toHaveLength(1);
  });

  // `recolor` takes no snapshot, so a chooser that reports many colours still undoes in one go,
  // back to the colour from before it opened.
  it("a recolour is one undo step as the chooser opens, also when cancelled", () => {
    expect(startRecolor("P")).toBe(true);
    expect(ed.undoStack).toHaveLength(1);
    recolor("P", "#000000");
    recolor("P", "#123456");
    expect([ed.pal.P, ed.undoStack.length]).toEqual(["#123456", 1]);
    undo();
    expect(ed.pal.P).toBe("#ff6b9d");
    startRecolor("Y"); // opened, then cancelled
    expect([ed.undoStack.length, ed.pal.Y]).toEqual([1, "#ffe24d"]);
  });
});

describe("layers panel", () => {
  // The new layer gets a copy of the palette; a shared object would make "Z" appear in the first
  // layer too.
  it("adds numbered empty layers on top with the active palette, made active", () => {
    addLayer();
    addLayer();
    expect(ed.layers.map((l) => l.name)).toEqual(["레이어 1", "레이어 2", "레이어 3"]);
    expect([ed.active, ed.layers[2].cells.flat().every((c) => c === "."), Object.keys(ed.pal)]).toEqual([2, true, ["Y", "P", "Q"]]);
    ed.pal.Z = "#000000";
    expect(ed.layers[0].pal.Z).toBeUndefined();
  });

  it("moves a layer keeping the same one active; the ends refuse without an undo step", () => {
    addLayer();
    addLayer(); // three layers, the top active
    // `addLayer` takes undo steps of its own, so the refusals are compared with this count and not
    // with zero.
    const n = ed.undoStack.length;
    expect(moveLayer(2, 1)).toBe(false);
    expect(moveLayer(0, -1)).toBe(false);
    expect(ed.undoStack).toHaveLength(n);
    expect(moveLayer(2, -1)).toBe(true);
    expect(ed.layers.map((l) => l.name)).toEqual(["레이어 1", "레이어 3", "레이어 2"]);
    expect(ed.layers[ed.active].name).toBe("레이어 3");
    moveLayer(0, 1);
    expect(ed.layers[ed.active].name).toBe("레이어 3");
  });

  // Removing below the active layer lowers its index by one. Removing the active layer leaves the
  // index on the layer that slides into its place, or on the new top one if the active layer was
  // the top.
  it.each([
    // layers, active, removed -> active name after
    [2, 0, "레이어 1"],
    [2, 1, "레이어 2"],
    [2, 2, "레이어 2"],
    [1, 1, "레이어 3"],
    [0, 2, "레이어 3"],
  ])("deleting layer %i of three with %i active leaves %s active", (i, active, name) => {
    addLayer();
    addLayer();
    useLayer(active);
    expect(removeLayer(i)).toBeNull();
    expect(ed.layers).toHaveLength(2);
    expect(ed.layers[ed.active].name).toBe(name);
  });

  it("refuses to delete the last layer", () => {
    expect(removeLayer(0)).toBe(MSG.lastLayer);
    expect([ed.layers.length, ed.undoStack.length]).toEqual([1, 0]);
  });

  // The two undo steps come from the toggle and the accepted name; an empty or cancelled name
  // returns before `commit`.
  it("hides without touching the cells, renames only to a name", () => {
    toggleVis(0);
    expect([ed.layers[0].vis, compAt(4, 0)]).toEqual([false, null]);
    expect(renameLayer(0, "")).toBe(false);
    expect(renameLayer(0, null)).toBe(false);
    expect(renameLayer(0, "몸통")).toBe(true);
    expect([ed.layers[0].name, ed.undoStack.length]).toEqual(["몸통", 2]);
  });

  // Merging uses the flattened export, so "X" and "Y" are renamed to "A" and "B". The layer
  // counter restarts at 1, and the selection "Z", absent from the merged palette, falls back to
  // the first entry.
  it("merges the shown layers into one named 병합, hidden ones gone", () => {
    expect(mergeLayers()).toBe(false);
    setLayers([layer(["XY"], { X: "#111111", Y: "#222222" }), layer(["Z."], { Z: "#333333" }, false)]);
    ed.layerSeq = 5;
    expect(mergeLayers()).toBe(true);
    expect(ed.layers).toEqual([{ cells: [["A", "B"]], pal: { A: "#111111", B: "#222222" }, name: "병합", vis: true }]);
    expect([ed.layerSeq, ed.active, ed.sel]).toEqual([1, 0, "A"]);
  });
});

describe("loaded sprite", () => {
  // `curKey` is stored in each snapshot, so undoing the second load makes "spider" the target
  // again, and undoing the first leaves none. Short rows are padded to the widest one, and colours
  // are normalised on the way in.
  it("opens as one padded layer and follows the document through undo and redo", () => {
    loadSprite("spider", ["AB", "A"], { A: "#ABC", B: "#000000" });
    expect([ed.W, ed.H, rows(), ed.pal, ed.sel, ed.curKey]).toEqual([2, 2, ["AB", "A."], { A: "#aabbcc", B: "#000000" }, "A", "spider"]);
    loadSprite("gift", ["CC", "CC"], { C: "#ffffff" });
    undo();
    expect(ed.curKey).toBe("spider");
    undo();
    expect(ed.curKey).toBeNull();
    redo();
    expect(ed.curKey).toBe("spider");
  });
});
