// The import graph of the shipped code, its cycles and the imports that climb the layer list.
// Plain JS so node runs it as it is: `node test/module-graph.mjs` prints the report.
// Every import counts, `import type` too: a type-only import makes no cycle at run time, yet it
// ties a folder to the one it names as firmly as a value does. The report marks those edges.
import ts from "typescript";
import { readdirSync, readFileSync, existsSync, statSync } from "node:fs";
import { join, dirname, relative, posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The folders whose code ships in the pages. */
export const SHIPPED_FOLDERS = ["base", "art", "table", "klondike", "effects", "village", "rewards", "shell", "platform", "editor"];

/** Every `.ts` module under the folders, tests left out, as sorted paths relative to `root`. */
export function listModules(root, folders = SHIPPED_FOLDERS) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(join(root, dir)).sort()) {
      const rel = posix.join(dir, name);
      if (statSync(join(root, rel)).isDirectory()) walk(rel);
      else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(rel);
    }
  };
  for (const f of folders) if (existsSync(join(root, f))) walk(f);
  return out.sort();
}

function lineOf(src, node) {
  return src.getLineAndCharacterOfPosition(node.getStart(src)).line + 1;
}

/**
 * The imports written in one module's text: `kind` is "value" (a static import or re-export that
 * stays at run time), "type" (erased: `import type`, every name marked `type`, `import("x").T`)
 * or "dynamic" (`import("x")` at run time).
 */
export function parseImports(text, fileName = "module.ts") {
  const src = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (spec, kind, node) => {
    // The statement on one line, so a report can quote an import that spans several.
    const text = node.getText(src).replace(/\s+/g, " ").replace(/\{ /g, "{").replace(/ \}/g, "}");
    found.push({ spec, kind, line: lineOf(src, node), text: text.length > 160 ? text.slice(0, 157) + "..." : text });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      const named = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : null;
      const typeOnly = !!c && (c.isTypeOnly || (!c.name && !!named && named.length > 0 && named.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier.text, typeOnly ? "type" : "value", node);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : null;
      const typeOnly = node.isTypeOnly || (!!named && named.length > 0 && named.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier.text, typeOnly ? "type" : "value", node);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      if (arg && ts.isStringLiteralLike(arg)) add(arg.text, "dynamic", node);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) add(arg.literal.text, "type", node);
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return found;
}

/** The module a relative specifier names, or null when it names no module of the set (a package, a stylesheet). */
export function resolveSpec(from, spec, modules) {
  if (!spec.startsWith(".")) return null;
  const base = posix.normalize(posix.join(posix.dirname(from), spec.split("?")[0]));
  const stem = base.replace(/\.(m?js|ts)$/, "");
  for (const c of [stem + ".ts", stem + "/index.ts", stem + ".d.ts"]) if (modules.has(c)) return c;
  return null;
}

// A relative import of one of these names a stylesheet or an asset, which the graph leaves out.
const ASSET = /\.(css|json|png|svg|webp|jpe?g|gif|woff2?|ttf|html|txt)(\?.*)?$/;

/**
 * The graph under `root`: its modules, one edge per import line between two of them, and the
 * relative imports of code that name no module of the set. Those must stay none: an import the
 * graph cannot follow would hide its edge from every check.
 */
export function readGraph(root, folders = SHIPPED_FOLDERS) {
  const modules = listModules(root, folders);
  const set = new Set(modules);
  const edges = [];
  const unresolved = [];
  for (const from of modules) {
    for (const imp of parseImports(readFileSync(join(root, from), "utf8"), from)) {
      const to = resolveSpec(from, imp.spec, set);
      if (to) edges.push({ from, to, kind: imp.kind, line: imp.line, text: imp.text });
      else if (imp.spec.startsWith(".") && !ASSET.test(imp.spec)) unresolved.push({ from, spec: imp.spec, line: imp.line });
    }
  }
  return { modules, edges, unresolved };
}

/**
 * The cycles: each strongly connected set of two or more modules (or a module importing itself),
 * members sorted, largest set first. `kinds` limits the edges that count.
 */
export function findCycles(graph, kinds = ["value", "type", "dynamic"]) {
  const next = new Map(graph.modules.map((m) => [m, []]));
  const selfLoops = new Set();
  for (const e of graph.edges) {
    if (!kinds.includes(e.kind)) continue;
    next.get(e.from)?.push(e.to);
    if (e.from === e.to) selfLoops.add(e.from);
  }
  // Tarjan's strongly connected components, iterative so a deep chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const sets = [];
  let counter = 0;
  for (const start of graph.modules) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const outs = next.get(v) ?? [];
      if (i < outs.length) {
        top[1]++;
        const w = outs[i];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const members = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          members.push(w);
        } while (w !== v);
        if (members.length > 1 || selfLoops.has(v)) sets.push(members.sort());
      }
    }
  }
  return sets.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** The layer index of a module: the longest matching entry wins (a file before its folder); -1 when none. */
export function layerOf(module, layers) {
  let best = -1;
  let bestLen = -1;
  layers.forEach((layer, i) => {
    for (const p of layer.paths) {
      const hit = p.endsWith("/") ? module.startsWith(p) : module === p;
      if (hit && p.length > bestLen) {
        best = i;
        bestLen = p.length;
      }
    }
  });
  return best;
}

/** The imports from a lower layer to a higher one, and the modules no layer holds. */
export function checkLayers(graph, layers) {
  const unplaced = graph.modules.filter((m) => layerOf(m, layers) < 0);
  const upward = graph.edges
    .map((e) => ({ ...e, fromLayer: layerOf(e.from, layers), toLayer: layerOf(e.to, layers) }))
    .filter((e) => e.fromLayer >= 0 && e.toLayer > e.fromLayer);
  return { unplaced, upward };
}

/** The folder pairs joined by imports: "a -> b" with a count, own-folder imports left out. */
export function folderPairs(graph) {
  const pairs = new Map();
  for (const e of graph.edges) {
    const a = e.from.split("/")[0];
    const b = e.to.split("/")[0];
    if (a !== b) pairs.set(`${a} -> ${b}`, (pairs.get(`${a} -> ${b}`) ?? 0) + 1);
  }
  return new Map([...pairs].sort((x, y) => x[0].localeCompare(y[0])));
}

/** The layer list kept beside the layer check. */
export function readLayers(file = join(dirname(fileURLToPath(import.meta.url)), "layers.json")) {
  return JSON.parse(readFileSync(file, "utf8")).layers;
}

/** The whole report as text: cycles with their edges, then the upward imports by layer pair. */
export function report(graph, layers) {
  const lines = [];
  const runtime = findCycles(graph, ["value", "dynamic"]);
  const all = findCycles(graph);
  const inCycles = all.reduce((n, c) => n + c.length, 0);
  const pairs = folderPairs(graph);
  const both = [...pairs.keys()].filter((k) => pairs.has(k.split(" -> ").reverse().join(" -> "))).length / 2;
  lines.push(`${graph.modules.length} modules, ${graph.edges.length} import lines`);
  lines.push(`${pairs.size} folder pairs joined by imports, ${both} of them both ways`);
  lines.push(`${all.length} cycles over ${inCycles} modules (${runtime.length} when type-only imports are left out)`);
  for (const members of all) {
    const inside = new Set(members);
    lines.push("", `cycle of ${members.length}: ${members.join(" ")}`);
    for (const e of graph.edges) {
      if (inside.has(e.from) && inside.has(e.to)) lines.push(`  ${e.from}:${e.line} -> ${e.to}${e.kind === "value" ? "" : ` (${e.kind})`}`);
    }
  }
  for (const u of graph.unresolved ?? []) lines.push("", `not followed: ${u.from}:${u.line} ${u.spec}`);
  const { unplaced, upward } = checkLayers(graph, layers);
  if (unplaced.length) lines.push("", `in no layer: ${unplaced.join(" ")}`);
  const byPair = new Map();
  for (const e of upward) {
    const key = `${e.fromLayer + 1} ${layers[e.fromLayer].name} -> ${e.toLayer + 1} ${layers[e.toLayer].name}`;
    if (!byPair.has(key)) byPair.set(key, []);
    byPair.get(key).push(e);
  }
  lines.push("", `${upward.length} upward imports`);
  for (const [key, list] of [...byPair].sort((a, b) => a[0].localeCompare(b[0]))) {
    lines.push("", `${key}: ${list.length}`);
    for (const e of list) lines.push(`  ${e.from}:${e.line} -> ${e.to}${e.kind === "value" ? "" : ` (${e.kind})`}   ${e.text}`);
  }
  return lines.join("\n");
}

// Run as a script: `node test/module-graph.mjs [checkout] [layers.json]` prints the report, by
// default for this checkout and the layer list beside the check.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ? resolve(process.argv[2]) : resolve(dirname(fileURLToPath(import.meta.url)), "..");
  console.log(report(readGraph(root), process.argv[3] ? readLayers(resolve(process.argv[3])) : readLayers()));
  console.log(`\nreport of ${relative(process.cwd(), root) || "."}`);
}
