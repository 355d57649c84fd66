// The rain cycle: dry spells of 70 to 200 s and showers of 18 to 45 s, for the app's life. A
// layer of falling drops covers the window while it rains and the frogs put up their leaves.
// The cycle's clock stands still while the page is hidden.
import { frogArt, frogDefaultArt } from "../art/animals";
import { mono } from "../base/clock";
import { random } from "../base/random";
import { setRaining } from "../base/rain-flag";
import { setSprite, villagers } from "./villagers";

export { isRaining, setRaining, rainState } from "../base/rain-flag";
export { setupSkyClouds } from "./clouds";
export { syncLampGlow } from "./overlays";

export const RAIN_LAYER_ID = "rainLayer";
export const RAIN_DROPS = 24;

/** The one pending wait of the cycle; `next` and `left` keep it across a hidden page. */
export const rain = {
  rainTimerId: null as ReturnType<typeof setTimeout> | null,
  dueAt: 0,
  next: null as (() => void) | null,
  /** ms still to wait while the page is hidden and the wait is held. */
  left: 0,
  listening: false,
};

function wait(ms: number, fn: () => void): void {
  rain.next = fn;
  rain.dueAt = mono() + ms;
  rain.rainTimerId = setTimeout(() => {
    rain.rainTimerId = null;
    rain.next = null;
    fn();
  }, ms);
}

function cancelWait(): void {
  if (rain.rainTimerId !== null) clearTimeout(rain.rainTimerId);
  rain.rainTimerId = null;
  rain.next = null;
}

function onVisibility(): void {
  if (document.hidden) {
    if (rain.rainTimerId === null) return;
    clearTimeout(rain.rainTimerId);
    rain.rainTimerId = null;
    rain.left = Math.max(0, rain.dueAt - mono());
  } else if (rain.next && rain.rainTimerId === null) {
    wait(rain.left, rain.next);
  }
}

function startShower(): void {
  setRaining(true);
  showRainVisual();
  refreshFrogVillagerSprites();
}

function endShower(): void {
  setRaining(false);
  hideRainVisual();
  refreshFrogVillagerSprites();
}

function dry(): void {
  wait(70000 + 130000 * random(), () => {
    startShower();
    wait(18000 + 27000 * random(), () => {
      endShower();
      dry();
    });
  });
}

/** Starts the rain cycle; a second call while it runs does nothing. */
export function scheduleRain(): void {
  if (!rain.listening) {
    rain.listening = true;
    document.addEventListener("visibilitychange", onVisibility);
  }
  if (rain.next) return;
  dry();
}

/** Adds the layer of 24 falling drops, once. */
export function showRainVisual(): void {
  if (document.getElementById(RAIN_LAYER_ID)) return;
  const layer = document.createElement("div");
  layer.id = RAIN_LAYER_ID;
  for (let i = 0; i < RAIN_DROPS; i++) {
    const d = document.createElement("div");
    d.className = "raindrop";
    d.style.left = (random() * 100).toFixed(2) + "%";
    d.style.animationDuration = (0.7 + 0.5 * random()).toFixed(2) + "s";
    d.style.animationDelay = (1.2 * random()).toFixed(2) + "s";
    layer.appendChild(d);
  }
  document.body.appendChild(layer);
}

export function hideRainVisual(): void {
  document.getElementById(RAIN_LAYER_ID)?.remove();
}

/** Frogs that are awake take the look that suits the weather; a sleeper's waking picks it. */
export function refreshFrogVillagerSprites(): void {
  for (const v of villagers) {
    if (v.kind !== "frog" || !v.sprite || v.el.classList.contains("sleeping")) continue;
    setSprite(v, v.atPond ? frogArt() : frogDefaultArt());
  }
}

/** The developer's rain-on: the automatic cycle stops for the rest of the run. */
export function godStartRain(): void {
  cancelWait();
  startShower();
}

/** The developer's rain-off: the automatic cycle stops for the rest of the run. */
export function godStopRain(): void {
  cancelWait();
  endShower();
}

/** Dry weather, no cycle, no layer (tests). */
export function resetWeather(): void {
  cancelWait();
  if (rain.listening) document.removeEventListener("visibilitychange", onVisibility);
  rain.listening = false;
  setRaining(false);
  hideRainVisual();
}

