import type { Faults } from './faults';
import type { ImageCache } from './images';
import type { Store } from './store';
import type { Uploads } from './uploads';

export interface ServiceConfig {
  clientId: number;
  clientSecret: string;
  testMode: boolean;
  tokenLifetimeMs: number;
  refreshLifetimeMs: number;
  recoveryCodeLifetimeMs: number;
  /** News per page; default NEWS_PER_PAGE. */
  newsPerPage?: number;
}

/** What every route module is handed. `siteUrl` is known once the server listens. */
export interface ServiceContext {
  config: ServiceConfig;
  store: Store;
  uploads: Uploads;
  /** Answers drawn at a size. */
  cache: ImageCache;
  /** Decoded uploads (RGBA), so that each new size of one is drawn without decoding it again. */
  originals: ImageCache;
  faults: Faults;
  siteUrl: string;
  log(line: string): void;
  /** Hash of the seeded password, computed once, reused by every reset. */
  seedPasswordHash: string;
}

export const imgUrl = (ctx: ServiceContext, name: string): string => `${ctx.siteUrl}img/${name}`;

export const siteLink = (ctx: ServiceContext, path: string): string => `${ctx.siteUrl}${path}`;
