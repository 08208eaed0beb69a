import { buildSettings } from '@/config/buildSettings';
import { bodyObject, isJsonObject } from '@/models/json';
import { ApiException } from './apiException';
import { hostedAuth } from './auth/hostedAuth';
import { HttpClient, HttpFailure, type HttpResponse } from './httpClient';

export { ApiException };

export interface ApiClientOptions {
  baseUrl?: string;
  /** The current session's access token, read afresh for every request. */
  accessToken?: () => string | undefined;
  /**
   * After the backend refused `refusedToken` with 401: true when the session was renewed and the
   * request is worth one more try. By default the hosted auth client's, unless `accessToken` is
   * given without it.
   */
  renewSession?: (refusedToken: string) => Promise<boolean>;
  connectTimeoutMs?: number;
  bodyIdleTimeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/** The one configured HTTP client of the backend, shared by every service. */
export class ApiClient {
  private static _instance?: ApiClient;
  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  private _client?: HttpClient;

  constructor(private readonly options: ApiClientOptions = {}) {}

  get client(): HttpClient {
    return (this._client ??= this._build());
  }

  private _build(): HttpClient {
    const accessToken = this.options.accessToken ?? (() => hostedAuth.currentSession?.access_token);
    const renewSession =
      this.options.renewSession ??
      (this.options.accessToken ? undefined : (token) => hostedAuth.renewAfterRefusal(token));
    return new HttpClient({
      baseUrl: this.options.baseUrl ?? buildSettings.siteBaseUrl,
      defaultHeaders: { Accept: 'application/json' },
      connectTimeoutMs: this.options.connectTimeoutMs ?? buildSettings.headerTimeoutMs,
      bodyIdleTimeoutMs: this.options.bodyIdleTimeoutMs ?? buildSettings.bodyIdleTimeoutMs,
      fetchImpl: this.options.fetchImpl,
      onRequest: (headers) => {
        const token = accessToken();
        if (token) headers.Authorization = `Bearer ${token}`;
      },
      // Only a request that carried a session can be helped by renewing it.
      onRefused: async ({ Authorization: sent }) => {
        const token = sent?.startsWith('Bearer ') ? sent.slice('Bearer '.length) : undefined;
        return token !== undefined && renewSession !== undefined && renewSession(token);
      },
    });
  }

  static toApiException(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof HttpFailure) {
      const response = error.response;
      const envelope = isJsonObject(response?.data) ? response.data.error : undefined;
      if (response && isJsonObject(envelope)) {
        return new ApiException(
          typeof envelope.code === 'string' ? envelope.code : 'ERROR',
          typeof envelope.message === 'string' ? envelope.message : 'Terjadi kesalahan.',
          response.status,
        );
      }
      return new ApiException('NETWORK', error.message || 'Koneksi bermasalah.', response?.status);
    }
    return new ApiException('UNKNOWN', String(error));
  }
}

/**
 * Puts an id received from the backend into a path as exactly one segment: characters that
 * could end or leave the segment are percent-encoded. URL parsing collapses "." and ".."
 * segments even when encoded, so such ids cannot be addressed and are refused.
 */
export function pathSegment(id: string): string {
  if (/^\.+$/.test(id) && id.length <= 2) throw new Error(`Id cannot be a path segment: ${id}`);
  return encodeURIComponent(id);
}

/**
 * A change's answer carries nothing the app reads, but it must still be a JSON object (or
 * empty): a body cut off in transit, or a captive portal's page sent with 200, says nothing
 * about whether the backend made the change, so it is reported as a failure, not as done.
 */
export function answered(response: HttpResponse): void {
  bodyObject(response.data);
}
