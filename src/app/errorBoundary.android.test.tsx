import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { forgetRecords, keepRecord } from '@/platform/sessionRecords';
import { recordReports, renderFault } from '@test/faults';
import { startServer } from '@test/httpServer';
import { emptySite, phoneLinks } from '@test/links';
import { makeTestStore } from '@test/renderApp';
import { Shell } from './Shell';

// Android's back key on a screen that failed to draw, in the whole app frame: the key leaves the
// screen as the notice's back control does.

let mockFault: ReturnType<typeof renderFault>;
jest.mock('./navigation/screens', () => {
  const actual = jest.requireActual('./navigation/screens');
  const Show = actual.screens.AdvertisementShow as ComponentType<object>;
  function FlakyShow(props: object) {
    mockFault.use();
    return <Show {...props} />;
  }
  return { ...actual, screens: { ...actual.screens, AdvertisementShow: FlakyShow } };
});

const ad = { id: 4, title: 'Өрөө түрээслүүлнэ', description: 'Тайлбар', created_at: '2026-12-01', images: [], user: { phone: '01012345678' } };

it('the back key leaves a screen that failed to draw, for the screen beneath', async () => {
  mockFault = renderFault('drawing failed');
  const recorded = recordReports();
  const server = await startServer(emptySite);
  try {
    forgetRecords();
    keepRecord('ad', '4', ad);
    phoneLinks('jorv://ads/4');
    const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
    await made.persistor.restored;
    const view = render(
      <Provider store={made.store}>
        <Shell />
      </Provider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('AdvertisementShow');
    await mockFault.set(true);
    expect(screen.getByTestId('fault-notice')).toBeTruthy();
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(exit).not.toHaveBeenCalled();
    expect(recorded.where()).toEqual(['AdvertisementShow']);
    view.unmount();
  } finally {
    jest.restoreAllMocks();
    recorded.undo();
    mockFault.restore();
    await server.close();
  }
});
