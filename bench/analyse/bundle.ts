import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageOf, SourceLookup, type RawSourceMap } from '../lib/sourceMap';

export type PackageSize = { name: string; rawBytes: number; gzipBytes: number; floorGzipBytes: number };

export type BundleAnalysis = {
  /** Whether the source-mapped build holds the very code that was measured (so positions match). */
  sameCode: boolean;
  /** The measured bundle's path under the site, e.g. "/_expo/static/js/web/index-….js". */
  bundlePath: string;
  lookup: SourceLookup;
  packages: PackageSize[];
};

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

function bundleOf(buildDir: string): { file: string; code: string } {
  const dir = path.join(buildDir, JS_DIR);
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (names.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${names.length}`);
  return { file: path.join(dir, names[0]), code: readFileSync(path.join(dir, names[0]), 'utf8') };
}

/** The code without the comments that a source-mapped build appends. */
const withoutMapComments = (code: string) => code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');

/** Gzipped size of each package's code, scaled so that the packages add up to the bundle's gzipped size. */
function gzipByPackage(code: string, lookup: SourceLookup): Map<string, { rawBytes: number; gzipBytes: number }> {
  const byPackage = new Map<string, string[]>();
  for (const [source, pieces] of lookup.piecesBySource(code)) {
    const name = packageOf(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...pieces]);
  }
  const alone = [...byPackage].map(([name, pieces]) => {
    const text = pieces.join('');
    return { name, rawBytes: Buffer.byteLength(text), alone: gzipSync(text, { level: 6 }).length };
  });
  const total = gzipSync(code, { level: 6 }).length;
  const sum = alone.reduce((s, p) => s + p.alone, 0);
  return new Map(alone.map((p) => [p.name, { rawBytes: p.rawBytes, gzipBytes: Math.round((p.alone * total) / sum) }]));
}

function mappedBundle(buildDir: string): { code: string; lookup: SourceLookup } {
  const { file, code } = bundleOf(buildDir);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  return { code: withoutMapComments(code), lookup: new SourceLookup(map) };
}

/**
 * Which packages the bundle's bytes come from, beside the blank app's, from builds made with
 * source maps (`mappedDir`, `floorMappedDir`); `measuredDir` is the build that was measured.
 */
export function analyseBundle(measuredDir: string, mappedDir: string, floorMappedDir: string): BundleAnalysis {
  const measured = bundleOf(measuredDir);
  const ours = mappedBundle(mappedDir);
  const floor = mappedBundle(floorMappedDir);
  const oursSizes = gzipByPackage(ours.code, ours.lookup);
  const floorSizes = gzipByPackage(floor.code, floor.lookup);
  const packages = [...oursSizes]
    .map(([name, size]) => ({ name, ...size, floorGzipBytes: floorSizes.get(name)?.gzipBytes ?? 0 }))
    .sort((a, b) => b.gzipBytes - b.floorGzipBytes - (a.gzipBytes - a.floorGzipBytes));
  return {
    sameCode: withoutMapComments(measured.code) === ours.code,
    bundlePath: `/${path.relative(measuredDir, measured.file).split(path.sep).join('/')}`,
    lookup: ours.lookup,
    packages,
  };
}
