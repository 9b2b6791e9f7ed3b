import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { startServer, type Reply, type Seen } from '../test/httpServer';
import { recordingStore } from './testSupport';

const open: (() => Promise<void>)[] = [];

/** Closes every server that renderScreen started; call it after each test. */
export async function closeServers() {
  await Promise.all(open.splice(0).map((close) => close()));
}

export type Answer = (req: Seen) => Reply | undefined;

/**
 * One screen over a recording Store bound to a loopback server, with a navigation handle that
 * only records; navigation itself goes through the (mocked) navigateTo.
 */
export async function renderScreen<P extends object>(Screen: ComponentType<P>, answer: Answer = () => undefined) {
  const server = await startServer((req) => answer(req) ?? { json: { message: 'ok' } });
  open.push(server.close);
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
