import type { LanguageCode } from '@/l10n/strings';
import { CatalogStore } from '@/state/catalogStore';
import { languageSheet } from '@/state/languageSheet';

/** Each language under its own name, the same in every interface language; the picker's order. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  id: 'Bahasa Indonesia',
  ms: 'Bahasa Melayu',
  en: 'English',
};

type LanguageChoice = Pick<CatalogStore, 'language' | 'strings'>;

/** The language tile's badge: the chosen language's own name, or "follow the device". */
export function _languageLabel(store: LanguageChoice): string {
  const code: string | undefined = store.language;
  if (code === undefined) return store.strings.get('languageAuto');
  return Object.prototype.hasOwnProperty.call(languageNames, code)
    ? languageNames[code as LanguageCode]
    : code;
}

/** Opens the language sheet for `store`. */
export function _pickLanguage(store: CatalogStore = CatalogStore.instance): void {
  languageSheet.open(store);
}
