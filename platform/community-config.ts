// The community channel's address. Empty shows a coming-soon text instead; only an https
// address ever becomes a link.
(function () {
  (window as any).COMMUNITY_CONFIG = { discordUrl: "" };
})();
