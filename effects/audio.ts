// The one audio context, its three channels and every rule that keeps the game quiet:
// the player's mute and volumes, the phone's ringer mode and the app being out of sight.
// Also the one vibration router and the page-wide listeners that wake the sound.
import { settings } from "../base/settings";
import { getPlugin, type Plugin } from "../platform/bridge";
import { playUiClick, musicStep } from "./sounds";

type Vibrator = (pattern: number | number[]) => boolean;

export const audio = {
  audioCtx: null as BaseAudioContext | null,
  sfxBus: null as GainNode | null,
  uiBus: null as GainNode | null,
  musicBus: null as GainNode | null,
  appBackgrounded: false,
  bgFromVisibility: false,
  bgFromNativeApp: false,
  /** Last ringer mode was "silent" or "vibrate": no sound at all. */
  _muteByPhone: false,
  /** Last ringer mode was "silent": no vibration either. */
  _silentByPhone: false,
  musicTimer: null as ReturnType<typeof setTimeout> | null,
  musicStarted: false,
};

// What the router talks to, fixed when it is installed.
const router = {
  installed: false,
  ringer: undefined as Plugin | undefined,
  platformVibrate: null as Vibrator | null,
};

export const RINGER_POLL_MS = 4000;

// Listeners and timers set up at start-up, kept so a test can take them down again.
let teardown: (() => void)[] = [];

function defaultMaker(): BaseAudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const C = g.AudioContext ?? g.webkitAudioContext;
  if (typeof C !== "function") return null;
  try {
    return new C();
  } catch {
    return null;
  }
}

let makeContext: () => BaseAudioContext | null = defaultMaker;

/** Tests: how the context is made on first need (null restores the platform's). */
export function setAudioMaker(fn: (() => BaseAudioContext | null) | null): void {
  makeContext = fn ?? defaultMaker;
}

/** Tests: point every sound at this context (an offline one, say); the buses are made afresh on it. */
export function useAudioContext(ctx: BaseAudioContext | null): void {
  audio.audioCtx = ctx;
  audio.sfxBus = audio.uiBus = audio.musicBus = null;
}

function quiet(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).catch === "function") (p as Promise<unknown>).catch(() => {});
}

function resumeCtx(ctx: BaseAudioContext): void {
  try {
    quiet((ctx as AudioContext).resume?.());
  } catch {
    /* a refused resume leaves the context asleep */
  }
}

function suspendCtx(ctx: BaseAudioContext): void {
  try {
    // An offline context's suspend wants a render time; only a live one sleeps here.
    if (typeof OfflineAudioContext === "function" && ctx instanceof OfflineAudioContext) return;
    quiet((ctx as AudioContext).suspend?.());
  } catch {
    /* ignored */
  }
}

// A context made ahead of need sleeps until the first need wakes it; only then may coming back
// from the background wake it too.
const ahead = { asleep: false };

/** The audio context, or null while the phone or the background says no sound. */
export function ac(): BaseAudioContext | null {
  if (audio._muteByPhone || audio.appBackgrounded) return null;
  if (!audio.audioCtx) {
    audio.audioCtx = makeContext();
    if (!audio.audioCtx) return null;
  }
  ahead.asleep = false;
  if (audio.audioCtx.state === "suspended") resumeCtx(audio.audioCtx);
  return audio.audioCtx;
}

/**
 * Start-up, in idle time: makes the context before any need, so the first touch of a session
 * only wakes it (making one costs a frame or more on a phone). It sleeps until then: no sound
 * before the player's first touch.
 */
export function prepareAudio(): void {
  if (audio.audioCtx || audio.appBackgrounded) return;
  const ctx = makeContext();
  if (!ctx) return;
  audio.audioCtx = ctx;
  ahead.asleep = true;
  if (ctx.state !== "suspended") suspendCtx(ctx);
}

function level(vol: unknown): number {
  if (settings.muteAll) return 0;
  const v = Number(vol);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

type BusName = "sfxBus" | "uiBus" | "musicBus";
const VOLUME: Record<BusName, "sfxVol" | "uiVol" | "musicVol"> = { sfxBus: "sfxVol", uiBus: "uiVol", musicBus: "musicVol" };

function bus(name: BusName): GainNode | null {
  const ctx = ac();
  if (!ctx) return null;
  try {
    let b = audio[name];
    if (!b) {
      b = ctx.createGain();
      b.connect(ctx.destination);
      audio[name] = b;
    }
    b.gain.value = level(settings[VOLUME[name]]);
    return b;
  } catch {
    return null;
  }
}

export function sfxGain(): GainNode | null {
  return bus("sfxBus");
}
export function uiGain(): GainNode | null {
  return bus("uiBus");
}
export function musicGain(): GainNode | null {
  return bus("musicBus");
}

export function sfxOn(): boolean {
  return !settings.muteAll && settings.sfxVol > 0;
}
export function uiOn(): boolean {
  return !settings.muteAll && settings.uiVol > 0;
}
export function musicOn(): boolean {
  return !settings.muteAll && settings.musicVol > 0;
}

/** After a change of mute-all or a volume: sounds already playing change level at once. */
export function syncAudioGains(): void {
  for (const name of ["sfxBus", "uiBus", "musicBus"] as const) {
    const b = audio[name];
    if (!b) continue;
    try {
      b.gain.value = level(settings[VOLUME[name]]);
    } catch {
      /* ignored */
    }
  }
}

/** Asks the phone for its ringer mode; the answer sets the two phone flags. */
export function pollRinger(): void {
  const ringer = getPlugin("Ringer");
  const getMode = ringer?.getMode;
  if (typeof getMode !== "function") return;
  try {
    Promise.resolve((getMode as () => unknown).call(ringer)).then(
      (res) => {
        const mode = res && typeof res === "object" ? (res as { mode?: unknown }).mode : undefined;
        audio._muteByPhone = mode === "silent" || mode === "vibrate";
        audio._silentByPhone = mode === "silent";
      },
      () => {},
    );
  } catch {
    /* a throwing plug-in changes nothing */
  }
}

/** Either signal alone keeps the app in the background; the context sleeps while it is. */
export function recomputeAppBackgrounded(): void {
  const bg = audio.bgFromVisibility || audio.bgFromNativeApp;
  if (bg === audio.appBackgrounded) return;
  audio.appBackgrounded = bg;
  const ctx = audio.audioCtx;
  if (!ctx) return;
  if (bg) suspendCtx(ctx);
  else if (!settings.muteAll && !ahead.asleep) resumeCtx(ctx);
}

export function ensureMusicStarted(): void {
  if (audio.musicStarted) return;
  audio.musicStarted = true;
  musicStep();
}

function platformVibrator(): Vibrator | null {
  if (router.installed) return router.platformVibrate;
  const nav = globalThis.navigator as (Navigator & { vibrate?: unknown }) | undefined;
  const fn = nav?.vibrate;
  if (typeof fn !== "function" || fn === routed) return null;
  return (p) => (fn as Vibrator).call(nav, p);
}

/** Every vibration of the game ends here. Returns whether the request was taken. */
export function routed(pattern: number | number[]): boolean {
  if (audio._silentByPhone) return true;
  const ringer = router.installed ? router.ringer : getPlugin("Ringer");
  if (ringer && typeof ringer.vibrate === "function") {
    try {
      if (Array.isArray(pattern)) {
        const fn = ringer.vibratePattern;
        if (typeof fn === "function") quiet(fn.call(ringer, { pattern }));
      } else {
        quiet((ringer.vibrate as (a: unknown) => unknown).call(ringer, { duration: pattern }));
      }
    } catch {
      /* a failing vibrator is fine */
    }
    return true;
  }
  const own = platformVibrator();
  if (!own) return false;
  return own(pattern);
}

function installRouter(): void {
  if (router.installed) return;
  const nav = globalThis.navigator as (Navigator & { vibrate?: unknown }) | undefined;
  const own = nav?.vibrate;
  // Keep the platform's own entry, never our own: a second install must not make the router call itself.
  router.platformVibrate = typeof own === "function" && own !== routed ? (p) => (own as Vibrator).call(nav, p) : null;
  router.ringer = getPlugin("Ringer");
  router.installed = true;
  if (!nav) return;
  try {
    (nav as { vibrate?: unknown }).vibrate = routed;
    teardown.push(() => {
      try {
        delete (nav as { vibrate?: unknown }).vibrate;
      } catch {
        /* ignored */
      }
    });
  } catch {
    /* the platform keeps its own vibration */
  }
}

function listen(target: EventTarget, type: string, fn: (e: Event) => void, opts: AddEventListenerOptions = {}): void {
  target.addEventListener(type, fn, opts);
  teardown.push(() => target.removeEventListener(type, fn, opts));
}

const CLICK_SOUND = ".icon-btn, .set-tile, .seg-btn";

function bindNativeAppLifecycle(): void {
  const app = getPlugin("App");
  if (typeof app?.addListener !== "function") return;
  try {
    quiet(
      app.addListener("appStateChange", (e: { isActive?: unknown } | undefined) => {
        if (typeof e?.isActive !== "boolean") return;
        audio.bgFromNativeApp = !e.isActive;
        recomputeAppBackgrounded();
      }),
    );
  } catch {
    /* page visibility alone decides */
  }
}

/** Start-up: ringer polling, the vibration router, the first-touch music, the click sound, background detection. */
export function setupAudio(): void {
  pollRinger();
  const doc = globalThis.document;
  const win = globalThis.window;
  const timer = setInterval(() => {
    if (!doc?.hidden) pollRinger();
  }, RINGER_POLL_MS);
  teardown.push(() => clearInterval(timer));
  installRouter();
  if (win) {
    // Capture on the window, so a handler that takes the press for itself cannot keep the music back.
    listen(win, "pointerdown", () => {
      ac();
      ensureMusicStarted();
    }, { capture: true, once: true });
    // A web view may only let the context run after a finished touch: wake it then too.
    const wake = () => {
      if (audio.audioCtx?.state === "suspended") ac();
    };
    listen(win, "pointerup", wake, { capture: true });
    listen(win, "touchend", wake, { capture: true });
    listen(win, "click", (e) => {
      const t = e.target;
      if (t instanceof Element && t.closest(CLICK_SOUND)) playUiClick();
    }, { capture: true });
  }
  if (doc) {
    audio.bgFromVisibility = !!doc.hidden;
    recomputeAppBackgrounded();
    listen(doc, "visibilitychange", () => {
      audio.bgFromVisibility = !!doc.hidden;
      recomputeAppBackgrounded();
      if (!doc.hidden) pollRinger();
    });
  }
  bindNativeAppLifecycle();
}

/** Tests only: back to the state before start-up. */
export function resetAudio(): void {
  for (const undo of teardown.splice(0).reverse()) undo();
  if (audio.musicTimer) clearTimeout(audio.musicTimer);
  Object.assign(audio, {
    audioCtx: null,
    sfxBus: null,
    uiBus: null,
    musicBus: null,
    appBackgrounded: false,
    bgFromVisibility: false,
    bgFromNativeApp: false,
    _muteByPhone: false,
    _silentByPhone: false,
    musicTimer: null,
    musicStarted: false,
  });
  Object.assign(router, { installed: false, ringer: undefined, platformVibrate: null });
  ahead.asleep = false;
  makeContext = defaultMaker;
}
