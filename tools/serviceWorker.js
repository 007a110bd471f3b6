// The web app's service worker. The build writes `self.precache` above this text: the version and
// every file of that version with its integrity.
//
// Each version keeps its files in a cache of its own. A new version installs beside the running
// one and waits: a tab opened before the update goes on being served its own clips and pictures
// from its own cache, and the new version takes over once every such tab is closed (the next start).

const { version, files } = self.precache;
const cacheName = `kelbo-${version}`;
const paths = Object.keys(files);
// a name with its content's hash holds the same bytes in every version that has it
const hashedName = /[.-][0-9a-f]{32}[.@][^/]*$/;

async function fetchChecked(path) {
  const response = await fetch(path, { integrity: files[path], cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response;
}

/** Puts every file of this version that its cache lacks into it. */
async function fill() {
  const cache = await caches.open(cacheName);
  const present = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  await Promise.all(
    paths
      .filter((path) => !present.has(path))
      .map(async (path) => {
        const kept = hashedName.test(path) ? await caches.match(path) : undefined;
        await cache.put(path, kept ?? (await fetchChecked(path)));
      }),
  );
}

let filling;
/** A cache the browser cleared, whole or in part, fills itself again; one fill at a time. */
function refill() {
  filling ??= fill()
    .catch(() => undefined) // offline, or the server already has a newer version: next time
    .finally(() => {
      filling = undefined;
    });
  return filling;
}

self.addEventListener('install', (event) => event.waitUntil(fill()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('kelbo-') && name !== cacheName) await caches.delete(name);
      }
      // only tabs that no version controlled are left to take: a first visit
      await self.clients.claim();
    })(),
  );
});

async function answer(path, request) {
  const cache = await caches.open(cacheName);
  return (await cache.match(path)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  let path = url.pathname;
  if (request.mode === 'navigate') {
    // a start of the app
    event.waitUntil(refill());
    // an app address (no extension) is the page
    if (!Object.hasOwn(files, path) && !/\.[^/]*$/.test(path)) path = '/index.html';
  }
  if (Object.hasOwn(files, path)) event.respondWith(answer(path, request));
});
