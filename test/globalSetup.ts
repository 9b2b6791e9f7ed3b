import net from 'node:net';

/**
 * A Store made without settings talks to the build's default address: the local stand-in's port,
 * where `npm start` may be running. For the whole run that address points instead at a port this
 * process holds, which drops every connection unanswered: a test that starts no server of its own
 * meets a service that is out of reach, whatever else runs on the machine.
 */
export default async function globalSetup(): Promise<void> {
  const sink = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    sink.once('error', reject);
    sink.listen(0, '127.0.0.1', resolve);
  });
  const { port } = sink.address() as net.AddressInfo;
  // Jest's workers start after this and inherit the environment.
  process.env.EXPO_PUBLIC_SITE_URL = `http://127.0.0.1:${port}/`;
  (globalThis as { unreachableService?: net.Server }).unreachableService = sink;
}
