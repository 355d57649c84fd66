// The joker button's badge (jokers in hand, or the video sign) and its armed look.
import { spider } from "./state";

export function updateJokerUI(): void {
  const badge = document.getElementById("jokerCount");
  if (badge) {
    badge.textContent = spider.jokersLeft > 0 ? String(spider.jokersLeft) : "🎬";
    badge.style.display = "";
  }
  document.getElementById("jokerBtn")?.classList.toggle("armed", spider.jokerMode);
}
