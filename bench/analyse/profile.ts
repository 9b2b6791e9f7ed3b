import type { MappedScript } from './bundle';
import { packageOf } from '../lib/sourceMap';

/** The parts of a CDP CPU profile read here. */
export type CpuProfile = {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string } }[];
  samples?: number[];
  timeDeltas?: number[];
};

/** The build's scripts with their source maps. */
export type ProfileMapping = { scripts: MappedScript[] };

export type ProfileSummary = {
  /** Self time by package (or app folder), busiest first, idle left out. */
  byPackage: { name: string; ms: number }[];
  /** Self time by source file, busiest first. */
  bySource: { name: string; ms: number }[];
};

const top = (totals: Map<string, number>, count: number) =>
  [...totals]
    .map(([name, us]) => ({ name, ms: Math.round(us / 10) / 100 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);

/** Where the sampled time went, each function's own time put down to the source it was built from. */
export function analyseProfile(profile: CpuProfile, mapping: ProfileMapping): ProfileSummary {
  const sourceOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let source: string;
    if (!url) source = `(${functionName || 'native'})`.replace(/^\(\((.*)\)\)$/, '($1)');
    // A module's own top level runs in the wrapper the bundler puts around it, which maps to nothing.
    else {
      const script = mapping.scripts.find((s) => url.endsWith(s.path));
      source = script ? (script.lookup.sourceAt(lineNumber, columnNumber) ?? '(module top levels)') : url;
    }
    sourceOf.set(node.id, source);
  }
  const bySource = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    // A sample's time is the gap to the next one.
    const us = deltas[i + 1] ?? 0;
    const source = sourceOf.get(id) ?? '(unknown)';
    if (source === '(idle)') return;
    bySource.set(source, (bySource.get(source) ?? 0) + us);
  });
  const byPackage = new Map<string, number>();
  for (const [source, us] of bySource) {
    // Compiling a module's code on its first call is counted to the caller, Metro's require.
    const name = source.startsWith('(') || source.includes('://') ? source : source.includes('/metro-require/') ? '(module loading)' : packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + us);
  }
  return { byPackage: top(byPackage, 12), bySource: top(bySource, 15) };
}
