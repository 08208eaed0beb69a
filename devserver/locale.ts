export const LOCALES = ['id', 'ms', 'en'] as const;
export type Locale = (typeof LOCALES)[number];

/** A text in each of the app's languages. */
export type Localized = Record<Locale, string>;

/** Indonesian is the base language: anything we do not know falls back to it. */
export function pickLocale(value: unknown): Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value)
    ? (value as Locale)
    : 'id';
}
