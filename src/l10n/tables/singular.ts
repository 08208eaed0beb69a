import type { LanguageCode, TextKey } from './index';

/** A text's form for a count of exactly one, and the placeholder that holds the count. */
export interface SingularForm {
  count: string;
  text: string;
}

/**
 * The texts whose wording changes when their count is one. Indonesian and Malay nouns do not
 * change with the count, so their tables have none: every count reads the main text.
 */
export const SINGULAR_FORMS: Record<LanguageCode, Partial<Record<TextKey, SingularForm>>> = {
  id: {},
  ms: {},
  en: {
    dlWaitN: { count: 'n', text: 'Wait {n} second' },
    a11yLike: { count: 'n', text: 'Like, {n} like' },
    a11yFavoritesCount: { count: 'n', text: '{n} liked item' },
    wHeldHint: { count: 'count', text: 'On hold {amount} ({count} reward), released from {date}.' },
    nt_referral_rewards_released_body: {
      count: 'count',
      text: '{count} reward totaling {amount} is now in your available balance.',
    },
  },
};
