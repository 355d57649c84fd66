// The community channel link. Empty shows a coming-soon text instead.
(window as any).COMMUNITY_CONFIG = { url: "" };
