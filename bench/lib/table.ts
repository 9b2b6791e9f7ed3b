/**
 * Lays out figures as a plain-text table with columns sized to their longest cell; the small
 * formatters turn raw numbers into text.
 */
export type Row = {
  figure: string;
  ours: string;
  floor: string;
  ratio: string;
  goal: string;
  /** undefined: no goal to meet. */
  met?: boolean;
};

/**
 * Array order sets the column order for header and rows alike.
 */
const COLUMNS: { key: keyof Row; title: string }[] = [
  { key: 'figure', title: 'figure' },
  { key: 'ours', title: 'ours' },
  { key: 'floor', title: 'floor' },
  { key: 'ratio', title: 'ratio' },
  { key: 'goal', title: 'goal' },
  { key: 'met', title: 'met/missed' },
];

const cell = (row: Row, key: keyof Row): string => {
  if (key !== 'met') return row[key] as string;
  return row.met === undefined ? '–' : row.met ? 'met' : 'MISSED';
};

/** A plain-text table: one header, one line per figure. */
export function formatTable(rows: readonly Row[]): string {
  // With no rows, each width falls back to its title's length.
  const widths = COLUMNS.map(({ key, title }) => Math.max(title.length, ...rows.map((r) => cell(r, key).length)));
  // Padding keeps the bars above and below the rule's plus signs; the trim drops the last column's
  // trailing blanks.
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  return [
    line(COLUMNS.map((c) => c.title)),
    widths.map((w) => '-'.repeat(w)).join('-+-'),
    ...rows.map((row) => line(COLUMNS.map(({ key }) => cell(row, key)))),
  ].join('\n');
}

/**
 * Units step by 1024, so 1536 bytes gives "1.5 KB".
 */
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ms = (value: number): string => `${value.toFixed(1)} ms`;
/**
 * A NaN ratio, as from a floor of zero, prints as a dash.
 */
export const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
