/**
 * Calls a backend's read-only endpoints the way the app does and holds every answer against
 * the contract. Only operations the document marks with `x-quillora-check` are called, and only
 * with GET: nothing here changes data on the server.
 */
import type { AnswerCheck, Contract, Operation } from './contract';

export interface CheckOptions {
  /** The backend's origin, as the app's site base URL. */
  base: string;
  /** A signed-in user's access token; without one, only the public endpoints are called. */
  token?: string;
  locale: string;
  /** Limit for one whole call, answer body included. */
  timeoutMs: number;
  /** Counts defaults and skips instead of listing them; refusals are always listed. */
  brief?: boolean;
  fetchImpl?: typeof fetch;
}

export interface CallReport {
  operation: Operation;
  /** Path and query, as sent. */
  target: string;
  status?: number;
  /** Why no answer could be read: no connection, time-out, a status outside 200 to 299. */
  failure?: string;
  check?: AnswerCheck;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
/** Far more than any answer of the app's; a larger one is not read further. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** The value the app sends for a query parameter. */
function queryValue(name: string, schema: Record<string, unknown>, locale: string): string {
  if (name === 'locale') return locale;
  const examples = schema.examples as unknown[] | undefined;
  const value = schema.const ?? examples?.[0] ?? schema.default;
  if (value === undefined) throw new Error(`The contract gives no value for the query "${name}"`);
  return String(value);
}

/** The body as text, read in chunks and decoded once, up to `MAX_BODY_BYTES`. */
async function bodyText(response: Response): Promise<string> {
  if (!response.body) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > MAX_BODY_BYTES) {
      throw new Error(`the answer is larger than ${MAX_BODY_BYTES} bytes`);
    }
    chunks.push(chunk);
  }
  // As `Response.text()` decodes: UTF-8, a byte-order mark dropped.
  return new TextDecoder().decode(Buffer.concat(chunks));
}

/** The code and message of an error envelope, for the report of a failed call. */
function envelopeOf(text: string): string {
  try {
    const error = (JSON.parse(text) as { error?: { code?: unknown; message?: unknown } }).error;
    if (typeof error?.code === 'string') {
      return typeof error.message === 'string'
        ? ` ${error.code}: ${error.message}`
        : ` ${error.code}`;
    }
  } catch {
    // Not an envelope: the status says it all.
  }
  return '';
}

/** The most telling message of a failed fetch: its cause's, such as "connect ECONNREFUSED". */
function reasonOf(error: unknown): string {
  const { message, cause } = (error ?? {}) as { message?: unknown; cause?: { message?: unknown } };
  const text = typeof cause?.message === 'string' ? cause.message : message;
  return typeof text === 'string' && text !== '' ? text : String(error);
}

async function call(
  contract: Contract,
  operation: Operation,
  options: CheckOptions,
): Promise<CallReport> {
  const url = new URL(operation.path, options.base);
  for (const { name, schema } of operation.query) {
    url.searchParams.append(name, queryValue(name, schema, options.locale));
  }
  const target = `${url.pathname}${url.search}`;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const fetchImpl = options.fetchImpl ?? fetch;
  const signal = AbortSignal.timeout(options.timeoutMs);
  let status: number | undefined;
  try {
    const response = await fetchImpl(url, { method: 'GET', headers, signal, redirect: 'follow' });
    status = response.status;
    const text = await bodyText(response);
    if (response.status < 200 || response.status > 299) {
      return {
        operation,
        target,
        status: response.status,
        failure: `HTTP ${response.status}${envelopeOf(text)}`,
      };
    }
    return {
      operation,
      target,
      status: response.status,
      check: contract.checkAnswer(operation.answerSchema!, text),
    };
  } catch (error) {
    return {
      operation,
      target,
      status,
      failure: signal.aborted ? `no whole answer within ${options.timeoutMs} ms` : reasonOf(error),
    };
  }
}

/** The operations `npm run contract` calls, public ones and, with a token, the user's own. */
export function operationsToCheck(contract: Contract, signedIn: boolean): Operation[] {
  return contract.operations().filter((operation) => {
    if (operation.check === undefined) return false;
    if (operation.method !== 'GET' || operation.answerSchema === undefined) {
      throw new Error(`${operation.operationId} is marked for checking but is not a read`);
    }
    return operation.check === 'public' || signedIn;
  });
}

export async function runChecks(contract: Contract, options: CheckOptions): Promise<CallReport[]> {
  const operations = operationsToCheck(contract, Boolean(options.token));
  return Promise.all(operations.map((operation) => call(contract, operation, options)));
}

/** Whether the app would show what this call answered: no failure, no refusal. */
export const passed = (report: CallReport) => !report.failure && !report.check?.refused;

const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

/** The report as text: one block a call, then the summary line. */
export function formatReport(reports: readonly CallReport[], options: CheckOptions): string {
  const lines: string[] = [
    `Quillora contract check of ${options.base} (locale ${options.locale}, ${
      options.token ? 'signed in' : 'signed out'
    })`,
    '',
  ];
  let defaults = 0;
  let skips = 0;
  for (const report of reports) {
    const head = `${report.operation.method} ${report.target}`;
    const status = report.status === undefined ? '---' : String(report.status);
    if (report.failure) {
      lines.push(`${head}  ${status}  FAILED: ${report.failure}`);
      lines.push(`    the app: ${report.operation.onRefusal}`);
      continue;
    }
    const findings = report.check!.findings;
    defaults += findings.filter((finding) => finding.kind === 'default').length;
    skips += findings.filter((finding) => finding.kind === 'skip').length;
    const noted = findings.filter((finding) => finding.kind !== 'refuse').length;
    const verdict = report.check!.refused ? `REFUSED: ${report.operation.onRefusal}` : 'ok';
    lines.push(
      `${head}  ${status}  ${verdict}${options.brief && noted > 0 ? ` (${plural(noted, 'note')})` : ''}`,
    );
    for (const finding of findings) {
      if (options.brief && finding.kind !== 'refuse') continue;
      const id = finding.within === undefined ? '' : ` (id ${JSON.stringify(finding.within)})`;
      lines.push(`    ${finding.kind.padEnd(7)}  ${finding.path}${id}  ${finding.problem}`);
    }
  }
  const failed = reports.filter((report) => !passed(report)).length;
  lines.push('');
  lines.push(
    `${plural(reports.length, 'call')}: ${reports.length - failed} read as the app reads them, ` +
      `${failed} failed; ${plural(defaults, 'default')}, ${plural(skips, 'skip')}. ` +
      (failed === 0 ? 'PASSED' : 'FAILED'),
  );
  return `${lines.join('\n')}\n`;
}
