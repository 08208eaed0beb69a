import type { FastifyInstance } from 'fastify';
import { APP_CONFIG_SCENARIOS, type AppConfigScenario } from './appConfig';
import type { DevContext } from './context';
import { pickLocale, type Localized } from './locale';
import { requestOrigin } from './origin';
import { SLIDES } from './seed/slides';

const TAGLINE: Localized = {
  id: 'Katalog aplikasi dan tools AI gratis',
  ms: 'Katalog aplikasi dan alat AI percuma',
  en: 'A catalogue of free AI apps and tools',
};

/** The decoration endpoints: app configuration, site record and slides. */
export function registerMetaRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/v1/app-config', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const name = ctx.scenarios.for(request).appConfig as AppConfigScenario;
    const answer = APP_CONFIG_SCENARIOS[name]({
      origin: requestOrigin(request),
      locale: pickLocale(query.locale),
    });
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  });

  app.get('/api/v1/site', async (request) => {
    const locale = pickLocale((request.query as Record<string, unknown>).locale);
    const site: Record<string, unknown> = { siteName: 'Quillora' };
    if (ctx.scenarios.for(request).site !== 'no-logo')
      site.logoUrl = `${requestOrigin(request)}/media/logo.svg`;
    site.tagline = TAGLINE[locale];
    return site;
  });

  app.get('/api/v1/slides', async (request) => {
    const origin = requestOrigin(request);
    return {
      items: SLIDES.map((slide) => {
        const wire: Record<string, unknown> = { id: slide.id, type: slide.type };
        if (slide.durationSec !== undefined) wire.durationSec = slide.durationSec;
        if (slide.mobilePicture !== undefined)
          wire.mobileUrl = `${origin}/media/slide/${slide.mobilePicture}.svg`;
        if (slide.cta)
          wire.ctaUrl = 'path' in slide.cta ? origin + slide.cta.path : slide.cta.literal;
        if (slide.embedScript !== undefined) wire.embedScript = slide.embedScript;
        return wire;
      }),
    };
  });
}
