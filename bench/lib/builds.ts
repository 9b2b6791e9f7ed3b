import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, OUT_DIR, ROOT, WEB_BUILD_ENV } from '../../e2e/harness';
import { analyseBundle, type BundleAnalysis } from '../analyse/bundle';
import { expoExport } from './expoExport';

// Outside the source folders: the type checker reads every .js file under bench/.
const CACHE = path.join(ROOT, '.cache', 'bench');
export const BUILDS = path.join(CACHE, 'build');
const LOGS = path.join(ROOT, 'bench', 'out');
const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const BLANK_TMP = path.join(CACHE, 'tmp-blank-maps');

export const buildDir = (name: 'app' | 'app-maps' | 'blank' | 'blank-maps') => path.join(BUILDS, name);

/** The app again with source maps, for the bundle analysis and to map profiles; same settings as the measured one. */
const buildMapped = (serviceUrl: string, clientSecret: string) =>
  expoExport({
    projectDir: ROOT,
    outDir: buildDir('app-maps'),
    logFile: path.join(LOGS, 'export-app-maps.log'),
    sourceMaps: true,
    env: {
      ...WEB_BUILD_ENV,
      EXPO_PUBLIC_SITE_URL: serviceUrl,
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: clientSecret,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${serviceUrl}account/delete`,
      JORV_METRO_CACHE_DIR: path.join(CACHE, 'metro'),
    },
  });

/**
 * The measured builds (the app through the e2e harness, pointed at the service, and the blank
 * app) and both again with source maps.
 */
export async function buildAll(serviceUrl: string, clientSecret: string): Promise<void> {
  rmSync(BUILDS, { recursive: true, force: true });
  mkdirSync(BLANK_TMP, { recursive: true });
  // The harness's build writes its log there, and a fresh clone has no such folder yet.
  mkdirSync(OUT_DIR, { recursive: true });
  // Two builds of the app side by side need a Metro cache each, which the app's config must offer.
  const ownCaches = readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8').includes('JORV_METRO_CACHE_DIR');
  try {
    await Promise.all([
      exportWeb(serviceUrl, clientSecret, buildDir('app')),
      ownCaches ? buildMapped(serviceUrl, clientSecret) : Promise.resolve(),
      expoExport({ projectDir: BLANK_APP, outDir: buildDir('blank'), logFile: path.join(LOGS, 'export-blank.log') }),
      // Metro keeps its cache in the temp folder of a project without a config of its own: one each.
      expoExport({
        projectDir: BLANK_APP,
        outDir: buildDir('blank-maps'),
        logFile: path.join(LOGS, 'export-blank-maps.log'),
        sourceMaps: true,
        env: { TMPDIR: BLANK_TMP },
      }),
    ]);
    if (!ownCaches) await buildMapped(serviceUrl, clientSecret);
  } finally {
    rmSync(BLANK_TMP, { recursive: true, force: true });
  }
}

/** The bundle's make-up; when the sources changed between the two app builds, the mapped one is made again once. */
export async function bundleAnalysis(serviceUrl: string, clientSecret: string): Promise<BundleAnalysis | undefined> {
  const analyse = () => analyseBundle(buildDir('app'), buildDir('app-maps'), buildDir('blank-maps'));
  try {
    let bundle = analyse();
    if (!bundle.sameCode) {
      await buildMapped(serviceUrl, clientSecret);
      bundle = analyse();
    }
    if (!bundle.sameCode) console.log('note: the source-mapped build differs from the measured one; profiles are not mapped');
    return bundle;
  } catch (error) {
    console.log(`note: no bundle analysis (${error instanceof Error ? error.message : error})`);
    return undefined;
  }
}
