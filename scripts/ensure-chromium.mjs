// The browser tests need a system Chromium. Install Debian's when we can (root with apt),
// else stop with one line that says what to do.
import { execSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try { execSync("command -v apt-get", { stdio: "ignore" }); hasApt = true; } catch {}
  if (root && hasApt) {
    console.log("Installing Debian's chromium for the browser tests...");
    try {
      execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
    } catch {
      console.error("Could not install chromium with apt-get; install it (apt-get install chromium) or set CHROMIUM_PATH.");
      process.exit(1);
    }
  }
  if (!findChromium()) {
    console.error("Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.");
    process.exit(1);
  }
}
