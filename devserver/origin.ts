import type { FastifyRequest } from 'fastify';

/**
 * The origin the client used to reach us (http://127.0.0.1:PORT, or the emulator's alias of the
 * host). Every URL in the data is built on it, so no response ever points at another host.
 */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackPeer(request: FastifyRequest): boolean {
  return LOOPBACK_PEERS.has(request.ip);
}

// The names under which this machine's browsers, and the Android emulator (10.0.2.2), reach us.
const SERVED_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * A request whose Host names anything else came through a name that was made to resolve to
 * 127.0.0.1 (DNS rebinding): a foreign page would then count as our own origin.
 */
export function hasServedHost(request: FastifyRequest): boolean {
  return SERVED_HOSTNAMES.has(request.hostname.toLowerCase());
}
