/**
 * The contract check against the local backend, as `npm test` runs it: the backend on a free
 * loopback port, then `npm run contract` against it signed out and signed in.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { signIn, startServer } from '../devserver/testSupport';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Runs the checker as a backend team would, and answers its exit code. */
function contract(args: string[]): Promise<number> {
  // Its own process: this one serves the backend it calls meanwhile.
  const child = spawn(process.execPath, [TSX, path.join(__dirname, 'main.ts'), ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const server = await startServer();
  try {
    const { access_token } = await signIn(server.origin, 'ayu');
    const signedOut = await contract(['--brief', '--base', server.origin]);
    const signedIn = await contract([
      '--brief',
      '--base',
      server.origin,
      '--token',
      access_token,
      '--locale',
      'ms',
    ]);
    return signedOut === 0 && signedIn === 0 ? 0 : 1;
  } finally {
    await server.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `test:contract: ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);
