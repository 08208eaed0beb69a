import {
  cleanText,
  flag,
  intOr,
  objectMember,
  optionalDate,
  optionalString,
  requiredString,
  type JsonObject,
} from './json';

export const ContentKind = { app: 'app', ai: 'ai' } as const;
export type ContentKind = (typeof ContentKind)[keyof typeof ContentKind];
export const CONTENT_KINDS: readonly ContentKind[] = [ContentKind.app, ContentKind.ai];

export const LikeResult = {
  liked: 'liked',
  unliked: 'unliked',
  needLogin: 'needLogin',
  failed: 'failed',
} as const;
export type LikeResult = (typeof LikeResult)[keyof typeof LikeResult];

const UNDATED_ORDER_TIME = new Date(1970, 0, 1).getTime();

/**
 * One catalogue entry. The three counters and the liked flag are changed in place by the
 * catalogue store, and every view holds the very same objects.
 */
export class CatalogItem {
  like_count: number;
  download_count: number;
  is_liked_by_me: boolean;
  /** `created_at` in milliseconds for ordering; undated items count as 1 January 1970, local time. */
  readonly orderTime: number;

  constructor(
    readonly id: string,
    readonly slug: string,
    readonly kind: ContentKind,
    readonly title: string,
    readonly description: string | undefined,
    readonly tutorial_text: string | undefined,
    readonly thumbnail_url: string | undefined,
    readonly modal_image_url: string | undefined,
    readonly category: string | undefined,
    readonly modal_ad_script: string | undefined,
    readonly created_at: Date | undefined,
    counts: { like_count: number; download_count: number; is_liked_by_me: boolean },
  ) {
    this.like_count = counts.like_count;
    this.download_count = counts.download_count;
    this.is_liked_by_me = counts.is_liked_by_me;
    this.orderTime = created_at?.getTime() ?? UNDATED_ORDER_TIME;
  }

  get headerImageUrl(): string | undefined {
    return this.modal_image_url ? this.modal_image_url : this.thumbnail_url;
  }

  static fromJson(json: JsonObject, kind: ContentKind): CatalogItem {
    const id = requiredString(json, 'id');
    const slug = optionalString(json, 'slug');
    const translation = objectMember(json, 'translation');
    const category =
      kind === ContentKind.app
        ? (cleanText(json, 'jenis_aplikasi_name') ?? cleanText(json, 'category'))
        : cleanText(json, 'category');
    return new CatalogItem(
      id,
      slug ?? '',
      kind,
      cleanText(translation, 'title') ?? slug ?? '',
      cleanText(translation, 'description'),
      cleanText(translation, 'tutorial_text'),
      cleanText(json, 'thumbnail_url'),
      cleanText(json, 'modal_image_url'),
      category,
      cleanText(json, 'modal_ad_script'),
      optionalDate(json, 'created_at'),
      {
        like_count: intOr(json, 'like_count', 0),
        download_count: intOr(json, 'download_count', 0),
        is_liked_by_me: flag(json, 'is_liked_by_me'),
      },
    );
  }
}
