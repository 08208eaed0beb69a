import { en } from './en';
import { id } from './id';
import { ms } from './ms';

export type { TextKey } from './en';
export { SINGULAR_FORMS, type SingularForm } from './singular';

export const TEXT_TABLES = { id, ms, en } as const;

export type LanguageCode = keyof typeof TEXT_TABLES;

// The language picker lists the languages in this order.
export const LANGUAGE_CODES: readonly LanguageCode[] = ['id', 'ms', 'en'];
