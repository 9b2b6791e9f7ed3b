import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { RootBoundary } from '@/app/RootBoundary';
import { startCrashReports } from './crashReports';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

/**
 * The reporter's native module (RNSentry), as a phone would have it: the SDK's JavaScript runs for
 * real above it, and what it hands the phone to send (envelopes) is kept here.
 */
function fakeNativeReporter() {
  const calls: { name: string; args: unknown[] }[] = [];
  const answers: Record<string, unknown> = {
    initNativeSdk: true,
    crashedLastRun: false,
    fetchModules: null,
    fetchNativeRelease: { id: 'mn.jorv.app', version: '1.0.0', build: '1' },
    fetchNativeSdkInfo: { name: 'sentry.cocoa', version: '8.58.0' },
    fetchNativeDeviceContexts: {},
    fetchNativeAppStart: null,
    fetchNativeFrames: null,
    fetchNativePackageName: 'mn.jorv.app',
    fetchNativeLogAttributes: {},
    getCurrentReplayId: null,
  };
  const module = new Proxy({} as Record<string, unknown>, {
    get: (_target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (name === 'getConstants') return () => ({});
      return (...args: unknown[]) => {
        calls.push({ name, args });
        return Promise.resolve(answers[name] ?? null);
      };
    },
  });
  const envelopes = () =>
    calls
      .filter((call) => call.name === 'captureEnvelope')
      .map((call) => Buffer.from(call.args[0] as string, 'base64').toString('utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>));
  return { module, calls, envelopes };
}

const native = fakeNativeReporter();
NativeModules.RNSentry = native.module;

// Counts loads only: the module is the real one.
let mockSentryLoads = 0;
jest.mock('@sentry/react-native', () => {
  mockSentryLoads += 1;
  return jest.requireActual('@sentry/react-native');
});

function Broken(): never {
  throw new Error('a record without its title');
}

let silence: jest.SpyInstance;
beforeEach(() => {
  // React logs every fault a boundary catches; these are planted.
  silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => silence.mockRestore());
// The started reporter keeps timers of its own.
afterAll(() => (jest.requireMock('@sentry/react-native') as typeof import('@sentry/react-native')).close());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('crash reports', () => {
  // First: the module registry is the file's, and the next test loads the reporter.
  it.each([[undefined], ['']])('with no DSN (%p) the reporter is never loaded, started or handed a fault', async (dsn) => {
    startCrashReports(dsn);
    render(
      <RootBoundary>
        <Broken />
      </RootBoundary>,
    );
    expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
    await settle();
    expect(mockSentryLoads).toBe(0);
    expect(native.calls).toEqual([]);
  });

  it('with a DSN, a fault the root boundary catches reaches the reporter and the phone sends it', async () => {
    startCrashReports(DSN);
    expect(mockSentryLoads).toBe(1);
    await settle();
    expect(native.calls.find((call) => call.name === 'initNativeSdk')?.args[0]).toMatchObject({ dsn: DSN, sendDefaultPii: false });

    render(
      <RootBoundary>
        <Broken />
      </RootBoundary>,
    );
    expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
    await settle();

    const events = native
      .envelopes()
      .map(([, , event]) => event)
      .filter((event) => event && 'exception' in event) as {
      exception: { values: { type: string; value: string; mechanism?: { handled?: boolean } }[] };
      tags: Record<string, string>;
      contexts: { react?: { componentStack?: string } };
      user?: { ip_address?: unknown };
    }[];
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.exception.values.at(-1)).toMatchObject({ type: 'Error', value: 'a record without its title' });
    expect(event.tags.where).toBe('root');
    expect(event.contexts.react?.componentStack).toMatch(/Broken/);
    expect(event.user?.ip_address).toBeUndefined();
    // The reporter's modules load in a second or so once transformed; a cold transform cache on a
    // busy machine (a fresh clone's first run) took over 20 s.
  }, 90_000);
});
