import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';
import { settingsFromEnvironment } from './settings';

// Loopback only: the server hands out test identities to anyone who asks.
const HOST = '127.0.0.1';

async function main() {
  const settings = settingsFromEnvironment(process.env, process.argv.slice(2));
  if (settings.options.webRoot) settings.options.webRoot = path.resolve(settings.options.webRoot);
  const app = await buildServer(settings.options);
  await app.listen({ host: HOST, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  process.stdout.write(`Quillora devserver on http://${HOST}:${port}\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
