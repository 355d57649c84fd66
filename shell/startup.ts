// Start-up: the one place that brings the app to life, step by step in a fixed order.
// Modules do nothing at import time, so every step is called from here.
import { bakeSpecies } from "../art/animals";

export function startUp(): void {
  // Each step is guarded so one failing subsystem never keeps the table from coming up.
  const steps: [string, () => void][] = [
    // art bake, audio set-up, scene, village, table and screens join here in start-up order
    ["species bake", bakeSpecies],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      console.error(`[startup] ${name} failed`, e);
    }
  }
}
