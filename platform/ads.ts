// The ad layer. Without a phone ad plug-in every reward is granted at once.
(function () {
  const Ads = {
    platform: "web",
    ready: { rewarded: false },
    init(): void {},
    rewarded(onReward: () => void): boolean {
      try { onReward(); } catch (e) { console.warn("[Ads] reward failed", e); }
      return false;
    },
  };
  (window as any).Ads = Ads;
})();
