/*
 * Opaque random tokens are the keys of two maps in the store, and what a token grants is read from
 * the record behind its key. issueTokens writes an access and a refresh record together, userOf
 * resolves a request's header to a user through the access map, and requireUser turns a missing
 * user into a 401. revokeTokens and expireTokens change the records in place, so the next userOf
 * call already sees the result.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { HttpError } from './http';
import type { User } from './model';

export interface TokenAnswer {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

/**
 * 40 bytes become 54 base64url characters without padding, none of them a space, so bearerOf's \S+
 * takes the token whole.
 */
const newToken = (): string => randomBytes(40).toString('base64url');

export function issueTokens(ctx: ServiceContext, userId: number): TokenAnswer {
  const { accessTokens, refreshTokens } = ctx.store.state;
  const now = Date.now();
  const access = newToken();
  const refresh = newToken();
  // The record carries its refresh token so that revokeTokens can reach the pair from the access
  // side.
  accessTokens.set(access, { userId, expiresAt: now + ctx.config.tokenLifetimeMs, revoked: false, refreshToken: refresh });
  refreshTokens.set(refresh, { userId, expiresAt: now + ctx.config.refreshLifetimeMs, revoked: false });
  return {
    token_type: 'Bearer',
    expires_in: Math.round(ctx.config.tokenLifetimeMs / 1000),
    access_token: access,
    refresh_token: refresh,
  };
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

const unauthenticated = (): HttpError =>
  new HttpError(401, 'Нэвтрэх шаардлагатай.', { message: 'Нэвтрэх шаардлагатай.' }, { 'www-authenticate': 'Bearer' });

/** The signed-in user, or undefined for a guest or a token that is no longer accepted. */
export function userOf(ctx: ServiceContext, request: FastifyRequest): User | undefined {
  const token = bearerOf(request);
  if (!token) return undefined;
  const record = ctx.store.state.accessTokens.get(token);
  // A token whose expiresAt equals the present millisecond is already refused, which lets
  // expireTokens work at once by writing now.
  if (!record || record.revoked || record.expiresAt <= Date.now()) return undefined;
  return ctx.store.userById(record.userId);
}

export function requireUser(ctx: ServiceContext, request: FastifyRequest): User {
  const user = userOf(ctx, request);
  if (!user) throw unauthenticated();
  return user;
}

/** Revokes the given access token (and its refresh token), or every token when none is given. */
export function revokeTokens(ctx: ServiceContext, filter: { token?: string; userId?: number } = {}): number {
  const { accessTokens, refreshTokens } = ctx.store.state;
  let count = 0;
  for (const [token, record] of accessTokens) {
    if (filter.token !== undefined && token !== filter.token) continue;
    if (filter.userId !== undefined && record.userId !== filter.userId) continue;
    // Only a fresh revocation counts, so repeating the same call returns 0.
    if (!record.revoked) count += 1;
    record.revoked = true;
    const refresh = refreshTokens.get(record.refreshToken);
    if (refresh) refresh.revoked = true;
  }
  return count;
}

export function expireTokens(ctx: ServiceContext, token?: string): number {
  let count = 0;
  const now = Date.now();
  for (const [key, record] of ctx.store.state.accessTokens) {
    if (token !== undefined && key !== token) continue;
    if (record.expiresAt > now) count += 1;
    // The minimum keeps a token that ran out earlier from getting a later expiry; the refresh
    // record is left untouched.
    record.expiresAt = Math.min(record.expiresAt, now);
  }
  return count;
}
