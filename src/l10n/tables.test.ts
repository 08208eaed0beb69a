import { LANGUAGE_CODES, TEXT_TABLES, type LanguageCode, type TextKey } from './tables';

const PLACEHOLDER = /\{[a-zA-Z0-9]+\}/g;

function placeholders(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

describe('text tables', () => {
  it('offers exactly the three languages in picker order', () => {
    expect(LANGUAGE_CODES).toEqual(['id', 'ms', 'en']);
    expect(Object.keys(TEXT_TABLES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it('holds the same 195 keys with the same placeholders in every language', () => {
    const keys = Object.keys(TEXT_TABLES.en).sort() as TextKey[];
    // 184 texts on screen and 11 names that only screen readers speak.
    expect(keys).toHaveLength(195);

    for (const code of LANGUAGE_CODES) {
      expect(Object.keys(TEXT_TABLES[code]).sort()).toEqual(keys);
    }

    const mismatches: string[] = [];
    for (const key of keys) {
      const expected = placeholders(TEXT_TABLES.en[key]);
      for (const code of LANGUAGE_CODES) {
        const text = TEXT_TABLES[code][key];
        if (typeof text !== 'string' || text.trim() === '') {
          mismatches.push(`${code}.${key}: empty`);
          continue;
        }
        const actual = placeholders(text);
        if (actual.join() !== expected.join()) {
          mismatches.push(`${code}.${key}: ${actual.join()} vs en ${expected.join()}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('never uses the single ellipsis character', () => {
    const offenders = LANGUAGE_CODES.flatMap((code) =>
      Object.entries(TEXT_TABLES[code])
        .filter(([, text]) => text.includes('\u2026'))
        .map(([key]) => `${code}.${key}`),
    );
    expect(offenders).toEqual([]);
  });

  const quoted: [TextKey, Record<LanguageCode, string>][] = [
    ['login', { id: 'Masuk', ms: 'Log masuk', en: 'Sign in' }],
    ['languageAuto', { id: 'Ikuti perangkat', ms: 'Ikut peranti', en: 'Device default' }],
    [
      'loadFailed',
      {
        id: 'Gagal memuat data. Periksa koneksi internet.',
        ms: 'Gagal memuatkan data. Semak sambungan internet.',
        en: 'Could not load data. Check your internet connection.',
      },
    ],
    [
      'searchHint',
      {
        id: 'Cari app atau AI tools...',
        ms: 'Cari app atau AI tools...',
        en: 'Search apps or AI tools...',
      },
    ],
    ['dlWaitN', { id: 'Tunggu {n} detik', ms: 'Tunggu {n} saat', en: 'Wait {n} seconds' }],
    [
      'maintenanceDefault',
      {
        id: 'Aplikasi sedang dalam perbaikan. Coba lagi sebentar lagi.',
        ms: 'Aplikasi sedang diselenggara. Cuba lagi sebentar lagi.',
        en: 'The app is under maintenance. Please try again shortly.',
      },
    ],
    [
      'wShareText',
      {
        id: 'Coba Quillora, aplikasi AI siap unduh dan gratis.',
        ms: 'Cuba Quillora, aplikasi AI percuma yang sedia dimuat turun.',
        en: 'Try Quillora, free AI apps ready to download.',
      },
    ],
    [
      'wRewardLine',
      {
        id: 'Reward {amount} per referral sah ({per1000} per 1.000).',
        ms: 'Ganjaran {amount} setiap rujukan sah ({per1000} per 1,000).',
        en: 'Reward {amount} per valid referral ({per1000} per 1,000).',
      },
    ],
    [
      'wdErr_limit_reached',
      {
        id: 'Maksimal 3 rekening. Hapus salah satu dulu.',
        ms: 'Maksimum 3 akaun. Padam satu dahulu.',
        en: 'Maximum 3 accounts. Delete one first.',
      },
    ],
    [
      'nt_referral_rewards_released_body',
      {
        id: '{count} reward senilai {amount} kini masuk ke saldo tersedia.',
        ms: '{count} ganjaran berjumlah {amount} kini ada dalam baki anda.',
        en: '{count} reward(s) totaling {amount} are now in your available balance.',
      },
    ],
  ];

  it.each(quoted)('%s reads as agreed in all three languages', (key, texts) => {
    for (const code of LANGUAGE_CODES) {
      expect(`${code}: ${TEXT_TABLES[code][key]}`).toBe(`${code}: ${texts[code]}`);
    }
  });
});
