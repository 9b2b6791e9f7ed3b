/*
 * Evaluates the Expo config under chosen environment variables and checks what it returns, what it
 * writes back to the environment, what it warns about and when it throws. Every test goes through
 * configWith, which clears the known settings, loads a new copy of the config module and restores
 * the environment afterwards. The cases set development builds, which may fall back to local
 * defaults, against production and store builds, which must be given their settings.
 */
import type { ConfigContext } from 'expo/config';

import localService from '@/api/localService.json';

/**
 * The variables configWith clears before a read and puts back after it. A setting the config reads
 * or fills in has to be listed here, or its value would carry over from the shell or from one test
 * to the next.
 */
const KEYS = [
  'NODE_ENV',
  'EAS_BUILD',
  'EAS_BUILD_PLATFORM',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
  'GOOGLE_SERVICES_FILE',
  'WEB_ORIGIN',
  'EXPO_PUBLIC_WEB_ORIGIN',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_URL',
  'JORV_LOCAL_DEFAULTS',
] as const;

const DELETION_PAGE = 'https://example.org/account/delete';

function configWith(env: Partial<Record<(typeof KEYS)[number], string>>) {
  const saved = KEYS.map((key) => [key, process.env[key]] as const);
  // Cleared first, so that a setting in the developer's shell or on the build machine cannot
  // decide a test; only what `env` names is then set.
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  // What the config prints for the build's log, kept for the tests that read it.
  const warnings: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((text) => void warnings.push(String(text)));
  try {
    let config: unknown;
    // An isolated registry makes require run the config module again, so code at its top level
    // also sees this call's environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default as (c: ConfigContext) => Record<string, unknown>;
      config = make({ config: {} } as ConfigContext);
    });
    // The environment is copied because the config writes settings into it and the finally block
    // undoes them before the caller can look.
    return { config: config as Record<string, unknown>, env: { ...process.env }, warnings };
  } finally {
    warn.mockRestore();
    for (const [key, value] of saved) {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset is deleted instead.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('build settings', () => {
  it('names the app "Jorv"', () => {
    expect(configWith({}).config.name).toBe('Jorv');
  });

  // `expo export` reads the config more than once in a process: the local defaults the first read
  // fills in must not pass for given settings when a later read is a production one.
  it('still refuses the local defaults on a production read after a local one', () => {
    const { env } = configWith({});
    const carried = {
      JORV_LOCAL_DEFAULTS: env.JORV_LOCAL_DEFAULTS,
      EXPO_PUBLIC_SITE_URL: env.EXPO_PUBLIC_SITE_URL,
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
    };
    expect(carried.EXPO_PUBLIC_SITE_URL).toBe(localService.siteUrl);
    expect(() => configWith({ ...carried, NODE_ENV: 'production' })).toThrow(/EXPO_PUBLIC_SITE_URL/);
    // The address and the secret are now given, and only the deletion page is still marked as a
    // local default, so the error has to name that one.
    expect(() =>
      configWith({ ...carried, NODE_ENV: 'production', EXPO_PUBLIC_SITE_URL: 'https://jorv.example.org/', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's', JORV_LOCAL_DEFAULTS: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL' }),
    ).toThrow(/EXPO_PUBLIC_ACCOUNT_DELETION_URL/);
  });

  // The bundle sees only EXPO_PUBLIC_* settings: the web build's origin reaches it under that name too.
  it.each([
    ['WEB_ORIGIN alone', { WEB_ORIGIN: 'https://app.example.org' }, 'https://app.example.org'],
    ['both, the bundle\'s own first', { WEB_ORIGIN: 'https://app.example.org', EXPO_PUBLIC_WEB_ORIGIN: 'https://m.example.org' }, 'https://m.example.org'],
    ['neither', {}, undefined],
  ])('hands the bundle the web origin: %s', (_case, env, wanted) => {
    // The value is read from the environment the config leaves behind, not from the config object.
    // With both variables set, the EXPO_PUBLIC_ one is kept: m.example.org, not app.example.org.
    expect(configWith(env).env.EXPO_PUBLIC_WEB_ORIGIN).toBe(wanted);
  });

  it('falls back to the local stand-in for a development build', () => {
    const { env } = configWith({});
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(localService.siteUrl);
    expect(env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET).toBe(localService.clientSecret);
  });

  // The first two rows give neither setting and the last two give one each; the message names both
  // settings in every case.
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
    const { env } = configWith({
      NODE_ENV: 'production',
      EXPO_PUBLIC_SITE_URL: site,
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40),
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: DELETION_PAGE,
    });
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(site);
    expect(env.EXPO_PUBLIC_ACCOUNT_DELETION_URL).toBe(DELETION_PAGE);
  });

  describe('the account deletion page', () => {
    // Complete except for the deletion page, so that page is the only setting left to stop the
    // build.
    const production = { NODE_ENV: 'production', EXPO_PUBLIC_SITE_URL: 'https://example.org/', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40) };

    it.each([
      ['an export with NODE_ENV=production', production],
      ['a store build', { EXPO_PUBLIC_SITE_URL: production.EXPO_PUBLIC_SITE_URL, EXPO_PUBLIC_OAUTH_CLIENT_SECRET: production.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }],
    ])('%s stops without it, naming the setting', (_case, env) => {
      expect(() => configWith(env)).toThrow(/EXPO_PUBLIC_ACCOUNT_DELETION_URL/);
    });

    it.each([
      [undefined, `${localService.siteUrl}account/delete`],
      ['http://192.168.0.5:8787', 'http://192.168.0.5:8787/account/delete'],
    ])('a development build against the site %p leads to the stand-in\'s page there', (site, page) => {
      expect(configWith(site ? { EXPO_PUBLIC_SITE_URL: site } : {}).env.EXPO_PUBLIC_ACCOUNT_DELETION_URL).toBe(page);
    });

    // One address without a scheme and two whose scheme is not http or https. The check holds for
    // a development build too, as no production setting is given here.
    it.each(['example.org/delete', 'javascript:alert(1)', 'mailto:help@example.org'])('refuses %s, which no browser opens as a page', (page) => {
      expect(() => configWith({ EXPO_PUBLIC_ACCOUNT_DELETION_URL: page })).toThrow(/must be an http\(s\) address/);
    });
  });

  describe('crash reports', () => {
    const DSN = 'https://0123456789abcdef@o1.ingest.example.io/42';
    // An entry may be a bare name or a [name, options] pair; searching its JSON text finds the
    // reporter in either form.
    const sentry = (config: Record<string, unknown>) =>
      (config.plugins as unknown[]).filter((entry) => JSON.stringify(entry).includes('sentry'));
    // A store build with a DSN but no upload settings, which each test adds as it needs. The
    // platform is iOS because other store builds also ask for the Firebase file.
    const store = {
      EAS_BUILD: 'true',
      EAS_BUILD_PLATFORM: 'ios',
      EXPO_PUBLIC_SITE_URL: 'https://example.org/',
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40),
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: DELETION_PAGE,
      EXPO_PUBLIC_SENTRY_DSN: DSN,
    };

    it('without a DSN the build has no reporter plugin, even a store build', () => {
      expect(sentry(configWith({}).config)).toEqual([]);
      // Takes the DSN out of the settings; the build then passes without any of the SENTRY_ upload
      // settings.
      const { EXPO_PUBLIC_SENTRY_DSN: _unset, ...withoutDsn } = store;
      expect(sentry(configWith(withoutDsn).config)).toEqual([]);
    });

    it('with one, the plugin gets the organisation and project, never the upload token', () => {
      const { config } = configWith({ ...store, SENTRY_ORG: 'jorv', SENTRY_PROJECT: 'jorv-app', SENTRY_AUTH_TOKEN: 'sntrys_secret' });
      expect(sentry(config)).toEqual([['@sentry/react-native/expo', { organization: 'jorv', project: 'jorv-app' }]]);
      // Searches the whole config, not just the plugin's options, so the token cannot turn up in
      // another field either.
      expect(JSON.stringify(config)).not.toContain('sntrys_secret');
      const hosted = configWith({ ...store, SENTRY_ORG: 'o', SENTRY_PROJECT: 'p', SENTRY_AUTH_TOKEN: 't', SENTRY_URL: 'https://errors.example.org/' });
      // The `url` option is there only when SENTRY_URL is given; the exact match above shows it
      // absent otherwise.
      expect(sentry(hosted.config)).toEqual([['@sentry/react-native/expo', { organization: 'o', project: 'p', url: 'https://errors.example.org/' }]]);
    });

    // Each row leaves out one of the three upload settings, and the message lists all three
    // whichever is absent.
    it.each([
      ['no organisation', { SENTRY_PROJECT: 'p', SENTRY_AUTH_TOKEN: 't' }],
      ['no project', { SENTRY_ORG: 'o', SENTRY_AUTH_TOKEN: 't' }],
      ['no upload token', { SENTRY_ORG: 'o', SENTRY_PROJECT: 'p' }],
    ])('a store build with a DSN and %s stops: its source maps would not be uploaded', (_case, env) => {
      expect(() => configWith({ ...store, ...env })).toThrow(/SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN/);
    });

    it('a local build with a DSN takes the plugin without upload settings', () => {
      expect(sentry(configWith({ EXPO_PUBLIC_SENTRY_DSN: DSN }).config)).toEqual([['@sentry/react-native/expo', {}]]);
    });

    // In turn: no address at all, http instead of https, and https without the key before the
    // host.
    it.each(['not-a-dsn', 'http://key@example.io/1', 'https://example.io/1'])('refuses the DSN %s', (dsn) => {
      expect(() => configWith({ EXPO_PUBLIC_SENTRY_DSN: dsn })).toThrow(/EXPO_PUBLIC_SENTRY_DSN must be a DSN/);
    });
  });

  describe('phone builds', () => {
    // The platform is left out on purpose of this set, so each test states it or shows what
    // happens without it.
    const store = {
      EAS_BUILD: 'true',
      EXPO_PUBLIC_SITE_URL: 'https://example.org/',
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40),
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: DELETION_PAGE,
    };
    const android = (config: Record<string, unknown>) => config.android as Record<string, unknown>;
    const plugin = (config: Record<string, unknown>, name: string) =>
      (config.plugins as unknown[]).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

    it('an Android store build stops without the Firebase file, an iOS one does not need it', () => {
      // A store build that names no platform is held to the Android rule; of the cases here only
      // iOS goes through without the file.
      expect(() => configWith(store)).toThrow(/GOOGLE_SERVICES_FILE/);
      expect(() => configWith({ ...store, EAS_BUILD_PLATFORM: 'android' })).toThrow(/GOOGLE_SERVICES_FILE/);
      expect(android(configWith({ ...store, EAS_BUILD_PLATFORM: 'ios' }).config).googleServicesFile).toBeUndefined();
    });

    it('wires a given Firebase file, and refuses one that is not there', () => {
      const file = 'scripts/fixtures/google-services.json';
      // The pattern is tied to the end of the path only, so the config may put a folder in front
      // of the given relative path.
      expect(android(configWith({ ...store, GOOGLE_SERVICES_FILE: file }).config).googleServicesFile).toMatch(/scripts\/fixtures\/google-services\.json$/);
      expect(() => configWith({ GOOGLE_SERVICES_FILE: 'nowhere.json' })).toThrow(/does not exist/);
    });

    // A plain http site turns cleartext on and must also print a warning about it; an https site
    // does neither.
    it.each([
      ['http://192.168.0.5:8787/', true],
      ['https://example.org/', false],
    ])('site %s: Android cleartext %p', (site, cleartext) => {
      const { config, warnings } = configWith({ EXPO_PUBLIC_SITE_URL: site });
      expect(plugin(config, 'expo-build-properties')).toEqual(['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }]);
      expect(warnings.some((text) => /cleartext/.test(text))).toBe(cleartext);
    });
  });

  // Both spellings end with one slash, so paths such as `api` can be appended to the address
  // directly.
  it.each([
    ['https://example.org', 'https://example.org/'],
    ['https://example.org/', 'https://example.org/'],
  ])('builds against the site address %s as %s, as the app and the web page read it', (given, built) => {
    const { env } = configWith({ EXPO_PUBLIC_SITE_URL: given });
    expect(env.EXPO_PUBLIC_SITE_URL).toBe(built);
  });
});
