import type { FastifyInstance } from 'fastify';
import { callerOf, requireCaller } from './bearer';
import { toWire } from './catalog';
import type { DevContext } from './context';
import { ApiError, notFound } from './errors';
import { pickLocale } from './locale';
import { requestOrigin } from './origin';
import type { Kind } from './seed/catalog';

const LIST_PATHS: Record<Kind, string> = { app: '/api/v1/apps', ai: '/api/v1/ai-tools' };

/** The length of the one-word title of the `long-word` scenario: 100 KB without a break. */
export const LONG_WORD_LENGTH = 100_000;

/** The most downloaded item, first on the popular shelf, gets a title of one huge word. */
function withLongWord(items: Record<string, unknown>[]) {
  const top = items.reduce<Record<string, unknown> | undefined>(
    (best, item) =>
      best === undefined || Number(item.download_count) > Number(best.download_count) ? item : best,
    undefined,
  );
  if (top)
    top.translation = { ...(top.translation as object), title: 'W'.repeat(LONG_WORD_LENGTH) };
  return items;
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: DevContext) {
  for (const [kind, path] of Object.entries(LIST_PATHS) as [Kind, string][]) {
    app.get(path, async (request) => {
      const scenario = ctx.scenarios.for(request).catalog;
      if (scenario === 'fail')
        throw new ApiError(503, 'UNAVAILABLE', 'Katalog sedang tidak tersedia. Coba lagi nanti.');
      if (scenario === 'empty') return { items: [] };

      // A stale or forged token on a public list just means "signed out".
      const caller = await callerOf(request, ctx);
      const userId = caller?.user.id ?? null;
      const locale = pickLocale((request.query as Record<string, unknown>).locale);
      const origin = requestOrigin(request);
      const items = ctx.catalog.list(kind).map((item) =>
        toWire(item, {
          locale,
          origin,
          likeCount: ctx.likes.count(kind, item.id),
          likedByMe: ctx.likes.isLikedBy(kind, item.id, userId),
        }),
      );
      return { items: scenario === 'long-word' ? withLongWord(items) : items };
    });

    // The id arrives percent-decoded exactly once, so "app%2Fquirky%3F1" finds "app/quirky?1".
    app.post(`${path}/:id/like`, async (request) => {
      const { user } = await requireCaller(request, ctx);
      const { id } = request.params as { id: string };
      const item = ctx.catalog.find(kind, id);
      if (!item) throw notFound(kind === 'app' ? 'App' : 'AI tool');
      const liked = ctx.likes.toggle(kind, item.id, user.id);
      return { liked, like_count: item.likeBase + ctx.likes.count(kind, item.id) };
    });
  }
}
