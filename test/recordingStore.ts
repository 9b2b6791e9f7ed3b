import type { Settings } from '@/api/settings';
import { rootReducer } from '@/app/store/rootReducer';
import type { Action } from '@/state/types';
import { fakeService } from './fakeService';
import type { Reply, Seen } from './httpServer';
import { makeTestStore, testSettings } from './renderApp';

/** A restored Store against `siteUrl` that records the Actions it is given, in dispatch order. */
export async function recordingStore(siteUrl: string, settings: Partial<Settings> = {}) {
  const made = makeTestStore({ ...testSettings(siteUrl), ...settings });
  await made.persistor.restored;
  const actions: Action[] = [];
  made.store.replaceReducer(((state: ReturnType<typeof rootReducer> | undefined, action: Action) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return { ...made, actions, types: () => actions.map((a) => a.type) };
}

/** A loopback server answering as the test says (closed by `closeServers`), and a recording Store against it. */
export async function withServer(answer: (req: Seen) => Reply) {
  const server = await fakeService({}, { answer });
  return { server, app: await recordingStore(server.siteUrl) };
}
