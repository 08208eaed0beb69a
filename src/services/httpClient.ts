import type { JsonObject } from '../models/json';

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
  /** Limit for the response headers to arrive; reading the body has no limit. */
  connectTimeoutMs: number;
  /** Runs before every request and may add headers. */
  onRequest: (headers: Record<string, string>) => void;
  fetchImpl?: typeof fetch;
}

export interface RequestOptions {
  query?: Record<string, string>;
  body?: JsonObject;
}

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

  /** Sends a request and resolves once the response headers are in; the body is left unread. */
  async open(method: string, path: string, options: RequestOptions = {}): Promise<Response> {
    const headers = this.headers();
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.config.connectTimeoutMs);
    const fetchImpl = this.config.fetchImpl ?? globalThis.fetch;
    try {
      return await fetchImpl(this.url(path, options.query), {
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
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const response = await this.open(method, path, options);
    const result: HttpResponse = { status: response.status, data: await readBody(response) };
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
      const data = await readBody(response);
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

async function readBody(response: Response): Promise<unknown> {
  try {
    return decodeBody(await response.text());
  } catch (error) {
    throw new HttpFailure(error instanceof Error ? error.message : '');
  }
}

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
