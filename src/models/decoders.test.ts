import { AppConfigInfo } from './adConfig';
import { CatalogItem } from './catalogItem';
import { itemsOf } from './json';
import { SiteInfo } from './siteInfo';
import { SlideItem } from './slideItem';

describe('AppConfigInfo.fromJson', () => {
  it('reads every member and keeps the order of the ad placements', () => {
    const config = AppConfigInfo.fromJson({
      release: {
        latest_version: '2.1.0',
        min_version: '1.5.0',
        apk_url: 'https://example.test/q.apk',
        maintenance: true,
        maintenance_message: 'Back soon',
        update_message: 'Please update',
      },
      update: { available: true, required: true },
      ads: {
        grid_native: { provider: 'admob', enabled: true, admob_unit_id: 'unit-1' },
        home_slider: { provider: 'admob' },
      },
    });
    expect(config).toMatchObject({
      latest_version: '2.1.0',
      min_version: '1.5.0',
      apk_url: 'https://example.test/q.apk',
      maintenance: true,
      maintenance_message: 'Back soon',
      update_message: 'Please update',
      updateAvailable: true,
      updateRequired: true,
    });
    expect([...config.ads.keys()]).toEqual(['grid_native', 'home_slider']);
    expect(config.ads.get('home_slider')).toEqual({
      provider: 'admob',
      enabled: false,
      admob_unit_id: undefined,
    });
  });

  it.each([
    ['an empty object', {}, {}],
    ['null sections', { release: null, update: null, ads: null }, {}],
    [
      'maintenance as the text "true"',
      { release: { maintenance: 'true' } },
      { maintenance: false },
    ],
    ['required as 1', { update: { required: 1 } }, { updateRequired: false }],
  ])('gives the defaults for %s', (_name, json, expected) => {
    expect(AppConfigInfo.fromJson(json)).toMatchObject({
      latest_version: '1.0.0',
      min_version: '1.0.0',
      apk_url: undefined,
      maintenance: false,
      maintenance_message: '',
      update_message: '',
      updateAvailable: false,
      updateRequired: false,
      ...expected,
    });
  });

  it('skips placements that are not objects and reads the others', () => {
    const config = AppConfigInfo.fromJson({
      ads: { home_slider: 1, grid_native: { enabled: true }, download_wait: 'script' },
    });
    expect([...config.ads.keys()]).toEqual(['grid_native']);
    expect(config.ads.get('grid_native')?.provider).toBe('none');
  });

  it.each([
    ['a numeric version', { release: { min_version: 3 } }],
    ['release as a list', { release: [] }],
    ['ads as a text', { ads: 'none' }],
    ['update as a number', { update: 1 }],
    ['a numeric unit id', { ads: { home_slider: { admob_unit_id: 5 } } }],
  ])('fails the whole answer for %s', (_name, json) => {
    expect(() => AppConfigInfo.fromJson(json)).toThrow();
  });
});

describe('CatalogItem.fromJson', () => {
  const base = { id: 'a1', slug: 'pixel-pro', translation: { title: 'Pixel Pro' } };

  it.each([
    [
      'blank title falls back to the slug',
      { translation: { title: '   ' } },
      { title: 'pixel-pro' },
    ],
    [
      'no title and no slug gives an empty title',
      { slug: null, translation: {} },
      { title: '', slug: '' },
    ],
    ['a title is kept untrimmed', { translation: { title: '  Pixel ' } }, { title: '  Pixel ' }],
    ['like_count 12.7 gives 12', { like_count: 12.7 }, { like_count: 12 }],
    ['absent counts give 0', {}, { like_count: 0, download_count: 0 }],
    ['liked as the text "true" is false', { is_liked_by_me: 'true' }, { is_liked_by_me: false }],
    ['liked true', { is_liked_by_me: true }, { is_liked_by_me: true }],
    ['a numeric thumbnail is none', { thumbnail_url: 7 }, { thumbnail_url: undefined }],
    [
      'a blank description is none',
      { translation: { title: 'x', description: ' ' } },
      { description: undefined },
    ],
    ['an unparseable date is none', { created_at: 'yesterday' }, { created_at: undefined }],
    [
      'a plain date is local midnight',
      { created_at: '2024-05-01' },
      { created_at: new Date(2024, 4, 1) },
    ],
    ['a lone number is no date', { created_at: '12' }, { created_at: undefined }],
  ])('%s', (_name, overrides, expected) => {
    expect(CatalogItem.fromJson({ ...base, ...overrides }, 'app')).toMatchObject(expected);
  });

  it.each([
    ['app', { jenis_aplikasi_name: ' ', category: 'Chat' }, 'Chat'],
    ['app', { jenis_aplikasi_name: 'Musik', category: 'Chat' }, 'Musik'],
    ['ai', { jenis_aplikasi_name: 'Musik', category: 'Chat' }, 'Chat'],
    ['ai', { jenis_aplikasi_name: 'Musik' }, undefined],
  ] as const)('takes the category of a kind %s item by its rule', (kind, json, category) => {
    expect(CatalogItem.fromJson({ ...base, ...json }, kind).category).toBe(category);
  });

  it.each([
    ['a numeric id', { id: 5 }],
    ['a missing id', { id: undefined }],
    ['a numeric slug', { slug: 3 }],
    ['a numeric date', { created_at: 20240501 }],
    ['translation as a text', { translation: 'Pixel' }],
    ['like_count as a text', { like_count: '12' }],
  ])('fails for %s', (_name, overrides) => {
    expect(() => CatalogItem.fromJson({ ...base, ...overrides }, 'app')).toThrow();
  });

  it('uses the modal picture for the header, else the thumbnail', () => {
    const header = (json: object) =>
      CatalogItem.fromJson({ ...base, ...json }, 'ai').headerImageUrl;
    expect(header({ modal_image_url: 'm.png', thumbnail_url: 't.png' })).toBe('m.png');
    expect(header({ modal_image_url: '', thumbnail_url: 't.png' })).toBe('t.png');
    expect(header({})).toBeUndefined();
  });
});

describe('lists and decoration records', () => {
  it('skips elements of "items" that are not objects', () => {
    const items = itemsOf({ items: [1, 'x', null, { id: 'a' }, [], { id: 'b' }] }, (json) =>
      CatalogItem.fromJson(json, 'app'),
    );
    expect(items.map((item) => item.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['an absent body', undefined],
    ['absent items', {}],
    ['null items', { items: null }],
  ])('reads %s as an empty list', (_name, body) => {
    expect(itemsOf(body, (json) => json)).toEqual([]);
  });

  it.each([
    ['durationSec 3 gives 5', { durationSec: 3 }, 5],
    ['absent durationSec gives 10', {}, 10],
    ['durationSec 20.9 gives 20', { durationSec: 20.9 }, 20],
  ])('slide %s', (_name, json, seconds) => {
    expect(SlideItem.fromJson({ id: 's', ...json }).durationSec).toBe(seconds);
  });

  it.each([
    ['no id', { mobileUrl: 'a.png' }],
    ['a numeric embed script', { id: 's', embedScript: 1 }],
  ])('a slide with %s fails', (_name, json) => {
    expect(() => SlideItem.fromJson(json)).toThrow();
  });

  it.each([
    ['defaults', {}, new SiteInfo('Quillora', undefined, undefined)],
    ['empty logo and tagline', { siteName: 'Q', logoUrl: '', tagline: '' }, new SiteInfo('Q')],
    [
      'all members',
      { siteName: 'Q', logoUrl: 'l.svg', tagline: 't' },
      new SiteInfo('Q', 'l.svg', 't'),
    ],
  ])('site record: %s', (_name, json, expected) => {
    expect(SiteInfo.fromJson(json)).toEqual(expected);
  });

  it('fails a site record with a numeric name', () => {
    expect(() => SiteInfo.fromJson({ siteName: 1 })).toThrow();
  });
});
