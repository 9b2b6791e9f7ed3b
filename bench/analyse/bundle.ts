import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageOf, SourceLookup, type RawSourceMap } from '../lib/sourceMap';

export type PackageSize = { name: string; rawBytes: number; gzipBytes: number; floorGzipBytes: number };

/** One script of the measured build with the source map of its twin in the mapped build. */
export type MappedScript = { path: string; lookup: SourceLookup };

export type BundleAnalysis = {
  /** Whether the source-mapped build holds the very code that was measured (so positions match). */
  sameCode: boolean;
  /** Every script of the measured build, by its path under the site, e.g. "/_expo/static/js/web/index-….js". */
  scripts: MappedScript[];
  /** Paths of the scripts the page itself names, i.e. the first load. */
  firstLoad: string[];
  /** The first load's make-up, beside the blank app's first load. */
  packages: PackageSize[];
};

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

type Script = { path: string; file: string; code: string };

/** "index" for "index-0362c5….js": the same script in two builds of the same sources. */
const stem = (name: string) => name.replace(/-[0-9a-f]{32}\.js$/, '');

function scriptsOf(buildDir: string): Script[] {
  const dir = path.join(buildDir, JS_DIR);
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (names.length === 0) throw new Error(`no script in ${dir}`);
  return names.map((name) => ({
    path: `/${path.join(JS_DIR, name).split(path.sep).join('/')}`,
    file: path.join(dir, name),
    code: readFileSync(path.join(dir, name), 'utf8'),
  }));
}

/** The scripts the build's page loads itself, in order. */
function firstLoadOf(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1], 'http://site').pathname);
}

/** The code without the comments that a source-mapped build appends. */
const withoutMapComments = (code: string) => code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');

type Mapped = { code: string; lookup: SourceLookup };

const mapped = (script: Script): Mapped => ({
  code: withoutMapComments(script.code),
  lookup: new SourceLookup(JSON.parse(readFileSync(`${script.file}.map`, 'utf8')) as RawSourceMap),
});

/** Gzipped size of each package's code, scaled so that the packages add up to the scripts' gzipped size. */
function gzipByPackage(scripts: Mapped[]): Map<string, { rawBytes: number; gzipBytes: number }> {
  const byPackage = new Map<string, string[]>();
  for (const { code, lookup } of scripts) {
    for (const [source, pieces] of lookup.piecesBySource(code)) {
      const name = packageOf(source);
      byPackage.set(name, [...(byPackage.get(name) ?? []), ...pieces]);
    }
  }
  const alone = [...byPackage].map(([name, pieces]) => {
    const text = pieces.join('');
    return { name, rawBytes: Buffer.byteLength(text), alone: gzipSync(text, { level: 6 }).length };
  });
  const total = scripts.reduce((sum, { code }) => sum + gzipSync(code, { level: 6 }).length, 0);
  const sum = alone.reduce((s, p) => s + p.alone, 0);
  return new Map(alone.map((p) => [p.name, { rawBytes: p.rawBytes, gzipBytes: Math.round((p.alone * total) / sum) }]));
}

/** The mapped first-load scripts of a build made with source maps. */
function mappedFirstLoad(buildDir: string): Mapped[] {
  const first = new Set(firstLoadOf(buildDir));
  return scriptsOf(buildDir)
    .filter((script) => first.has(script.path))
    .map(mapped);
}

/**
 * Which packages the first load's bytes come from, beside the blank app's, from builds made with
 * source maps (`mappedDir`, `floorMappedDir`); `measuredDir` is the build that was measured, whose
 * scripts are matched to their mapped twins by name.
 */
export function analyseBundle(measuredDir: string, mappedDir: string, floorMappedDir: string): BundleAnalysis {
  const measured = scriptsOf(measuredDir);
  const twins = new Map(scriptsOf(mappedDir).map((script) => [stem(path.basename(script.file)), script]));
  let sameCode = true;
  const scripts: MappedScript[] = [];
  for (const script of measured) {
    const twin = twins.get(stem(path.basename(script.file)));
    const map = twin && mapped(twin);
    if (!map || map.code !== withoutMapComments(script.code)) sameCode = false;
    else scripts.push({ path: script.path, lookup: map.lookup });
  }
  const oursSizes = gzipByPackage(mappedFirstLoad(mappedDir));
  const floorSizes = gzipByPackage(mappedFirstLoad(floorMappedDir));
  const packages = [...oursSizes]
    .map(([name, size]) => ({ name, ...size, floorGzipBytes: floorSizes.get(name)?.gzipBytes ?? 0 }))
    .sort((a, b) => b.gzipBytes - b.floorGzipBytes - (a.gzipBytes - a.floorGzipBytes));
  return { sameCode, scripts, firstLoad: firstLoadOf(measuredDir), packages };
}
