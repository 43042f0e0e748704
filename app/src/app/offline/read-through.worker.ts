// The offline read-through cache: a service worker that answers the pages it controls from a
// versioned cache and keeps a copy of every same-origin answer below 400 that the network gives.
// Built on its own into one script at the root of the web content, apart from the app bundle.

// A module, so that `self` below is this worker's own scope rather than the generic one.
export {};
declare const self: ServiceWorkerGlobalScope;

// A build may set another version (esbuild `define`); without one it is 1.
declare const CACHE_VERSION_OVERRIDE: number | undefined;

/** Raising it renews the cache: the new version's activation deletes every cache of another name. */
const CACHE_VERSION: number =
  typeof CACHE_VERSION_OVERRIDE === 'number' ? CACHE_VERSION_OVERRIDE : 1;

/** The caches that are current; every other cache the origin holds is out of date. */
const CURRENT_CACHES = {
  'read-through': `read-through-cache-v${CACHE_VERSION}`,
};

/**
 * The server's API and its live socket are never cached: a stored conversation would be shown
 * forever and could be handed to the next person who uses the same phone.
 */
function passesStraightThrough(request: Request): boolean {
  return /^\/api(\/|$)/.test(new URL(request.url).pathname);
}

self.addEventListener('activate', (event) => {
  const expected = new Set(Object.values(CURRENT_CACHES));
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => !expected.has(name))
          .map((name) => {
            console.log('Deleting out of date cache:', name);
            return caches.delete(name);
          }),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (passesStraightThrough(request)) return;
  event.respondWith(
    caches.open(CURRENT_CACHES['read-through']).then((cache) =>
      cache
        .match(request)
        .then((stored) => {
          if (stored) return stored;
          console.log(
            ' No response for %s found in cache. About to fetch from network...',
            request.url,
          );
          // The request itself stays the cache's key; the network gets a copy.
          return fetch(request.clone()).then((response) => {
            if (request.method === 'GET' && response.status < 400 && response.type === 'basic') {
              // The page is not kept waiting for the copy, and a failed copy only costs a miss.
              cache.put(request, response.clone()).catch(() => undefined);
            }
            return response;
          });
        })
        .catch((error: unknown) => {
          console.error('  Read-through caching failed:', error);
          throw error;
        }),
    ),
  );
});
