import type { Settings } from '../api/settings';
import { rootReducer } from '../state/rootReducer';
import type { Action } from '../state/types';
import { startServer, type Reply, type Seen } from './httpServer';
import { makeTestStore } from './renderApp';

/** A restored Store against `siteUrl` that records the Actions it is given, in dispatch order. */
export async function recordingStore(siteUrl: string, settings: Partial<Settings> = {}) {
  const made = makeTestStore({ siteUrl, clientSecret: 'test-secret', ...settings });
  await made.persistor.restored;
  const actions: Action[] = [];
  made.store.replaceReducer(((state: ReturnType<typeof rootReducer> | undefined, action: Action) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return { ...made, actions, types: () => actions.map((a) => a.type) };
}

const open: (() => Promise<void>)[] = [];

/** A loopback server answering as the test says, and a recording Store against it. */
export async function withServer(answer: (req: Seen) => Reply) {
  const server = await startServer(answer);
  open.push(server.close);
  return { server, app: await recordingStore(server.siteUrl) };
}

/** Closes every server `withServer` started; for afterEach. */
export async function closeServers() {
  for (const close of open.splice(0)) await close();
}
