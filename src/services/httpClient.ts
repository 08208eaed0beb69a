import type { JsonObject } from '@/models/json';

export interface HttpResponse {
  status: number;
  /** The decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  data: unknown;
}

/** A request that failed in transport or came back with a status outside 200 to 299. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClientConfig {
  baseUrl: string;
  defaultHeaders: Record<string, string>;
  /** Limit for the response headers to arrive. */
  connectTimeoutMs: number;
  /**
   * Limit for the body to go without a byte: a body that stalls fails instead of holding its
   * reader for ever.
   */
  bodyIdleTimeoutMs: number;
  /** Runs before every request and may add headers. */
  onRequest: (headers: Record<string, string>) => void;
  /**
   * Runs after a 401 to a request that went out with `sent`; true when the session behind it
   * was renewed, so that sending the request once more may succeed. It rejects when the renewal
   * got no answer (in time): the request then fails as if its own answer had been lost.
   */
  onRefused?: (sent: Record<string, string>) => Promise<boolean>;
  fetchImpl?: typeof fetch;
}

export interface RequestOptions {
  query?: Record<string, string>;
  body?: JsonObject;
  /**
   * Refuse an answer that a redirect brought from another origin: the bearer stays behind on
   * such a hop, so whatever answers there is not the backend's.
   */
  sameOrigin?: boolean;
}

/** An error body is read this far: its envelope is small, and the rest is not read at all. */
export const ERROR_BODY_LIMIT_BYTES = 16 * 1024;

export class HttpClient {
  constructor(private readonly config: HttpClientConfig) {}

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('GET', path, options);
  }

  post(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('POST', path, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('DELETE', path, options);
  }

  url(path: string, query?: Record<string, string>): string {
    const url = new URL(path, this.config.baseUrl);
    for (const [name, value] of Object.entries(query ?? {})) url.searchParams.append(name, value);
    return url.toString();
  }

  /**
   * The headers every request carries, with the per-request step applied: transfers that do not
   * go through `fetch` send exactly these.
   */
  headers(): Record<string, string> {
    const headers: Record<string, string> = { ...this.config.defaultHeaders };
    this.config.onRequest(headers);
    return headers;
  }

  /** How long a body may go without a byte; transfers that do not use `fetch` keep it too. */
  get bodyIdleTimeoutMs(): number {
    return this.config.bodyIdleTimeoutMs;
  }

  /**
   * After a 401 to a request sent with `sent`: whether the session was renewed, so that one more
   * try may succeed. A renewal that got no answer fails as `HttpFailure` without a response, as
   * a lost answer does. Transfers that do not go through `fetch` ask this themselves.
   */
  async renewAfterRefusal(sent: Record<string, string>): Promise<boolean> {
    try {
      return (await this.config.onRefused?.(sent)) === true;
    } catch (error) {
      throw new HttpFailure(messageOf(error));
    }
  }

  /**
   * Sends a request and resolves once the response headers are in; the body is left unread, and
   * reading it fails once it goes without a byte for the idle limit. A 401 is sent once more
   * when the session behind it could be renewed.
   */
  async open(method: string, path: string, options: RequestOptions = {}): Promise<Response> {
    const sent = this.requestHeaders(options);
    const response = await this.send(method, path, options, sent);
    if (response.status !== 401) return response;
    let renewed: boolean;
    try {
      renewed = await this.renewAfterRefusal(sent);
    } catch (error) {
      await response.body?.cancel().catch(() => {});
      throw error;
    }
    if (!renewed) return response;
    await response.body?.cancel().catch(() => {});
    return this.send(method, path, options, this.requestHeaders(options));
  }

  private requestHeaders(options: RequestOptions): Record<string, string> {
    const headers = this.headers();
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    return headers;
  }

  private async send(
    method: string,
    path: string,
    options: RequestOptions,
    headers: Record<string, string>,
  ): Promise<Response> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.config.connectTimeoutMs);
    const fetchImpl = this.config.fetchImpl ?? globalThis.fetch;
    let response: Response;
    try {
      response = await fetchImpl(this.url(path, options.query), {
        method,
        headers,
        body: options.body === undefined ? undefined : jsonText(options.body),
        signal: controller.signal,
      });
    } catch (error) {
      const message = timedOut
        ? `No response within ${this.config.connectTimeoutMs} ms`
        : error instanceof Error && error.message
          ? error.message
          : '';
      throw new HttpFailure(message);
    } finally {
      clearTimeout(timer);
    }
    if (options.sameOrigin && response.redirected && !this.sameOrigin(response.url)) {
      controller.abort();
      throw new HttpFailure('The answer came from another site');
    }
    return idleLimited(response, this.config.bodyIdleTimeoutMs, () => controller.abort());
  }

  private sameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.config.baseUrl).origin;
    } catch {
      return false;
    }
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const response = await this.open(method, path, options);
    const result: HttpResponse = {
      status: response.status,
      data: await readBody(response, this.config.bodyIdleTimeoutMs),
    };
    if (!isSuccess(response.status)) throw new HttpFailure(`HTTP ${response.status}`, result);
    return result;
  }

  /**
   * Like `open`, for a body the caller streams itself: a status outside 200 to 299 is read and
   * thrown as the same failure `request` throws.
   */
  async openBody(method: string, path: string, options: RequestOptions = {}): Promise<Response> {
    const response = await this.open(method, path, options);
    if (!isSuccess(response.status)) {
      const data = await readBody(response, this.config.bodyIdleTimeoutMs, ERROR_BODY_LIMIT_BYTES);
      throw new HttpFailure(`HTTP ${response.status}`, { status: response.status, data });
    }
    return response;
  }
}

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/** The failure of a response outside 200 to 299 whose body has been read as `text`. */
export function failureOf(status: number, text: string | undefined): HttpFailure {
  return new HttpFailure(`HTTP ${status}`, { status, data: decodeBody(text ?? '') });
}

async function readBody(
  response: Response,
  idleLimitMs: number,
  limitBytes = Infinity,
): Promise<unknown> {
  try {
    // Without a body stream (React Native's fetch) there is no byte to watch: the limit then
    // bounds the whole read, and ends the request when it passes.
    const unwatched = unwatchedBodies.get(response);
    const text = unwatched
      ? (await withinLimit(response.text(), idleLimitMs, unwatched)).slice(0, limitBytes)
      : await leadingText(response, limitBytes);
    return decodeBody(text);
  } catch (error) {
    throw new HttpFailure(error instanceof Error ? error.message : '');
  }
}

/** The body as text, read no further than `limitBytes`; the rest is left unread. */
async function leadingText(response: Response, limitBytes: number): Promise<string> {
  if (limitBytes === Infinity || !response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  while (received < limitBytes) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    const part = value.subarray(0, limitBytes - received);
    received += part.byteLength;
    text += decoder.decode(part, { stream: true });
  }
  await reader.cancel().catch(() => {});
  return text + decoder.decode();
}

/** The failure of a body that went `limitMs` without a byte. */
export const stalled = (limitMs: number) => new HttpFailure(`No data for ${limitMs} ms`);

/** Responses without a body stream, with what ends their request. */
const unwatchedBodies = new WeakMap<Response, () => void>();

function withinLimit<T>(work: Promise<T>, limitMs: number, onExpired?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpired?.();
      reject(stalled(limitMs));
    }, limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The response with its body read through a watch: a read that brings no byte within the limit
 * ends the request (`abort`) and fails as `HttpFailure`, so nothing waits on a stalled body.
 */
function idleLimited(response: Response, limitMs: number, abort: () => void): Response {
  const source = response.body;
  if (source === null || source === undefined) {
    unwatchedBodies.set(response, abort);
    return response;
  }
  const reader = source.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(stream) {
      try {
        const { done, value } = await withinLimit(reader.read(), limitMs);
        if (done) stream.close();
        else stream.enqueue(value);
      } catch (error) {
        abort();
        reader.cancel().catch(() => {});
        stream.error(error instanceof HttpFailure ? error : new HttpFailure(messageOf(error)));
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'The transfer broke off';

/**
 * JSON text of a request body. A bigint member is written as plain digits: JSON numbers have no
 * size limit, and a 64-bit amount must arrive exactly, which a double cannot promise.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value))
    return `[${value.map((element) => jsonText(element ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
