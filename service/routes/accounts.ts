/*
 * Registers accounts, grants tokens and lets a signed-in user read and change their own profile.
 * Handlers read the request, collect field errors in a `FieldChecks` and call `throwIfAny` before
 * changing anything, so one answer can report several fields. Token requests instead fail one
 * check at a time, with OAuth error codes. The profile routes call `requireUser` first, then work
 * on the user record it returns, changing it in place.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { issueTokens, requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { FieldChecks, HttpError } from '../http';
import { readInput } from '../input';
import { hashPassword, verifyPassword } from '../passwords';
import { storePicture } from '../pictures';
import { checkCountry, checkName, checkNewPassword, checkPhone } from '../validation';
import { userView } from '../views';

/**
 * The same text goes out twice: as `error_description` for OAuth clients and as `message`, the key
 * the other errors use.
 */
function oauthError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, message, { error, error_description: message, message });
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. They
 * are byte lengths: "é" counts as two.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/register', async (request, reply) => {
    const { fields } = await readInput(request);
    const checks = new FieldChecks();
    const name = checkName(checks, fields.name);
    const country = checkCountry(checks, fields.country);
    // With an unknown country there is no number format to check against, so undefined is passed
    // and the user is not told off for the number as well.
    const phone = checkPhone(ctx, checks, fields.phone, checks.has('country') ? undefined : country);
    const password = checkNewPassword(checks, fields.password);
    checks.throwIfAny();
    const user = {
      id: ctx.store.nextId('user'),
      name,
      phone,
      country,
      passwordHash: await hashPassword(password),
      avatar: '',
      createdAt: Date.now(),
    };
    // Another registration of the same number may have finished while this one was hashing.
    if (ctx.store.userByPhone(phone)) {
      const again = new FieldChecks();
      again.add('phone', 'Энэ утасны дугаар бүртгэлтэй байна.');
      again.throwIfAny();
    }
    // Nothing is awaited between the second lookup and this push, so two registrations of one
    // number cannot both get here.
    ctx.store.state.users.push(user);
    reply.code(201);
    return { message: 'Бүртгэл амжилттай.', data: userView(ctx, user) };
  });

  app.post('/oauth/token', async (request) => {
    const { fields } = await readInput(request);
    // The client is checked before the grant type, so an unknown client learns nothing about the
    // rest of its request. The id is compared as text, and a missing secret counts as empty.
    if (fields.client_id !== String(ctx.config.clientId) || !sameSecret(fields.client_secret ?? '', ctx.config.clientSecret)) {
      throw oauthError(401, 'invalid_client', 'Client authentication failed');
    }
    if (fields.grant_type === 'refresh_token') {
      const record = ctx.store.state.refreshTokens.get(fields.refresh_token ?? '');
      if (!record || record.revoked || record.expiresAt <= Date.now()) {
        throw oauthError(400, 'invalid_grant', 'The refresh token is invalid.');
      }
      // A refresh token works once. It is marked before new tokens are issued, with no await since
      // the lookup, so a second request with the same token gets `invalid_grant`.
      record.revoked = true;
      return issueTokens(ctx, record.userId);
    }
    if (fields.grant_type !== 'password') {
      throw oauthError(400, 'unsupported_grant_type', 'The authorization grant type is not supported.');
    }
    if (!fields.username || !fields.password) {
      throw oauthError(400, 'invalid_request', 'The request is missing "username" or "password".');
    }
    const user = ctx.store.userByPhone(fields.username);
    // Hash even for an unknown number, so timing does not tell which numbers are registered.
    const ok = await verifyPassword(fields.password, user?.passwordHash ?? ctx.seedPasswordHash);
    if (!user || !ok) throw oauthError(400, 'invalid_grant', 'The user credentials were incorrect.');
    return issueTokens(ctx, user.id);
  });

  app.get('/api/users/me', async (request) => ({ data: userView(ctx, requireUser(ctx, request)) }));

  app.post('/api/users/update', async (request) => {
    const user = requireUser(ctx, request);
    const { fields, files } = await readInput(request);
    const checks = new FieldChecks();
    const name = checkName(checks, fields.name);
    const country = checkCountry(checks, fields.country);
    // The user's own id is passed so that keeping their current number does not count as taking
    // someone else's.
    const phone = checkPhone(ctx, checks, fields.phone, checks.has('country') ? undefined : country, user.id);
    checks.throwIfAny();
    // Runs after the field checks, so a refused form stores no file, and before the other fields
    // are assigned, so a refused picture leaves the profile as it was. Without a file the old
    // avatar stays.
    if (files.avatar) user.avatar = await storePicture(ctx, files.avatar, user.id, 'avatar');
    Object.assign(user, { name, country, phone });
    return { message: 'Мэдээлэл шинэчлэгдлээ.', data: userView(ctx, user) };
  });

  app.post('/api/users/update_password', async (request) => {
    const user = requireUser(ctx, request);
    const { fields } = await readInput(request);
    const checks = new FieldChecks();
    if (!fields.old_password) checks.add('old_password', 'Хуучин нууц үгээ оруулна уу.');
    const password = checkNewPassword(checks, fields.password, fields.password_confirmation);
    // Stops here if the old password is missing, so the comparison below has a value to work with
    // and no hashing is spent on an incomplete form.
    checks.throwIfAny();
    if (!(await verifyPassword(fields.old_password, user.passwordHash))) {
      // `checks` is empty again at this point, because `throwIfAny` has just let it pass, so this
      // is the only error reported.
      checks.add('old_password', 'Хуучин нууц үг буруу байна.');
      checks.throwIfAny();
    }
    user.passwordHash = await hashPassword(password);
    return { message: 'Нууц үг солигдлоо.' };
  });
}
