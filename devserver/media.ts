import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { TEST_IDENTITIES } from './seed/identities';
import { avatar, logo, titleCard } from './svg';

const SLIDE_TEXTS: Record<number, [string, string]> = {
  1: ['Selamat datang di Quillora', 'Aplikasi & tools AI gratis'],
  2: ['Tools AI terbaru', 'Dipilih setiap minggu'],
  3: ['Belajar AI dengan mudah', 'Panduan PDF gratis'],
  4: ['Undang teman', 'Dapatkan saldo dompet'],
  5: ['Iklan', 'Slot iklan mitra'],
  6: ['Pasang iklan di Quillora', 'Jangkau pengguna di Indonesia & Malaysia'],
};

const ONE_DAY = 24 * 60 * 60;

/** Pictures are generated, so they never change while the server runs: cache them and revalidate by ETag. */
export function sendSvg(request: FastifyRequest, reply: FastifyReply, svg: string) {
  const etag = `"${createHash('sha1').update(svg).digest('base64url')}"`;
  reply
    .header('Cache-Control', `public, max-age=${ONE_DAY}`)
    .header('ETag', etag)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('image/svg+xml').send(svg);
}

/** "lumina-snap.svg" → "lumina-snap"; anything else → null. */
function svgName(file: string): string | null {
  return file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : null;
}

function notFoundPicture(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('No such picture.');
}

export function registerMediaRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/media/logo.svg', async (request, reply) => sendSvg(request, reply, logo()));

  app.get('/media/thumb/:file', async (request, reply) => {
    const slug = svgName((request.params as { file: string }).file);
    const item = slug === null ? undefined : ctx.catalog.findBySlug(slug);
    if (!item) return notFoundPicture(reply);
    return sendSvg(
      request,
      reply,
      titleCard({ width: 500, height: 500, title: item.pictureTitle, seed: slug! }),
    );
  });

  app.get('/media/modal/:file', async (request, reply) => {
    const slug = svgName((request.params as { file: string }).file);
    const item = slug === null ? undefined : ctx.catalog.findBySlug(slug);
    if (!item) return notFoundPicture(reply);
    const subtitle = item.category?.trim() || undefined;
    return sendSvg(
      request,
      reply,
      titleCard({ width: 1200, height: 675, title: item.pictureTitle, subtitle, seed: slug! }),
    );
  });

  app.get('/media/slide/:file', async (request, reply) => {
    const name = svgName((request.params as { file: string }).file);
    const texts = name === null ? undefined : SLIDE_TEXTS[Number(name)];
    if (!texts) return notFoundPicture(reply);
    const [title, subtitle] = texts;
    return sendSvg(
      request,
      reply,
      titleCard({ width: 1200, height: 500, title, subtitle, seed: `slide-${name}` }),
    );
  });

  app.get('/media/avatar/:file', async (request, reply) => {
    const key = svgName((request.params as { file: string }).file);
    const identity = TEST_IDENTITIES.find((candidate) => candidate.key === key);
    if (!identity) return notFoundPicture(reply);
    const name = identity.profile.full_name || identity.profile.name || identity.email;
    return sendSvg(request, reply, avatar(name, identity.key));
  });
}
