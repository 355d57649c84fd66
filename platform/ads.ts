// The ad layer: rewarded videos through the phone bridge's AdMob plug-in. Wherever no video can
// be shown (a browser, no plug-in, nothing prepared) a request grants its reward at once, so
// every feature paid for with a video keeps working without one.
(function () {
  type Reward = () => void;
  type AnyFn = (arg?: unknown) => unknown;

  // The ad network's published test units for rewarded video.
  const AD_TEST_UNITS = {
    android: "ca-app-pub-3940256099942544/5224354917",
    ios: "ca-app-pub-3940256099942544/1712485313",
  };

  const cfgRaw = (window as any).ADS_CONFIG;
  const cfg: Record<string, unknown> = cfgRaw && typeof cfgRaw === "object" ? cfgRaw : {};
  // Only an explicit false leaves testing.
  const testing = cfg.test !== false;

  function unitSet(v: unknown): v is string {
    return typeof v === "string" && v !== "" && !v.includes("XXXX");
  }

  // The bridge is read at every use so a fake installed before start-up is always seen.
  function bridge(): any {
    const b = (window as any).Capacitor;
    return b && typeof b === "object" ? b : null;
  }
  function platform(): string {
    try {
      const p = bridge()?.getPlatform?.();
      return p === "android" || p === "ios" ? p : "web";
    } catch {
      return "web";
    }
  }
  function isNative(): boolean {
    try {
      return !!bridge()?.isNativePlatform?.();
    } catch {
      return false;
    }
  }
  function plugin(): any {
    if (!isNative()) return null;
    try {
      const p = bridge()?.Plugins?.AdMob;
      return p && typeof p === "object" ? p : null;
    } catch {
      return null;
    }
  }

  function adId(): string {
    const ios = platform() === "ios";
    const test = ios ? AD_TEST_UNITS.ios : AD_TEST_UNITS.android;
    if (testing) return test;
    const own = ios ? cfg.iosRewarded : cfg.androidRewarded;
    return unitSet(own) ? own : test;
  }

  let rewardReady = false;
  let pendingReward: Reward | null = null;
  let started = false;

  // Hands the pending reward out once, whichever of the show result and the event comes first.
  function payPending(): void {
    const cb = pendingReward;
    pendingReward = null;
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      console.warn("[Ads] reward callback failed", e);
    }
  }

  function call(p: any, method: string, arg?: unknown): Promise<unknown> {
    const fn = p?.[method] as AnyFn | undefined;
    if (typeof fn !== "function") return Promise.reject(new Error("no " + method));
    try {
      return Promise.resolve(fn.call(p, arg));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  function prepReward(): void {
    const p = plugin();
    if (!p) return;
    // A failed preparation is not retried: requests simply grant at once until the next dismissal.
    call(p, "prepareRewardVideoAd", { adId: adId(), isTesting: testing }).then(
      () => { rewardReady = true; },
      () => {},
    );
  }

  function listen(p: any, event: string, handler: () => void): void {
    if (typeof p.addListener !== "function") return;
    try {
      const h = p.addListener(event, handler);
      if (h && typeof h.then === "function") h.then(null, () => {});
    } catch (e) {
      console.warn("[Ads] listener " + event + " failed", e);
    }
  }

  function nativeInit(p: any): void {
    call(p, "initialize", { initializeForTesting: testing }).then(
      () => {
        if (platform() === "ios" && typeof p.requestTrackingAuthorization === "function") {
          call(p, "requestTrackingAuthorization").then(null, () => {});
        }
        prepReward();
      },
      (e) => console.warn("[Ads] init fail " + e),
    );
    listen(p, "onRewardedVideoAdReward", payPending);
    listen(p, "onRewardedVideoAdDismissed", () => {
      rewardReady = false;
      prepReward();
    });
  }

  // A show that could not play: drop the pending reward and prepare a fresh video, so the
  // next request either plays it or grants at once instead of retrying a dead one forever.
  function showFailed(): void {
    pendingReward = null;
    rewardReady = false;
    prepReward();
  }

  function nativeReward(p: any, onReward: unknown): boolean {
    pendingReward = typeof onReward === "function" ? (onReward as Reward) : null;
    let shown: Promise<unknown>;
    try {
      const fn = p.showRewardVideoAd;
      if (typeof fn !== "function") throw new Error("no showRewardVideoAd");
      shown = Promise.resolve(fn.call(p));
    } catch (e) {
      console.warn("[Ads] show err " + e);
      showFailed();
      return false;
    }
    shown.then(
      (item) => { if (item && typeof item === "object") payPending(); },
      (e) => { console.warn("[Ads] show fail " + e); showFailed(); },
    );
    return true;
  }

  const Ads = {
    get platform(): string {
      return platform();
    },
    ready: {
      get rewarded(): boolean {
        return rewardReady;
      },
    },
    init(): void {
      try {
        const p = plugin();
        if (!p || started) return;
        started = true;
        nativeInit(p);
      } catch (e) {
        console.warn("[Ads] init err " + e);
      }
    },
    rewarded(onReward: Reward): boolean {
      const p = plugin();
      if (p && rewardReady && nativeReward(p, onReward)) return true;
      // No video: the reward at once; a failure inside it is the caller's to see.
      if (typeof onReward === "function") onReward();
      return false;
    },
  };

  (window as any).Ads = Ads;
})();
