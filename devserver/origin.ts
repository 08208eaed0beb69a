import type { FastifyRequest } from 'fastify';

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackPeer(request: FastifyRequest): boolean {
  return LOOPBACK_PEERS.has(request.ip);
}

// The names under which this machine's browsers, and the Android emulator (10.0.2.2), reach us.
const SERVED_HOSTNAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/**
 * The origin the client used to reach us, when its whole Host (name and port) is one of ours:
 * one of the served names with the port the connection was accepted on. Anything else came
 * through a name made to resolve to 127.0.0.1 (DNS rebinding) or is a forged header such as
 * "127.0.0.1:@evil.example", and must never become the base of a URL we hand out.
 */
export function servedOrigin(request: FastifyRequest): string | undefined {
  const host = request.headers.host?.toLowerCase();
  const port = request.socket.localPort;
  if (host === undefined || port === undefined) return undefined;
  const served = SERVED_HOSTNAMES.find(
    (name) => host === `${name}:${port}` || (port === 80 && host === name),
  );
  return served === undefined ? undefined : `http://${served}:${port}`;
}

/** The origin every URL in the data is built on; requests from other hosts never get here. */
export function requestOrigin(request: FastifyRequest): string {
  const origin = servedOrigin(request);
  if (origin === undefined) throw new Error('A request from an unserved host got past the check');
  return origin;
}
