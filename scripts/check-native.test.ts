// Runs with `npm test` (its script test:scripts), under Node's own test runner. The store build's
// checks of check:native, first on their own inputs, then against real prebuilds with faults planted.
import plist from '@expo/plist';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { opensScheme, undeclaredApis, versionFault } from './storeChecks';

/**
 * The child process below starts here, because its script path is relative to the project root.
 */
const root = path.join(__dirname, '..');

/**
 * Going through build and parse yields the same kind of object as a manifest read from disk. `{
 * DiskSpace: ['E174.1'] }` becomes one entry of type NSPrivacyAccessedAPICategoryDiskSpace with
 * that single reason.
 */
const manifest = (apis: Record<string, string[]>) =>
  plist.parse(
    plist.build({
      NSPrivacyAccessedAPITypes: Object.entries(apis).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    }),
  );

describe('store checks', () => {
  it('names each required-reason API a library declares and the app does not', () => {
    const app = manifest({ FileTimestamp: ['C617.1'], UserDefaults: ['CA92.1'] });
    assert.deepEqual(undeclaredApis(app, [manifest({ FileTimestamp: ['C617.1'] }), manifest({ UserDefaults: ['CA92.1'] })]), []);
    // The app declares FileTimestamp, but only for C617.1, so the other reason alone is reported.
    // Both libraries declare DiskSpace with the same reason, and it must appear once.
    assert.deepEqual(undeclaredApis(app, [manifest({ FileTimestamp: ['C617.1', '3B52.1'], DiskSpace: ['E174.1'] }), manifest({ DiskSpace: ['E174.1'] })]), [
      'FileTimestamp (3B52.1)',
      'DiskSpace (E174.1)',
    ]);
  });

  it('finds the scheme only in a browsable VIEW intent filter', () => {
    const filter = (body: string) => `<activity><intent-filter>${body}</intent-filter></activity>`;
    const view = '<action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/>';
    const browsable = '<category android:name="android.intent.category.BROWSABLE"/>';
    assert.equal(opensScheme(filter(`${view}${browsable}<data android:scheme="jorv"/>`), 'jorv'), true);
    // `exp+jorv` ends in the wanted name, so a loose text search would accept it; the whole scheme
    // has to match.
    assert.equal(opensScheme(filter(`${view}${browsable}<data android:scheme="exp+jorv"/>`), 'jorv'), false);
    assert.equal(opensScheme(filter(`${view}<data android:scheme="jorv"/>`), 'jorv'), false);
  });

  // The increment is set in `base` and production merely extends it, so the passing case also
  // requires that inheritance be followed.
  const eas = { cli: { appVersionSource: 'remote' }, build: { base: { autoIncrement: true }, production: { extends: 'base' } } };
  const native = { versionName: '1.2.0', shortVersion: '1.2.0' };
  const config = { version: '1.2.0', runtimeVersion: { policy: 'appVersion' } };
  // Each faulty row changes one setting of the valid trio above, which ties the expected message
  // to that setting. An undefined pattern means that no fault may be found.
  const cases: [string, Parameters<typeof versionFault>, RegExp | undefined][] = [
    ['one source', [config, eas, native], undefined],
    ['build numbers kept locally', [config, { ...eas, cli: { appVersionSource: 'local' } }, native], /appVersionSource is local/],
    ['no increment for store builds', [config, { ...eas, build: { production: {} } }, native], /autoIncrement/],
    ['an iOS build number in the config', [{ ...config, ios: { buildNumber: '3' } }, eas, native], /ios\.buildNumber 3/],
    ['an Android version code in the config', [{ ...config, android: { versionCode: 3 } }, eas, native], /android\.versionCode 3/],
    ['a runtime version of its own', [{ ...config, runtimeVersion: '0.9' }, eas, native], /runtimeVersion "0\.9"/],
    ['a native version name of its own', [config, eas, { ...native, versionName: '1.0.0' }], /versionName is 1\.0\.0/],
  ];
  for (const [name, args, fault] of cases) {
    it(`version source: ${name}`, () => {
      const found = versionFault(...args);
      // A missing fault becomes an empty string, which none of the patterns match, so the case
      // fails as an ordinary assertion.
      if (fault) assert.match(found ?? '', fault);
      else assert.equal(found, undefined);
    });
  }
});

/** check:native's store prebuild with one fault planted in its copy of the project. */
function planted(fault: string): Promise<{ code: number | null; output: string }> {
  // A non-zero exit still resolves, since that is the result the tests want; the promise rejects
  // when the process itself reports an error. Both streams are collected because the check lines
  // go to stdout and the failure count to stderr.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/check-native.ts', '--store-only', `--plant=${fault}`], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // `close` comes after the output streams have ended, whereas `exit` may fire while text is
    // still arriving.
    child.on('close', (code) => resolve({ code, output }));
  });
}

// The runs can overlap because each works in its own temporary copy of the project.
describe('check:native fails on a store build with a planted fault', { concurrency: true, timeout: 180_000 }, () => {
  // The scheme is missed twice: no Android intent filter, no iOS URL scheme.
  const faults: [string, RegExp, number][] = [
    ['scheme', /✗ store build: Android opens jorv:\/\/ links.*no browsable VIEW intent filter/, 2],
    ['aps', /✗ store build: iOS push entitlement is aps-environment production: aps-environment is development/, 1],
    ['encryption', /✗ store build: iOS declares ITSAppUsesNonExemptEncryption false: ITSAppUsesNonExemptEncryption is missing/, 1],
  ];
  for (const [fault, line, failed] of faults) {
    it(fault, async () => {
      const { code, output } = await planted(fault);
      assert.match(output, new RegExp(`planted fault "${fault}"`));
      assert.match(output, line);
      // The exact count shows that the fault trips the expected checks and no others, while the
      // total is left open so that new checks do not break this test.
      assert.match(output, new RegExp(`check:native: ${failed} of \\d+ checks failed`));
      assert.equal(code, 1);
    });
  }
});
