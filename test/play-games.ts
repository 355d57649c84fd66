// A fake PlayGames plug-in for unit tests: one in-memory snapshot slot, a log of calls, and a
// switch per operation that makes it fail.
export type FakePlayGames = {
  plugin: Record<string, (arg?: any) => Promise<unknown>>;
  calls: { method: string; arg: unknown }[];
  /** The slot's text; null when empty. */
  slot: { data: string | null };
  reject: Set<string>;
};

export function fakePlayGames(slot: string | null = null): FakePlayGames {
  const fake: FakePlayGames = { plugin: {}, calls: [], slot: { data: slot }, reject: new Set() };
  const answer: Record<string, (arg: any) => unknown> = {
    saveSnapshot: (arg) => { fake.slot.data = String(arg?.data); },
    loadSnapshot: () => ({ data: fake.slot.data }),
    getPlayerRank: () => ({ rank: null }),
  };
  for (const m of ["signIn", "saveSnapshot", "loadSnapshot", "submitScore", "showLeaderboard", "getPlayerRank", "unlockAchievement", "showAchievements"]) {
    fake.plugin[m] = async (arg?: unknown) => {
      fake.calls.push({ method: m, arg });
      if (fake.reject.has(m)) throw new Error(m + " refused");
      return answer[m]?.(arg);
    };
  }
  return fake;
}

/** Installs the plug-in on a fake phone bridge. */
export function installPlayGames(fake: FakePlayGames): void {
  (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { PlayGames: fake.plugin } };
}
