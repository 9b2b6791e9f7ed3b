import type { Banner } from '@/api/records';
import { startServer, type Reply, type Seen } from './httpServer';

/** An answer for some requests; `undefined` leaves the request to what comes next. */
export type Answer = (req: Seen) => Reply | undefined;
export type Route = Reply | Answer;
/** "METHOD /path" (as `keyOf` gives it) → answer. */
export type Routes = Record<string, Route>;

/** "METHOD /path" of a request, without the "/api" prefix (a query stays on). */
export const keyOf = (req: Seen) => `${req.method} ${req.url.replace(/^\/api/, '')}`;

const open: (() => Promise<void>)[] = [];

/** Runs `close` at the next `closeServers`, before everything registered earlier. */
export function closeLater(close: () => unknown) {
  open.push(async () => {
    await close();
  });
}

/** Closes every service started (and unmounts every app drawn over one) since the last call, last first; for afterEach. */
export async function closeServers() {
  for (const close of open.splice(0).reverse()) await close();
}

export type ServiceOptions<S extends object> = {
  /** Asked after `routes` found nothing. */
  answer?: Answer;
  /** The answer when nothing else answers. */
  missing?: Reply;
  /** Fields the routes read and tests change, as the service's `state`. */
  state?: S;
};

/**
 * A loopback service, closed by `closeServers`. A request is answered by `state.override` (a test's
 * one-off), then its route, then `answer`, then `missing` (404); tests change `state.routes` and
 * `state.override` while it runs.
 */
export async function fakeService<S extends object = object>(routes: Routes = {}, options: ServiceOptions<S> = {}) {
  const { answer = () => undefined, missing = { status: 404, json: { message: 'none' } } } = options;
  const state = Object.assign(options.state ?? ({} as S), { routes, override: undefined as Answer | undefined });
  const routed = (req: Seen) => {
    const route = state.routes[keyOf(req)];
    return typeof route === 'function' ? route(req) : route;
  };
  const server = await startServer((req) => state.override?.(req) ?? routed(req) ?? answer(req) ?? missing);
  closeLater(server.close);
  return { ...server, state };
}

export type FakeService = Awaited<ReturnType<typeof fakeService>>;

/** The Home payload with no news and no categories, and the given banners. */
export const homeReply = (banners: Banner[] = []): Reply => ({ json: { data: { news: [], banners, categories: [] } } });
