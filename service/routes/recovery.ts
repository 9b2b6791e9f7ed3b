/*
 * Lets a user who forgot the password set a new one with a six-digit code. Asking for a code
 * stores a pending entry under the user's id; checking and resetting both go through checkCode,
 * which reads that entry and counts failures on it. A successful reset deletes the entry and
 * revokes the user's tokens. Refusals are raised as field errors through refuse, so the handlers
 * have no error branches of their own.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { revokeTokens } from '../auth';
import type { ServiceContext } from '../context';
import { FieldChecks } from '../http';
import { readInput } from '../input';
import type { User } from '../model';
import { hashPassword } from '../passwords';
import { checkNewPassword } from '../validation';

const MAX_ATTEMPTS = 5;

/**
 * The never return type lets callers treat the value as present after the check: past the refusal,
 * phone is a string and user is a User. The last throw is there for the compiler, since the added
 * error has already made throwIfAny throw.
 */
function refuse(field: string, message: string): never {
  const checks = new FieldChecks();
  checks.add(field, message);
  checks.throwIfAny();
  throw new Error('unreachable');
}

function registeredUser(ctx: ServiceContext, phone: string | undefined): User {
  if (!phone) refuse('phone', 'Утасны дугаар оруулна уу.');
  const user = ctx.store.userByPhone(phone.trim());
  if (!user) refuse('phone', 'Энэ дугаар бүртгэлгүй байна.');
  return user;
}

/** Checks the code; a wrong one counts towards the limit, after which a new code must be asked for. */
function checkCode(ctx: ServiceContext, user: User, code: string | undefined): void {
  if (!code) refuse('code', 'Баталгаажуулах код оруулна уу.');
  const pending = ctx.store.state.recovery.get(user.id);
  // An entry expiring exactly now counts as expired. The limit is tested before the code is
  // compared: the fifth wrong try is still told the code is wrong, the sixth is told to ask for a
  // new one.
  if (!pending || pending.expiresAt <= Date.now() || pending.attempts >= MAX_ATTEMPTS) {
    refuse('code', 'Баталгаажуулах кодын хугацаа дууссан байна. Шинэ код авна уу.');
  }
  if (pending.code !== code.trim()) {
    // Changes the entry held in the map, so the count lasts across requests and is shared by both
    // routes that check codes.
    pending.attempts += 1;
    refuse('code', 'Баталгаажуулах код буруу байна.');
  }
}

export function recoveryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/forgot_password', async (request) => {
    const { fields } = await readInput(request);
    const user = registeredUser(ctx, fields.phone);
    // The upper bound is exclusive, so values run from 0 to 999999, and padding keeps six digits:
    // 4821 becomes 004821.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier entry, so an older code stops working and the attempts start again from
    // zero.
    ctx.store.state.recovery.set(user.id, { code, expiresAt: Date.now() + ctx.config.recoveryCodeLifetimeMs, attempts: 0 });
    const text = `Jorv: нууц үг сэргээх код ${code}`;
    ctx.store.state.sms.push({ phone: user.phone, code, text, sentAt: Date.now() });
    // No SMS gateway here: the console is the phone.
    ctx.log(`[sms] to ${user.phone}: ${text}`);
    return { message: 'Баталгаажуулах код илгээлээ.' };
  });

  app.post('/api/check_sms', async (request) => {
    const { fields } = await readInput(request);
    const user = registeredUser(ctx, fields.phone);
    checkCode(ctx, user, fields.code);
    return { message: 'Код зөв байна.' };
  });

  app.post('/api/reset_password', async (request) => {
    const { fields } = await readInput(request);
    const user = registeredUser(ctx, fields.phone);
    // The code is checked again here, so a reset does not depend on an earlier call to check_sms.
    checkCode(ctx, user, fields.code);
    const checks = new FieldChecks();
    const password = checkNewPassword(checks, fields.password, fields.password_confirmation ?? '');
    checks.throwIfAny();
    user.passwordHash = await hashPassword(password);
    // Deleted only after the password has passed its checks and been hashed; a failure before this
    // point leaves the code usable.
    ctx.store.state.recovery.delete(user.id);
    // Whoever held the old password is signed out everywhere.
    revokeTokens(ctx, { userId: user.id });
    return { message: 'Нууц үг солигдлоо.' };
  });
}
