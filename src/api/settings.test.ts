/*
 * Checks that an address is cut down to scheme, host and port or refused outright, and that the
 * build's web origin goes through the same rule when settings are built.
 */
import { buildSettings, originOf } from './settings';

describe('originOf', () => {
  // User info is refused, not stripped: the host match stops at "@", where only the end, "/", "?"
  // or "#" may follow.
  it.each<[unknown, string | undefined]>([
    ['https://app.example.org', 'https://app.example.org'],
    ['https://App.Example.org/', 'https://app.example.org'],
    ['HTTP://localhost:8081/some/path?x=1', 'http://localhost:8081'],
    [' https://app.example.org ', 'https://app.example.org'],
    ['app.example.org', undefined],
    ['jorv://ads', undefined],
    ['https://', undefined],
    ['https://user@app.example.org', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p → %p', (value, wanted) => {
    expect(originOf(value)).toBe(wanted);
  });
});

describe('the web origin of the build', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_WEB_ORIGIN = saved;
  });

  it('is read as an origin, and is none when unset or no address', () => {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://app.example.org/';
    expect(buildSettings().webOrigin).toBe('https://app.example.org');
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'not an address';
    expect(buildSettings().webOrigin).toBeUndefined();
    delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    expect(buildSettings().webOrigin).toBeUndefined();
  });
});
