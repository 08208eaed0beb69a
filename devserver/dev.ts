/**
 * `npm run dev`: the web preview with fast refresh, against the local backend on one origin.
 * Expo's dev server (Metro, watching the sources) runs on a port of its own; the local backend
 * listens on PORT (8787) and hands it everything outside the backend, its fast-refresh socket
 * included. An edit shows in the browser in about a second, without a web export.
 *
 * Metro listens on loopback only (`--localhost`) and takes only what the proxy passes on, marked
 * with a secret of this start, or what a program on this machine asks (metroGuard.cjs): the
 * proxy is where Host and Origin are checked.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';
import { settingsFromEnvironment } from './settings';

const HOST = '127.0.0.1';

/** A port nobody listens on right now, for Expo's dev server. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const settings = settingsFromEnvironment(process.env, process.argv.slice(2));
  const expoPort = await freePort();
  const secret = randomBytes(32).toString('base64url');
  const app = await buildServer({
    ...settings.options,
    webProxy: `http://${HOST}:${expoPort}`,
    webProxySecret: secret,
  });
  await app.listen({ host: HOST, port: settings.port });
  const origin = `http://${HOST}:${(app.server.address() as AddressInfo).port}`;

  // Without CI=1 (which turns Metro's file watching off); offline, so that nothing waits on the
  // network; the app built against this origin.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    QUILLORA_SITE_BASE_URL: process.env.QUILLORA_SITE_BASE_URL ?? origin,
    QUILLORA_AUTH_PROJECT_URL: process.env.QUILLORA_AUTH_PROJECT_URL ?? origin,
    QUILLORA_DEV_PROXY_SECRET: secret,
  };
  delete env.CI;
  delete env.PORT;
  const cli = require.resolve('expo/bin/cli');
  const guard = path.join(__dirname, 'metroGuard.cjs');
  const expo = spawn(
    process.execPath,
    ['--require', guard, cli, 'start', '--port', String(expoPort), '--localhost'],
    { env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  process.stdout.write(`Quillora dev: ${origin} (fast refresh; the first load bundles)\n`);

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    expo.kill('SIGTERM');
    app.close().finally(() => process.exit(code));
  };
  expo.once('exit', (code) => {
    if (!stopping) process.stderr.write(`dev: Expo's dev server ended (${code})\n`);
    stop(code ?? 1);
  });
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  process.stderr.write(`dev: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
