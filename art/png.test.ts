/*
 * Bakes small cell grids with gridPNG, reads the picture back to RGBA bytes and compares them with
 * bytes worked out straight from the cells and their colours. The reader uses node's own inflate
 * and check sums instead of the writer's routines, so an error in those cannot cancel itself out.
 * Colours go in as hex text and are compared as numbers, which puts the colour parsing under test
 * too. The last test compares the data URLs themselves.
 */
import { describe, it, expect } from "vitest";
import { inflateSync, crc32 } from "node:zlib";
import { gridPNG, palFn, ART_SS } from "./sprite";

/** Reads an indexed PNG back to RGBA bytes, checking every chunk's check sum on the way. */
function decode(url: string): { w: number; h: number; rgba: number[] } {
  const file = Buffer.from(url.split(",")[1], "base64");
  expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks = new Map<string, Buffer>();
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const size = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    // The sum covers the type and the data but not the length before them, hence the start at `at
    // + 4`.
    expect(file.readUInt32BE(at + 8 + size)).toBe(crc32(file.subarray(at + 4, at + 8 + size)));
    const data = file.subarray(at + 8, at + 8 + size);
    if (type === "IDAT") idat.push(data);
    else chunks.set(type, data);
    at += 12 + size;
  }
  expect(chunks.has("IEND")).toBe(true);
  const head = chunks.get("IHDR")!;
  const w = head.readUInt32BE(0);
  const h = head.readUInt32BE(4);
  const pal = chunks.get("PLTE")!;
  const alpha = chunks.get("tRNS") ?? Buffer.alloc(0);
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(h * (w + 1));
  const rgba: number[] = [];
  for (let y = 0; y < h; y++) {
    expect(raw[y * (w + 1)]).toBe(0);
    for (let x = 0; x < w; x++) {
      const i = raw[y * (w + 1) + 1 + x];
      // tRNS may stop short of the palette's end; an index past it is opaque.
      rgba.push(pal[i * 3], pal[i * 3 + 1], pal[i * 3 + 2], i < alpha.length ? alpha[i] : 255);
    }
  }
  return { w, h, rgba };
}

/** What a grid must look like: each cell a square of ART_SS pixels, transparent where no colour. */
function expected(rows: readonly string[], pal: Record<string, [number, number, number, number]>): number[] {
  const out: number[] = [];
  for (const row of rows) {
    for (let k = 0; k < ART_SS; k++) {
      for (let x = 0; x < rows[0].length; x++) {
        const c = pal[row[x]];
        for (let j = 0; j < ART_SS; j++) out.push(...(c && c[3] ? c : [0, 0, 0, 0]));
      }
    }
  }
  return out;
}

/**
 * The padding keeps two digits a byte: HALF becomes "#0a141e80", whose last pair carries the alpha
 * of 128.
 */
const hex = (c: [number, number, number, number]) => "#" + c.map((v) => v.toString(16).padStart(2, "0")).join("");

describe("the baked PNG", () => {
  const A: [number, number, number, number] = [255, 0, 0, 255];
  const B: [number, number, number, number] = [0, 128, 255, 255];
  const HALF: [number, number, number, number] = [10, 20, 30, 128];
  // The 200-cell lines take 801 bytes with the filter byte, so a repeat of the line above lies
  // beyond NEAR_DIST (512) and its distance code is looked up on the spot.
  it.each([
    ["one cell", ["a"]],
    ["a checkerboard (no repeats along a line)", ["abab", "baba", "abab"]],
    ["transparent cells and a short row", ["a.b", ".", "b.a"]],
    ["a line longer than the longest repeat", ["a".repeat(64), "b".repeat(64)]],
    ["64 x 64 cells", Array.from({ length: 64 }, (_, y) => Array.from({ length: 64 }, (_, x) => ((x * y) % 5 === 0 ? "a" : (x + y) % 3 ? "b" : "h")).join(""))],
    ["a see-through colour", ["hah", "ahb"]],
    ["a backdrop wider than any sprite", ["ab".repeat(100), "ab".repeat(100), "ba".repeat(100)]],
  ])("reads back pixel for pixel: %s", (_n, rows) => {
    const pal = { a: A, b: B, h: HALF };
    const url = gridPNG(rows, palFn({ a: hex(A), b: hex(B), h: hex(HALF) }));
    const width = rows[0].length;
    const got = decode(url);
    expect([got.w, got.h]).toEqual([width * ART_SS, rows.length * ART_SS]);
    // A short row's missing cells are transparent.
    expect(got.rgba).toEqual(expected(rows.map((r) => r.padEnd(width, ".")), pal));
  });

  it("gives one picture one text and another picture another", () => {
    const fn = palFn({ a: "#ff0000", b: "#00ff00" });
    expect(gridPNG(["ab"], fn)).toBe(gridPNG(["ab"], fn));
    // Palette slots go by first appearance, so both grids give the same index bytes (1s, then 2s);
    // only the palette tells them apart.
    expect(gridPNG(["ab"], fn)).not.toBe(gridPNG(["ba"], fn));
  });
});
