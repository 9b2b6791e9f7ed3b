import type { ApiClient } from '@/api/client';
import { answerFault } from '@/api/errors';

/** The privacy statement as HTML text; an answer without one is a failure. */
export async function privacyHtml(api: ApiClient): Promise<string> {
  const { status, body } = await api.get<{ html?: unknown } | null>('/privacy');
  if (typeof body?.html !== 'string') throw answerFault(status, body, 'The answer holds no HTML text.');
  return body.html;
}
