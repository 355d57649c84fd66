// Ad settings, read once by the ad layer. A unit id that is empty or still holds "XXXX" is unset
// and falls back to the ad network's test unit. The app ids live in the native builds; they are
// here so one file lists every ad setting.
(function () {
  (window as any).ADS_CONFIG = {
    test: true,
    androidAppId: "ca-app-pub-XXXXXXXXXXXXXXXX~XXXXXXXXXX",
    androidRewarded: "ca-app-pub-XXXXXXXXXXXXXXXX/XXXXXXXXXX",
    iosAppId: "ca-app-pub-XXXXXXXXXXXXXXXX~XXXXXXXXXX",
    iosRewarded: "ca-app-pub-XXXXXXXXXXXXXXXX/XXXXXXXXXX",
  };
})();
