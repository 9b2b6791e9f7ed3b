/*
 * Holds the axios client to the shared contract, then tests it as the app's store wires it. The
 * contract supplies a token variable and a sign-out of its own, so only the second part shows that
 * the token comes from authReducer and that a 401 resets that reducer.
 */
import { startServer } from '@test/httpServer';
import { makeTestStore } from '@test/renderApp';
import { createApiClient } from './client';
import { runClientContract } from './clientContract';
import { buildForm } from './multipart';

// The phones' client (axios) against the rules both clients keep.
runClientContract('the API client', {
  createApiClient,
  formOf: (parts) =>
    buildForm(parts.map((part) => ('file' in part ? { name: part.name, file: { uri: `file:///cache/ImagePicker/abc-${part.file.name}`, ...part.file } } : part))),
});

describe('the API client of the Store', () => {
  const user = { name: 'Туяа', phone: '99887766', country: 'mn', avatar: '' };

  it('carries the token of authReducer, and a 401 clears the sign-in fields before the caller hears', async () => {
    const server = await startServer((req) => (req.url === '/api/users/me' ? { status: 401, json: { message: 'Unauthenticated.' } } : { json: { data: null } }));
    try {
      const app = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
      await app.persistor.restored;
      await app.services.api.get('/news');
      app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'tok-1', refresh_token: 'r', phone: user.phone } });
      app.store.dispatch({ type: 'USER_SUCCESS', payload: user });
      await app.services.api.get('/news?page=2');
      // The flag is read inside the catch, as the rejection arrives: read any later, it could also
      // be false from a sign-out that finished after the caller heard.
      let signedInWhenCaught: boolean | undefined;
      const failure = await app.services.api.get('/users/me').catch((e) => ((signedInWhenCaught = app.store.getState().authReducer.isLoggedIn), e));
      // The same client makes all three requests, so the change from no header to 'Bearer tok-1'
      // shows the token being read anew for each request.
      expect(server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
        ['/api/news', undefined],
        ['/api/news?page=2', 'Bearer tok-1'],
        ['/api/users/me', 'Bearer tok-1'],
      ]);
      expect(failure).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
      expect(signedInWhenCaught).toBe(false);
      expect(app.store.getState().authReducer).toMatchObject({ token: '', user: '', isLoggedIn: false });
    } finally {
      await server.close();
    }
  });
});
