import {
  isAuthApiError,
  isAuthRetryableFetchError,
  type GoTrueClient,
  type Session,
} from '@supabase/auth-js';
import { buildSettings } from '@/config/buildSettings';

// What start-up loads only once it needs the hosted auth client (`hostedAuth`).
export { AuthClient, navigatorLock } from '@supabase/auth-js';

/**
 * A renewal that got no usable answer in time (the auth service unreachable, silent or failing):
 * the refused request then fails as if its own answer had been lost, and the session is kept.
 */
export class RenewalLost extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RenewalLost';
  }
}

export interface RenewalOptions {
  /** Makes a session found or renewed here the current one at once, before any event. */
  adopt?: (session: Session) => void;
  /** How long a renewal may take before the refused request fails as a lost answer. */
  limitMs?: number;
  /**
   * Held around each renewal, shared by every tab of the browser: a tab that finds the session
   * renewed by another while it waited takes that one instead of presenting the same refresh
   * token again, which the auth service would take for a stolen one and end the session.
   */
  lock?: <R>(work: () => Promise<R>) => Promise<R>;
}

/**
 * The auth client answers a refresh token whose refresh failed within the last minute with that
 * cached failure, without asking. A renewal here follows a refusal, at most one per refused
 * token, so it asks afresh: an auth service back after an outage helps at once.
 */
function forgetCachedFailure(client: GoTrueClient): void {
  const internals = client as unknown as { lastRefreshFailure?: unknown };
  if ('lastRefreshFailure' in internals) internals.lastRefreshFailure = null;
}

/**
 * What to do when the backend refuses a request's access token: renew the session once with its
 * refresh token. The answer is true when there is a new token to send the request with. When
 * the auth service refuses the refresh too, the session has been ended on the server (signed out
 * on another device, say), so it is ended here as well: the client then reports the usual
 * SIGNED_OUT event, which the whole app follows. A refresh that cannot reach the auth service,
 * fails on its side or takes longer than the limit keeps the session for later and rejects with
 * `RenewalLost`. Requests refused at the same time share one refresh.
 */
export function sessionRenewal(
  client: GoTrueClient,
  current: () => Session | null,
  {
    adopt = () => {},
    limitMs = buildSettings.headerTimeoutMs,
    lock = (work) => work(),
  }: RenewalOptions = {},
): (refusedToken: string) => Promise<boolean> {
  let renewing: Promise<boolean> | undefined;
  const failed = async (error: unknown): Promise<boolean> => {
    if (isAuthRetryableFetchError(error) || (isAuthApiError(error) && error.status >= 500)) {
      throw new RenewalLost(error.message);
    }
    // 4xx only: a server error or an unreachable service says nothing about the session.
    if (isAuthApiError(error) && error.status >= 400 && error.status < 500) {
      await client.signOut({ scope: 'local' });
    }
    return false;
  };
  const renew = async (refusedToken: string): Promise<boolean> => {
    forgetCachedFailure(client);
    // What the client holds now: renewed by another tab while this one waited, or by the
    // client itself because it was about to expire (then that was this refusal's refresh).
    const held = await client.getSession();
    if (held.error) return failed(held.error);
    const session = held.data.session;
    if (!session) return false;
    if (session.access_token !== refusedToken) {
      adopt(session);
      return true;
    }
    const { data, error } = await client.refreshSession(session);
    if (!error && data.session) {
      adopt(data.session);
      return true;
    }
    return failed(error);
  };
  const limited = (refusedToken: string) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RenewalLost(`No renewal within ${limitMs} ms`)), limitMs);
    });
    const work = lock(() => renew(refusedToken)).catch((error: unknown) => {
      if (error instanceof RenewalLost) throw error;
      return false;
    });
    return Promise.race([work, limit]).finally(() => clearTimeout(timer));
  };
  return async (refusedToken) => {
    const session = current();
    if (!session) return false;
    // Renewed since that request went out: the new token is worth its one more try.
    if (session.access_token !== refusedToken) return true;
    renewing ??= limited(refusedToken).finally(() => (renewing = undefined));
    return renewing;
  };
}
