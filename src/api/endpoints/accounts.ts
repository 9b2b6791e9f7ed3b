import type { ApiClient } from '@/api/client';
import { answerMessage } from '@/api/answerMessage';
import { answerFault } from '@/api/errors';
import { buildForm } from '@/api/multipart';
import { checkUser, type User } from '@/api/records';

export type RegistrationEntries = { name: string; country: string; phone: string; password: string };

/** Creates the account: a multipart form of the four fields, in this order. */
export async function registerAccount(api: ApiClient, { name, country, phone, password }: RegistrationEntries): Promise<void> {
  const form = await buildForm([
    { name: 'name', value: name },
    { name: 'country', value: country },
    { name: 'phone', value: phone },
    { name: 'password', value: password },
  ]);
  await api.post('/register', form);
}

/** The signed-in user's record; an answer without one is a failure. */
export async function currentUser(api: ApiClient): Promise<User> {
  const { status, body } = await api.get<{ data?: unknown } | null>('/users/me');
  const user = checkUser(body?.data);
  if (!user) throw answerFault(status, body, 'The answer holds no user.');
  return user;
}

/** `form`: name, phone, country, and avatar only when a new picture was chosen. Resolves with the answer's message. */
export async function updateProfile(api: ApiClient, form: FormData): Promise<string | null> {
  return answerMessage((await api.post('/users/update', form)).body);
}

/** `form`: old_password, password. Resolves with the answer's message. */
export async function changePassword(api: ApiClient, form: FormData): Promise<string | null> {
  return answerMessage((await api.post('/users/update_password', form)).body);
}
