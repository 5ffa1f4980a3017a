// Makes the app installable from Chrome and lets every screen open without a network once the
// app was opened one time. At install it stores the whole release: the page, every screen's
// scripts and styles, fonts and icons. Hashed files never change under their name, so they are
// answered from the store first; the page itself is fetched from the network first so a new
// release shows at once, with the stored copy when there is no network. The API is never
// stored: balances and rooms must always be live.

// The build writes the release's files and version here; left as it is outside a build.
const release = { version: 'dev', files: [] };

const cacheName = `talvo-${release.version}`;
const pageKey = '/';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Hashed files the page already loaded come from the HTTP cache at no cost; the others
      // are checked with the server, so no stale copy of them is stored.
      .then((cache) =>
        cache.addAll(
          [pageKey, ...release.files].map(
            (f) => new Request(f, { cache: f.startsWith('/assets/') ? 'default' : 'no-cache' }),
          ),
        ),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith('talvo-') && n !== cacheName)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

const isPage = (request, url) =>
  request.mode === 'navigate' || url.pathname === '/' || url.pathname === '/index.html';

async function pageNetworkFirst(request) {
  const cache = await caches.open(cacheName);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(pageKey, response.clone());
    return response;
  } catch (error) {
    const stored = await cache.match(pageKey);
    if (stored) return stored;
    throw error;
  }
}

async function storedFirst(request) {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(request, { ignoreSearch: true });
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok && new URL(request.url).pathname.startsWith('/assets/')) {
    await cache.put(request, response.clone());
  }
  return response;
}

async function networkFirst(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const stored = await caches.match(request, { ignoreSearch: true });
    if (stored) return stored;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/')) return;
  if (isPage(request, url)) {
    event.respondWith(pageNetworkFirst(request));
  } else if (url.pathname.startsWith('/assets/') || release.files.includes(url.pathname)) {
    event.respondWith(storedFirst(request));
  } else {
    event.respondWith(networkFirst(request));
  }
});
