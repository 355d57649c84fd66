// Game-service settings, read once by the bridge. An empty app id (or one still holding an "X")
// turns the whole service off; an empty leaderboard or achievement id turns just that one off.
(function () {
  (window as any).PGS_CONFIG = {
    appId: "",
    snapshotName: "spider_main",
    leaderboardId: "",
    achievements: {
      collect5: "",
      collectAll: "",
      win10: "",
      win25: "",
      win100: "",
      sets100: "",
      sets500: "",
      pointCards10: "",
    },
  };
})();
