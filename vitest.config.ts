/*
 * Splits one Vitest run into happy-dom unit tests and Node-hosted e2e tests, both inheriting the
 * root settings through `extends`. The worker cap is idle cores clamped to 2–4: 8 cores at load
 * 5.4 give 3.
 */
import { defineConfig } from "vitest/config";
import { availableParallelism, loadavg } from "node:os";

// Each browser-test worker starts a Chromium: on a machine already busy, fewer workers finish sooner.
const e2eWorkers = Math.max(2, Math.min(4, Math.round(availableParallelism() - loadavg()[0])));

/**
 * The cap sits at the root, so it limits unit tests too. Tests in a new top-level folder run only
 * once an `include` pattern covers it.
 */
export default defineConfig({
  define: { __DEV__: "true" },
  test: {
    reporters: ["default", "./test/summary-reporter.ts"],
    maxWorkers: e2eWorkers,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          include: ["{base,art,table,klondike,effects,village,rewards,shell,platform,editor}/**/*.test.ts", "test/*.test.ts"],
          setupFiles: ["test/unit-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["test/e2e-global.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
