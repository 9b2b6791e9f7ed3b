// Runs with `npm test` (its script test:scripts), under Node's own test runner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { judge, type AuditRun } from './audit';

/**
 * Builds a finished npm run. A string goes through untouched, for output that is not JSON;
 * anything else is serialised as `--json` would print it. The status defaults to 1, and judge uses
 * it only in the text of its last, failing verdict.
 */
const run = (stdout: unknown, stderr = '', status: number | null = 1): AuditRun => ({
  status,
  stdout: typeof stdout === 'string' ? stdout : JSON.stringify(stdout, null, 2),
  stderr,
});

// What npm 11 printed here, where the registry answers the advisory endpoint with 405.
const METHOD_NOT_ALLOWED = {
  message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
  method: 'POST',
  uri: 'https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
  headers: { allow: ['GET,HEAD'] },
  statusCode: 405,
  body: '',
  error: { summary: '', detail: '' },
};

/**
 * Turns `{ axios: 'high' }` into a report with one vulnerable package, a high count of 1 and a
 * total of 1. Severities must be among the five counted below, since adding to an absent count
 * gives NaN.
 */
function report(severities: Record<string, string>) {
  const vulnerabilities = Object.fromEntries(
    Object.entries(severities).map(([name, severity]) => [name, { name, severity, via: [], range: '<9.9.9', fixAvailable: true }]),
  );
  const counts = { info: 0, low: 0, moderate: 0, high: 0, critical: 0 } as Record<string, number>;
  for (const s of Object.values(severities)) counts[s] += 1;
  return { auditReportVersion: 2, vulnerabilities, metadata: { vulnerabilities: { ...counts, total: Object.keys(severities).length } } };
}

describe('judge', () => {
  // The rows reach the same verdict by different routes: 405 and 503 through the status code,
  // ENOTFOUND through the code inside the parsed error, and ECONNREFUSED through stderr alone,
  // because empty stdout parses to no report.
  const unreachable: [string, AuditRun][] = [
    ['the 405 this registry gives', run(METHOD_NOT_ALLOWED, 'npm warn audit 405 Method Not Allowed\nnpm error audit endpoint returned an error')],
    ['a registry that is down', run({ ...METHOD_NOT_ALLOWED, message: '503 Service Unavailable - POST …', statusCode: 503 })],
    [
      'no network at all',
      run({ error: { code: 'ENOTFOUND', summary: 'request to https://registry.npmjs.org/-/npm/v1/security/advisories/bulk failed, reason: getaddrinfo ENOTFOUND registry.npmjs.org' } }),
    ],
    ['a refused connection, told only on stderr', run('', 'npm error code ECONNREFUSED\nnpm error errno ECONNREFUSED')],
  ];
  for (const [name, given] of unreachable) {
    it(`passes, saying clearly that nothing was checked: ${name}`, () => {
      const verdict = judge(given);
      assert.equal(verdict.exitCode, 0);
      // Exit code 0 is also what a clean report gives, so the wording is what tells the two apart.
      assert.match(verdict.lines.join('\n'), /could not be reached/);
      assert.match(verdict.lines.join('\n'), /NO ADVISORIES WERE CHECKED/);
    });
  }

  // The row with moderate and low advisories has npm exit with 1 and still expects 0, because
  // judge goes by severity and not by npm's status. The 403 row differs from the passing 405 in
  // message and code only, and must fail.
  const verdicts: [string, AuditRun, 0 | 1, RegExp][] = [
    ['a clean report', run(report({}), '', 0), 0, /no high or critical advisories \(0 critical, 0 high/],
    ['only moderate and low advisories', run(report({ 'left-pad': 'moderate', 'is-odd': 'low' })), 0, /1 moderate, 1 low/],
    ['a high advisory', run(report({ 'left-pad': 'moderate', axios: 'high' })), 1, /1 package\(s\)[\s\S]*high axios <9\.9\.9/],
    ['a critical advisory', run(report({ minimist: 'critical' })), 1, /critical minimist/],
    ['a missing lock file', run({ error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.' } }), 1, /existing lockfile/],
    ['an authentication failure', run({ ...METHOD_NOT_ALLOWED, message: '403 Forbidden - POST …', statusCode: 403 }), 1, /403 Forbidden/],
    ['output that is not a report', run('Segmentation fault', ''), 1, /Segmentation fault/],
  ];
  for (const [name, given, exitCode, says] of verdicts) {
    it(`${name} → exit ${exitCode}`, () => {
      const verdict = judge(given);
      assert.equal(verdict.exitCode, exitCode);
      // The lines are joined first, so a pattern with `[\s\S]*` can span the summary and the
      // package listed under it.
      assert.match(verdict.lines.join('\n'), says);
    });
  }

  // A spawn error is judged before any output is parsed; with empty output and a null status, the
  // error's message is all there is to report.
  it('fails when npm cannot be started', () => {
    const verdict = judge({ status: null, stdout: '', stderr: '', error: new Error('spawn npm ENOENT') });
    assert.equal(verdict.exitCode, 1);
    assert.match(verdict.lines[0], /could not be started/);
  });
});
