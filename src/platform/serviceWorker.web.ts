/**
 * Registers the build's worker (/sw.js, written with the build), which keeps what was read for
 * reading offline. Called once the app has started after Home's first paint, so it adds nothing
 * before that paint; a browser without workers, or one that refuses it, goes on without copies.
 * The page and its files came before the worker did: the worker is told them, to keep them too.
 */
export function registerWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const own = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).origin === location.origin);
      registration.active?.postMessage({ keep: own });
    })
    .catch(() => {});
}
