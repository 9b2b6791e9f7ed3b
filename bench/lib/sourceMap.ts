// Just enough of source maps (version 3) to say which source each stretch of a bundle came from.

export type RawSourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One generated line's segments as [generated column, source index]; the rest of a segment is not needed. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`bad mapping character "${char}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Answers the source of a position of the generated code (0-based line and column). */
export class SourceLookup {
  private readonly lines: [number, number][][];

  constructor(private readonly map: RawSourceMap) {
    this.lines = decodeMappings(map.mappings);
  }

  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line];
    if (!segments?.length) return undefined;
    let low = 0;
    let high = segments.length - 1;
    if (segments[0][0] > column) return undefined;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (segments[mid][0] <= column) low = mid;
      else high = mid - 1;
    }
    const index = segments[low][1];
    return index >= 0 ? this.map.sources[index] : undefined;
  }

  /** The generated code cut into the stretches of each source. */
  piecesBySource(code: string): Map<string, string[]> {
    const pieces = new Map<string, string[]>();
    const add = (source: string, text: string) => {
      if (!text) return;
      const list = pieces.get(source);
      if (list) list.push(text);
      else pieces.set(source, [text]);
    };
    code.split('\n').forEach((text, line) => {
      const segments = this.lines[line] ?? [];
      if (segments.length === 0) return add('(unmapped)', text);
      add('(unmapped)', text.slice(0, segments[0][0]));
      segments.forEach(([column, index], i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
        add(index >= 0 ? this.map.sources[index] : '(unmapped)', text.slice(column, end));
      });
    });
    return pieces;
  }
}

/**
 * "react-native-web" for "/node_modules/react-native-web/dist/…"; "(app) features/news" for
 * "/src/features/news/NewsScreen.tsx", "(app) ui" for "/src/ui/PageHeader.tsx".
 */
export function packageOf(source: string): string {
  if (source === '(unmapped)') return '(module wrappers)';
  const parts = source.split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
  }
  if (!source.startsWith('/')) return '(bundler)';
  const [top, second, third] = parts;
  if (top !== 'src') return `(app) ${top ?? ''}`;
  return second === 'features' ? `(app) features/${third ?? ''}` : `(app) ${second ?? ''}`;
}
