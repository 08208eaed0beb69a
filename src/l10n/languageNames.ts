import type { LanguageCode, Strings } from './strings';

/** Each language under its own name, the same in every interface language; the picker's order. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  id: 'Bahasa Indonesia',
  ms: 'Bahasa Melayu',
  en: 'English',
};

interface LanguageChoice {
  language: LanguageCode | undefined;
  strings: Strings;
}

/** The language tile's badge: the chosen language's own name, or "follow the device". */
export function _languageLabel(choice: LanguageChoice): string {
  const code: string | undefined = choice.language;
  if (code === undefined) return choice.strings.get('languageAuto');
  return Object.prototype.hasOwnProperty.call(languageNames, code)
    ? languageNames[code as LanguageCode]
    : code;
}
