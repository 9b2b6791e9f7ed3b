import { waitFor } from '@testing-library/react-native';

import type { ApiClient } from '@/api/client';
import type { Services } from '@/state/types';

/**
 * Counts the service calls of a Store's asynchronous actions as they pass (each still goes to the
 * service), so a test can wait until every call a screen started has come back and been handled,
 * instead of letting its answer redraw the screen after the test, outside act.
 */
export function trackCalls(services: Services) {
  const api = services.api;
  const own = new Set<Promise<unknown>>();
  const track = <R>(call: () => Promise<R>) => {
    const sent = call();
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    own.add(settled);
    void settled.then(() => own.delete(settled));
    return sent;
  };
  const tracked: ApiClient = {
    get: (path) => track(() => api.get(path)),
    post: (path, body) => track(() => api.post(path, body)),
    put: (path, body) => track(() => api.put(path, body)),
    delete: (path) => track(() => api.delete(path)),
    postOutsideApi: (address, body) => track(() => api.postOutsideApi(address, body)),
  };
  services.api = tracked;
  return { settled: () => waitFor(() => expect(own.size).toBe(0)) };
}
