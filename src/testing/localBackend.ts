import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { AuthClient, type GoTrueClient, type Session } from '@supabase/auth-js';
import { buildServer, type ServerOptions } from '../../devserver/app';

/** The local backend in this process on a free loopback port, for tests that speak HTTP. */
export async function startLocalBackend(options: ServerOptions = {}) {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { origin, stop: () => app.close() };
}

/**
 * The local backend as its own process, for tests that change this process's globals (such as
 * `crypto`) which the backend itself relies on.
 */
export async function startLocalBackendProcess(): Promise<{
  origin: string;
  stop(): Promise<void>;
}> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/main.ts'],
    { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      printed += chunk;
      const address = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    void exited.then(() => reject(new Error(`the backend exited: ${printed}`)));
  });
  return {
    origin,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Signs in as one of the backend's test Google identities the way the app does: the hosted
 * auth client's PKCE flow, with the account chooser answered over HTTP.
 */
export async function signInAs(origin: string, identity: string): Promise<Session> {
  return (await signedInClient(origin, identity)).session;
}

/**
 * The same sign-in, answering the signed-in client itself (its session kept in memory, no
 * automatic refresh); `fetch` is what the client speaks HTTP with.
 */
export async function signedInClient(
  origin: string,
  identity: string,
  options: { fetch?: typeof fetch } = {},
): Promise<{ auth: GoTrueClient; session: Session }> {
  const memory = new Map<string, string>();
  // The auth part of the hosted client alone: its realtime part needs a WebSocket Node 20 lacks.
  const auth = new AuthClient({
    url: `${origin}/auth/v1`,
    headers: { apikey: 'local-development-anon-key' },
    flowType: 'pkce',
    detectSessionInUrl: false,
    autoRefreshToken: false,
    persistSession: true,
    storage: {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
      removeItem: (key) => void memory.delete(key),
    },
    fetch: options.fetch,
  });
  const { data, error } = await auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: `${origin}/`, skipBrowserRedirect: true },
  });
  if (error || !data.url) throw error ?? new Error('no sign-in address');

  const chooser = await (await fetch(data.url)).text();
  const flow = /name="flow" value="([^"]+)"/.exec(chooser)?.[1];
  const form = /<form[^>]*action="([^"]+)"/.exec(chooser)?.[1];
  if (!flow || !form) throw new Error('unexpected chooser page');
  const chosen = await fetch(new URL(form.replace(/&amp;/g, '&'), origin), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow, identity }).toString(),
  });
  const code = new URL(chosen.headers.get('location') ?? '', origin).searchParams.get('code');
  if (!code) throw new Error(`no code (HTTP ${chosen.status})`);

  const exchanged = await auth.exchangeCodeForSession(code);
  if (exchanged.error || !exchanged.data.session) throw exchanged.error ?? new Error('no session');
  return { auth, session: exchanged.data.session };
}

/**
 * One local backend for the calling test file, started before its first test and reset after
 * every test; read `origin` inside the tests.
 */
export function localBackendPerFile() {
  const backend = { origin: '' };
  let stop: () => Promise<void> = async () => {};
  beforeAll(async () => {
    ({ origin: backend.origin, stop } = await startLocalBackend());
  });
  afterAll(() => stop());
  afterEach(async () => {
    await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
  });
  return backend;
}
