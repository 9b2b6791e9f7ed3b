// Audits the packages the app ships (npm audit --omit=dev) and fails on high or critical advisories.
// When the advisory service cannot be reached it says so and passes: no advisories were checked then.
// Usage: npx tsx scripts/audit.ts
import { spawnSync } from 'node:child_process';

export type AuditRun = { status: number | null; stdout: string; stderr: string; error?: Error };
export type Verdict = { exitCode: 0 | 1; lines: string[] };

const FAILING = ['critical', 'high'] as const;
// Network failures of npm's fetch layer.
const NETWORK_CODES = /\b(ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|ESOCKETTIMEDOUT|CERT_\w+|UNABLE_TO_\w+|SELF_SIGNED_\w+)\b/;

type Advisory = { name?: string; severity?: string; via?: unknown[]; range?: string };
type Report = {
  vulnerabilities?: Record<string, Advisory>;
  metadata?: { vulnerabilities?: Partial<Record<string, number>> };
  error?: { code?: string; summary?: string; detail?: string };
  message?: string;
  statusCode?: number;
  code?: string;
};

function parse(text: string): Report | undefined {
  const start = text.indexOf('{');
  if (start < 0) return undefined;
  try {
    return JSON.parse(text.slice(start)) as Report;
  } catch {
    return undefined;
  }
}

/** Why the advisory service gave no report, or undefined when the failure is something else. */
function unreachable(report: Report | undefined, stderr: string): string | undefined {
  const status = report?.statusCode;
  const text = [report?.message, report?.code, report?.error?.code, report?.error?.summary, stderr].filter(Boolean).join(' ');
  // 404/405: the registry in use does not offer the advisory endpoint; 408/429/5xx: it is busy or down.
  // Others (400, 401, 403) point at this project or its credentials, and fail.
  if (typeof status === 'number' && [404, 405, 408, 429].concat(status >= 500 ? [status] : []).includes(status)) {
    return report?.message ?? `HTTP ${status}`;
  }
  const network = NETWORK_CODES.exec(text);
  if (network) return `${network[1]}: ${report?.message ?? stderr.trim().split('\n')[0]}`;
  return undefined;
}

/** What a finished `npm audit --json` run means for the build. */
export function judge(run: AuditRun): Verdict {
  if (run.error) return { exitCode: 1, lines: [`npm audit could not be started: ${run.error.message}`] };
  const report = parse(run.stdout);
  const counts = report?.metadata?.vulnerabilities;
  if (counts) {
    const failing = Object.values(report?.vulnerabilities ?? {}).filter((a) => FAILING.includes(a.severity as (typeof FAILING)[number]));
    const summary = ['critical', 'high', 'moderate', 'low', 'info'].map((s) => `${counts[s] ?? 0} ${s}`).join(', ');
    if (failing.length === 0) return { exitCode: 0, lines: [`npm audit: no high or critical advisories (${summary}).`] };
    return {
      exitCode: 1,
      lines: [
        `npm audit: ${failing.length} package(s) with high or critical advisories (${summary}):`,
        ...failing.map((a) => `  ${a.severity} ${a.name}${a.range ? ` ${a.range}` : ''}`),
        'Run `npm audit --omit=dev` for the details and fixes.',
      ],
    };
  }
  const why = unreachable(report, run.stderr);
  if (why) {
    return {
      exitCode: 0,
      lines: [
        `npm audit: the advisory service could not be reached (${why}).`,
        'NO ADVISORIES WERE CHECKED. Run the audit again where the npm registry\'s advisory endpoint is reachable.',
      ],
    };
  }
  const detail = report?.message ?? report?.error?.summary ?? (run.stderr.trim() || run.stdout.trim()).split('\n').slice(0, 5).join('\n');
  return { exitCode: 1, lines: [`npm audit failed (exit ${run.status}): ${detail || 'no output'}`] };
}

function main(): number {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['audit', '--omit=dev', '--json'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 180_000 });
  const verdict = judge({ status: run.status, stdout: run.stdout ?? '', stderr: run.stderr ?? '', error: run.error });
  for (const line of verdict.lines) (verdict.exitCode === 0 ? console.log : console.error)(line);
  return verdict.exitCode;
}

if (require.main === module) process.exit(main());
