import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';

export type ExportOptions = {
  /** The Expo project to build (the app's root, or the blank app). */
  projectDir: string;
  outDir: string;
  /** Where the build's output goes. */
  logFile: string;
  sourceMaps?: boolean;
  env?: Record<string, string>;
};

/**
 * `expo export` for the web in another project or with source maps, neither of which the e2e
 * harness's build offers; the app's measured build goes through the harness.
 */
export function expoExport({ projectDir, outDir, logFile, sourceMaps = false, env = {} }: ExportOptions): Promise<void> {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = createWriteStream(logFile);
    let output = '';
    const collect = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      log.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${projectDir} failed (exit ${code}); see ${logFile}\n${output}`));
    });
  });
}
