// What a store build's generated projects must hold beyond a local build's: read by check:native
// from a prebuild made as EAS makes it (EAS_BUILD, NODE_ENV=production, the store's settings).
import plist, { type PlistObject } from '@expo/plist';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type Check = { name: string; run: () => string | undefined };

/** The app config's fields these checks read, as `expo config` prints them. */
export type StoreConfig = {
  version?: string;
  runtimeVersion?: string | { policy?: string };
  scheme?: string | string[];
  ios?: { buildNumber?: string; privacyManifests?: { NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataType: string }[] } };
  android?: { versionCode?: number };
};

type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<string, { autoIncrement?: boolean | string; extends?: string }>;
};

const SCHEME = 'jorv';
const read = (file: string) => fs.readFileSync(file, 'utf8');
const readPlist = (file: string) => plist.parse(read(file)) as PlistObject;

/** Required-reason API category → reasons, as a privacy manifest lists them. */
export function accessedApis(manifest: PlistObject): Map<string, Set<string>> {
  const apis = new Map<string, Set<string>>();
  for (const entry of (manifest.NSPrivacyAccessedAPITypes ?? []) as PlistObject[]) {
    const type = String(entry.NSPrivacyAccessedAPIType);
    const reasons = apis.get(type) ?? new Set<string>();
    for (const reason of (entry.NSPrivacyAccessedAPITypeReasons ?? []) as string[]) reasons.add(reason);
    apis.set(type, reasons);
  }
  return apis;
}

/** Every PrivacyInfo.xcprivacy in a library's folder, leaving out its own node_modules and examples. */
function manifestsIn(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!['node_modules', 'example', 'examples', 'Tests', 'android', '.git'].includes(entry.name)) walk(path.join(folder, entry.name));
      } else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(path.join(folder, entry.name));
    }
  };
  walk(dir);
  return found;
}

/**
 * The privacy manifests of every library the iOS app links: the Expo modules autolinking finds
 * (with those other packages pull in) and the app's own dependencies with iOS code.
 */
export function linkedLibraryManifests(root: string): string[] {
  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'ios', '--json'], { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } }),
  ) as { modules: { packageName: string }[] };
  const pkg = JSON.parse(read(path.join(root, 'package.json'))) as { dependencies: Record<string, string> };
  const names = new Set([...resolved.modules.map((m) => m.packageName), ...Object.keys(pkg.dependencies)]);
  return [...names].flatMap((name) => {
    const dir = path.join(root, 'node_modules', name);
    return fs.existsSync(dir) ? manifestsIn(dir) : [];
  });
}

/** What the libraries declare and the app's manifest does not: "Category (reason)". */
export function undeclaredApis(app: PlistObject, libraries: PlistObject[]): string[] {
  const declared = accessedApis(app);
  const lacking: string[] = [];
  for (const library of libraries) {
    for (const [type, reasons] of accessedApis(library)) {
      for (const reason of reasons) {
        const entry = `${type.replace('NSPrivacyAccessedAPICategory', '')} (${reason})`;
        if (!declared.get(type)?.has(reason) && !lacking.includes(entry)) lacking.push(entry);
      }
    }
  }
  return lacking;
}

/** Whether an Android manifest has an activity that opens `scheme://` links from a browser. */
export function opensScheme(manifest: string, scheme: string): boolean {
  return [...manifest.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, body]) =>
      body.includes('android:name="android.intent.action.VIEW"') &&
      body.includes('android:name="android.intent.category.BROWSABLE"') &&
      body.includes('android:name="android.intent.category.DEFAULT"') &&
      body.includes(`android:scheme="${scheme}"`),
  );
}

/** Where one profile inherits from another, the setting as EAS resolves it. */
function profileSetting(eas: EasJson, profile: string, key: 'autoIncrement'): unknown {
  const entry = eas.build?.[profile];
  if (!entry) return undefined;
  return entry[key] ?? (entry.extends ? profileSetting(eas, entry.extends, key) : undefined);
}

/** Why the version numbers do not come from one source, or undefined. */
export function versionFault(config: StoreConfig, eas: EasJson, native: { versionName?: string; shortVersion?: string }): string | undefined {
  if (!config.version) return 'the app config names no version';
  if (eas.cli?.appVersionSource !== 'remote') return `eas.json cli.appVersionSource is ${eas.cli?.appVersionSource ?? 'unset'}, not "remote"`;
  if (profileSetting(eas, 'production', 'autoIncrement') !== true) return 'the production profile does not raise the build number (autoIncrement)';
  // With the numbers kept by EAS, a number in the config is a second source EAS ignores.
  if (config.ios?.buildNumber !== undefined) return `the app config sets ios.buildNumber ${config.ios.buildNumber}, beside the remote build numbers`;
  if (config.android?.versionCode !== undefined) return `the app config sets android.versionCode ${config.android.versionCode}, beside the remote build numbers`;
  const runtime = config.runtimeVersion;
  if (runtime !== undefined && runtime !== config.version && !(typeof runtime === 'object' && runtime.policy === 'appVersion')) {
    return `runtimeVersion ${JSON.stringify(runtime)} does not follow the app version ${config.version}`;
  }
  if (native.versionName !== config.version) return `Android versionName is ${native.versionName ?? 'unset'}, the app version ${config.version}`;
  if (native.shortVersion !== config.version) return `iOS CFBundleShortVersionString is ${native.shortVersion ?? 'unset'}, the app version ${config.version}`;
  return undefined;
}

/** `dir`: a project whose native folders prebuild has just written, with its own eas.json. */
export function storeChecks(dir: string, config: StoreConfig): Check[] {
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = path.join(dir, 'ios', 'Jorv');
  const infoPlist = () => readPlist(path.join(app, 'Info.plist'));
  return [
    {
      name: 'store build: Android opens jorv:// links (a VIEW intent filter for the scheme)',
      run: () => (opensScheme(read(manifestFile), SCHEME) ? undefined : `no browsable VIEW intent filter for ${SCHEME}:// in AndroidManifest.xml`),
    },
    {
      name: 'store build: iOS registers the jorv URL scheme',
      run: () => {
        const types = (infoPlist().CFBundleURLTypes ?? []) as PlistObject[];
        const schemes = types.flatMap((type) => (type.CFBundleURLSchemes ?? []) as string[]);
        return schemes.includes(SCHEME) ? undefined : `CFBundleURLSchemes holds ${schemes.join(', ') || 'nothing'}, not ${SCHEME}`;
      },
    },
    {
      name: 'store build: iOS push entitlement is aps-environment production',
      run: () => {
        const value = readPlist(path.join(app, 'Jorv.entitlements'))['aps-environment'];
        return value === 'production' ? undefined : `aps-environment is ${value === undefined ? 'missing' : String(value)}`;
      },
    },
    {
      name: 'store build: iOS declares ITSAppUsesNonExemptEncryption false',
      run: () => {
        const value = infoPlist().ITSAppUsesNonExemptEncryption;
        if (value === undefined) return 'ITSAppUsesNonExemptEncryption is missing from Info.plist';
        return value === false ? undefined : `ITSAppUsesNonExemptEncryption is ${String(value)}`;
      },
    },
    {
      name: "store build: iOS privacy manifest lists the linked libraries' required-reason APIs and the data the app collects",
      run: () => {
        const file = path.join(app, 'PrivacyInfo.xcprivacy');
        if (!fs.existsSync(file)) return 'ios/Jorv/PrivacyInfo.xcprivacy is missing';
        if (!read(path.join(dir, 'ios', 'Jorv.xcodeproj', 'project.pbxproj')).includes('PrivacyInfo.xcprivacy in Resources')) {
          return 'PrivacyInfo.xcprivacy is not among the app target resources';
        }
        const manifest = readPlist(file);
        const libraries = linkedLibraryManifests(dir);
        if (libraries.length === 0) return 'found no library privacy manifest to compare with';
        const lacking = undeclaredApis(manifest, libraries.map(readPlist));
        if (lacking.length) return `lacks ${lacking.join(', ')}`;
        const collected = new Set(((manifest.NSPrivacyCollectedDataTypes ?? []) as PlistObject[]).map((entry) => entry.NSPrivacyCollectedDataType));
        const wanted = (config.ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType);
        if (wanted.length === 0) return 'the app config declares no collected data';
        const missing = wanted.filter((type) => !collected.has(type));
        return missing.length ? `does not list the collected ${missing.join(', ')}` : undefined;
      },
    },
    {
      name: 'store build: version numbers come from one source (the config version, build numbers kept by EAS)',
      run: () => {
        const gradle = read(path.join(dir, 'android', 'app', 'build.gradle'));
        const eas = JSON.parse(read(path.join(dir, 'eas.json'))) as EasJson;
        return versionFault(config, eas, {
          versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
          shortVersion: infoPlist().CFBundleShortVersionString as string | undefined,
        });
      },
    },
    {
      name: 'store build: Android release signing follows the JORV_UPLOAD_* settings',
      run: () => {
        const gradle = read(path.join(dir, 'android', 'app', 'build.gradle'));
        if (!/@generated begin jorv-release-signing/.test(gradle)) return 'build.gradle has no release signing block';
        return /android\.buildTypes\.release\.signingConfig = upload/.test(gradle) ? undefined : 'the release build type is not given the upload key';
      },
    },
  ];
}
