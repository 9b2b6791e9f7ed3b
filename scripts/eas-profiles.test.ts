// Runs with `npm test` (its script test:scripts), under Node's own test runner. Reads eas.json and
// evaluates the app config the way an EAS build does: the profile's env over the variables of its
// EAS environment, with EAS_BUILD and the platform set.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import makeConfig from '../app.config';

const root = path.join(__dirname, '..');
/**
 * The index signature leaves every field other than extends and env as unknown, so a test has to
 * cast a field such as android before it can read buildType from it.
 */
type Profile = { extends?: string; env?: Record<string, string>; [key: string]: unknown };
type EasJson = { cli: Record<string, unknown>; build: Record<string, Profile>; submit?: Record<string, { ios?: { metadataPath?: string } }> };
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as EasJson;

/** A profile as EAS resolves it: what it extends first, its own fields over them, env merged. */
function resolved(name: string): Profile {
  const own = eas.build[name];
  assert.ok(own, `eas.json has no build profile "${name}"`);
  // Recursion climbs the chain of extends until a profile without one, so the chain has to end. An
  // unknown name anywhere along it fails the assertion above with that name.
  const base = own.extends ? resolved(own.extends) : {};
  // A plain spread would let the profile's env replace the inherited one whole, hence the separate
  // merge: a base env of A=1, B=2 under an own env of B=3 gives A=1, B=3. Other nested objects get
  // no such merge; an own android block replaces the base's.
  return { ...base, ...own, env: { ...base.env, ...own.env } };
}

/** What the operators keep in each EAS environment (README, "Releasing"). */
const STORE_SETTINGS = {
  EXPO_PUBLIC_SITE_URL: 'https://example.org/',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 's'.repeat(40),
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://example.org/account/delete',
  GOOGLE_SERVICES_FILE: 'scripts/fixtures/google-services.json',
};

/**
 * Cleared before each build so that values from the shell running the tests can't leak in. The
 * keys of STORE_SETTINGS are included because a test that leaves one out needs it truly unset.
 */
const BUILD_KEYS = ['NODE_ENV', 'EAS_BUILD', 'EAS_BUILD_PLATFORM', 'EAS_BUILD_PROFILE', 'APP_VARIANT', 'EXPO_PUBLIC_SENTRY_DSN', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN', 'JORV_LOCAL_DEFAULTS', ...Object.keys(STORE_SETTINGS)];

/** The app config of an EAS build of `profile` for `platform`, given its environment's variables. */
function buildConfig(profile: string, platform: 'android' | 'ios', environment: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const key of BUILD_KEYS) delete process.env[key];
  // Later sources win: the profile's env goes over the environment's variables, and the three EAS
  // values over both.
  Object.assign(process.env, environment, resolved(profile).env, { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: platform, EAS_BUILD_PROFILE: profile });
  const warn = console.warn;
  console.warn = () => {};
  try {
    // Only variables read during this call see the environment set above; the config module itself
    // was loaded once, by the import at the top.
    return makeConfig({ config: {} } as ConfigContext);
  } finally {
    // The finally block also runs when makeConfig throws, which the tests for missing settings
    // provoke on purpose; without it they would pass their variables on to later tests.
    console.warn = warn;
    // Restoring takes two steps: this loop drops keys the build added, then the assignment puts
    // back those it deleted or overwrote. A site address unset before is removed here, one that
    // was set gets its old value back below.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/**
 * An entry is either a bare name or a pair of name and options, and both forms are matched.
 */
const plugin = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name) as [string, Record<string, unknown>] | undefined;
/**
 * Undefined when the plugin is absent or listed by its bare name, since the mode is kept in the
 * options.
 */
const apsMode = (config: ExpoConfig) => plugin(config, 'expo-notifications')?.[1].mode;

describe('eas.json', () => {
  it('keeps the build numbers remotely and raises them for every store build', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(resolved('production').autoIncrement, true);
    for (const name of ['development', 'preview']) assert.notEqual(resolved(name).autoIncrement, true, name);
  });

  it('has the three profiles: a development client, installable builds for testers, store builds', () => {
    const development = resolved('development');
    assert.equal(development.developmentClient, true);
    assert.equal(development.distribution, 'internal');
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    assert.ok(pkg.dependencies['expo-dev-client'], 'a development client needs expo-dev-client');

    const preview = resolved('preview');
    assert.equal(preview.distribution, 'internal', 'internal distribution: an ad-hoc iOS build');
    assert.equal((preview.android as { buildType?: string }).buildType, 'apk');
    assert.notEqual(preview.developmentClient, true);

    const production = resolved('production');
    // A profile without distribution is a store build in EAS, so leaving the field out counts as
    // well.
    assert.equal(production.distribution ?? 'store', 'store');
    assert.equal((production.android as { buildType?: string }).buildType, 'app-bundle');
    assert.notEqual(production.developmentClient, true);

    for (const name of ['development', 'preview', 'production']) {
      // Both values are inherited through extends, so a profile that extends another without
      // setting its own would carry the other's name and fail here.
      assert.equal(resolved(name).environment, name, `${name} reads the EAS environment of its name`);
      assert.equal(resolved(name).env?.APP_VARIANT, name);
    }
  });

  it('submits the listing from the store config', () => {
    const metadata = eas.submit?.production?.ios?.metadataPath;
    // The check on metadata comes first, so a missing submit block fails the assertion instead of
    // handing undefined to path.join.
    assert.ok(metadata && fs.existsSync(path.join(root, metadata)), `metadataPath ${metadata} exists`);
  });
});

describe('the app config as EAS builds it', () => {
  for (const profile of ['preview', 'production'] as const) {
    for (const platform of ['android', 'ios'] as const) {
      it(`${profile} for ${platform}: the store's settings, production push, the one version`, () => {
        const siteBefore = process.env.EXPO_PUBLIC_SITE_URL;
        const config = buildConfig(profile, platform, STORE_SETTINGS);
        assert.equal(apsMode(config), 'production');
        assert.equal(config.ios?.infoPlist?.ITSAppUsesNonExemptEncryption, false);
        assert.equal(config.version, '1.0.0');
        assert.deepEqual(config.runtimeVersion, { policy: 'appVersion' });
        // EAS keeps the build numbers: a number here would be a second source it ignores.
        assert.equal(config.ios?.buildNumber, undefined);
        assert.equal(config.android?.versionCode, undefined);
        if (platform === 'android') assert.match(String(config.android?.googleServicesFile), /google-services\.json$/);
        assert.equal(process.env.EXPO_PUBLIC_SITE_URL, siteBefore, 'the environment is left as it was');
      });
    }

    const without = (key: keyof typeof STORE_SETTINGS) => Object.fromEntries(Object.entries(STORE_SETTINGS).filter(([k]) => k !== key));
    for (const [missing, message] of [
      ['EXPO_PUBLIC_SITE_URL', /EXPO_PUBLIC_SITE_URL/],
      ['EXPO_PUBLIC_OAUTH_CLIENT_SECRET', /EXPO_PUBLIC_OAUTH_CLIENT_SECRET/],
      ['GOOGLE_SERVICES_FILE', /GOOGLE_SERVICES_FILE/],
    ] as const) {
      it(`${profile} stops without ${missing}`, () => {
        // The pattern is tried on the error itself, so a build that stops for another reason
        // doesn't pass; every other store setting is present.
        assert.throws(() => buildConfig(profile, 'android', without(missing)), message);
      });
    }
  }

  it('development: a development client builds without the store settings, with development push', () => {
    for (const platform of ['android', 'ios'] as const) {
      // buildConfig clears the store settings and an empty environment adds none back, even when
      // the shell running the tests has them.
      const config = buildConfig('development', platform, {});
      assert.equal(apsMode(config), 'development');
      assert.equal(config.android?.googleServicesFile, undefined);
    }
  });

  it('declares the crash reporter in the privacy manifest only when its address is set', () => {
    // A missing manifest reads as an empty list, so it shows up as a failed assertion below
    // instead of a TypeError.
    const types = (env: Record<string, string>) =>
      (buildConfig('production', 'ios', { ...STORE_SETTINGS, ...env }).ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType);
    const plain = types({});
    // The lower-case "or" in PhotosorVideos is Apple's own spelling and has to stay.
    for (const type of ['PhoneNumber', 'Name', 'PhotosorVideos', 'OtherUserContent', 'DeviceID']) assert.ok(plain.includes(`NSPrivacyCollectedDataType${type}`), type);
    assert.ok(!plain.includes('NSPrivacyCollectedDataTypeCrashData'));
    // A store build that sends reports uploads its source maps, so it names where to.
    const reporting = { EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.example.org/2', SENTRY_ORG: 'jorv', SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: 'upload-token' };
    assert.ok(types(reporting).includes('NSPrivacyCollectedDataTypeCrashData'));
    const { SENTRY_AUTH_TOKEN: _token, ...withoutUpload } = reporting;
    assert.throws(() => types(withoutUpload), /SENTRY_AUTH_TOKEN/);
  });
});

describe('the store listing', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const listing = require('../store.config.js') as {
    storeConfig: (env: Record<string, string>, root?: string) => { apple: { info: Record<string, { description: string; supportUrl: string; privacyPolicyUrl: string }> } };
    CRASH_REPORTS_TEXT: string;
  };
  const ADDRESSES = {
    STORE_SUPPORT_URL: 'https://jorv.example.org/support',
    STORE_PRIVACY_POLICY_URL: 'https://jorv.example.org/privacy',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://jorv.example.org/account/delete',
  };
  // Each call passes a new empty folder as root, so whatever storeConfig looks up under it can't
  // be a file of this project.
  const info = (env: Record<string, string>) => listing.storeConfig(env, fs.mkdtempSync(path.join(os.tmpdir(), 'listing-')))['apple']['info']['en-US']!;

  it('names the support and privacy addresses from the build settings, and refuses to go without them', () => {
    assert.equal(info(ADDRESSES).supportUrl, ADDRESSES.STORE_SUPPORT_URL);
    assert.equal(info(ADDRESSES).privacyPolicyUrl, ADDRESSES.STORE_PRIVACY_POLICY_URL);
    for (const name of Object.keys(ADDRESSES)) {
      const { [name as keyof typeof ADDRESSES]: _gone, ...rest } = ADDRESSES;
      assert.throws(() => info(rest), new RegExp(name));
    }
    assert.throws(() => info({ ...ADDRESSES, STORE_SUPPORT_URL: 'http://jorv.example.org/support' }), /https/);
  });

  it('says crash reports are sent only in a build that sends them', () => {
    assert.ok(!info(ADDRESSES).description.includes(listing.CRASH_REPORTS_TEXT));
    // endsWith also pins the place: the sentence closes the description.
    assert.ok(info({ ...ADDRESSES, EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.example.org/2' }).description.endsWith(listing.CRASH_REPORTS_TEXT));
  });
});
