// Over-the-air update settings, read once by the updater. The descriptor is fetched from
// https://<host>/ota/updates.json and taken only when it is signed with the private key that
// belongs to `publicKey` (a raw Ed25519 key, base64; `npm run publish:ota` prints it for its key).
// An empty host or key turns updates off.
(function () {
  (window as any).OTA_CONFIG = {
    host: "pindlepandle.app",
    publicKey: "",
  };
})();
