// Game-service settings. All empty turns the service off.
(window as any).PGS_CONFIG = { appId: "", snapshot: "spider_main", leaderboard: "", achievements: {} };
