// A worker that removes itself: it replaces any earlier worker of this site, deletes every
// cache, unregisters and reloads the pages it took over. It never serves a response.
self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const keys = await caches.keys();
      await Promise.all(keys.map((k) => caches.delete(k)));
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: "window" });
      await Promise.all(pages.map((p) => p.navigate(p.url).catch(() => null)));
    })(),
  );
});
