/**
 * Calls a backend's read-only endpoints the way the app does and holds every answer against
 * the contract. Only operations the document marks with `x-quillora-check` are called, and only
 * with GET: nothing here changes data on the server.
 */
import type { AnswerCheck, Contract, Finding, Operation } from './contract';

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
  /** The other origin a redirect took the call to, where the bearer is never sent. */
  leftFor?: string;
  status?: number;
  /** Why no answer could be read: no connection, time-out, a status outside 200 to 299. */
  failure?: string;
  check?: AnswerCheck;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
/** Far more than any answer of the app's; a larger one is not read further. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;
/**
 * Far deeper than any answer the app reads (its deepest reader takes 64 levels inside a member).
 * JSON.parse of a 32 MiB text of brackets builds millions of nested lists, gigabytes of heap.
 */
export const MAX_NESTING = 1000;
/** As many as fetch follows. */
export const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Of the error envelope's message: the report shows what went wrong, not a whole page. */
const SHOWN_MESSAGE = 200;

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

/**
 * Whether the JSON text nests more than `max` arrays and objects, counted on the text so that
 * such an answer is never parsed. Brackets inside strings do not count.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);

/** The code and message of an error envelope, for the report of a failed call. */
function envelopeOf(text: string): string {
  try {
    const error = (JSON.parse(text) as { error?: { code?: unknown; message?: unknown } }).error;
    if (typeof error?.code === 'string') {
      return typeof error.message === 'string'
        ? ` ${cut(error.code, SHOWN_MESSAGE)}: ${cut(error.message, SHOWN_MESSAGE)}`
        : ` ${cut(error.code, SHOWN_MESSAGE)}`;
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

/**
 * The answer at the end of the call's redirects, followed as fetch follows them, and the first
 * other origin on the way: from there on the bearer is not sent, as fetch drops it too.
 */
async function fetchFollowing(
  url: URL,
  headers: Record<string, string>,
  options: CheckOptions,
  signal: AbortSignal,
): Promise<{ response: Response; leftFor?: string }> {
  const fetchImpl = options.fetchImpl ?? fetch;
  const origin = url.origin;
  let leftFor: string | undefined;
  let at = url;
  for (let hop = 0; ; hop++) {
    const sent = leftFor === undefined ? headers : { Accept: headers.Accept };
    const response = await fetchImpl(at, {
      method: 'GET',
      headers: sent,
      signal,
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return { response, leftFor };
    await response.body?.cancel();
    if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
    const next = URL.canParse(location, at) ? new URL(location, at) : undefined;
    if (!next || !/^https?:$/.test(next.protocol)) {
      throw new Error('a redirect to a place that is not an http or https URL');
    }
    if (next.origin !== origin) leftFor ??= next.origin;
    at = next;
  }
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
  const signal = AbortSignal.timeout(options.timeoutMs);
  let status: number | undefined;
  let leftFor: string | undefined;
  try {
    const followed = await fetchFollowing(url, headers, options, signal);
    const { response } = followed;
    leftFor = followed.leftFor;
    status = response.status;
    const text = await bodyText(response);
    const report = { operation, target, status, ...(leftFor && { leftFor }) };
    if (response.status < 200 || response.status > 299) {
      return { ...report, failure: `HTTP ${response.status}${envelopeOf(text)}` };
    }
    if (options.token && leftFor) {
      // What came back is the answer to a stranger: it says nothing of the user's.
      return { ...report, failure: `redirected to ${leftFor}: answered without the bearer` };
    }
    if (nestsDeeperThan(text, MAX_NESTING)) {
      return {
        ...report,
        failure: `the answer nests deeper than ${MAX_NESTING} lists and objects: not read further`,
      };
    }
    return { ...report, check: contract.checkAnswer(operation.answerSchema!, text) };
  } catch (error) {
    return {
      operation,
      target,
      status,
      ...(leftFor && { leftFor }),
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

/** The calls one after the other: a hostile answer is as large as one answer, never nine. */
export async function runChecks(contract: Contract, options: CheckOptions): Promise<CallReport[]> {
  const reports: CallReport[] = [];
  for (const operation of operationsToCheck(contract, Boolean(options.token))) {
    reports.push(await call(contract, operation, options));
  }
  return reports;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why the token is at risk on its way, if it is: over plain http it can be read, and used until
 * it expires, by anyone on the network between. Only a warning: the token is the caller's, and
 * a backend on a private network may well speak only http.
 */
export function tokenWarning(base: string, token: string | undefined): string | undefined {
  const { protocol, hostname } = new URL(base);
  if (!token || protocol !== 'http:' || LOOPBACK_HOST.test(hostname)) return undefined;
  return (
    `warning: --token goes to ${hostname} over plain http, where anyone on the network between ` +
    'can read it and sign in as that user until it expires; use https'
  );
}

/** Whether the app would show what this call answered: no failure, no refusal. */
export const passed = (report: CallReport) => !report.failure && !report.check?.refused;

const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

/**
 * Control and format characters as escapes, so that no answer can move the cursor, clear the
 * screen or turn text around on the terminal the report is printed to.
 */
export const printable = (text: string) =>
  text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu, (c) => {
    const code = c.codePointAt(0)!.toString(16);
    return code.length > 4 ? `\\u{${code}}` : `\\u${code.padStart(4, '0')}`;
  });

/** A cut token shorter than this is no more of a secret than its first few characters. */
const SHOWN_TOKEN_PREFIX = 8;

/**
 * The line without the token, should the server echo it back: whole, as JSON writes it, and
 * cut short where a long text is shown only in part.
 */
function withoutToken(line: string, token: string | undefined): string {
  if (!token) return line;
  let text = line;
  for (const form of new Set([token, JSON.stringify(token).slice(1, -1)])) {
    text = text.split(form).join('[token]');
    for (let length = form.length - 1; length >= SHOWN_TOKEN_PREFIX; length--) {
      text = text.split(`${form.slice(0, length)}…`).join('[token]…');
    }
  }
  return text;
}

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
    const status =
      (report.status === undefined ? '---' : String(report.status)) +
      (report.leftFor && !report.failure ? ` from ${report.leftFor}` : '');
    if (report.failure) {
      lines.push(`${head}  ${status}  FAILED: ${report.failure}`);
      lines.push(`    the app: ${report.operation.onRefusal}`);
      continue;
    }
    const { findings, unlisted } = report.check!;
    const count = (kind: Finding['kind']) =>
      findings.filter((finding) => finding.kind === kind).length + (unlisted?.[kind] ?? 0);
    defaults += count('default');
    skips += count('skip');
    const noted = count('default') + count('skip');
    const verdict = report.check!.refused ? `REFUSED: ${report.operation.onRefusal}` : 'ok';
    lines.push(
      `${head}  ${status}  ${verdict}${options.brief && noted > 0 ? ` (${plural(noted, 'note')})` : ''}`,
    );
    for (const finding of findings) {
      if (options.brief && finding.kind !== 'refuse') continue;
      const id = finding.within === undefined ? '' : ` (id ${JSON.stringify(finding.within)})`;
      lines.push(`    ${finding.kind.padEnd(7)}  ${finding.path}${id}  ${finding.problem}`);
    }
    if (unlisted && (!options.brief || unlisted.refuse > 0)) {
      const kinds = (['refuse', 'default', 'skip'] as const)
        .filter((kind) => unlisted[kind] > 0 && (!options.brief || kind === 'refuse'))
        .map((kind) => `${unlisted[kind]} ${kind}`);
      lines.push(`    and more, not listed: ${kinds.join(', ')}`);
    }
  }
  const failed = reports.filter((report) => !passed(report)).length;
  lines.push('');
  lines.push(
    `${plural(reports.length, 'call')}: ${reports.length - failed} read as the app reads them, ` +
      `${failed} failed; ${plural(defaults, 'default')}, ${plural(skips, 'skip')}. ` +
      (failed === 0 ? 'PASSED' : 'FAILED'),
  );
  return `${lines.map((line) => printable(withoutToken(line, options.token))).join('\n')}\n`;
}
