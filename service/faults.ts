import { HttpError } from './http';

export type FaultMode = 'status' | 'malformed' | 'noAnswer' | 'missingFields' | 'extraRecords' | 'delay';

const MODES: readonly FaultMode[] = ['status', 'malformed', 'noAnswer', 'missingFields', 'extraRecords', 'delay'];

export interface FaultRule {
  id: number;
  /** Upper-case method, or undefined for any. */
  method?: string;
  /** Request path, route pattern ("/api/guide/:categoryId") or prefix ending in "*"; undefined for all. */
  path?: string;
  mode: FaultMode;
  status: number;
  body?: unknown;
  /** missingFields: names to remove wherever they appear; without it the answer keeps only record ids. */
  fields?: string[];
  /** extraRecords: values put among the real records of every list the answer's `data` holds. */
  records?: unknown[];
  delayMs: number;
  /** How many more matching requests it applies to; undefined for no limit. */
  remaining?: number;
  hits: number;
}

function invalid(message: string): HttpError {
  return new HttpError(422, message, { message, errors: { fault: [message] } });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseRoute(route: unknown): Pick<FaultRule, 'method' | 'path'> {
  if (route === undefined || route === '*') return {};
  if (typeof route !== 'string') throw invalid('"route" must be text like "GET /api/news".');
  const match = /^(?:(GET|POST|PUT|DELETE|PATCH|\*)\s+)?(\/\S*)$/i.exec(route.trim());
  if (!match) throw invalid('"route" must look like "GET /api/news", "/api/news" or "*".');
  const method = match[1] && match[1] !== '*' ? match[1].toUpperCase() : undefined;
  return { method, path: match[2] };
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** Faults switched on by tests; nothing is faulted until a rule is added. */
export class Faults {
  private rules: FaultRule[] = [];
  private lastId = 0;

  add(input: unknown): FaultRule {
    if (!isRecord(input)) throw invalid('A fault is a JSON object.');
    const status = wholeNumber(input.status, 'status', 100, 599);
    const mode = input.mode ?? (status !== undefined ? 'status' : undefined);
    if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
      throw invalid(`"mode" must be one of ${MODES.join(', ')} (or give "status").`);
    }
    if (mode === 'status' && status === undefined) throw invalid('Mode "status" needs "status".');
    if (input.fields !== undefined && (!Array.isArray(input.fields) || !input.fields.every((f) => typeof f === 'string'))) {
      throw invalid('"fields" must be a list of names.');
    }
    if (mode === 'extraRecords' && (!Array.isArray(input.records) || input.records.length === 0)) {
      throw invalid('Mode "extraRecords" needs "records", a list of values.');
    }
    const rule: FaultRule = {
      id: ++this.lastId,
      ...parseRoute(input.route),
      mode: mode as FaultMode,
      status: status ?? 200,
      body: input.body,
      fields: input.fields as string[] | undefined,
      records: input.records as unknown[] | undefined,
      delayMs: wholeNumber(input.delayMs, 'delayMs', 0, 120_000) ?? 0,
      remaining: wholeNumber(input.times, 'times', 1, 1_000_000),
      hits: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The first rule for this request, counted as used; spent rules drop out. */
  take(method: string, path: string, pattern: string | undefined): FaultRule | undefined {
    const rule = this.rules.find((r) => matches(r, method, path, pattern));
    if (!rule) return undefined;
    rule.hits += 1;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

function matches(rule: FaultRule, method: string, path: string, pattern: string | undefined): boolean {
  if (rule.method && rule.method !== method) return false;
  if (!rule.path) return true;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path || rule.path === pattern;
}

export const MALFORMED_BODY = '{"data": [{"id": 1, "title": "';

/** The answer with fields removed, for the "missingFields" fault. */
export function stripFields(body: unknown, fields?: readonly string[]): unknown {
  if (fields) {
    const drop = new Set(fields);
    const strip = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(strip);
      if (!isRecord(value)) return value;
      return Object.fromEntries(Object.entries(value).filter(([k]) => !drop.has(k)).map(([k, v]) => [k, strip(v)]));
    };
    return strip(body);
  }
  const idOnly = (value: unknown): unknown => (isRecord(value) && 'id' in value ? { id: value.id } : {});
  if (!isRecord(body) || !('data' in body)) return {};
  const data = body.data;
  if (Array.isArray(data)) return { data: data.map(idOnly) };
  if (isRecord(data)) return { data: idOnly(data) };
  return {};
}

/**
 * The answer with `records` put among the real ones, for the "extraRecords" fault: into `data` when
 * it is a list, else into each list that `data` holds (the start screen's news, banners and
 * categories). They go after the first real record, so that good records stand on both sides.
 */
export function addRecords(body: unknown, records: readonly unknown[]): unknown {
  if (!isRecord(body)) return body;
  const mixed = (list: unknown[]) => [...list.slice(0, 1), ...records, ...list.slice(1)];
  const data = body.data;
  if (Array.isArray(data)) return { ...body, data: mixed(data) };
  if (!isRecord(data)) return body;
  return { ...body, data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? mixed(v) : v])) };
}
