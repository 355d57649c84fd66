// Builds the site once into a private folder and serves it on a free loopback port for the
// browser tests, so parallel runs never share a build.
import { build, preview, createServer } from "vite";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";

/** The bytes the site under test offers as its Android package. */
export const STAND_IN_APK = "PK stand-in package for the download page";

export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), "game-e2e-"));
  const configFile = resolve(import.meta.dirname, "../vite.config.ts");
  // The download page offers a package only when the build finds one: this site carries a stand-in.
  const apkDir = mkdtempSync(join(tmpdir(), "game-e2e-apk-"));
  writeFileSync(join(apkDir, "app-debug.apk"), STAND_IN_APK);
  const apkWas = process.env.APK_DIR;
  process.env.APK_DIR = apkDir;
  try {
    await build({ configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    if (apkWas === undefined) delete process.env.APK_DIR;
    else process.env.APK_DIR = apkWas;
    rmSync(apkDir, { recursive: true, force: true });
  }
  const server = await preview({ configFile, logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const addr = server.httpServer.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  project.provide("baseURL", `http://127.0.0.1:${port}/`);
  // A dev server beside it lets a test import any source module into a real page.
  const dev = await createServer({ configFile, logLevel: "error", server: { port: 0, host: "127.0.0.1", hmr: false, watch: null } });
  await dev.listen();
  const devAddr = dev.httpServer!.address();
  project.provide("devURL", `http://127.0.0.1:${typeof devAddr === "object" && devAddr ? devAddr.port : 0}/`);
  project.provide("repoRoot", resolve(import.meta.dirname, ".."));
  return async () => {
    await dev.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    devURL: string;
    repoRoot: string;
  }
}
