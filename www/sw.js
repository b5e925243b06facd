// The web app's service worker. It keeps nothing: the page, the lists, the
// guides and the streams always come fresh from the network, and in demo
// mode it makes no request of its own. It exists because Chromium's install
// prompt, which the page hears as beforeinstallprompt, still asks for a
// worker with a fetch handler that does something (installing from the
// browser's menu no longer does); the handler takes the app's own page loads
// and passes them to the network.
// Every other request (the panel, the providers, streams, pictures) is left
// to the browser, and where the browser can route requests around the
// worker they never wake it.

self.addEventListener('install', (event) => {
  // A new worker takes over at once: there is nothing of the old one's to keep.
  self.skipWaiting();
  if (typeof event.addRoutes === 'function') {
    // A browser that does not know this rule serves those requests itself anyway, through the handler below.
    event.waitUntil(Promise.resolve()
      .then(() => event.addRoutes({ condition: { not: { requestMode: 'navigate' } }, source: 'network' }))
      .catch(() => undefined));
  }
});

self.addEventListener('activate', (event) => {
  const preload = self.registration.navigationPreload;
  event.waitUntil(Promise.all([
    self.clients.claim(),
    // The page load starts while the worker wakes up.
    preload && typeof preload.enable === 'function' ? preload.enable().catch(() => undefined) : undefined,
  ]));
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.mode !== 'navigate' || req.method !== 'GET') return;
  event.respondWith(Promise.resolve(event.preloadResponse)
    .catch(() => undefined)
    .then((early) => early || fetch(req)));
});
