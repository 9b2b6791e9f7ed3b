/*
 * Starts the service from the command line and keeps it up until a signal stops it. The parsed
 * options go to startService, whose result gives the address to print and the close call for
 * shutdown. An error in parsing or starting reaches the handler at the bottom, which prints it
 * with the usage text and exits with 1.
 */
import { parseArgs } from 'node:util';

import { SAMPLE_ACCOUNT } from './seed/users';
import { DEFAULT_PORT, startService } from './server';

const USAGE = `Usage: npm run service -- [--port N] [--host 127.0.0.1|0.0.0.0] [--public-url URL] [--test] [--token-lifetime SECONDS] [--quiet]`;

function parsePort(raw: string | undefined): number {
  if (raw === undefined) return DEFAULT_PORT;
  const port = Number(raw);
  // Port 0 passes and lets the system pick a free port, which is how pictureMemory.ts starts the
  // service.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port "${raw}".`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
      test: { type: 'boolean' },
      'token-lifetime': { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const tokenLifetime = values['token-lifetime'];
  const service = await startService({
    port: parsePort(values.port),
    host: values.host,
    publicUrl: values['public-url'],
    testMode: values.test ? true : undefined,
    tokenLifetimeSeconds: tokenLifetime === undefined ? undefined : Number(tokenLifetime),
    log: (line) => console.log(line),
    logRequests: !values.quiet,
  });
  // pictureMemory.ts finds the address by matching this text, down to the slash and space that end
  // the URL, so rewording it breaks that launch.
  console.log(`Jorv stand-in service: ${service.url} (API ${service.url}api)`);
  console.log(`  sample account: ${SAMPLE_ACCOUNT.phone} / ${SAMPLE_ACCOUNT.password}`);
  if (service.testMode) console.log('  test mode: on (/__test/* and faults enabled)');

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so repeating the signal during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
