// Least bodies of calls whose owners are not built yet. Each keeps its caller correct and is
// replaced by its owner's own version; nothing here may grow beyond that.
import { readText } from "./storage";

/** The orientation lock; until it exists the screen turns with the device. */
export function applyOrientation(): void {}

/** Marks the reminders tile from the stored switch; the switch itself belongs to the free gift. */
export function syncRemindersToggle(): void {
  document.getElementById("optReminders")?.classList.toggle("on", readText("spider.remindersOn") === "1");
}
