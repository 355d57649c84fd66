// Publishes the running bundle's build number first; the update check itself comes later.
(function () {
  (window as any).APP_BUILD = "2595";
})();
