/**
 * Types the plain JS graph tool for its TypeScript callers. Source text becomes `FoundImport`
 * records, and `readGraph` resolves those into the edges of a `Graph`. The cycle, layer and report
 * functions then work on that graph and a layer list passed in, so they run just as well on a
 * graph built by hand.
 */
export type ImportKind = "value" | "type" | "dynamic";
export type FoundImport = { spec: string; kind: ImportKind; line: number; text: string };
export type Edge = { from: string; to: string; kind: ImportKind; line: number; text: string };
export type Unresolved = { from: string; spec: string; line: number };
/**
 * `unresolved` may be left out of a hand-built graph; `report` then reads it as an empty list.
 */
export type Graph = { modules: string[]; edges: Edge[]; unresolved?: Unresolved[] };
/** One layer: folder paths end in "/", anything else names one module. */
export type Layer = { name: string; paths: string[] };
export type LayeredEdge = Edge & { fromLayer: number; toLayer: number };

export const SHIPPED_FOLDERS: string[];
export function listModules(root: string, folders?: readonly string[]): string[];
export function parseImports(text: string, fileName?: string): FoundImport[];
export function resolveSpec(from: string, spec: string, modules: ReadonlySet<string>): string | null;
export function readGraph(root: string, folders?: readonly string[]): Graph & { unresolved: Unresolved[] };
export function findCycles(graph: Graph, kinds?: readonly ImportKind[]): string[][];
export function layerOf(module: string, layers: readonly Layer[]): number;
export function checkLayers(graph: Graph, layers: readonly Layer[]): { unplaced: string[]; upward: LayeredEdge[] };
export function folderPairs(graph: Graph): Map<string, number>;
export function readLayers(file?: string): Layer[];
export function report(graph: Graph, layers: readonly Layer[]): string;
