// @vitest-environment node
// Folders are layers: a module imports only from its own layer or the layers below it, and no
// import cycle closes. The layer list is the data beside this file (layers.json). Type-only
// imports count for both: they make no cycle at run time, yet they tie a folder to another as a
// value import does. `node test/module-graph.mjs` prints the whole report.
import { describe, it, expect } from "vitest";
import { resolve } from "node:path";
import { readGraph, findCycles, checkLayers, readLayers } from "./module-graph.mjs";

const graph = readGraph(resolve(import.meta.dirname, ".."));
const layers = readLayers();

describe("module graph of the shipped code", () => {
  it("follows every relative import of code", () => {
    expect(graph.unresolved).toEqual([]);
  });

  it("places every module in a layer", () => {
    expect(checkLayers(graph, layers).unplaced).toEqual([]);
  });

  it("has no import cycle", () => {
    expect(findCycles(graph)).toEqual([]);
  });

  it("imports nothing from a higher layer", () => {
    const upward = checkLayers(graph, layers).upward.map(
      (e) => `${e.from}:${e.line} (${layers[e.fromLayer].name}) -> ${e.to} (${layers[e.toLayer].name})`,
    );
    expect(upward).toEqual([]);
  });
});
