/*
 * Gives tests a way to look into and steer a running service over HTTP: read sent messages,
 * reports and device tokens, set up faults, end tokens, publish news and restore the seeded state.
 * The handlers work on the same context as the ordinary routes, so their effects are seen by the
 * next request. The reset itself is supplied by the caller.
 */
import type { FastifyInstance } from 'fastify';

import { expireTokens, revokeTokens } from '../auth';
import type { ServiceContext } from '../context';
import { notFound, queryOf } from '../http';
import { readInput } from '../input';

/** Switches for tests; registered only in test mode. */
export function testingRoutes(app: FastifyInstance, ctx: ServiceContext, reset: () => Promise<void>): void {
  app.get('/__test/sms', async (request) => {
    const phone = queryOf(request).phone;
    // Messages are appended as they are sent, so the last match is the newest. The number must
    // equal the stored one exactly.
    const sent = ctx.store.state.sms.filter((sms) => sms.phone === phone).at(-1);
    if (!sent) throw notFound('Энэ дугаарт SMS илгээгээгүй байна.');
    return { data: sent };
  });

  app.get('/__test/faults', async () => ({ data: ctx.faults.list() }));

  app.post('/__test/faults', async (request, reply) => {
    const rule = ctx.faults.add(request.body);
    // An asterisk in the log stands for a method or path the rule leaves out; the status is
    // printed for rules of mode status.
    ctx.log(`[faults] on: ${rule.method ?? '*'} ${rule.path ?? '*'} ${rule.mode} ${rule.mode === 'status' ? rule.status : ''}`);
    reply.code(201);
    return { data: rule };
  });

  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { message: 'cleared' };
  });

  app.post('/__test/reset', async () => {
    await reset();
    return { message: 'reset' };
  });

  app.post('/__test/tokens/revoke', async (request) => {
    const { fields } = await readInput(request);
    // A missing or empty token leads to an empty filter instead of a filter on an empty value.
    return { data: { revoked: revokeTokens(ctx, fields.token ? { token: fields.token } : {}) } };
  });

  app.post('/__test/tokens/expire', async (request) => {
    const { fields } = await readInput(request);
    return { data: { expired: expireTokens(ctx, fields.token || undefined) } };
  });

  // Publishes an article at the top of the news, so a test can see a list take in what is new.
  app.post('/__test/news', async (request, reply) => {
    const { fields } = await readInput(request);
    const { news } = ctx.store.state;
    // Taken before the insert, while the first item is still the newest existing article. Its
    // lead, body and image are reused; with an empty list they fall back to empty values.
    const model = news[0];
    // One above the highest id, whatever the order: ids 3 and 7 give 8. The leading 0 makes an
    // empty list give 1, where Math.max without arguments would yield -Infinity.
    const id = Math.max(0, ...news.map((article) => article.id)) + 1;
    const title = fields.title || `Мэдээ ${id}`;
    // The body array is shared with the model article, so an in-place change to one would show in
    // both.
    news.unshift({ id, title, lead: model?.lead ?? '', body: model?.body ?? [], image: model?.image ?? '', createdAt: Date.now(), comments: [] });
    reply.code(201);
    return { data: { id, title } };
  });

  app.get('/__test/reports', async () => ({ data: ctx.store.state.reports }));

  app.get('/__test/device_tokens', async () => ({ data: ctx.store.state.deviceTokens }));
}
