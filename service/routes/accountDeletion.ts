import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { revokeTokens } from '../auth';
import type { ServiceContext } from '../context';
import { readInput } from '../input';
import { verifyPassword } from '../passwords';
import type { State } from '../store';
import { escapeHtml as e, htmlPage } from '../views';

/** Where the app sends a user who wants the account gone. */
export const ACCOUNT_DELETION_PATH = '/account/delete';
const CONFIRM_PATH = `${ACCOUNT_DELETION_PATH}/confirm`;

/** How long a signed-in confirmation form stays good. */
const CONFIRMATION_LIFETIME_MS = 10 * 60 * 1000;

// Nothing but the page itself: no scripts at all, no other site may frame it (a framed form could
// be clicked blind), and it posts only to itself. The answer is never kept by a browser or a proxy.
const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

const STYLE =
  'body{font-family:Cuprum,-apple-system,Roboto,"Segoe UI",sans-serif;font-size:17px;margin:0 auto;padding:24px 16px;max-width:480px;color:#222;line-height:1.5}' +
  'h1{font-size:22px;color:#cd2e3a;margin:0 0 12px}label{display:block;margin:16px 0 4px;font-weight:700}' +
  'input{box-sizing:border-box;width:100%;font:inherit;padding:10px 12px;border:1px solid #bbb;border-radius:8px}' +
  'button{margin-top:24px;width:100%;font:inherit;font-weight:700;padding:12px;border:0;border-radius:8px;background:#cd2e3a;color:#fff}' +
  '.error{color:#b00020;font-weight:700}.note{color:#555;font-size:15px}';

const page = (title: string, body: string): string => htmlPage(title, STYLE, body);

function send(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(page(title, body));
}

const TITLE = 'Бүртгэл устгах';

function signInForm(reply: FastifyReply, status = 200, error = '', phone = ''): FastifyReply {
  return send(
    reply,
    status,
    TITLE,
    `<h1>${TITLE}</h1>` +
      '<p>Бүртгэлээ устгахын тулд утасны дугаар, нууц үгээ оруулна уу. Дараагийн алхамд дахин баталгаажуулна.</p>' +
      (error ? `<p class="error" role="alert">${e(error)}</p>` : '') +
      `<form method="post" action="${ACCOUNT_DELETION_PATH}">` +
      `<label for="phone">Утасны дугаар</label><input id="phone" name="phone" type="tel" inputmode="numeric" autocomplete="username" required value="${e(phone)}">` +
      '<label for="password">Нууц үг</label><input id="password" name="password" type="password" autocomplete="current-password" required>' +
      '<button type="submit">Нэвтрэх</button></form>',
  );
}

const refused = (reply: FastifyReply) =>
  send(reply, 403, TITLE, `<h1>${TITLE}</h1><p class="error" role="alert">Энэ хүсэлтийг хүлээн авах боломжгүй. Хуудсыг шууд нээж дахин оролдоно уу.</p>`);

/**
 * Whether a form post came from this page itself. Browsers name the sender of every post (the
 * fetch metadata, else the origin): one from another site is refused, so no other page can make a
 * signed-in visitor's browser press "delete".
 */
function fromThisSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

type Pending = { userId: number; expiresAt: number };

/** Confirmations given out, per state: a reset of the stand-in forgets them with the accounts. */
const confirmations = new WeakMap<State, Map<string, Pending>>();

function pendingOf(ctx: ServiceContext): Map<string, Pending> {
  let pending = confirmations.get(ctx.store.state);
  if (!pending) {
    pending = new Map();
    confirmations.set(ctx.store.state, pending);
  }
  return pending;
}

/**
 * Removes the account and everything that names it: its advertisements and their pictures, its
 * uploads, its sign-ins (every token stops working at once), its phones' push tokens and any
 * pending recovery. Reports it wrote about others' advertisements stay, without its name.
 */
export async function deleteAccount(ctx: ServiceContext, userId: number): Promise<void> {
  const state = ctx.store.state;
  const user = ctx.store.userById(userId);
  if (!user) return;
  const goneAds = new Set(state.ads.filter((ad) => ad.userId === userId).map((ad) => ad.id));
  state.users = state.users.filter((u) => u.id !== userId);
  state.ads = state.ads.filter((ad) => ad.userId !== userId);
  state.reports = state.reports
    .filter((report) => !goneAds.has(report.adId))
    .map((report) => (report.userId === userId ? { ...report, userId: null } : report));
  state.deviceTokens = state.deviceTokens.filter((device) => device.userId !== userId);
  state.recovery.delete(userId);
  state.sms = state.sms.filter((sms) => sms.phone !== user.phone);
  revokeTokens(ctx, { userId });
  for (const [token, pending] of pendingOf(ctx)) if (pending.userId === userId) pendingOf(ctx).delete(token);
  const files: string[] = [];
  for (const [name, image] of state.images) {
    if (image.kind === 'upload' && image.ownerId === userId) {
      state.images.delete(name);
      files.push(image.path);
    }
  }
  await Promise.all(files.map((file) => rm(file, { force: true })));
}

// A page for people, not the API: no other site's scripts may read its answers.
const NOT_SHARED = { config: { cors: false } };

export function accountDeletionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(ACCOUNT_DELETION_PATH, NOT_SHARED, async (_request, reply) => signInForm(reply));

  app.post(ACCOUNT_DELETION_PATH, NOT_SHARED, async (request, reply) => {
    if (!fromThisSite(request)) return refused(reply);
    const { fields } = await readInput(request);
    const phone = (fields.phone ?? '').trim();
    const user = ctx.store.userByPhone(phone);
    // Hash even for an unknown number, so timing does not tell which numbers are registered.
    const ok = await verifyPassword(fields.password ?? '', user?.passwordHash ?? ctx.seedPasswordHash);
    if (!user || !ok) return signInForm(reply, 401, 'Утасны дугаар эсвэл нууц үг буруу байна.', phone);

    const token = randomBytes(32).toString('base64url');
    pendingOf(ctx).set(token, { userId: user.id, expiresAt: Date.now() + CONFIRMATION_LIFETIME_MS });
    const ads = ctx.store.state.ads.filter((ad) => ad.userId === user.id).length;
    return send(
      reply,
      200,
      TITLE,
      `<h1>Бүртгэлээ устгах уу?</h1>` +
        `<p><strong>${e(user.name)}</strong>, ${e(user.phone)}</p>` +
        `<p>Таны бүртгэл, оруулсан ${ads} зар, тэдгээрийн зураг бүрмөсөн устана. Үүнийг буцаах боломжгүй.</p>` +
        `<form method="post" action="${CONFIRM_PATH}"><input type="hidden" name="confirmation" value="${e(token)}">` +
        '<button type="submit">Бүртгэлээ устгах</button></form>' +
        '<p class="note">Устгахгүй бол энэ хуудсыг хаагаад апп руугаа буцна уу.</p>',
    );
  });

  app.post(CONFIRM_PATH, NOT_SHARED, async (request, reply) => {
    if (!fromThisSite(request)) return refused(reply);
    const { fields } = await readInput(request);
    const pending = pendingOf(ctx);
    const record = pending.get(fields.confirmation ?? '');
    pending.delete(fields.confirmation ?? '');
    if (!record || record.expiresAt <= Date.now() || !ctx.store.userById(record.userId)) {
      return signInForm(reply, 400, 'Баталгаажуулалтын хугацаа дууссан байна. Дахин нэвтэрнэ үү.');
    }
    await deleteAccount(ctx, record.userId);
    return send(
      reply,
      200,
      TITLE,
      '<h1>Таны бүртгэл устлаа</h1><p>Бүртгэл болон бүх зар тань устгагдлаа. Энэ хуудсыг хааж болно.</p>',
    );
  });
}
