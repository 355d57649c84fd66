// The game-service bridge. Without the phone's game service every call is a silent no-op.
(function () {
  const no = () => Promise.resolve(false);
  (window as any).PGS = {
    available: false,
    configured: false,
    signIn: no,
    save: no,
    load: (cb?: (ok: boolean) => void) => { cb?.(false); return Promise.resolve(false); },
    submitScore: () => {},
    showLeaderboard: no,
    getRank: () => Promise.resolve(null),
    unlockAchievement: () => {},
    showAchievements: no,
  };
})();
