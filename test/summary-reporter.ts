// Prints one plain closing line, "N passed, N failed", after the run.
import type { Reporter, TestModule } from "vitest/node";

export default function summaryReporter(): Reporter {
  return {
    onTestRunEnd(modules: ReadonlyArray<TestModule>) {
      let passed = 0, failed = 0, skipped = 0;
      for (const m of modules) {
        for (const t of m.children.allTests()) {
          const s = t.result().state;
          if (s === "passed") passed++;
          else if (s === "failed") failed++;
          else skipped++;
        }
      }
      console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
    },
  };
}
