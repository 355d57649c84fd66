/*
 * Checks the game-service bridge from the caller's side: what reaches the plug-in, what the
 * callbacks receive and what is left in localStorage. A typical case builds a fake plug-in with
 * fakePlayGames, passes it with a configuration to loadPGS, calls the PGS object that comes back,
 * then awaits flush so that promise reactions have run before the assertions. Where a case asserts
 * before flush, the timing itself is under test: callbacks must already have answered, or must not
 * have answered yet. Storage, the Capacitor global and the console are shared by all cases, so the
 * hooks reset them around each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { CLOUD_SAVE_KEYS, makeBlob, applyBlob } from "../shell/cloud-save";
import { savedGameText as savedGame } from "../test/saved-game";

// The bridge is a classic script: each case sets the configuration and the fake bridge, then
// runs the script afresh and takes window.PGS.
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };

/**
 * Only collect5 and win10 carry ids, so one table serves both for achievements that are on and for
 * those turned off by an empty id.
 */
const ACH = { collect5: "CgA1", collectAll: "", win10: "CgW10", win25: "", win100: "", sets100: "", sets500: "", pointCards10: "" };
/**
 * A complete configuration; cases spread it and blank one field. The slot name differs from the
 * "spider_main" expected when the name is empty, so a test can tell the configured name from the
 * default.
 */
const CONFIG = { appId: "123456789012", snapshotName: "slot_a", leaderboardId: "CgLB", achievements: ACH };

/**
 * Builds a plug-in whose methods record their call and then settle from `answers`: an Error
 * becomes a rejection, any other value a resolution, and a method without an entry resolves to
 * undefined.
 */
function fakePlayGames(answers: Record<string, unknown> = {}) {
  const calls: { method: string; arg: unknown }[] = [];
  const plugin: Record<string, unknown> = {};
  for (const m of ["signIn", "saveSnapshot", "loadSnapshot", "submitScore", "showLeaderboard", "getPlayerRank", "unlockAchievement", "showAchievements"]) {
    plugin[m] = (arg?: unknown) => {
      calls.push({ method: m, arg });
      // Looked up at call time, not when the fake is built, so a case can change `fake.answers`
      // between two calls.
      const v = answers[m];
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    };
  }
  return { plugin, calls, answers };
}

/**
 * Sets the globals first and imports second, because the script runs during the import. Without a
 * plug-in it leaves Capacitor as it is, relying on beforeEach to have removed it; a second load
 * within one case therefore has to pass its own plug-in.
 */
async function loadPGS(config: unknown, plugin?: Record<string, unknown>): Promise<any> {
  (window as any).PGS_CONFIG = config;
  if (plugin) (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { PlayGames: plugin } };
  // Without the reset a repeated import would return the cached module, the script would not run
  // again, and PGS would still belong to the earlier configuration.
  vi.resetModules();
  // The cast widens the literal to a plain string, which keeps TypeScript from resolving the path
  // and type-checking a script that is no module.
  await import("./pgs" as string);
  // The game hands the bridge its store at start-up.
  (window as any).PGS.useStore({ makeBlob, applyBlob });
  return (window as any).PGS;
}


beforeEach(() => {
  localStorage.clear();
  delete (globalThis as any).Capacitor;
  // The console stubs keep the output quiet and also let cases assert the exact log texts.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as any).Capacitor;
});

describe("game service off", () => {
  // The last two columns are withPlugin and configured. `configured` follows the app id alone,
  // while `available` needs the plug-in too: the browser row expects configured true and available
  // false.
  it.each([
    ["no plug-in, no app id", { ...CONFIG, appId: "" }, false, false],
    ["plug-in, no app id", { ...CONFIG, appId: "" }, true, false],
    ["plug-in, placeholder app id", { ...CONFIG, appId: "XXXXXXXXXXXX" }, true, false],
    ["a configured build in a browser", CONFIG, false, true],
    ["no configuration at all", undefined, true, false],
  ])("%s: every member is a no-op, and callbacks answer before the call returns", async (_n, config, withPlugin, configured) => {
    const fake = fakePlayGames();
    const PGS = await loadPGS(config, withPlugin ? fake.plugin : undefined);
    expect(PGS.available).toBe(false);
    expect(PGS.configured).toBe(configured);
    const got: unknown[] = [];
    PGS.signIn((ok: boolean) => got.push(["signIn", ok]));
    PGS.save((ok: boolean) => got.push(["save", ok]));
    PGS.load((ok: boolean) => got.push(["load", ok]));
    PGS.getRank((r: unknown) => got.push(["rank", r]));
    PGS.submitScore(50);
    PGS.showLeaderboard();
    PGS.unlockAchievement("collect5");
    PGS.showAchievements();
    // Asserted before any await, so a callback delivered through a promise would fail here.
    expect(got).toEqual([["signIn", false], ["save", false], ["load", false], ["rank", null]]);
    expect(console.log).toHaveBeenCalledWith("[PGS] unavailable (no plugin or appId)");
    // Lets a deferred plug-in call surface before the check that none was made.
    await flush();
    expect(fake.calls).toEqual([]);
    // Callbacks may be left out.
    expect(() => { PGS.signIn(); PGS.save(); PGS.load(); PGS.getRank(); }).not.toThrow();
  });
});

describe("sign-in, leaderboard and achievements", () => {
  it("signIn reports the plug-in's outcome, logging a failure", async () => {
    const fake = fakePlayGames();
    const PGS = await loadPGS(CONFIG, fake.plugin);
    expect(PGS.available).toBe(true);
    const got: boolean[] = [];
    PGS.signIn((ok: boolean) => got.push(ok));
    // The first sign-in must have reached the plug-in by now. Had the bridge put that call off,
    // both would meet the Error and the result would be [false, false] instead of [true, false].
    fake.answers.signIn = new Error("cancelled");
    PGS.signIn((ok: boolean) => got.push(ok));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([true, false]);
    expect(console.warn).toHaveBeenCalledWith("[PGS] signIn fail Error: cancelled");
  });

  it("submits scores and opens the screens with the configured ids", async () => {
    const fake = fakePlayGames();
    const PGS = await loadPGS(CONFIG, fake.plugin);
    PGS.submitScore(240);
    // NaN and the text "12" must be dropped, so 240 is the only score in the expected calls.
    PGS.submitScore(NaN);
    PGS.submitScore("12");
    PGS.showLeaderboard();
    PGS.showAchievements();
    PGS.unlockAchievement("win10");
    PGS.unlockAchievement("win25"); // id empty
    PGS.unlockAchievement("nope");
    // "toString" is inherited by every plain object, so a bare lookup in the achievements table
    // would find a function where an id belongs.
    PGS.unlockAchievement("toString");
    await flush();
    expect(fake.calls).toEqual([
      { method: "submitScore", arg: { leaderboardId: "CgLB", score: 240 } },
      { method: "showLeaderboard", arg: { leaderboardId: "CgLB" } },
      { method: "showAchievements", arg: undefined },
      { method: "unlockAchievement", arg: { achievementId: "CgW10" } },
    ]);
  });

  it("without a leaderboard id the leaderboard is off and the rank is null at once", async () => {
    // The fake would answer 3, so a null rank shows that the plug-in was not asked.
    const fake = fakePlayGames({ getPlayerRank: { rank: 3 } });
    const PGS = await loadPGS({ ...CONFIG, leaderboardId: "" }, fake.plugin);
    let rank: unknown = "unset";
    PGS.getRank((r: unknown) => { rank = r; });
    expect(rank).toBeNull();
    PGS.submitScore(10);
    PGS.showLeaderboard();
    await flush();
    expect(fake.calls).toEqual([]);
  });

  // Only a whole number counts as a rank: "7" and 2.5 become null, just as a rejected call does.
  it.each([
    [{ rank: 7 }, 7],
    [{ rank: null }, null],
    [{}, null],
    [undefined, null],
    [{ rank: "7" }, null],
    [{ rank: 2.5 }, null],
    [new Error("offline"), null],
  ])("getRank with the answer %j reports %j", async (answer, want) => {
    const fake = fakePlayGames({ getPlayerRank: answer });
    const PGS = await loadPGS(CONFIG, fake.plugin);
    const got: unknown[] = [];
    PGS.getRank((r: unknown) => got.push(r));
    await flush();
    expect(got).toEqual([want]);
    expect(fake.calls).toEqual([{ method: "getPlayerRank", arg: { leaderboardId: "CgLB" } }]);
  });

  it.each(["submitScore", "showLeaderboard", "unlockAchievement", "showAchievements"])("a failing %s is logged, never thrown", async (m) => {
    const fake = fakePlayGames({ [m]: new Error("down") });
    const PGS = await loadPGS(CONFIG, fake.plugin);
    // Each argument has to get past the bridge's own filters, a real number or an achievement with
    // an id; otherwise no call is made and there is no failure to log.
    const arg = m === "submitScore" ? 5 : m === "unlockAchievement" ? "collect5" : undefined;
    PGS[m](arg);
    await flush();
    expect(console.warn).toHaveBeenCalledWith(`[PGS] ${m} fail Error: down`);
  });
});

describe("cloud save", () => {
  it("the blob copies the listed keys present in storage, in list order, as compact JSON", async () => {
    const fake = fakePlayGames();
    const PGS = await loadPGS(CONFIG, fake.plugin);
    localStorage.setItem("spider.owned_v", "2");
    localStorage.setItem("spider.points", "120");
    // This key is not in CLOUD_SAVE_KEYS, so it must stay out of the blob. The other two are
    // stored in the reverse of list order, which shows that the list decides the order.
    localStorage.setItem("spider.winsTotal", "9");
    let ok: unknown;
    PGS.save((r: boolean) => { ok = r; });
    await flush();
    expect(ok).toBe(true);
    expect(fake.calls).toEqual([{ method: "saveSnapshot", arg: { name: "slot_a", data: '{"v":1,"t":0,"data":{"spider.points":"120","spider.owned_v":"2"}}' } }]);
  });

  it("an empty storage gives an empty data record under the default slot name", async () => {
    const fake = fakePlayGames();
    const PGS = await loadPGS({ ...CONFIG, snapshotName: "" }, fake.plugin);
    PGS.save();
    await flush();
    expect(fake.calls[0].arg).toEqual({ name: "spider_main", data: '{"v":1,"t":0,"data":{}}' });
    // Pins the list and its order, since both shape the saved text.
    expect(CLOUD_SAVE_KEYS).toEqual(["spider_save_v2", "spider.points", "spider.owned", "spider.setExcluded", "spider.settings", "spider.sprites", "spider.owned_v", "spider.tutorialSeen_spider", "spider.tutorialSeen_klondike"]);
  });

  it("a failed upload reports false and logs", async () => {
    const fake = fakePlayGames({ saveSnapshot: new Error("quota") });
    const PGS = await loadPGS(CONFIG, fake.plugin);
    const got: boolean[] = [];
    PGS.save((ok: boolean) => got.push(ok));
    await flush();
    expect(got).toEqual([false]);
    expect(console.warn).toHaveBeenCalledWith("[PGS] save fail Error: quota");
  });

  it("a save from one device restores on another", async () => {
    const a = fakePlayGames();
    let PGS = await loadPGS(CONFIG, a.plugin);
    const saved = { "spider.points": "900", "spider.sprites": '{"c:back":{"grid":["a"],"pal":{"a":"#000"}}}', "spider_save_v2": savedGame(7) };
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
    PGS.save();
    await flush();
    const blob = (a.calls[0].arg as { data: string }).data;

    localStorage.clear();
    // A differing local value shows that loading overwrites: "5" has to become "900".
    localStorage.setItem("spider.points", "5");
    const b = fakePlayGames({ loadSnapshot: { data: blob } });
    PGS = await loadPGS(CONFIG, b.plugin);
    const got: unknown[] = [];
    PGS.load((...r: unknown[]) => got.push(r));
    await flush();
    expect(got).toEqual([[true, "applied"]]);
    expect(b.calls).toEqual([{ method: "loadSnapshot", arg: { name: "slot_a" } }]);
    for (const [k, v] of Object.entries(saved)) expect(localStorage.getItem(k)).toBe(v);
  });

  // Restoring is all or nothing: the valid points of "77" are not written either when another
  // entry is bad.
  it.each([
    ["an unlisted key beside a damaged one", { "spider.points": "77", "evil.key": "x", "spider.setExcluded": "[cat" }],
    ["a value that is not text", { "spider.points": "77", "spider.settings": 5 }],
    ["an owned list that is not text", { "spider.points": "77", "spider.owned": ["cat"] }],
  ])("a snapshot with %s writes nothing and counts as a failed load", async (_n, data) => {
    const snap = JSON.stringify({ v: 1, t: 0, data });
    localStorage.setItem("spider.owned", '["dog"]');
    localStorage.setItem("spider.settings", "{}");
    const PGS = await loadPGS(CONFIG, fakePlayGames({ loadSnapshot: { data: snap } }).plugin);
    const got: unknown[] = [];
    PGS.load((...r: unknown[]) => got.push(r));
    await flush();
    expect(got).toEqual([[false, "failed"]]);
    expect(localStorage.getItem("spider.points")).toBeNull();
    expect(localStorage.getItem("spider.owned")).toBe('["dog"]');
    expect(localStorage.getItem("spider.settings")).toBe("{}");
    // The count catches an extra key, such as "evil.key", that the checks by name would miss.
    expect(localStorage.length).toBe(2);
  });

  // Separates the two outcomes: a read that succeeds without a usable data record is "empty", a
  // read that rejects is "failed".
  it.each([
    ["no text in the slot", { data: null }, "empty"],
    ["no result", undefined, "empty"],
    ["a text that is not JSON", { data: "{oops" }, "empty"],
    ["JSON without data", { data: '{"v":1,"t":0}' }, "empty"],
    ["data that is a list", { data: '{"v":1,"data":["spider.points"]}' }, "empty"],
    ["data that is text", { data: '{"v":1,"data":"spider.points"}' }, "empty"],
    ["a bare JSON text", { data: '"hello"' }, "empty"],
    ["a failed read", new Error("io"), "failed"],
  ])("%s leaves storage untouched and reports false (%s)", async (_n, answer, outcome) => {
    localStorage.setItem("spider.points", "300");
    localStorage.setItem("spider_save_v2", '{"columns":[[1]]}');
    const PGS = await loadPGS(CONFIG, fakePlayGames({ loadSnapshot: answer }).plugin);
    const got: unknown[] = [];
    PGS.load((...r: unknown[]) => got.push(r));
    await flush();
    expect(got).toEqual([[false, outcome]]);
    expect(localStorage.getItem("spider.points")).toBe("300");
    expect(localStorage.getItem("spider_save_v2")).toBe('{"columns":[[1]]}');
    expect(localStorage.length).toBe(2);
  });

  it("an empty data record counts as applied and writes nothing", async () => {
    localStorage.setItem("spider.points", "300");
    const PGS = await loadPGS(CONFIG, fakePlayGames({ loadSnapshot: { data: '{"v":1,"t":0,"data":{}}' } }).plugin);
    const got: unknown[] = [];
    PGS.load((ok: boolean) => got.push(ok));
    await flush();
    expect(got).toEqual([true]);
    expect(localStorage.getItem("spider.points")).toBe("300");
  });

  it("a storage failure part-way puts back what was there and reports a failed load", async () => {
    const oldGame = savedGame(3);
    const newGame = savedGame(9);
    const store = new Map<string, string>([["spider_save_v2", oldGame], ["spider.points", "300"]]);
    let writes = 0;
    const fakeStorage = {
      get length() { return store.size; },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (k: string) => (store.has(k) ? store.get(k)! : null),
      // Only the third write throws. Later ones succeed, so the old values can be put back.
      setItem: (k: string, v: string) => { if (++writes === 3) throw new Error("QuotaExceededError"); store.set(k, v); },
      removeItem: (k: string) => { store.delete(k); },
    };
    const real = Object.getOwnPropertyDescriptor(window, "localStorage");
    Object.defineProperty(window, "localStorage", { value: fakeStorage, configurable: true });
    try {
      const snap = JSON.stringify({ v: 1, t: 0, data: { "spider_save_v2": newGame, "spider.points": "5", "spider.owned": "[]", "spider.owned_v": "2" } });
      const PGS = await loadPGS(CONFIG, fakePlayGames({ loadSnapshot: { data: snap } }).plugin);
      const got: unknown[] = [];
      PGS.load((...r: unknown[]) => got.push(r));
      await flush();
      expect(got).toEqual([[false, "failed"]]);
      // Besides the old values returning, neither new key, spider.owned or spider.owned_v, may
      // remain.
      expect([...store.entries()]).toEqual([["spider_save_v2", oldGame], ["spider.points", "300"]]);
    } finally {
      // If localStorage was inherited rather than the window's own property, there is no
      // descriptor to restore, and deleting the override uncovers the inherited one.
      if (real) Object.defineProperty(window, "localStorage", real);
      else delete (window as any).localStorage;
    }
  });

  it("a callback that throws does not disturb the bridge", async () => {
    const fake = fakePlayGames({ loadSnapshot: { data: '{"data":{}}' } });
    const PGS = await loadPGS(CONFIG, fake.plugin);
    const cb = vi.fn(() => { throw new Error("caller bug"); });
    PGS.load(cb);
    PGS.signIn(cb);
    await flush();
    // Once per request: a bridge that took the throw for a failed call and answered again would
    // exceed two.
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
