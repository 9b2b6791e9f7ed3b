import type { ApiClient } from '@/api/client';

/** Field order is the order the service reads them in. */
export type DeviceTokenRecord = { os: 'ios' | 'android'; token: string };

export async function saveDeviceToken(api: ApiClient, { os, token }: DeviceTokenRecord): Promise<void> {
  await api.post('/device_token', { os, token });
}
