import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '@/platform/storage';
import { OFFLINE, ONLINE, report } from '@test/network';
import type { ApiClient, ApiResponse } from './client';
import type { ErrorRecord } from './errors';
import { keepingCopies } from './keptCopies';

// The phone's network state at the native boundary; the storage is the package's own jest mock.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);

/** A service that answers each path with what `answers` holds, or gets no answer at all while down. */
function serviceClient(answers: Record<string, unknown>) {
  let down = false;
  const get = async <T>(path: string): Promise<ApiResponse<T>> => {
    if (down) throw { status: null, body: null, message: 'Network Error' } satisfies ErrorRecord;
    return { status: 200, body: answers[path] as T };
  };
  const refuse = async () => {
    throw new Error('not used here');
  };
  const api: ApiClient = { get, post: refuse, put: refuse, delete: refuse, postOutsideApi: refuse };
  return { api, goDown: () => void (down = true) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  report(ONLINE);
  await AsyncStorage.clear();
});

describe('copies kept for reading offline', () => {
  it('keep apart what each account read, and sign-out drops the account copies but not the guest ones', async () => {
    let token = '';
    const { api, goDown } = serviceClient({ '/news': { data: ['guest news'] }, '/users/ads': { data: ['my ad'] } });
    const client = keepingCopies(api, keyValueStorage, () => token);

    await client.get('/news');
    token = 'token-of-first';
    await client.get('/users/ads');
    await settle();

    goDown();
    report(OFFLINE);
    // The account reads its own copy, with its time.
    await expect(client.get('/users/ads')).resolves.toMatchObject({ body: { data: ['my ad'] }, copiedAt: expect.any(Number) });
    // Another account on the same phone does not.
    token = 'token-of-second';
    await expect(client.get('/users/ads')).rejects.toMatchObject({ status: null });
    // A guest's copy holds nothing of anyone's: every account may read it.
    await expect(client.get('/news')).resolves.toMatchObject({ body: { data: ['guest news'] } });

    token = 'token-of-first';
    await client.forgetAccount();
    await expect(client.get('/users/ads')).rejects.toMatchObject({ status: null });
    await expect(client.get('/news')).resolves.toMatchObject({ body: { data: ['guest news'] } });
    // The token itself is never written down, only its digest.
    const keys = await AsyncStorage.getAllKeys();
    const stored = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    expect([...keys, ...stored].join('\n')).not.toContain('token-of-first');
  });

  it.each([
    ['a later page', '/news?page=2'],
    ['a command sent as a GET', '/ads/renew/4'],
  ])('keep nothing of %s', async (_case, path) => {
    const { api, goDown } = serviceClient({ [path]: { data: ['x'] } });
    const client = keepingCopies(api, keyValueStorage, () => '');
    await client.get(path);
    await settle();
    goDown();
    report(OFFLINE);
    await expect(client.get(path)).rejects.toMatchObject({ status: null });
  });
});
