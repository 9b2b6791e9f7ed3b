/*
 * Closes the server that global setup left on globalThis, resolving at once without one.
 */
import type net from 'node:net';

export default async function globalTeardown(): Promise<void> {
  const sink = (globalThis as { unreachableService?: net.Server }).unreachableService;
  await new Promise<void>((resolve) => (sink ? sink.close(() => resolve()) : resolve()));
}
