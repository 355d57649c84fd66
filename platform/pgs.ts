// The game-service bridge: sign-in, one cloud-save snapshot, one leaderboard and the achievements
// through the app's own PlayGames plug-in. Without the plug-in or an app id every member is a
// silent no-op that reports false (or no rank) through its callback.
(function () {
  type Done = (ok: boolean, outcome?: "applied" | "empty" | "failed") => void;
  type RankDone = (rank: number | null) => void;

  // The stored texts that travel in the cloud save, in this order.
  const CLOUD_SAVE_KEYS = Object.freeze([
    "spider_save_v2",
    "spider.points",
    "spider.owned",
    "spider.setExcluded",
    "spider.settings",
    "spider.sprites",
    "spider.owned_v",
    "spider.tutorialSeen_spider",
    "spider.tutorialSeen_klondike",
  ]);

  const cfgRaw = (window as any).PGS_CONFIG;
  const cfg: Record<string, unknown> = cfgRaw && typeof cfgRaw === "object" ? cfgRaw : {};
  const text = (v: unknown): string => (typeof v === "string" ? v : "");
  const hasAppId = text(cfg.appId) !== "" && !text(cfg.appId).includes("X");
  const snapshotName = text(cfg.snapshotName) || "spider_main";
  const leaderboardId = text(cfg.leaderboardId);
  const achievements: Record<string, unknown> =
    cfg.achievements && typeof cfg.achievements === "object" ? (cfg.achievements as Record<string, unknown>) : {};

  // Read at every use, so a bridge installed before start-up is always seen.
  function plugin(): any {
    try {
      const p = (window as any).Capacitor?.Plugins?.PlayGames;
      return p && typeof p === "object" ? p : null;
    } catch {
      return null;
    }
  }
  function available(): boolean {
    return hasAppId && !!plugin();
  }

  // Each callback runs at most once; a failure inside it stays out of the bridge.
  function once<A extends unknown[]>(cb: unknown): (...a: A) => void {
    let done = false;
    return (...a: A) => {
      if (done || typeof cb !== "function") return;
      done = true;
      try {
        cb(...a);
      } catch (e) {
        console.warn("[PGS] callback failed", e);
      }
    };
  }

  function call(method: string, arg?: unknown): Promise<any> {
    const p = plugin();
    const fn = p?.[method];
    if (typeof fn !== "function") return Promise.reject(new Error("no " + method));
    try {
      return Promise.resolve(fn.call(p, arg));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  // What travels and how it is written back belong to the game (it knows each value's check);
  // the game hands them over at start-up. Without them nothing is saved or restored.
  type CloudStore = { makeBlob: () => string; applyBlob: (snap: string) => "applied" | "empty" | "failed" };
  let store: CloudStore | null = null;

  type Fetched = (outcome: "text" | "empty" | "failed", snap?: string) => void;
  function fetchSnapshot(cb?: Fetched): void {
    const done = once<Parameters<Fetched>>(cb);
    if (!available()) return done("failed");
    call("loadSnapshot", { name: snapshotName }).then(
      (res) => {
        const snap = res && typeof res === "object" ? res.data : undefined;
        if (typeof snap === "string") done("text", snap);
        else done("empty");
      },
      (e) => { console.warn("[PGS] load fail " + e); done("failed"); },
    );
  }

  const PGS = {
    get available(): boolean {
      return available();
    },
    configured: hasAppId,
    CLOUD_SAVE_KEYS,

    useStore(s: CloudStore): void {
      store = s && typeof s.makeBlob === "function" && typeof s.applyBlob === "function" ? s : null;
    },

    // The slot's text as it is, for a caller that checks it before anything is written.
    fetchSnapshot,

    signIn(cb?: (ok: boolean) => void): void {
      const done = once<[boolean]>(cb);
      if (!available()) {
        console.log("[PGS] unavailable (no plugin or appId)");
        done(false);
        return;
      }
      call("signIn").then(
        () => done(true),
        (e) => { console.warn("[PGS] signIn fail " + e); done(false); },
      );
    },

    save(cb?: (ok: boolean) => void): void {
      const done = once<[boolean]>(cb);
      if (!available()) return done(false);
      let blob: string;
      try {
        if (!store) throw new Error("no store");
        blob = store.makeBlob();
      } catch (e) {
        console.warn("[PGS] save fail " + e);
        return done(false);
      }
      call("saveSnapshot", { name: snapshotName, data: blob }).then(
        () => done(true),
        (e) => { console.warn("[PGS] save fail " + e); done(false); },
      );
    },

    // cb(applied, outcome): outcome tells an empty slot (nothing to restore) from a failed read.
    load(cb?: Done): void {
      const done = once<Parameters<Done>>(cb);
      fetchSnapshot((outcome, snap) => {
        if (outcome !== "text") return done(false, outcome);
        let applied: "applied" | "empty" | "failed" = "failed";
        try {
          applied = store ? store.applyBlob(snap as string) : "failed";
        } catch (e) {
          console.warn("[PGS] load fail " + e);
        }
        done(applied === "applied", applied);
      });
    },

    submitScore(score: number): void {
      if (!available() || !leaderboardId) return;
      if (typeof score !== "number" || !Number.isFinite(score) || score < 0) return;
      call("submitScore", { leaderboardId, score: Math.floor(score) }).then(null, (e) =>
        console.warn("[PGS] submitScore fail " + e),
      );
    },

    showLeaderboard(): void {
      if (!available() || !leaderboardId) return;
      call("showLeaderboard", { leaderboardId }).then(null, (e) => console.warn("[PGS] showLeaderboard fail " + e));
    },

    getRank(cb?: RankDone): void {
      const done = once<[number | null]>(cb);
      if (!available() || !leaderboardId) return done(null);
      call("getPlayerRank", { leaderboardId }).then(
        (res) => {
          const r = res && typeof res === "object" ? res.rank : undefined;
          done(typeof r === "number" && Number.isSafeInteger(r) && r >= 1 ? r : null);
        },
        (e) => { console.warn("[PGS] getRank fail " + e); done(null); },
      );
    },

    unlockAchievement(key: string): void {
      if (!available() || typeof key !== "string" || !Object.prototype.hasOwnProperty.call(achievements, key)) return;
      const id = achievements[key];
      if (typeof id !== "string" || id === "") return;
      call("unlockAchievement", { achievementId: id }).then(null, (e) =>
        console.warn("[PGS] unlockAchievement fail " + e),
      );
    },

    showAchievements(): void {
      if (!available()) return;
      call("showAchievements").then(null, (e) => console.warn("[PGS] showAchievements fail " + e));
    },
  };

  (window as any).PGS = PGS;
})();
