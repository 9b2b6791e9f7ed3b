/*
 * Mounts Shell over a test Store, signs a user in, keeps one own and one public advertisement, and
 * checks that logging out drops only the own one.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { forgetRecords, keepRecord, keptRecord } from '@/platform/sessionRecords';
import { makeTestStore, signIn } from '@test/renderApp';
import { Shell } from './Shell';

const ad = { id: 4, title: 'Өрөө', images: [], user: { phone: '01012345678' } };
const ownAd = { ...ad, id: 9, title: 'Миний зар' };

describe('records kept for reloads', () => {
  beforeEach(() => forgetRecords());

  it('a sign-out forgets the user’s own advertisements and keeps the public ones', async () => {
    const { store, persistor } = makeTestStore();
    await persistor.restored;
    const view = render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    // The sign-in has to come before the records are kept: Shell's effect forgets 'ownAd' whenever
    // nobody is signed in, the first mount included.
    await signIn(store, { name: 'Бат', phone: '01012345678', country: 'kr', avatar: '' });
    keepRecord('ownAd', '9', ownAd);
    keepRecord('ad', '4', ad);
    expect(keptRecord('ownAd', '9')).toEqual(ownAd);

    // act also runs Shell's effect, which does the forgetting once isLoggedIn has changed.
    await act(async () => {
      store.dispatch({ type: 'USER_LOGOUT' });
    });
    expect(keptRecord('ownAd', '9')).toBeUndefined();
    expect(keptRecord('ad', '4')).toEqual(ad);
    view.unmount();
  });
});
