import type { Settings } from '../api/settings';
import { rootReducer } from '../state/rootReducer';
import type { Action } from '../state/types';
import { createAppStore } from '../state/createStore';
import { memorySecrets, memoryStorage } from '../test/memoryStorage';

export const TEST_SECRET = 'Test0Secret0Of0Forty0Characters000000000';

/** A restored test Store that records every Action it is given, in dispatch order. */
export async function recordingStore(siteUrl: string, settings: Partial<Settings> = {}) {
  const made = createAppStore({
    storage: memoryStorage().storage,
    secrets: memorySecrets().secrets,
    settings: { siteUrl, clientSecret: TEST_SECRET, ...settings },
  });
  await made.persistor.restored;
  const actions: Action[] = [];
  made.store.replaceReducer(((state: ReturnType<typeof rootReducer> | undefined, action: Action) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return { ...made, actions, types: () => actions.map((a) => a.type) };
}

/** The text parts of a recorded multipart body (recorded as latin1), as [name, value] in order. */
export function textParts(body: string): [string, string][] {
  const utf8 = Buffer.from(body, 'latin1').toString('utf8');
  return [...utf8.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}
