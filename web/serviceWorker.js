// The web build's worker, written to the build's root as /sw.js (web/writeIndexHtml.js fills in
// the service's address and what is kept, from src/api/keptAnswers.js). It lets what the user has
// seen be read without a connection: every GET it handles goes to the network first, and only when
// no answer comes does it answer with the copy it kept, marked with the copy's time.
// Never kept: anything but GET (posts, puts, deletes, the frames' HEAD checks), answers that are
// not good (an error status, an opaque picture), the lists' later pages and the commands.
const SITE = '%SITE_URL%';
const API = `${SITE}api`;
const KEPT_API_PATHS = /* KEPT_API_PATHS */ [];
const LIMITS = /* KEPT_LIMITS */ { answers: 0, pages: 0, bytes: 0 };
const APP_FILES_KEPT = 80;

const APP_CACHE = 'jorv-app';
const SERVICE_CACHE = 'jorv-service';
const PAGES_CACHE = 'jorv-pages';
/** Answers to signed-in requests; the page deletes it at sign-out. */
const ACCOUNT_CACHE = 'jorv-account';
const CACHES = [APP_CACHE, SERVICE_CACHE, PAGES_CACHE, ACCOUNT_CACHE];

const KEPT_AT = 'X-Jorv-Kept-At';
const OWNER = 'X-Jorv-Owner';
/** Every address of the app is its one page: the page is kept once, under its root. */
const PAGE_KEY = '/';

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => !CACHES.includes(name)).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The page and the app's files it loaded before the worker came: kept once, unless kept already.
self.addEventListener('message', (event) => {
  const files = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = files.filter((file) => typeof file === 'string' && new URL(file, self.location.href).origin === self.location.origin);
  event.waitUntil(
    caches.open(APP_CACHE).then(async (cache) => {
      for (const [key, file] of [[PAGE_KEY, PAGE_KEY], ...own.map((file) => [file, file])]) {
        if (await cache.match(key)) continue;
        // The page has just loaded these: the browser's own cache gives them without a second download.
        const response = await fetch(file, { cache: 'force-cache' }).catch(() => undefined);
        if (response && response.ok) await keep(APP_CACHE, key, response, '', APP_FILES_KEPT);
      }
    }),
  );
});

/** A digest of the bearer header: a copy is handed back only to the same sign-in. */
async function ownerOf(request) {
  const bearer = request.headers.get('Authorization');
  if (!bearer) return '';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(bearer));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function trim(cache, limit) {
  const keys = await cache.keys();
  // Oldest first: a copy put again goes to the end.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - limit)).map((key) => cache.delete(key)));
}

async function keep(cacheName, key, response, owner, limit, bytes) {
  const body = await response.blob();
  if (bytes && body.size > bytes) return;
  const headers = new Headers(response.headers);
  headers.set(KEPT_AT, String(Date.now()));
  if (owner) headers.set(OWNER, owner);
  const cache = await caches.open(cacheName);
  await cache.delete(key, { ignoreVary: true });
  await cache.put(key, new Response(body, { status: response.status, statusText: response.statusText, headers }));
  await trim(cache, limit);
}

async function copyOf(cacheName, key, owner) {
  const cache = await caches.open(cacheName);
  const copy = await cache.match(key, { ignoreVary: true });
  if (!copy || (copy.headers.get(OWNER) || '') !== owner) return undefined;
  return copy;
}

/**
 * The network's answer when one comes (a good one kept on the way), else the kept copy; with no
 * copy, the failure as it was. A signed-in request keeps to its own sign-in's copies, or a guest's.
 */
async function networkFirst(event, { cacheName, key, limit, bytes, signed }) {
  const owner = signed ? await ownerOf(event.request) : '';
  const whereKept = owner ? ACCOUNT_CACHE : cacheName;
  try {
    const response = await fetch(event.request);
    const readable = response.type === 'basic' || response.type === 'cors';
    if (response.ok && readable) event.waitUntil(keep(whereKept, key, response.clone(), owner, limit, bytes).catch(() => {}));
    return response;
  } catch (failure) {
    const copy = (await copyOf(whereKept, key, owner)) || (owner ? await copyOf(cacheName, key, '') : undefined);
    if (copy) return copy;
    throw failure;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) {
    if (url.pathname === '/sw.js') return;
    const page = request.mode === 'navigate';
    event.respondWith(networkFirst(event, { cacheName: APP_CACHE, key: page ? PAGE_KEY : request.url, limit: APP_FILES_KEPT }));
    return;
  }
  if (request.url.startsWith(`${API}/`)) {
    const path = request.url.slice(API.length);
    if (!KEPT_API_PATHS.some((pattern) => pattern.test(path))) return;
    event.respondWith(networkFirst(event, { cacheName: SERVICE_CACHE, key: request.url, limit: LIMITS.answers, bytes: LIMITS.bytes, signed: true }));
    return;
  }
  // The service's pages the app reads itself (an article or about page kept for later), never its
  // pictures: a picture's answer is opaque, and the browser counts several megabytes for each.
  if (request.url.startsWith(SITE) && request.mode === 'cors' && !url.pathname.startsWith('/img/')) {
    event.respondWith(networkFirst(event, { cacheName: PAGES_CACHE, key: request.url, limit: LIMITS.pages, bytes: LIMITS.bytes, signed: true }));
  }
});
