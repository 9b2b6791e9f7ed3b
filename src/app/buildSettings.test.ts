import type { ConfigContext } from 'expo/config';

import localService from '@/api/localService.json';

const KEYS = [
  'NODE_ENV',
  'EAS_BUILD',
  'EAS_BUILD_PLATFORM',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
  'GOOGLE_SERVICES_FILE',
  'WEB_ORIGIN',
  'EXPO_PUBLIC_WEB_ORIGIN',
] as const;

function configWith(env: Partial<Record<(typeof KEYS)[number], string>>) {
  const saved = KEYS.map((key) => [key, process.env[key]] as const);
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  // What the config prints for the build's log, kept for the tests that read it.
  const warnings: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((text) => void warnings.push(String(text)));
  try {
    let config: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default as (c: ConfigContext) => Record<string, unknown>;
      config = make({ config: {} } as ConfigContext);
    });
    return { config: config as Record<string, unknown>, env: { ...process.env }, warnings };
  } finally {
    warn.mockRestore();
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('build settings', () => {
  it('names the app "Jorv"', () => {
    expect(configWith({}).config.name).toBe('Jorv');
  });

  // The bundle sees only EXPO_PUBLIC_* settings: the web build's origin reaches it under that name too.
  it.each([
    ['WEB_ORIGIN alone', { WEB_ORIGIN: 'https://app.example.org' }, 'https://app.example.org'],
    ['both, the bundle\'s own first', { WEB_ORIGIN: 'https://app.example.org', EXPO_PUBLIC_WEB_ORIGIN: 'https://m.example.org' }, 'https://m.example.org'],
    ['neither', {}, undefined],
  ])('hands the bundle the web origin: %s', (_case, env, wanted) => {
    expect(configWith(env).env.EXPO_PUBLIC_WEB_ORIGIN).toBe(wanted);
  });

  it('falls back to the local stand-in for a development build', () => {
    const { env } = configWith({});
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(localService.siteUrl);
    expect(env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET).toBe(localService.clientSecret);
  });

  it.each([
    ['an export with NODE_ENV=production', { NODE_ENV: 'production' }],
    ['a store build', { EAS_BUILD: 'true' }],
    ['a production build with only the address', { NODE_ENV: 'production', EXPO_PUBLIC_SITE_URL: 'https://example.org/' }],
    ['a production build with only the secret', { NODE_ENV: 'production', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40) }],
  ])('refuses %s without both settings', (_case, env) => {
    expect(() => configWith(env)).toThrow(/EXPO_PUBLIC_SITE_URL and EXPO_PUBLIC_OAUTH_CLIENT_SECRET/);
  });

  it('takes both settings for a production build', () => {
    const site = 'https://example.org/';
    const { env } = configWith({ NODE_ENV: 'production', EXPO_PUBLIC_SITE_URL: site, EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40) });
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(site);
  });

  describe('phone builds', () => {
    const store = { EAS_BUILD: 'true', EXPO_PUBLIC_SITE_URL: 'https://example.org/', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40) };
    const android = (config: Record<string, unknown>) => config.android as Record<string, unknown>;
    const plugin = (config: Record<string, unknown>, name: string) =>
      (config.plugins as unknown[]).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

    it('an Android store build stops without the Firebase file, an iOS one does not need it', () => {
      expect(() => configWith(store)).toThrow(/GOOGLE_SERVICES_FILE/);
      expect(() => configWith({ ...store, EAS_BUILD_PLATFORM: 'android' })).toThrow(/GOOGLE_SERVICES_FILE/);
      expect(android(configWith({ ...store, EAS_BUILD_PLATFORM: 'ios' }).config).googleServicesFile).toBeUndefined();
    });

    it('wires a given Firebase file, and refuses one that is not there', () => {
      const file = 'scripts/fixtures/google-services.json';
      expect(android(configWith({ ...store, GOOGLE_SERVICES_FILE: file }).config).googleServicesFile).toMatch(/scripts\/fixtures\/google-services\.json$/);
      expect(() => configWith({ GOOGLE_SERVICES_FILE: 'nowhere.json' })).toThrow(/does not exist/);
    });

    it.each([
      ['http://192.168.0.5:8787/', true],
      ['https://example.org/', false],
    ])('site %s: Android cleartext %p', (site, cleartext) => {
      const { config, warnings } = configWith({ EXPO_PUBLIC_SITE_URL: site });
      expect(plugin(config, 'expo-build-properties')).toEqual(['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }]);
      expect(warnings.some((text) => /cleartext/.test(text))).toBe(cleartext);
    });
  });

  it.each([
    ['https://example.org', 'https://example.org/'],
    ['https://example.org/', 'https://example.org/'],
  ])('builds against the site address %s as %s, as the app and the web page read it', (given, built) => {
    const { env } = configWith({ EXPO_PUBLIC_SITE_URL: given });
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(built);
  });
});
