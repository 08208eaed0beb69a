import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { page } from './html';

/** Paths that belong to the backend: they never fall back to the web app. */
const BACKEND_PREFIXES = ['/api/', '/auth/', '/__dev/', '/media/', '/apk/'];

export function isBackendPath(urlPath: string) {
  return (
    BACKEND_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) ||
    urlPath === '/api' ||
    urlPath === '/__dev'
  );
}

/**
 * The exported web app, as a single-page app: paths that are not files get index.html, so deep
 * links and the sign-in return (/?code=...) land in the app. dist/ may be built while we run.
 */
export function webApp(webRoot: string) {
  const indexFile = path.join(webRoot, 'index.html');

  const sendIndex = (reply: FastifyReply) => {
    if (!existsSync(indexFile)) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Quillora devserver',
            `<p class="brand">Quillora</p><h1>The web app is not built yet</h1>
<p>Run <code>npm run build:web</code>, then reload this page. The API, sign-in and pictures already work.</p>`,
          ),
        );
    }
    // index.html names the current bundle, so it must be fetched afresh after a rebuild.
    return reply
      .header('Cache-Control', 'no-cache')
      .sendFile('index.html', webRoot, { cacheControl: false });
  };

  return {
    async register(app: FastifyInstance) {
      await app.register(fastifyStatic, {
        root: webRoot,
        wildcard: true,
        index: false,
        dotfiles: 'ignore',
      });
      app.get('/', async (_request, reply) => sendIndex(reply));
    },
    /** For the not-found handler: answers GET navigations outside the backend with the web app. */
    fallback(method: string, urlPath: string, reply: FastifyReply) {
      const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
      if (
        (method === 'GET' || method === 'HEAD') &&
        !isBackendPath(urlPath) &&
        !lastSegment.includes('.')
      ) {
        return sendIndex(reply);
      }
      return null;
    },
  };
}
