/*
 * Turns options and environment variables into a config, builds one shared context around it,
 * registers hooks, error handlers and routes on a Fastify instance, and then listens. The routes,
 * the hooks and the reset work on that same context object, so emptying it in place is seen by all
 * of them. The site address is filled in only after listening, because the system may pick the
 * port. The caller gets a handle and must await its close to release both the port and the upload
 * folder.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

import { compressAnswers } from './compression';

import localService from '../src/api/localService.json';
import type { ServiceConfig, ServiceContext } from './context';
import { addRecords, Faults, MALFORMED_BODY, stripFields, type FaultRule } from './faults';
import { HttpError } from './http';
import { ImageCache } from './images';
import { MULTIPART_LIMITS } from './input';
import { hashPassword } from './passwords';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { accountRoutes } from './routes/accounts';
import { adRoutes } from './routes/ads';
import { contentRoutes } from './routes/content';
import { imageRoutes } from './routes/images';
import { pageRoutes } from './routes/pages';
import { recoveryRoutes } from './routes/recovery';
import { testingRoutes } from './routes/testing';
import { buildState } from './seed';
import { SEED_PASSWORD } from './seed/users';
import { Store } from './store';
import { Uploads } from './uploads';

export interface ServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" lets phones on the LAN in. */
  host?: string;
  /** Address written into answers; default http://host:port/ (the LAN address when listening on all). */
  publicUrl?: string;
  /** Default: JORV_CLIENT_SECRET, else the secret the app's local build uses. */
  clientSecret?: string;
  /** Enables /__test/* and the fault switch. Default: JORV_SERVICE_TEST=1, else off. */
  testMode?: boolean;
  /**
   * Falls back to JORV_TOKEN_LIFETIME, then to seven days (604800 seconds). Zero, negative and
   * non-numeric values stop the start with an error.
   */
  tokenLifetimeSeconds?: number;
  /** Where SMS codes, push tokens and request lines go; default nowhere. */
  log?: (line: string) => void;
  /**
   * The lines go through log, so this shows nothing unless log is given too.
   */
  logRequests?: boolean;
  /** For load measurements: this many news (older copies of the seeded ones), so many to a page. */
  newsCount?: number;
  /**
   * Like newsCount it must be a whole number of at least 1 when given; 0 or 2.5 stops the start.
   */
  newsPerPage?: number;
}

export interface RunningService {
  /** The site address, ending in "/"; the API is under url + "api". */
  url: string;
  port: number;
  testMode: boolean;
  clientSecret: string;
  /**
   * Reseeds the store and empties the faults, both picture caches and the upload folder while the
   * server keeps listening on the same port.
   */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;

/**
 * Takes the first external IPv4 address in the order the system lists its interfaces, so with
 * several networks the choice depends on that order. With none it falls back to loopback.
 */
function lanAddress(): string {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

function configFrom(options: ServiceOptions): ServiceConfig {
  const lifetime = options.tokenLifetimeSeconds ?? Number(process.env.JORV_TOKEN_LIFETIME ?? 7 * 24 * 3600);
  // Written as a negated "> 0" because comparisons with NaN are false: an unparsable
  // JORV_TOKEN_LIFETIME such as "7d" is refused here, which "<= 0" would let through.
  if (!(lifetime > 0)) throw new Error('The token lifetime must be a positive number of seconds.');
  // The || lets an empty JORV_CLIENT_SECRET fall through to the JSON file's secret, while ?? keeps
  // an empty option, which the next check refuses.
  const clientSecret = options.clientSecret ?? (process.env.JORV_CLIENT_SECRET || localService.clientSecret);
  if (!clientSecret) throw new Error('The OAuth client secret must not be empty.');
  for (const [name, value] of [['newsCount', options.newsCount], ['newsPerPage', options.newsPerPage]] as const) {
    if (value !== undefined && !(Number.isInteger(value) && value >= 1)) throw new Error(`${name} must be a whole number of at least 1.`);
  }
  return {
    clientId: 2,
    clientSecret,
    testMode: options.testMode ?? process.env.JORV_SERVICE_TEST === '1',
    tokenLifetimeMs: lifetime * 1000,
    refreshLifetimeMs: 30 * 24 * 3600 * 1000,
    recoveryCodeLifetimeMs: 10 * 60 * 1000,
    newsPerPage: options.newsPerPage,
  };
}

/**
 * Gives the answer for an error whose status is 400 to 499, and undefined for the rest, so that
 * the error handler logs those and hides their text. An error without a statusCode counts as 500.
 */
function errorAnswer(error: FastifyError): { status: number; body: Record<string, unknown> } | undefined {
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return undefined;
  // Only the error's code is searched for "JSON"; other 400 errors reach the last line and keep
  // their own message.
  if (status === 400 && /JSON/i.test(error.code ?? '')) return { status, body: { message: 'JSON бие буруу бүтэцтэй байна.' } };
  if (status === 415) return { status, body: { message: 'Энэ Content-Type-ийг хүлээн авахгүй.' } };
  if (status === 413) return { status, body: { message: 'Хүсэлт хэт том байна.' } };
  return { status, body: { message: error.message } };
}

function installHooks(app: FastifyInstance, ctx: ServiceContext, logRequests: boolean): void {
  // Carries a rule from onRequest to onSend of the same request. The keys are held weakly, so an
  // entry whose request never gets to onSend goes away with the request object.
  const rewriting = new WeakMap<IncomingMessage, FaultRule>();

  // Applies at most one rule to a request, before its body is parsed. The status, malformed and
  // noAnswer modes end the request here, so the route's handler does not run. The two rewriting
  // modes let it run, side effects included, and change its answer in onSend. A delay comes first
  // in any mode.
  app.addHook('onRequest', async (request, reply) => {
    // Requests under /__test skip the faults, so the switch stays reachable while a rule matches
    // everything else.
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test')) return;
    // The query is cut off before matching: /api/news?page=2 is looked up as /api/news, beside the
    // route's own pattern.
    const rule = ctx.faults.take(request.method, request.url.split('?')[0], request.routeOptions.url);
    if (!rule) return;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    switch (rule.mode) {
      case 'status':
        return reply.code(rule.status).send(rule.body ?? { message: `Туршилтын алдаа (${rule.status}).` });
      case 'malformed':
        return reply.code(rule.status).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'noAnswer':
        // After hijack() Fastify sends nothing itself; destroying the socket then gives the client
        // a broken connection instead of a status.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'missingFields':
      case 'extraRecords':
        rewriting.set(request.raw, rule);
        return;
      default:
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const rule = rewriting.get(request.raw);
    // Fastify hands over a serialised object as a string, so streams and buffers pass untouched,
    // and so does text that fails to parse below.
    if (!rule || typeof payload !== 'string') return payload;
    try {
      const body: unknown = JSON.parse(payload);
      return JSON.stringify(rule.mode === 'extraRecords' ? addRecords(body, rule.records ?? []) : stripFields(body, rule.fields));
    } catch {
      return payload;
    }
  });

  // Fastify runs onSend hooks in the order they were added, so the rewriting hook above has to
  // come first: it can parse JSON text but not compressed bytes.
  compressAnswers(app);

  if (logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      ctx.log(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // An HttpError brings its own status, headers and body, so it is tested first. What neither
  // branch recognises is logged with its stack, and the client sees only a general message with
  // status 500.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const known = errorAnswer(error);
    if (known) return reply.code(known.status).send(known.body);
    ctx.log(`[error] ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Серверийн дотоод алдаа.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Олдсонгүй: ${request.method} ${request.url.split('?')[0]}` }),
  );
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const config = configFrom(options);
  const host = options.host ?? '127.0.0.1';
  // Hashed once up front, because the seed function is synchronous and cannot await a hash. Resets
  // reuse this hash, while Date.now() is read again on each reseeding.
  const seedPasswordHash = await hashPassword(SEED_PASSWORD);
  const ctx: ServiceContext = {
    config,
    store: new Store(() => buildState(seedPasswordHash, Date.now(), options.newsCount)),
    uploads: await Uploads.create(),
    cache: new ImageCache(),
    // Room for three decoded originals of the largest size an upload may have (16 MB each), or
    // some thirty of the 720×720 photos the app uploads.
    originals: new ImageCache(64 * 1024 * 1024),
    faults: new Faults(),
    siteUrl: '',
    log: options.log ?? (() => {}),
    seedPasswordHash,
  };
  // Empties the existing context rather than building a new one, since routes and hooks hold a
  // reference to it. The picture caches go together with the uploads, or cached pictures could
  // outlive their files.
  const reset = async () => {
    ctx.store.reset();
    ctx.faults.clear();
    ctx.cache.clear();
    ctx.originals.clear();
    await ctx.uploads.clear();
  };

  // forceCloseConnections ends open connections on close, so closing does not wait for keep-alive
  // clients. Bodies may have 1 MiB (1048576 bytes); multipart gets its own limits below.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // A repeated key keeps its last value: a=1&a=2 becomes { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  installHooks(app, ctx, options.logRequests ?? false);

  accountRoutes(app, ctx);
  accountDeletionRoutes(app, ctx);
  recoveryRoutes(app, ctx);
  contentRoutes(app, ctx);
  adRoutes(app, ctx);
  pageRoutes(app, ctx);
  imageRoutes(app, ctx);
  // Outside test mode these routes are not registered at all, so their paths get the ordinary 404
  // answer.
  if (config.testMode) testingRoutes(app, ctx, reset);

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    // The caller gets no handle when listening fails, for example on a port in use, so the
    // temporary folder has to be removed here.
    await ctx.uploads.dispose();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the real number is known only from the bound address.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const shownHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host.includes(':') ? `[${host}]` : host;
  const publicUrl = options.publicUrl ?? `http://${shownHost}:${port}/`;
  // Paths are appended straight to this address, so it must end in a slash. Until this line
  // siteUrl is empty.
  ctx.siteUrl = publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`;

  return {
    url: ctx.siteUrl,
    port,
    testMode: config.testMode,
    clientSecret: config.clientSecret,
    reset,
    close: async () => {
      // The server stops first, so that no request still running reads or writes in a folder
      // already removed.
      await app.close();
      await ctx.uploads.dispose();
    },
  };
}
