import type { ApiClient } from '@/api/client';
import { buildForm } from '@/api/multipart';

// Password recovery: the service texts a code, checks it, then takes the new password.

export type ResetEntries = { phone: string; code: string; password: string; password_confirmation: string };

export async function sendRecoveryCode(api: ApiClient, phone: string): Promise<void> {
  await api.post('/forgot_password', { phone });
}

export async function checkRecoveryCode(api: ApiClient, phone: string, code: string): Promise<void> {
  await api.post('/check_sms', { phone, code });
}

/** A multipart form of the four fields, in this order. */
export async function resetPassword(api: ApiClient, { phone, code, password, password_confirmation }: ResetEntries): Promise<void> {
  const form = await buildForm([
    { name: 'phone', value: phone },
    { name: 'code', value: code },
    { name: 'password', value: password },
    { name: 'password_confirmation', value: password_confirmation },
  ]);
  await api.post('/reset_password', form);
}
