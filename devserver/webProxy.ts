import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SECRET_HEADER } from './metroGuard.cjs';
import { servedOrigin } from './origin';
import { isBackendPath } from './web';

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return URL.canParse(url) ? new URL(url).origin : 'null';
}

/**
 * Whether a browser page on another origin sent this request: those must not get the app's
 * modules (a `<script>` loads any of them as a bundle) nor Metro's answers. A page or a link
 * elsewhere may still open the app: a navigation runs it on its own origin. Browsers send
 * Sec-Fetch-Site to loopback hosts; without it (an older browser, or the emulator's 10.0.2.2,
 * which browsers do not count as trustworthy) Origin and Referer tell, for anything but a page.
 */
export function fromAnotherSite(
  method: string | undefined,
  headers: IncomingHttpHeaders,
  origin: string,
): boolean {
  const site = one(headers['sec-fetch-site']);
  const navigation = method === 'GET' || method === 'HEAD';
  if (site !== undefined) {
    if (site === 'same-origin' || site === 'none') return false;
    return !(navigation && one(headers['sec-fetch-mode']) === 'navigate');
  }
  const from = one(headers.origin) ?? originOf(one(headers.referer));
  if (from === undefined || from === origin) return false;
  return !(navigation && (one(headers.accept) ?? '').includes('text/html'));
}

/** Whether a browser page on another origin opened this WebSocket; browsers always say whose. */
export function socketFromAnotherOrigin(headers: IncomingHttpHeaders, origin: string): boolean {
  const from = one(headers.origin);
  return from !== undefined && from !== origin;
}

/** The page origin the request was sent to, as browsers write it, when its Host is ours. */
function pageOrigin(req: IncomingMessage): string | undefined {
  const served = servedOrigin(req as unknown as FastifyRequest);
  return served === undefined ? undefined : new URL(served).origin;
}

/**
 * The web app as Expo's dev server serves it while you edit (`npm run dev`): every request
 * outside the backend, the fast-refresh socket included, goes on to `target`, so that the app,
 * its API and sign-in keep one origin. The target must be on this machine. Each request passed on
 * carries `secret`, by which the dev server (metroGuard.cjs) tells them from a page's own.
 */
export function proxiedWebApp(target: string, secret?: string) {
  const { hostname, port } = new URL(target);
  if (hostname !== '127.0.0.1') throw new Error(`The web app's dev server must be on 127.0.0.1`);
  const upstreamPort = Number(port);
  // A page's own value of the header never goes on: it is replaced or dropped.
  const withSecret = (headers: IncomingHttpHeaders): IncomingHttpHeaders => {
    const { [SECRET_HEADER]: _sent, ...rest } = headers;
    return secret === undefined ? rest : { ...rest, [SECRET_HEADER]: secret };
  };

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
        const origin = pageOrigin(req);
        if (isBackendPath(path) || !origin || socketFromAnotherOrigin(req.headers, origin)) {
          socket.destroy();
          return;
        }
        const upstream = connect(upstreamPort, hostname, () => {
          const headers = Object.entries(withSecret(req.headers)).flatMap(([name, value]) =>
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
      // The Host is checked for every request before it gets here.
      if (fromAnotherSite(raw.method, raw.headers, pageOrigin(raw)!)) {
        return reply
          .code(403)
          .type('text/plain; charset=utf-8')
          .send("The web app's modules are for its own pages only.");
      }
      // Fastify has already read a body it could parse: that one is sent on as it was read.
      const text =
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const headers = withSecret(
        text === undefined
          ? raw.headers
          : { ...raw.headers, 'content-length': String(Buffer.byteLength(text)) },
      );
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
