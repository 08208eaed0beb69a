import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { servedOrigin } from './origin';
import { isBackendPath } from './web';

/**
 * The web app as Expo's dev server serves it while you edit (`npm run dev`): every request
 * outside the backend, the fast-refresh socket included, goes on to `target`, so that the app,
 * its API and sign-in keep one origin. The target must be on this machine.
 */
export function proxiedWebApp(target: string) {
  const { hostname, port } = new URL(target);
  if (hostname !== '127.0.0.1') throw new Error(`The web app's dev server must be on 127.0.0.1`);
  const upstreamPort = Number(port);

  return {
    async register(app: FastifyInstance) {
      // Upgraded sockets are no longer the server's: closing it must end them itself.
      const tunnels = new Set<{ destroy(): void }>();
      app.addHook('preClose', async () => {
        for (const tunnel of tunnels) tunnel.destroy();
      });
      // Fast refresh and Metro's messages come over WebSockets, which bypass Fastify's routes.
      app.server.on('upgrade', (req: IncomingMessage, socket, head) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        if (isBackendPath(path) || !servedOrigin(req as unknown as FastifyRequest)) {
          socket.destroy();
          return;
        }
        const upstream = connect(upstreamPort, hostname, () => {
          const headers = Object.entries(req.headers).flatMap(([name, value]) =>
            (Array.isArray(value) ? value : [value]).map((v) => `${name}: ${v}\r\n`),
          );
          upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('')}\r\n`);
          upstream.write(head);
          upstream.pipe(socket).pipe(upstream);
        });
        const close = () => {
          tunnels.delete(tunnel);
          upstream.destroy();
          socket.destroy();
        };
        const tunnel = { destroy: close };
        tunnels.add(tunnel);
        // Either end hanging up ends the tunnel (the server's sockets would stay half open).
        for (const side of [upstream, socket]) {
          side.on('end', close);
          side.on('close', close);
        }
        upstream.on('error', close);
        socket.on('error', close);
      });
    },

    /** For the not-found handler: hands every request outside the backend to the dev server. */
    fallback(_method: string, urlPath: string, reply: FastifyReply) {
      if (isBackendPath(urlPath)) return null;
      const { raw, body } = reply.request;
      // Fastify has already read a body it could parse: that one is sent on as it was read.
      const text =
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const headers =
        text === undefined
          ? raw.headers
          : { ...raw.headers, 'content-length': String(Buffer.byteLength(text)) };
      reply.hijack();
      const upstream = httpRequest(
        { host: hostname, port: upstreamPort, method: raw.method, path: raw.url, headers },
        (answer) => {
          reply.raw.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(reply.raw);
        },
      );
      upstream.on('error', () => {
        if (!reply.raw.headersSent) reply.raw.writeHead(502, { 'Content-Type': 'text/plain' });
        reply.raw.end("The web app's dev server is not answering (yet).");
      });
      if (text === undefined) raw.pipe(upstream);
      else upstream.end(text);
      return reply;
    },
  };
}
