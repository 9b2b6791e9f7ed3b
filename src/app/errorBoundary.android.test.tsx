/*
 * Opens an advertisement from a phone link, makes its screen throw, and sends Android's hardware
 * back event through the real shell. The screen module is mocked so that a switchable fault sits
 * in front of the real screen. The fault and the report recorder are installed before the app is
 * drawn and undone in the finally block, even when an assertion fails.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { recordReports, renderFault } from '@test/faults';
import { startServer } from '@test/httpServer';
import { emptySite, keepSamples, phoneLinks } from '@test/links';
import { renderShell } from '@test/renderApp';

// Android's back key on a screen that failed to draw, in the whole app frame: the key leaves the
// screen as the notice's back control does.

let mockFault: ReturnType<typeof renderFault>;
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The fault is read at drawing time, after the test has assigned it.
jest.mock('./navigation/screens', () => {
  const actual = jest.requireActual('./navigation/screens');
  const Show = actual.screens.AdvertisementShow as ComponentType<object>;
  function FlakyShow(props: object) {
    mockFault.use();
    return <Show {...props} />;
  }
  return { ...actual, screens: { ...actual.screens, AdvertisementShow: FlakyShow } };
});

it('the back key leaves a screen that failed to draw, for the screen beneath', async () => {
  mockFault = renderFault('drawing failed');
  const recorded = recordReports();
  const server = await startServer(emptySite);
  try {
    keepSamples();
    phoneLinks('jorv://ads/4');
    const { view } = await renderShell({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('AdvertisementShow');
    await mockFault.set(true);
    expect(screen.getByTestId('fault-notice')).toBeTruthy();
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Leaving the app is what an unhandled back key leads to, so this shows the key was consumed.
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
