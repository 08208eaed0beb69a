/**
 * Prints an access token of a test user of a running local backend, signed in through the
 * same PKCE flow the app uses, for `npm run contract -- --token`:
 *
 *   npx tsx devserver/token.ts [identity] [--base URL]
 *
 * The identity is one of the test Google accounts (ayu unless told); the base is
 * http://127.0.0.1:8787 unless told. The token lives DEVSERVER_TOKEN_TTL_SECONDS (5 minutes).
 */
import { parseArgs } from 'node:util';
import { TEST_IDENTITIES } from './seed/identities';
import { signIn } from './testSupport';

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    options: { base: { type: 'string', default: 'http://127.0.0.1:8787' } },
    allowPositionals: true,
  });
  const identity = positionals[0] ?? 'ayu';
  if (!TEST_IDENTITIES.some((candidate) => candidate.key === identity)) {
    const known = TEST_IDENTITIES.map((candidate) => candidate.key).join(', ');
    process.stderr.write(`token: no test identity "${identity}" (one of: ${known})\n`);
    return 2;
  }
  const session = await signIn(values.base, identity);
  process.stdout.write(`${session.access_token}\n`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`token: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
