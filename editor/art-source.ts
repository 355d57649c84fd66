// Build-time only (Node): the game's art modules' own source text, joined into one plain text that
// ships beside the pages. The editor reads sprite declarations out of it by pattern, never runs it.
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join, relative } from "node:path";

export const ART_SOURCE_FILE = "art-source.txt";
const GAME_DIRS = ["art", "table", "effects", "village", "rewards", "shell"];

/** The art modules: every module in art/ and every "*-art.ts" elsewhere, tests left out. */
export function artModules(root: string): string[] {
  const out: string[] = [];
  for (const dir of GAME_DIRS) {
    const abs = join(root, dir);
    if (!existsSync(abs)) continue;
    for (const name of readdirSync(abs).sort()) {
      if (!name.endsWith(".ts") || name.endsWith(".test.ts") || name.endsWith(".d.ts")) continue;
      if (dir === "art" || name.endsWith("-art.ts")) out.push(join(abs, name));
    }
  }
  return out;
}

export function artSourceText(root: string): string {
  return artModules(root)
    .map((f) => `// ---- ${relative(root, f)} ----\n` + readFileSync(f, "utf8"))
    .join("\n");
}
