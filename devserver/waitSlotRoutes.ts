import type { FastifyInstance } from 'fastify';
import { SCRIPT_LINK } from './appConfig';
import type { DevContext } from './context';
import { pickLocale, type Localized } from './locale';
import { sendSvg } from './media';
import { requestOrigin } from './origin';
import { titleCard } from './svg';

const SPONSOR = {
  message: {
    id: 'Quillora gratis berkat dukungan sponsor kami.',
    ms: 'Quillora percuma berkat sokongan penaja kami.',
    en: 'Quillora stays free thanks to our sponsors.',
  },
  button: { id: 'Dukung kami', ms: 'Sokong kami', en: 'Support us' },
  hint: {
    id: 'Halaman sponsor dibuka di browser.',
    ms: 'Halaman penaja dibuka dalam pelayar.',
    en: 'The sponsor page opens in your browser.',
  },
  thanks: {
    id: 'Terima kasih atas dukunganmu!',
    ms: 'Terima kasih atas sokongan anda!',
    en: 'Thank you for your support!',
  },
} satisfies Record<string, Localized>;

const AD_HTML = (origin: string) =>
  `  <a href="${origin}/en/advertiser" style="display:block;padding:16px;color:#fff;` +
  `font:600 15px sans-serif;background:linear-gradient(90deg,#3B82F6,#EC4899);border-radius:10px">` +
  `Quillora Ads</a>  `;

const sponsorUrl = (support: string, page: string) =>
  support === 'sponsor-no-url' ? '' : support === 'sponsor-script-link' ? SCRIPT_LINK : page;

/** What the download wait shows besides the countdown: sponsor offer, ad code, image banner. */
export function registerWaitSlotRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/v1/wait-banner', async (request) => {
    if (ctx.scenarios.for(request).banner === 'none') return { banner: null };
    const banner = ctx.scenarios.for(request).banner;
    const origin = requestOrigin(request);
    return {
      banner: {
        id: 1,
        imageUrl: `${origin}/media/wait-banner.svg`,
        href: banner === 'script-link' ? SCRIPT_LINK : `${origin}/id/advertiser`,
      },
    };
  });

  app.get('/api/v1/support-config', async (request) => {
    const support = ctx.scenarios.for(request).support;
    const locale = pickLocale((request.query as Record<string, unknown>).locale);
    const origin = requestOrigin(request);
    if (support === 'ad-html-only') return { sponsor: null, adHtml: AD_HTML(origin) };
    return {
      sponsor: {
        url: sponsorUrl(support, `${origin}/${locale}/advertiser`),
        message: SPONSOR.message[locale],
        button: SPONSOR.button[locale],
        hint: SPONSOR.hint[locale],
        thanks: SPONSOR.thanks[locale],
        required: support !== 'sponsor-optional',
      },
      adHtml: '   ',
    };
  });

  app.get('/media/wait-banner.svg', async (request, reply) =>
    sendSvg(
      request,
      reply,
      titleCard({
        width: 1200,
        height: 400,
        title: 'Pasang iklan di Quillora',
        subtitle: 'Jangkau pengguna di Indonesia & Malaysia',
        seed: 'wait-banner',
      }),
    ),
  );
}
