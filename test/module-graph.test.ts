// @vitest-environment node
// The graph tool behind the layer check: an import it misreads or cannot follow would hide an
// edge, and the check would pass over the very tangle it is there to catch.
import { describe, it, expect, afterAll } from "vitest";
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { parseImports, resolveSpec, readGraph, findCycles, checkLayers, layerOf, report, type Graph, type ImportKind, type Layer } from "./module-graph.mjs";

describe("parseImports", () => {
  // The third column holds the expected specifier and kind pairs in source order. One unmarked
  // name, a default or a namespace makes the whole import a value. A package is still listed here,
  // since `resolveSpec` is what drops it later. An empty list means nothing may be found, as with
  // import text inside a comment or a string.
  it.each<[string, string, [string, ImportKind][]]>([
    ["a value import", `import { a } from "./a";`, [["./a", "value"]]],
    ["import type", `import type { A } from "./a";`, [["./a", "type"]]],
    ["every name marked type", `import { type A, type B } from "./a";`, [["./a", "type"]]],
    ["one value among types", `import { type A, b } from "./a";`, [["./a", "value"]]],
    ["a default beside a type", `import D, { type A } from "./a";`, [["./a", "value"]]],
    ["a namespace", `import * as A from "./a";`, [["./a", "value"]]],
    ["a side effect", `import "./side";`, [["./side", "value"]]],
    ["a re-export", `export { x } from "./x";`, [["./x", "value"]]],
    ["export type", `export type { X } from "./x";`, [["./x", "type"]]],
    ["export *", `export * from "./x";`, [["./x", "value"]]],
    ["a dynamic import", `async function f() { return import("./lazy"); }`, [["./lazy", "dynamic"]]],
    ["a type written as import()", `type U = import("./t").U;`, [["./t", "type"]]],
    ["a package", `import QR from "qrcode";`, [["qrcode", "value"]]],
    ["a local export", `export const x = 1;`, []],
    ["words in comments and strings", `// import { a } from "./a";\nconst s = 'import("./b")';`, []],
  ])("%s", (_name, text, want) => {
    expect(parseImports(text).map((i) => [i.spec, i.kind])).toEqual(want);
  });

  it("gives an import spanning lines its first line and quotes it on one", () => {
    const [imp] = parseImports(`const x = 1;\n\nimport {\n  a,\n  b,\n} from "./ab";\n`);
    expect(imp.line).toBe(3);
    // Each run of whitespace shrinks to one space, then the spaces just inside the braces go; the
    // trailing comma stays.
    expect(imp.text).toBe(`import {a, b,} from "./ab";`);
  });
});

describe("resolveSpec", () => {
  // Resolution looks only in this set, never on disk. For "./dir" it tries table/dir.ts, which is
  // not here, then table/dir/index.ts, which is.
  const modules = new Set(["table/a.ts", "table/b.ts", "table/dir/index.ts", "shell/c.ts", "shell/globals.d.ts"]);
  it.each<[string, string | null]>([
    ["./b", "table/b.ts"],
    ["./b.js", "table/b.ts"],
    ["../shell/c", "shell/c.ts"],
    ["./dir", "table/dir/index.ts"],
    ["./dir/../b", "table/b.ts"],
    ["../shell/globals", "shell/globals.d.ts"],
    ["./missing", null],
    ["./style.css", null],
    ["qrcode", null],
  ])("%s from table/a.ts -> %s", (spec, want) => {
    expect(resolveSpec("table/a.ts", spec, modules)).toBe(want);
  });
});

describe("readGraph", () => {
  // The folder is made and filled while the describe body runs, which is before its tests start,
  // so they find the files in place.
  const root = mkdtempSync(join(tmpdir(), "module-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (path: string, text: string) => {
    // `writeFileSync` creates no parent folders, and `recursive` also lets a folder that already
    // exists pass.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Three imports but one edge: the stylesheet and the package must show up neither as edges nor
  // as unresolved.
  put("art/a.ts", `import { b } from "../table/b";\nimport "./a.css";\nimport QR from "qrcode";\nexport const a = b;`);
  put("table/b.ts", `import type { C } from "./deep/c";\nexport const b = 1;`);
  // No file is written for "./gone", so this import has to land in `unresolved`.
  put("table/deep/c.ts", `import { gone } from "./gone";\nexport type C = number;`);
  // Left out by its .test.ts ending, though its folder is read; the next file is left out because
  // its folder is not asked for.
  put("table/b.test.ts", `import { a } from "../art/a";`);
  put("scripts/x.ts", `import { a } from "../art/a";`);

  it("reads the folders' modules without tests and their edges between modules only", () => {
    const g = readGraph(root, ["art", "table"]);
    expect(g.modules).toEqual(["art/a.ts", "table/b.ts", "table/deep/c.ts"]);
    expect(g.edges.map((e) => [e.from, e.to, e.kind, e.line])).toEqual([
      ["art/a.ts", "table/b.ts", "value", 1],
      ["table/b.ts", "table/deep/c.ts", "type", 1],
    ]);
  });

  it("reports a relative import of code it cannot follow", () => {
    expect(readGraph(root, ["art", "table"]).unresolved).toEqual([{ from: "table/deep/c.ts", spec: "./gone", line: 1 }]);
  });
});

const graphOf = (edges: [string, string, ImportKind?][]): Graph => ({
  modules: [...new Set(edges.flatMap(([a, b]) => [a, b]))].sort(),
  edges: edges.map(([from, to, kind = "value"]) => ({ from, to, kind, line: 1, text: "" })),
});

describe("findCycles", () => {
  // Expected sets have sorted members and come largest first. A single module counts only when it
  // imports itself, so in the self-import row `a` is a cycle and `b` is not.
  it.each<[string, [string, string, ImportKind?][], string[][]]>([
    ["none in a chain", [["a", "b"], ["b", "c"]], []],
    ["none in a diamond", [["a", "b"], ["a", "c"], ["b", "d"], ["c", "d"]], []],
    ["two modules", [["a", "b"], ["b", "a"]], [["a", "b"]]],
    ["a module importing itself", [["a", "a"], ["a", "b"]], [["a"]]],
    ["a ring of three with a tail", [["a", "b"], ["b", "c"], ["c", "a"], ["c", "d"]], [["a", "b", "c"]]],
    ["two apart, larger first", [["x", "y"], ["y", "x"], ["a", "b"], ["b", "c"], ["c", "a"]], [["a", "b", "c"], ["x", "y"]]],
    ["one through a type-only import", [["a", "b"], ["b", "a", "type"]], [["a", "b"]]],
    ["one through a dynamic import", [["a", "b"], ["b", "a", "dynamic"]], [["a", "b"]]],
  ])("%s", (_name, edges, want) => {
    expect(findCycles(graphOf(edges))).toEqual(want);
  });

  it("leaves out the edges of kinds not asked for", () => {
    // Without the type edge only a -> b is left, which closes nothing.
    expect(findCycles(graphOf([["a", "b"], ["b", "a", "type"]]), ["value", "dynamic"])).toEqual([]);
  });

  it("follows a chain of thousands without running out of stack", () => {
    const n = 20000;
    const names = Array.from({ length: n }, (_, i) => "m" + String(i).padStart(5, "0"));
    // `slice(1)` shifts the index by one, so `names[i]` is the module just before `m`: the first
    // edge is m00000 -> m00001.
    const edges: [string, string][] = names.slice(1).map((m, i) => [names[i], m]);
    // Closing the chain into a ring makes all 20000 modules one set, so the search has to go the
    // full depth before it can report any.
    edges.push([names[n - 1], names[0]]);
    const cycles = findCycles(graphOf(edges));
    expect(cycles).toHaveLength(1);
    expect(cycles[0]).toHaveLength(n);
  });
});

describe("checkLayers", () => {
  // Position in the list is the height, lowest first. Two entries name a single file whose folder
  // belongs to another layer, to test that the longer path wins.
  const layers: Layer[] = [
    { name: "base", paths: ["base/", "shell/settings.ts"] },
    { name: "table", paths: ["table/"] },
    { name: "screens", paths: ["shell/", "table/game-select.ts"] },
  ];

  // table/game-select.ts matches "table/" (6 characters) and its own entry (20), so it lands in
  // layer 2. tablet/x.ts matches nothing, because the slash ending "table/" is part of the prefix.
  it.each<[string, number]>([
    ["base/clock.ts", 0],
    ["shell/settings.ts", 0],
    ["shell/home.ts", 2],
    ["table/deep/x.ts", 1],
    ["table/game-select.ts", 2],
    ["tablet/x.ts", -1],
    ["art/x.ts", -1],
  ])("%s is in layer %i (a named module before its folder)", (module, want) => {
    expect(layerOf(module, layers)).toBe(want);
  });

  it("flags imports that climb, never those that go down or stay in a layer, and modules in no layer", () => {
    // In order: two imports going down, one within a layer, a type-only climb from 0 to 2, a climb
    // from 1 to 2, and one from a module in no layer.
    const g = graphOf([
      ["table/a.ts", "base/clock.ts"],
      ["shell/home.ts", "table/a.ts"],
      ["table/a.ts", "table/b.ts"],
      ["shell/settings.ts", "shell/home.ts", "type"],
      ["table/b.ts", "shell/home.ts"],
      ["art/x.ts", "shell/home.ts"],
    ]);
    const { unplaced, upward } = checkLayers(g, layers);
    expect(unplaced).toEqual(["art/x.ts"]);
    // art/x.ts has layer -1, which is below 2, yet its import is not listed as upward: the
    // importing module must have a layer first.
    expect(upward.map((e) => [e.from, e.to, e.fromLayer, e.toLayer])).toEqual([
      ["shell/settings.ts", "shell/home.ts", 0, 2],
      ["table/b.ts", "shell/home.ts", 1, 2],
    ]);
  });

  it("reports the folders joined, each cycle and each climbing import under its pair of layers", () => {
    const g = graphOf([["table/a.ts", "shell/home.ts"], ["shell/home.ts", "table/a.ts"]]);
    const text = report(g, layers);
    // Each direction is a pair of its own, so two keys whose reverse is also present count as one
    // pair joined both ways.
    expect(text).toContain("2 folder pairs joined by imports, 1 of them both ways");
    expect(text).toContain("cycle of 2: shell/home.ts table/a.ts");
    // The report prints layer indexes plus one, so table at index 1 shows as 2. The import back
    // from shell goes down and is not counted.
    expect(text).toContain("2 table -> 3 screens: 1\n  table/a.ts:1 -> shell/home.ts");
  });
});
