import type { FastifyInstance } from 'fastify';
import { escapeHtml, page } from './html';
import { LOCALES, type Locale } from './locale';

interface PageTexts {
  title: string;
  lead: string;
}

const PAGES: Record<'home' | 'advertiser' | 'summary' | 'wallet', Record<Locale, PageTexts>> = {
  home: {
    id: {
      title: 'Quillora',
      lead: 'Katalog aplikasi dan tools AI gratis untuk Indonesia dan Malaysia.',
    },
    ms: {
      title: 'Quillora',
      lead: 'Katalog aplikasi dan alat AI percuma untuk Indonesia dan Malaysia.',
    },
    en: {
      title: 'Quillora',
      lead: 'A catalogue of free AI apps and tools for Indonesia and Malaysia.',
    },
  },
  advertiser: {
    id: {
      title: 'Pasang iklan',
      lead: 'Jangkau pengguna AI di Indonesia dan Malaysia dengan iklan di Quillora.',
    },
    ms: {
      title: 'Iklankan di Quillora',
      lead: 'Capai pengguna AI di Indonesia dan Malaysia dengan iklan di Quillora.',
    },
    en: {
      title: 'Advertise',
      lead: 'Reach AI users in Indonesia and Malaysia with ads on Quillora.',
    },
  },
  summary: {
    id: { title: 'Ringkasan pengiklan', lead: 'Ringkasan kampanye iklanmu akan tampil di sini.' },
    ms: {
      title: 'Ringkasan pengiklan',
      lead: 'Ringkasan kempen iklan anda akan dipaparkan di sini.',
    },
    en: { title: 'Advertiser summary', lead: 'A summary of your ad campaigns will appear here.' },
  },
  wallet: {
    id: { title: 'Dompet', lead: 'Tambahkan akun QRIS untuk penarikan di sini.' },
    ms: { title: 'Dompet', lead: 'Tambah akaun QRIS untuk pengeluaran di sini.' },
    en: { title: 'Wallet', lead: 'Add QRIS payout accounts here.' },
  },
};

const NAV: Record<Locale, [string, string, string]> = {
  id: ['Beranda', 'Pasang iklan', 'Portal pengiklan'],
  ms: ['Laman utama', 'Iklankan', 'Portal pengiklan'],
  en: ['Home', 'Advertise', 'Advertiser portal'],
};

function render(kind: keyof typeof PAGES, locale: Locale) {
  const texts = PAGES[kind][locale];
  const [home, advertise, portal] = NAV[locale];
  const links = [
    [`/${locale}`, home],
    [`/${locale}/advertiser`, advertise],
    [`/${locale}/advertiser/ringkasan`, portal],
  ]
    .map(([href, label]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`)
    .join(' · ');
  return page(
    texts.title,
    `<p class="brand">Quillora</p><h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.lead)}</p><p>${links}</p>`,
    locale,
  );
}

/** The product website's pages that the app links to, as tiny local stand-ins. */
export function registerSitePages(app: FastifyInstance) {
  for (const locale of LOCALES) {
    const routes: [string, keyof typeof PAGES][] = [
      [`/${locale}`, 'home'],
      [`/${locale}/advertiser`, 'advertiser'],
      [`/${locale}/advertiser/ringkasan`, 'summary'],
      [`/${locale}/dashboard/wallet`, 'wallet'],
    ];
    for (const [path, kind] of routes) {
      app.get(path, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(render(kind, locale)),
      );
    }
  }

  // An empty zip archive: enough for a download to start, not an installable package.
  const placeholderApk = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  app.get('/apk/quillora.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="quillora.apk"')
      .send(placeholderApk),
  );
}
