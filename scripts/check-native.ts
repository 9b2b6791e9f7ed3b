// Keeps the phone builds honest where no device runs: compiles both Hermes bundles, generates the
// native projects with `expo prebuild` in a throwaway copy of the project, and reads the generated
// files for what a store build needs. Run: npm run check:native  (--skip-export skips the bundles;
// --store-only makes only the store build's prebuild; --plant=scheme,aps,… plants faults in the copy
// first, to see the checks catch them)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { centringFault } from './inkBox';
import { storeChecks, type StoreConfig } from './storeChecks';

const ROOT = path.join(__dirname, '..');
const FIREBASE_FIXTURE = 'scripts/fixtures/google-services.json';
/**
 * The red, green and blue bytes of #cd2e3a, the colour the notification check below compares as
 * text; a change of accent has to reach both.
 */
const ACCENT = [0xcd, 0x2e, 0x3a] as const;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Names are compared at the top level of the project only. Leaving out `android` and `ios` means
 * the checks read freshly generated projects, and `node_modules` is linked into the copy instead.
 */
const COPY_SKIP = new Set(['node_modules', '.git', 'dist', '.cache', '.expo', 'android', 'ios', 'e2e', 'bench']);

/**
 * `run` returns undefined for a pass and otherwise the fault, worded to follow the check's name
 * and a colon. A check that throws, for instance on a file it cannot read, ends the whole script
 * instead of counting as one failure.
 */
type Check = { name: string; run: () => string | undefined };

/** The settings of a store build, as EAS gives them from the production profile and its environment. */
const STORE_BUILD = {
  EAS_BUILD: 'true',
  NODE_ENV: 'production',
  APP_VARIANT: 'production',
  EXPO_PUBLIC_SITE_URL: 'https://example.org/',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'native-check-secret',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://example.org/account/delete',
  GOOGLE_SERVICES_FILE: FIREBASE_FIXTURE,
};

/**
 * Faults to plant in the copy's config (`--plant=name,…`): each edit must find its text, so a plant
 * that no longer applies fails instead of passing unnoticed.
 */
const PLANTS: Record<string, { file: string; find: string | RegExp; replace: string }> = {
  scheme: { file: 'app.config.ts', find: "scheme: 'jorv',", replace: '' },
  aps: { file: 'app.config.ts', find: "mode: isProductionBuild() ? 'production' : 'development'", replace: "mode: 'development'" },
  encryption: { file: 'app.config.ts', find: 'ITSAppUsesNonExemptEncryption: false,', replace: '' },
  privacy: { file: 'config/privacyManifest.js', find: /^\s*\{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace'.*$/m, replace: '' },
  version: { file: 'app.config.ts', find: "bundleIdentifier: 'mn.jorv.app',", replace: "bundleIdentifier: 'mn.jorv.app',\n      buildNumber: '7'," },
};

/**
 * Has to run before any build step reads the config. Faults are applied in the order given, each
 * to the text the previous one left, so several can edit `app.config.ts` together. An unknown name
 * throws and lists the valid ones.
 */
function plant(dir: string, names: string[]): void {
  for (const name of names) {
    const fault = PLANTS[name];
    if (!fault) throw new Error(`no fault "${name}" to plant; there are ${Object.keys(PLANTS).join(', ')}`);
    const file = path.join(dir, fault.file);
    const text = read(file);
    // Neither a string nor a regular expression without the `g` flag replaces more than the first
    // match, so one edit is made per fault.
    const planted = text.replace(fault.find, fault.replace);
    if (planted === text) throw new Error(`cannot plant "${name}": ${fault.file} no longer holds ${String(fault.find)}`);
    fs.writeFileSync(file, planted);
    console.log(`planted fault "${name}" in ${fault.file}`);
  }
}

// Outside the variables a build is given, a local one: the shell's NODE_ENV or EAS_BUILD stay out.
function env(extra: Record<string, string>): Record<string, string | undefined> {
  const vars: Record<string, string | undefined> = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // The deletion comes before `extra` is spread in: the shell's values are dropped, yet a store
  // build can still set the same names itself.
  for (const key of ['NODE_ENV', 'EAS_BUILD', 'EAS_BUILD_PLATFORM', 'APP_VARIANT']) delete vars[key];
  return { ...vars, ...extra };
}

/**
 * Runs an npx command to its end and returns its text. Both streams are joined by default because
 * later checks search the output for messages; `stdoutOnly` is for output that gets parsed, where
 * text from stderr would break the JSON. A null status, from a process that was killed or never
 * started, throws just like a non-zero one.
 */
function run(cwd: string, args: string[], extra: Record<string, string>, stdoutOnly = false): string {
  const result = spawnSync('npx', args, { cwd, env: env(extra) as NodeJS.ProcessEnv, encoding: 'utf8' });
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${output}`);
  return stdoutOnly ? result.stdout : output;
}

/** A copy of the project's sources (node_modules linked), so prebuild never writes into the tree. */
function copyProject(): string {
  // The random suffix gives each run its own directory, so runs side by side do not overwrite one
  // another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jorv-native-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (COPY_SKIP.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // Linking spares copying the packages. The recursive removal at the end of main deletes this
  // link, not the directory it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const read = (file: string) => fs.readFileSync(file, 'utf8');
const exists = (file: string) => fs.existsSync(file);
const missing = (files: string[]) => files.filter((file) => !exists(file));

function readPng(file: string): PNG {
  return PNG.sync.read(fs.readFileSync(file));
}

/** Share of pixels that are opaque and near the accent red. */
function redShare(png: PNG): number {
  let red = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // Each channel may be off by at most 23, so red passes from 182 to 228. The loop steps by 4
    // because pngjs stores a pixel as red, green, blue and alpha bytes.
    const close = ACCENT.every((c, k) => Math.abs(png.data[i + k] - c) < 24);
    if (close && png.data[i + 3] > 200) red++;
  }
  // The divisor is the full area, clear pixels included, so a small logo on a clear ground has a
  // low share even when all its ink is red.
  return red / (png.width * png.height);
}

/** Our logo on a clear ground: its ink is mostly the accent red. */
function logoFault(png: PNG): string | undefined {
  let ink = 0;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 200) ink++;
  // Without this return an empty image would divide 0 by 0, and since NaN is not below 0.5 it
  // would pass.
  if (ink === 0) return 'is empty';
  // Multiplying by the area turns the share back into a pixel count. In a 100×100 image with 2000
  // inked pixels and 900 red ones, the share is 0.09, which gives 900 / 2000 = 0.45 and a fault.
  // Both counts use the same alpha limit of 200, so the ratio cannot pass 1.
  return (redShare(png) * png.width * png.height) / ink < 0.5 ? 'does not show our red logo' : undefined;
}

/** A silhouette: some ink, some clear ground, every inked pixel white (Android uses only the alpha). */
function silhouetteFault(png: PNG): string | undefined {
  let ink = 0;
  let clear = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const alpha = png.data[i + 3];
    // Pixels with an alpha from 1 to 128 count as neither ink nor ground, so the faint edge of a
    // smoothed shape is not tested for colour.
    if (alpha === 0) clear++;
    else if (alpha > 128) {
      ink++;
      if (png.data[i] < 240 || png.data[i + 1] < 240 || png.data[i + 2] < 240) return 'has coloured pixels';
    }
  }
  if (ink === 0) return 'is empty';
  if (clear === 0) return 'has no transparent ground (Android would draw a square)';
  return undefined;
}

/** Permissions a manifest asks for, and those it removes from the merge. */
function permissions(manifest: string) {
  const asked = new Set<string>();
  const removed = new Set<string>();
  // Looks at opening tags one by one, whatever their attribute order. Other attributes, such as a
  // maxSdkVersion, are ignored, so a permission limited to older Android versions still counts as
  // asked for.
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(match[0])) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** What the release manifest will ask for: the app's manifest merged with the linked libraries'. */
function mergedPermissions(appManifest: string): Set<string> {
  const app = permissions(appManifest);
  const all = new Set(app.asked);
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
  // Covers the packages named under `dependencies`, not the ones those bring in. Packages without
  // an Android manifest at this path are skipped.
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (exists(manifest)) permissions(read(manifest)).asked.forEach((p) => all.add(p));
  }
  // Removal comes last so that it also strikes what the libraries added: if a library asks for
  // RECORD_AUDIO and the app's manifest removes it, the result lacks it. Taking it out earlier
  // would let the loop put it back.
  app.removed.forEach((p) => all.delete(p));
  return all;
}

/** The template's own launcher icons, to tell ours from them. */
function templateFile(inner: string): Buffer | undefined {
  try {
    // Extracts the one file to stdout, which arrives as a Buffer because no encoding is set, so
    // the callers can compare bytes.
    return execFileSync('tar', ['-xzOf', path.join(ROOT, 'node_modules', 'expo', 'template.tgz'), `package/${inner}`]);
  } catch {
    // Callers write `?.equals(…)`, so a file that cannot be extracted counts as different from the
    // template's.
    return undefined;
  }
}

/**
 * Finds the value only when a string element directly follows the key; other value types give
 * undefined. An empty string element gives an empty string, which the usage-text check treats as
 * missing.
 */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

/**
 * The manifest is read as soon as the list is built, the other files when a check runs. The list
 * must therefore be made after the store prebuild, and its checks run before the next prebuild
 * replaces the `android` folder.
 */
function androidChecks(dir: string, prebuildOutput: string): Check[] {
  const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
  const manifest = read(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  // Just the opening tag is kept, so an attribute found in it belongs to the application itself.
  // Without such a tag the empty string makes the attribute searches find nothing.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // Expects `android:name` first and the value or resource right after it. The dots are escaped so
  // that they match literally in the pattern.
  const meta = (name: string) => new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"`).exec(manifest)?.[1];
  return [
    {
      name: 'Android launcher icons are ours, with an adaptive icon and its monochrome layer',
      run: () => {
        // Three files in each of five densities, 15 paths in all, must exist before any is
        // compared, because the next step reads them without a test of its own.
        const files = DENSITIES.flatMap((d) => ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map((f) => path.join(res, `mipmap-${d}`, `${f}.webp`)));
        if (missing(files).length) return `missing ${missing(files).map((f) => path.relative(dir, f)).join(', ')}`;
        const same = DENSITIES.filter((d) => templateFile(`android/app/src/main/res/mipmap-${d}/ic_launcher.webp`)?.equals(fs.readFileSync(path.join(res, `mipmap-${d}`, 'ic_launcher.webp'))));
        if (same.length) return `ic_launcher.webp equals the template's in ${same.join(', ')}`;
        const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
        if (!/<monochrome\b/.test(adaptive)) return 'the adaptive icon has no monochrome layer';
        return undefined;
      },
    },
    {
      name: 'Android notification icon is a centred white silhouette, tinted with the accent colour, on channel "channelId"',
      run: () => {
        if (meta('expo.modules.notifications.default_notification_icon') !== '@drawable/notification_icon') return 'no default notification icon in the manifest';
        if (meta('com.google.firebase.messaging.default_notification_icon') !== '@drawable/notification_icon') return 'FCM messages have no small icon';
        if (meta('com.google.firebase.messaging.default_notification_channel_id') !== 'channelId') return 'FCM messages have no default channel "channelId"';
        const colour = /<color name="notification_icon_color">([^<]+)</.exec(read(path.join(res, 'values', 'colors.xml')))?.[1];
        if (colour?.toLowerCase() !== '#cd2e3a') return `notification colour is ${colour ?? 'unset'}`;
        for (const d of DENSITIES) {
          const file = path.join(res, `drawable-${d}`, 'notification_icon.png');
          if (!exists(file)) return `missing ${path.relative(dir, file)}`;
          const png = readPng(file);
          // Centring is measured only once the silhouette is sound, so the first fault is the one
          // reported.
          const fault = silhouetteFault(png) ?? centringFault(png);
          if (fault) return `${path.relative(dir, file)} ${fault}`;
        }
        return undefined;
      },
    },
    {
      name: 'Android permissions: camera, photos (Android 12 and older), notifications, network state; no microphone, no overlay, no Wi-Fi state',
      run: () => {
        const merged = mergedPermissions(manifest);
        const want = [
          'android.permission.CAMERA',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.ACCESS_NETWORK_STATE',
        ];
        // These are looked for in the merged set, so a library that brings one in fails the check
        // even if the app's own manifest never mentions it.
        const refuse = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACCESS_WIFI_STATE'];
        const lacking = want.filter((p) => !merged.has(p));
        const extra = refuse.filter((p) => merged.has(p));
        if (lacking.length) return `does not ask for ${lacking.join(', ')}`;
        if (extra.length) return `asks for ${extra.join(', ')}`;
        return undefined;
      },
    },
    {
      name: 'Android backup leaves the sealed credentials (and the record naming them) behind',
      run: () => {
        const rules = {
          'android:fullBackupContent': 'secure_store_backup_rules',
          'android:dataExtractionRules': 'secure_store_data_extraction_rules',
        };
        // Both halves are needed: the manifest must point at the rule file, and the file shipped
        // in expo-secure-store must hold the exclusion. An attribute alone would prove nothing
        // about what the rules leave out.
        for (const [attribute, file] of Object.entries(rules)) {
          if (!application.includes(`${attribute}="@xml/${file}"`)) return `the application has no ${attribute}="@xml/${file}"`;
          const xml = path.join(ROOT, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml', `${file}.xml`);
          if (!exists(xml) || !read(xml).includes('<exclude domain="sharedpref" path="SecureStore"/>')) return `${file}.xml does not exclude the secure store`;
        }
        return undefined;
      },
    },
    {
      name: 'Android Firebase file wired when given',
      run: () => {
        const copied = path.join(dir, 'android', 'app', 'google-services.json');
        if (!exists(copied)) return 'android/app/google-services.json is missing';
        // Comparing the contents shows that the file named by GOOGLE_SERVICES_FILE was copied, not
        // merely that some file has this name.
        if (read(copied) !== read(path.join(ROOT, FIREBASE_FIXTURE))) return 'android/app/google-services.json is not the given file';
        if (!read(path.join(dir, 'android', 'app', 'build.gradle')).includes("apply plugin: 'com.google.gms.google-services'")) return 'the google-services Gradle plugin is not applied';
        return undefined;
      },
    },
    {
      name: 'Android release refuses cleartext for a https:// site',
      // Only an explicit `true` is a fault; a manifest without the attribute passes.
      run: () => (/usesCleartextTraffic="true"/.test(application) ? 'cleartext allowed although the site is https://' : undefined),
    },
    {
      name: 'Android splash shows our logo, centred; system UI follows the light style',
      run: () => {
        for (const d of DENSITIES) {
          const file = path.join(res, `drawable-${d}`, 'splashscreen_logo.png');
          if (!exists(file)) return `missing ${path.relative(dir, file)}`;
          // The template's own image is ruled out first, then the pixels are judged, so a leftover
          // default gets a clearer message than a failed colour test.
          if (templateFile(`android/app/src/main/res/drawable-${d}/splashscreen_logo.png`)?.equals(fs.readFileSync(file))) return `${path.relative(dir, file)} is the template's`;
          const png = readPng(file);
          const fault = logoFault(png) ?? centringFault(png);
          if (fault) return `${path.relative(dir, file)} ${fault}`;
        }
        if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(read(path.join(res, 'values', 'strings.xml')))) return 'expo-system-ui does not set the light style';
        if (/Install expo-system-ui/.test(prebuildOutput)) return 'prebuild asks for expo-system-ui';
        return undefined;
      },
    },
  ];
}

function iosChecks(dir: string): Check[] {
  const app = path.join(dir, 'ios', 'Jorv');
  const assets = path.join(app, 'Images.xcassets');
  // A function rather than a value, so the file is read when a check runs and an unreadable plist
  // does not stop the list from being built.
  const infoPlist = () => read(path.join(app, 'Info.plist'));
  return [
    {
      name: 'iOS app icon is ours: 1024² and opaque, not plain white, its letter centred',
      run: () => {
        const file = path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
        if (!exists(file)) return 'no 1024² app icon';
        const png = readPng(file);
        if (png.width !== 1024 || png.height !== 1024) return `the icon is ${png.width}×${png.height}`;
        for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) return 'the icon has transparent pixels (the store refuses them)';
        // The share is taken over the full 1024×1024 area, so at least 314,573 of the 1,048,576
        // pixels must be near the accent red.
        if (redShare(png) < 0.3) return 'the icon is not our red square';
        const fault = centringFault(png);
        return fault && `the icon ${fault}`;
      },
    },
    {
      name: 'iOS launch screen names only images that exist, and shows our logo, centred',
      run: () => {
        const storyboard = read(path.join(app, 'SplashScreen.storyboard'));
        const names = new Set([...storyboard.matchAll(/\bimage="([^"]+)"/g)].map((m) => m[1]));
        // With no names the loop below would have nothing to test and the check would pass.
        if (names.size === 0) return 'the launch screen shows no image';
        for (const name of names) {
          const set = path.join(assets, `${name}.imageset`);
          if (!exists(path.join(set, 'Contents.json'))) return `the launch screen names "${name}", which is not in Images.xcassets`;
          // Entries of the image set may lack a filename, for example a scale with no picture, and
          // these are dropped. If none is left, the set counts as lacking its files.
          const files = (JSON.parse(read(path.join(set, 'Contents.json'))) as { images: { filename?: string }[] }).images.flatMap((i) => (i.filename ? [i.filename] : []));
          if (files.length === 0 || missing(files.map((f) => path.join(set, f))).length) return `"${name}" lacks its image files`;
          for (const file of files) {
            const png = readPng(path.join(set, file));
            const fault = logoFault(png) ?? centringFault(png);
            if (fault) return `"${name}" (${file}) ${fault}`;
          }
        }
        return undefined;
      },
    },
    {
      name: 'iOS usage texts: camera and photos, in Mongolian; no microphone',
      run: () => {
        const plist = infoPlist();
        for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) if (!plistString(plist, key)) return `no ${key}`;
        if (/NSMicrophoneUsageDescription/.test(plist)) return 'asks for the microphone';
        // The development client's local-network text is shown in Debug builds only: a build phase of
        // expo-dev-launcher deletes it (recognised by its wording) from every other configuration.
        const stripped = read(path.join(dir, 'ios', 'Jorv.xcodeproj', 'project.pbxproj')).includes('[Expo Dev Launcher] Strip Local Network Keys for Release');
        // Goes through all usage texts in the plist rather than the two required above, so one
        // added by a library or plugin must be in Mongolian too.
        for (const match of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
          if (stripped && match[1] === 'NSLocalNetworkUsageDescription' && match[2].includes('Expo Dev Launcher')) continue;
          // One character of the Cyrillic block is enough, so a text that mixes in Latin words
          // passes while a purely English default fails.
          if (!/[\u0400-\u04FF]/.test(match[2])) return `${match[1]} is not in Mongolian: "${match[2]}"`;
        }
        return undefined;
      },
    },
    {
      name: 'iOS push entitlement and light style',
      run: () => {
        const entitlements = read(path.join(app, 'Jorv.entitlements'));
        // Either environment is accepted here; that a store build uses production is left to the
        // store checks.
        if (!/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements)) return 'no aps-environment entitlement';
        if (plistString(infoPlist(), 'UIUserInterfaceStyle') !== 'Light') return 'UIUserInterfaceStyle is not Light';
        return undefined;
      },
    },
  ];
}

function cleartextChecks(dir: string, output: string): Check[] {
  const manifest = read(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return [
    {
      name: 'Android release allows cleartext for an http:// site, and says so',
      run: () => {
        if (!/usesCleartextTraffic="true"/.test(application)) return 'cleartext refused although the site is http://';
        if (!/cleartext HTTP allowed/.test(output)) return 'the build output does not say that cleartext is allowed';
        return undefined;
      },
    },
  ];
}

function bundleChecks(dir: string): Check[] {
  return ['android', 'ios'].map((platform) => ({
    name: `${platform} bundle compiles to Hermes bytecode`,
    run: () => {
      const folder = path.join(dir, 'dist', '_expo', 'static', 'js', platform);
      // A folder that was never made gives an empty list, which is reported as a missing bundle
      // instead of throwing.
      const files = exists(folder) ? fs.readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
      if (files.length === 0) return `no .hbc bundle in ${path.relative(dir, folder)}`;
      // Tests the first bundle found. A file shorter than the expected bytes yields a shorter
      // slice, which is not equal and so fails.
      const head = fs.readFileSync(path.join(folder, files[0])).subarray(0, HERMES_MAGIC.length);
      return head.equals(HERMES_MAGIC) ? undefined : `${files[0]} is not Hermes bytecode`;
    },
  }));
}

function main() {
  const storeOnly = process.argv.includes('--store-only');
  const skipExport = storeOnly || process.argv.includes('--skip-export');
  // `--plant=scheme,,aps` gives `scheme` and `aps`, as empty names are dropped; without the option
  // the list is empty and nothing is planted.
  const plants = process.argv.find((arg) => arg.startsWith('--plant='))?.slice('--plant='.length).split(',').filter(Boolean) ?? [];
  const dir = copyProject();
  const checks: Check[] = [];
  try {
    plant(dir, plants);
    const site = {
      EXPO_PUBLIC_SITE_URL: 'https://example.org/',
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'native-check-secret',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://example.org/account/delete',
    };
    if (!skipExport) {
      console.log('exporting the Android and iOS bundles …');
      run(dir, ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist'], site);
      checks.push(...bundleChecks(dir));
    }
    // The https:// prebuild is the store build's: what a local build must hold, a store build must too.
    console.log('prebuild as a store build (EAS_BUILD, NODE_ENV=production, https:// site, Firebase file) …');
    const output = run(dir, ['expo', 'prebuild', '--no-install', '--clean'], STORE_BUILD);
    // Asks for the resolved config under the same settings as the prebuild, so the store checks
    // compare native files and config from one set of inputs.
    const config = JSON.parse(run(dir, ['expo', 'config', '--type', 'public', '--json'], STORE_BUILD, true)) as StoreConfig;
    if (!storeOnly) checks.push(...androidChecks(dir, output), ...iosChecks(dir));
    checks.push(...storeChecks(dir, config));
    // The checks have to run here and not at the end, because the next prebuild uses `--clean` and
    // generates the `android` folder anew in the same copy.
    const results = checks.map((check) => ({ check, fault: check.run() }));

    if (!storeOnly) {
      console.log('prebuild (Android) with an http:// site …');
      // The later EXPO_PUBLIC_SITE_URL overrides the one spread from `site`. The store settings
      // are not passed, so this prebuild runs as a local build.
      const plain = run(dir, ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'android'], {
        ...site,
        EXPO_PUBLIC_SITE_URL: 'http://192.168.0.10:8787/',
      });
      results.push(...cleartextChecks(dir, plain).map((check) => ({ check, fault: check.run() })));
    }

    for (const { check, fault } of results) console.log(`${fault ? '✗' : '✓'} ${check.name}${fault ? `: ${fault}` : ''}`);
    const failed = results.filter((r) => r.fault);
    if (failed.length) {
      console.error(`\ncheck:native: ${failed.length} of ${results.length} checks failed`);
      // Setting the exit code lets the function finish; calling `process.exit` here would skip the
      // `finally` block and leave the copy on disk.
      process.exitCode = 1;
    } else {
      console.log(`\ncheck:native: all ${results.length} checks passed`);
    }
  } finally {
    // Also reached when a plant, a command or a check throws, so a failed run leaves no copy
    // behind either.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
