/** Phones keep their copies themselves (api/keptCopies.ts, the web views' cache): no worker. */
export function registerWorker(): void {}
