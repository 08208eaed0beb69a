/**
 * The wire tables of the app's records and the records their rules give, written with the
 * property-test kit. Model and service tests share them, so a rule is written down once.
 */
import * as fc from 'fast-check';
import { AdSlotConfig, AppConfigInfo } from '../models/adConfig';
import { CatalogItem, type ContentKind } from '../models/catalogItem';
import { SiteInfo } from '../models/siteInfo';
import { SlideItem } from '../models/slideItem';
import { anyText, finiteNumber, member, shaped, type Reading } from './jsonArbitraries';

export const catalogItemAnswer = {
  id: member.requiredString(),
  slug: member.string(),
  translation: member.object({
    title: member.cleanText(),
    description: member.cleanText(),
    tutorial_text: member.cleanText(),
  }),
  thumbnail_url: member.cleanText(),
  modal_image_url: member.cleanText(),
  jenis_aplikasi_name: member.cleanText(),
  category: member.cleanText(),
  modal_ad_script: member.cleanText(),
  created_at: member.date(),
  like_count: member.int(0),
  download_count: member.int(0),
  is_liked_by_me: member.flag(),
};

export const catalogListAnswer = { items: member.list(catalogItemAnswer) };

export function catalogItemRecord(w: Reading<typeof catalogItemAnswer>, kind: ContentKind) {
  return shaped(CatalogItem, {
    id: w.id,
    slug: w.slug ?? '',
    kind,
    title: w.translation.title ?? w.slug ?? '',
    description: w.translation.description,
    tutorial_text: w.translation.tutorial_text,
    thumbnail_url: w.thumbnail_url,
    modal_image_url: w.modal_image_url,
    category: kind === 'app' ? (w.jenis_aplikasi_name ?? w.category) : w.category,
    modal_ad_script: w.modal_ad_script,
    created_at: w.created_at,
    like_count: w.like_count,
    download_count: w.download_count,
    is_liked_by_me: w.is_liked_by_me,
    orderTime: finiteNumber,
  });
}

export const likeAnswer = { liked: member.flag() };

export const slideAnswer = {
  id: member.requiredString(),
  embedScript: member.string(),
  type: member.any(fc.constantFrom('ad', 'image', 'Ad')),
  durationSec: member.int(10),
  mobileUrl: member.looseString(),
  ctaUrl: member.looseString(),
};

export const slideListAnswer = { items: member.list(slideAnswer) };

export function slideRecord(w: Reading<typeof slideAnswer>) {
  return shaped(SlideItem, {
    isAd: w.type === 'ad',
    durationSec: Math.max(5, w.durationSec),
    mobileUrl: w.mobileUrl,
    ctaUrl: w.ctaUrl,
  });
}

export const siteAnswer = {
  siteName: member.string('Quillora'),
  logoUrl: member.nonEmptyText(),
  tagline: member.nonEmptyText(),
};

export const siteRecord = (w: Reading<typeof siteAnswer>) => shaped(SiteInfo, w);

export const adSlotAnswer = {
  provider: member.string('none'),
  enabled: member.flag(),
  admob_unit_id: member.string(),
};

const placement = fc.oneof(
  fc.constantFrom('home_slider', 'grid_native', 'download_wait', 'download_reward'),
  anyText,
);

export const appConfigAnswer = {
  release: member.object({
    latest_version: member.string('1.0.0'),
    min_version: member.string('1.0.0'),
    apk_url: member.string(),
    maintenance: member.flag(),
    maintenance_message: member.string(''),
    update_message: member.string(''),
  }),
  update: member.object({ available: member.flag(), required: member.flag() }),
  ads: member.entries(adSlotAnswer, placement),
};

export function appConfigRecord(w: Reading<typeof appConfigAnswer>) {
  return shaped(AppConfigInfo, {
    ...w.release,
    updateAvailable: w.update.available,
    updateRequired: w.update.required,
    ads: new Map(w.ads.map(([name, slot]) => [name, shaped(AdSlotConfig, slot)])),
  });
}
