/**
 * npm run contract -- --base URL [--token BEARER] [--locale id|ms|en] [--timeout-ms N] [--brief]
 *
 * Checks that a backend answers what the app reads. Exits 0 when every call was answered and
 * read, 1 when a call failed or an answer would be refused, 2 on a wrong command line.
 */
import { parseArgs } from 'node:util';
import {
  DEFAULT_TIMEOUT_MS,
  formatReport,
  passed,
  printable,
  runChecks,
  tokenWarning,
} from './checker';
import { Contract } from './contract';

const USAGE =
  'usage: npm run contract -- --base URL [--token BEARER] [--locale id|ms|en] [--timeout-ms N] [--brief]\n';

function options(argv: string[]) {
  const { values } = parseArgs({
    args: argv,
    options: {
      base: { type: 'string' },
      token: { type: 'string' },
      locale: { type: 'string', default: 'id' },
      'timeout-ms': { type: 'string', default: String(DEFAULT_TIMEOUT_MS) },
      brief: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const base = values.base ?? '';
  if (!URL.canParse(base) || !/^https?:$/.test(new URL(base).protocol)) {
    throw new Error("--base must be the backend's http or https origin");
  }
  if (!['id', 'ms', 'en'].includes(values.locale)) throw new Error('--locale must be id, ms or en');
  const timeoutMs = Number(values['timeout-ms']);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new Error('--timeout-ms must be a whole number of milliseconds above 0');
  }
  return {
    base,
    token: values.token || undefined,
    locale: values.locale,
    timeoutMs,
    brief: values.brief,
  };
}

async function main(): Promise<number> {
  let checkOptions;
  try {
    checkOptions = options(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  const warning = tokenWarning(checkOptions.base, checkOptions.token);
  if (warning) process.stderr.write(`${printable(warning)}\n`);
  const reports = await runChecks(Contract.load(), checkOptions);
  process.stdout.write(formatReport(reports, checkOptions));
  return reports.every(passed) ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `contract: ${(error instanceof Error ? String(error.stack) : String(error)).split('\n').map(printable).join('\n')}\n`,
    );
    process.exitCode = 1;
  },
);
