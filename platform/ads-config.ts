// Ad settings. Empty or placeholder values turn rewarded videos off.
(window as any).ADS_CONFIG = { testing: true, androidRewarded: "", iosRewarded: "" };
