import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
  /** Moves the server's clock forward; it starts at the real time. */
  advance(ms: number): void;
  /** Holds the server's clock at `at` (ms since the epoch) until `resetClock`. */
  freeze(at: number): void;
  /** Back to the real time. */
  resetClock(): void;
}

/** A real server on 127.0.0.1 with a port of its own and a clock the test moves. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  let offset = 0;
  let frozenAt: number | undefined;
  const app: FastifyInstance = await buildServer({
    now: () => (frozenAt ?? Date.now()) + offset,
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => app.close(),
    advance: (ms) => {
      offset += ms;
    },
    freeze: (at) => {
      frozenAt = at;
    },
    resetClock: () => {
      offset = 0;
      frozenAt = undefined;
    },
  };
}

export function pkcePair() {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface AuthorizeParams {
  redirectTo?: string;
  challenge?: string;
  method?: string;
  provider?: string;
}

export function authorizeUrl(origin: string, params: AuthorizeParams) {
  const query = new URLSearchParams({ provider: params.provider ?? 'google' });
  if (params.redirectTo !== undefined) query.set('redirect_to', params.redirectTo);
  if (params.challenge !== undefined) query.set('code_challenge', params.challenge);
  query.set('code_challenge_method', params.method ?? 's256');
  return `${origin}/auth/v1/authorize?${query}`;
}

/** Opens the account chooser and picks `identity`, as a browser would; answers the redirect. */
export async function chooseIdentity(origin: string, identity: string, params: AuthorizeParams) {
  const chooser = await fetch(authorizeUrl(origin, params));
  const html = await chooser.text();
  if (chooser.status !== 200) throw new Error(`authorize answered ${chooser.status}: ${html}`);
  const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1];
  if (!flow) throw new Error('no flow id on the chooser page');
  const chosen = await fetch(`${origin}/auth/v1/authorize/choose`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow, identity }),
    redirect: 'manual',
  });
  return { status: chosen.status, location: chosen.headers.get('location') ?? '' };
}

export async function authCode(
  origin: string,
  identity: string,
  challenge: string,
  method = 's256',
) {
  const { location } = await chooseIdentity(origin, identity, {
    redirectTo: `${origin}/`,
    challenge,
    method,
  });
  const code = new URL(location).searchParams.get('code');
  if (!code) throw new Error(`no code in ${location}`);
  return code;
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export interface SessionJson {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: string;
  user: { id: string; email: string; user_metadata: Record<string, unknown> };
}

/** Signs `identity` in through the whole PKCE flow and answers the session. */
export async function signIn(origin: string, identity: string): Promise<SessionJson> {
  const { verifier, challenge } = pkcePair();
  const code = await authCode(origin, identity, challenge);
  const response = await postJson(`${origin}/auth/v1/token?grant_type=pkce`, {
    auth_code: code,
    code_verifier: verifier,
  });
  if (response.status !== 200) throw new Error(`token exchange answered ${response.status}`);
  return (await response.json()) as SessionJson;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
