/*
 * Holds the stored state's read behind a promise, so that hideSplash can be checked on both sides
 * of the restore: not called while the gate is waiting, called once when its child is on the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { hideSplash } from '@/platform/splash';
import { createAppStore } from './store/createStore';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { StartupGate } from './StartupGate';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn() }));

it('holds the launch screen until the restore is done and the first frame is drawn', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const disk = memoryStorage();
  // The comma expression waits for `held` and then reads the real item, so the restore cannot end
  // before release() is called.
  const app = createAppStore({
    storage: { ...disk.storage, getItem: async (key: string) => (await held, disk.storage.getItem(key)) },
    secrets: memorySecrets().secrets,
  });
  render(
    <Provider store={app.store}>
      <StartupGate persistor={app.persistor}>
        <Text>Jorv</Text>
      </StartupGate>
    </Provider>,
  );
  expect(hideSplash).not.toHaveBeenCalled();
  await act(async () => {
    release();
    await app.persistor.restored;
  });
  expect(screen.getByText('Jorv')).toBeTruthy();
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
