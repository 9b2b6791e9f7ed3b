import { tokenUrl } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { answerFault } from '@/api/errors';
import type { Settings } from '@/api/settings';

/** The OAuth client this app signs in as. */
export const CLIENT_ID = 2;

export type TokenAnswer = { access_token: string; refresh_token: string; [field: string]: unknown };

/**
 * The password grant. It lies outside the API base, and a refused grant must not run the API's
 * sign-out rule. Failures keep only status, answer body and the client's short message, never the
 * request, so the client secret cannot travel with them.
 */
export async function requestToken(
  api: ApiClient,
  { siteUrl, clientSecret }: Settings,
  phone: string,
  password: string,
): Promise<TokenAnswer> {
  const body = {
    grant_type: 'password',
    client_id: CLIENT_ID,
    client_secret: clientSecret,
    username: phone,
    password,
  };
  const answer = await api.postOutsideApi<Partial<TokenAnswer> | null>(tokenUrl(siteUrl), body);
  const data = answer.body;
  // A 2xx without a token (a proxy's page, say) is no sign-in.
  if (!data || typeof data !== 'object' || typeof data.access_token !== 'string' || data.access_token === '') {
    throw answerFault(answer.status, null, 'The token answer holds no access token');
  }
  return data as TokenAnswer;
}
