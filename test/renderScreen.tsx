import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { fakeService, type Answer } from './fakeService';
import { recordingStore } from './recordingStore';

/**
 * One screen over a recording Store bound to a loopback service (closed by `closeServers`), with a
 * navigation handle that only records; navigation itself goes through the (mocked) navigateTo.
 * Requests `answer` leaves alone get `{ message: 'ok' }`.
 */
export async function renderScreen<P extends object>(Screen: ComponentType<P>, answer: Answer = () => undefined) {
  const server = await fakeService({}, { answer, missing: { json: { message: 'ok' } } });
  const app = await recordingStore(server.siteUrl);
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const props = { navigation, route: { key: 'screen', name: 'screen' } } as unknown as P;
  const view = render(
    <Provider store={app.store}>
      <Screen {...props} />
    </Provider>,
  );
  // Let the icon font's load settle, so its late update lands inside act.
  await act(async () => {});
  const rerender = () =>
    view.rerender(
      <Provider store={app.store}>
        <Screen key={Math.random()} {...props} />
      </Provider>,
    );
  return { ...app, server, view, navigation, rerender };
}

/** Placeholders of the fields focused by code (a "next" key), in order; clears the record. */
export function focusedPlaceholders(): string[] {
  // The test preset's TextInput shares one mocked focus on its prototype; `this` tells the fields apart.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const names = focus.mock.contexts.map((field) => (field as { props: { placeholder?: string } }).props.placeholder ?? '?');
  focus.mockClear();
  return names;
}
