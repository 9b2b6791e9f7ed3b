import { startServer, type Reply, type Seen } from '@test/httpServer';
import { readMultipart } from '@test/multipart';
import type { ApiClient, ApiClientOptions } from './client';
import type { EarlyAnswer } from './earlyAnswers';
import type { TimeLimits } from './timeLimit';

/**
 * The rules both API clients keep (axios on the phones, fetch on the web), as one table of cases
 * that each client's own test file runs against a real server on loopback. Only test files import
 * this module.
 */

/** The parts the multipart case sends, in order; each side builds its own kind of form from them. */
export type ContractPart = { name: string; value: string } | { name: string; file: { name: string; type: string } };

export type ContractSubject = {
  createApiClient: (options: ApiClientOptions) => ApiClient;
  /** A form of this side's FormData with the parts in the order given. */
  formOf: (parts: ContractPart[]) => Promise<FormData>;
};

type Client = Awaited<ReturnType<typeof connect>>;
/** Early answers by full address; one still pending stands for a page request that never came back. */
type Early = Record<string, EarlyAnswer | Promise<EarlyAnswer>>;

/** Short limits, so that a case waits for them for real; a file upload gets the longer one, as shipped. */
const LIMITS: TimeLimits = { request: 400, upload: 1600 };
/** How late past its limit a failure may come on a busy machine. */
const SLACK_MS = 1000;

/** A client of `subject` bound to a fresh server, with a token the case sets and a record of sign-outs. */
async function connect(subject: ContractSubject, answer?: (req: Seen) => Reply, early?: Early) {
  const server = await startServer(answer);
  let token = '';
  const signOuts: string[] = [];
  const api = subject.createApiClient({
    baseURL: `${server.siteUrl}api`,
    getToken: () => token,
    onUnauthorized: async () => {
      signOuts.push(`signed out with ${token}`);
      token = '';
    },
    earlyAnswer: (url) => (early?.[url] ? Promise.resolve(early[url]) : undefined),
    limits: LIMITS,
  });
  return { server, api, signOuts, signIn: () => void (token = 'tok-1'), signedIn: () => token !== '' };
}

type Case = { name: string; run: (subject: ContractSubject, open: (answer?: (req: Seen) => Reply, early?: Early) => Promise<Client>) => Promise<void> };

const never = new Promise<EarlyAnswer>(() => {});
const silent = (): Reply => ({ silent: true });

async function until(condition: () => boolean, ms = SLACK_MS) {
  const end = Date.now() + ms;
  while (!condition() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  return condition();
}

/** A form with a picture in it, as a Blob: what both clients take for a file part here. */
function photoForm() {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

/** Timers that keep the process alive (a request's limit left running would be one). */
const liveTimers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

const MULTIPART: ContractPart[] = [
  { name: 'name', value: 'Наран' },
  { name: 'phone', value: '99001122' },
  { name: 'country', value: 'mn' },
  { name: 'avatar', file: { name: 'photo.jpg', type: 'image/jpeg' } },
];

export const contractCases: Case[] = [
  {
    name: 'sends no Authorization header at all when signed out, and the bearer token when signed in',
    run: async (_subject, open) => {
      const t = await open();
      await t.api.get('/news');
      t.signIn();
      await t.api.get('/news?page=2');
      expect(t.server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.headers.accept])).toEqual([
        ['GET', '/api/news', undefined, 'application/json'],
        ['GET', '/api/news?page=2', 'Bearer tok-1', 'application/json'],
      ]);
      expect('authorization' in t.server.seen[0].headers).toBe(false);
    },
  },
  ...(
    [
      ['a JSON record', { status: 201, json: { data: 'photo-1.jpg' } }, { data: 'photo-1.jpg' }],
      ['a body that is not JSON, as its text', { raw: 'OK' }, 'OK'],
      ['an empty body, as ""', { raw: '' }, ''],
    ] as [string, Reply, unknown][]
  ).map(
    ([what, reply, body]): Case => ({
      name: `hands a 2xx answer to the caller with its status and body: ${what}`,
      run: async (_subject, open) => {
        const t = await open(() => reply);
        await expect(t.api.post('/ads_photo', { x: 1 })).resolves.toEqual({ status: reply.status ?? 200, body });
      },
    }),
  ),
  {
    name: 'on 401 signs out once, before the caller hears, and fails with status and body',
    run: async (_subject, open) => {
      const t = await open(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
      t.signIn();
      let signedInWhenCaught: boolean | undefined;
      const failure = await t.api.get('/users/me').catch((e) => ((signedInWhenCaught = t.signedIn()), e));
      expect(failure).toEqual({ status: 401, body: { message: 'Unauthenticated.' }, message: 'Request failed with status code 401' });
      expect(signedInWhenCaught).toBe(false);
      expect(t.signOuts).toEqual(['signed out with tok-1']);
    },
  },
  ...[400, 403, 422, 500].map(
    (status): Case => ({
      name: `on ${status} fails with the answer, a plain serialisable record, and keeps the user signed in`,
      run: async (_subject, open) => {
        const t = await open(() => ({ status, json: { errors: { phone: ['taken'] } } }));
        t.signIn();
        const failure = await t.api.put('/ads/7', { id: 7 }).catch((e) => e);
        expect(failure).toEqual({ status, body: { errors: { phone: ['taken'] } }, message: `Request failed with status code ${status}` });
        expect(Object.getPrototypeOf(failure)).toBe(Object.prototype);
        expect(JSON.parse(JSON.stringify(failure))).toEqual(failure);
        expect(t.signedIn()).toBe(true);
        expect(t.signOuts).toEqual([]);
      },
    }),
  ),
  {
    name: 'fails without a response when no answer comes, and signs nobody out',
    run: async (_subject, open) => {
      const t = await open(() => ({ hangUp: true }));
      t.signIn();
      await expect(t.api.get('/index')).rejects.toMatchObject({ status: null, body: null, message: expect.any(String) });
      expect(t.signedIn()).toBe(true);
    },
  },
  {
    name: 'fails without a response when nothing listens at the address',
    run: async (_subject, open) => {
      const t = await open();
      t.signIn();
      await t.server.close();
      await expect(t.api.delete('/ads/5')).rejects.toMatchObject({ status: null, body: null });
      expect(t.signedIn()).toBe(true);
    },
  },
  {
    name: 'sends JSON bodies with their fields in order',
    run: async (_subject, open) => {
      const t = await open();
      await t.api.put('/ads/7', { title: 'a', description: 'b', phone: 'c', images: ['x.jpg'], id: 7 });
      const [request] = t.server.seen;
      expect([request.method, request.url]).toEqual(['PUT', '/api/ads/7']);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.body).toBe('{"title":"a","description":"b","phone":"c","images":["x.jpg"],"id":7}');
    },
  },
  {
    name: 'sends multipart forms with their parts in the order given',
    run: async (subject, open) => {
      const t = await open();
      await t.api.post('/users/update', await subject.formOf(MULTIPART));
      const [request] = t.server.seen;
      expect([request.method, request.url]).toEqual(['POST', '/api/users/update']);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Only the names: under Jest a phone's file part (a local address) carries no file of its own.
      expect(readMultipart(request.body).map((part) => part.name)).toEqual(['name', 'phone', 'country', 'avatar']);
    },
  },
  {
    name: 'posts outside the API base unsigned, and its 401 signs nobody out',
    run: async (_subject, open) => {
      const t = await open(() => ({ status: 401, json: { error: 'invalid_grant' } }));
      t.signIn();
      const failure = await t.api.postOutsideApi(`${t.server.siteUrl}oauth/token`, { grant_type: 'password' }).catch((e) => e);
      expect(failure).toMatchObject({ status: 401, body: { error: 'invalid_grant' } });
      expect(t.server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
        ['POST', '/oauth/token', undefined, '{"grant_type":"password"}'],
      ]);
      expect(t.signOuts).toEqual([]);
      expect(t.signedIn()).toBe(true);
    },
  },
  {
    name: "takes the page's early answer for a guest's first GET of its address, through the same rules",
    run: async (_subject, open) => {
      // The server's address is known only once it listens: the early answer is keyed on it below.
      const early: Record<string, EarlyAnswer> = {};
      const t = await open(undefined, early);
      early[`${t.server.siteUrl}api/index`] = { status: 503, text: '{"message":"later"}' };
      await expect(t.api.get('/index')).rejects.toEqual({ status: 503, body: { message: 'later' }, message: 'Request failed with status code 503' });
      await expect(t.api.get('/news')).resolves.toEqual({ status: 200, body: { data: null } });
      // The early answer stands for the first GET of its address only: that one sent nothing.
      expect(t.server.seen.map((r) => r.url)).toEqual(['/api/news']);
    },
  },
  ...(
    [
      ['a read', 'request', (t) => t.api.get('/index')],
      ['a command', 'request', (t) => t.api.post('/ads_report', { id: 4, message: 'x' })],
      ['a form without a file', 'request', async (t, subject) => t.api.post('/users/update', await subject.formOf(MULTIPART.slice(0, 3)))],
      ['the token grant', 'request', (t) => t.api.postOutsideApi(`${t.server.siteUrl}oauth/token`, { grant_type: 'password' })],
      ['a photo upload', 'upload', (t) => t.api.post('/ads_photo', photoForm())],
    ] as [string, keyof TimeLimits, (t: Client, subject: ContractSubject) => Promise<unknown>][]
  ).map(
    ([what, limit, call]): Case => ({
      name: `fails as no answer once its time limit has passed, the connection closed: ${what}`,
      run: async (subject, open) => {
        const t = await open(silent);
        t.signIn();
        const started = performance.now();
        const failure = await call(t, subject).catch((e) => e);
        const took = performance.now() - started;
        expect(failure).toEqual({ status: null, body: null, message: `No answer within ${LIMITS[limit]} ms` });
        expect(took).toBeGreaterThanOrEqual(LIMITS[limit] - 5);
        expect(took).toBeLessThan(LIMITS[limit] + SLACK_MS);
        expect(t.server.seen).toHaveLength(1);
        expect(await until(() => t.server.stillConnected() === 0)).toBe(true);
        expect(t.signedIn()).toBe(true);
      },
    }),
  ),
  {
    name: 'an early answer that never comes fails within the same limit, and nothing is sent',
    run: async (_subject, open) => {
      const early: Early = {};
      const t = await open(undefined, early);
      early[`${t.server.siteUrl}api/index`] = never;
      const started = performance.now();
      await expect(t.api.get('/index')).rejects.toEqual({ status: null, body: null, message: `No answer within ${LIMITS.request} ms` });
      expect(performance.now() - started).toBeLessThan(LIMITS.request + SLACK_MS);
      expect(t.server.seen).toEqual([]);
    },
  },
  {
    name: 'takes an answer that comes within the limit, and leaves no timer running after it or after a failure',
    run: async (_subject, open) => {
      const t = await open((req) => (req.url === '/api/slow' ? { held: new Promise((resolve) => setTimeout(resolve, LIMITS.request / 2)) } : { status: 500 }));
      const before = liveTimers();
      await expect(t.api.get('/slow')).resolves.toEqual({ status: 200, body: { data: null } });
      await expect(t.api.get('/broken')).rejects.toMatchObject({ status: 500 });
      expect(liveTimers()).toBe(before);
    },
  },
];

/** Runs every case of the contract against `subject`, each over a server of its own, closed after it. */
export function runClientContract(title: string, subject: ContractSubject) {
  describe(title, () => {
    const opened: Client[] = [];
    afterEach(async () => {
      await Promise.all(opened.splice(0).map((t) => t.server.close()));
    });
    const open = async (answer?: (req: Seen) => Reply, early?: Early) => {
      const t = await connect(subject, answer, early);
      opened.push(t);
      return t;
    };
    it.each(contractCases.map((c) => [c.name, c] as const))('%s', (_name, c) => c.run(subject, open));
  });
}
