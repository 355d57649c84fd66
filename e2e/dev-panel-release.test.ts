import { describe, it, expect, afterAll } from "vitest";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const outDir = mkdtempSync(join(tmpdir(), "game-release-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

// Texts only the developer panel's code holds.
const PANEL_MARKS = ["개발자 갓 모드", "god-toast", "godPickGrid", "컬렉션 픽커"];

describe("a release build", () => {
  it("carries neither the developer button nor any of the panel's code", { timeout: 240_000 }, () => {
    execFileSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"], {
      cwd: root,
      env: { ...process.env, DEV: "0" },
      stdio: "pipe",
    });
    const all = files(outDir);
    const code = all.filter((f) => /\.(js|html|css)$/.test(f));
    // the game itself was built
    expect(code.some((f) => /assets\/index-[^/]*\.js$/.test(f))).toBe(true);
    expect(all.filter((f) => /dev-panel/.test(f))).toEqual([]);
    const found = code.flatMap((f) => {
      const text = readFileSync(f, "utf8");
      return PANEL_MARKS.filter((m) => text.includes(m)).map((m) => `${f.slice(outDir.length)}: ${m}`);
    });
    expect(found).toEqual([]);
    expect(readFileSync(join(outDir, "index.html"), "utf8")).not.toContain("god-fab");
  });
});
