/**
 * Home slider slides, one of each kind the app must handle: the usual durations, one below the
 * minimum and one absent, an ad slide (dropped by the app even though it has a picture), a slide
 * without a picture (dropped too), and tap targets that are "#", empty, absent or a site link.
 * Paths are on this server; the origin is added when they are sent.
 */
export interface SeedSlide {
  id: string;
  type: 'image' | 'ad';
  durationSec?: number;
  mobilePicture?: number;
  cta?: { path: string } | { literal: string };
  embedScript?: string;
}

export const SLIDES: readonly SeedSlide[] = [
  { id: 'slide-welcome', type: 'image', durationSec: 5, mobilePicture: 1, cta: { path: '/id' } },
  { id: 'slide-long', type: 'image', durationSec: 20, mobilePicture: 2, cta: { literal: '#' } },
  { id: 'slide-default-duration', type: 'image', mobilePicture: 3, cta: { literal: '' } },
  { id: 'slide-too-short', type: 'image', durationSec: 3, mobilePicture: 4 },
  {
    id: 'slide-ad',
    type: 'ad',
    durationSec: 8,
    mobilePicture: 5,
    cta: { path: '/id/advertiser' },
    embedScript: '<div style="padding:16px;background:#8B5CF6;color:#fff">Iklan</div>',
  },
  { id: 'slide-no-picture', type: 'image', durationSec: 6, cta: { path: '/en' } },
  {
    id: 'slide-advertiser',
    type: 'image',
    durationSec: 7.9,
    mobilePicture: 6,
    cta: { path: '/ms/advertiser' },
  },
];
