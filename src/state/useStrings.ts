import type { Strings } from '@/l10n/strings';
import { useLanguage } from './appDependencies';
import { useListenableValue } from './useListenable';

/** The texts of the interface language; the calling view re-renders when the language changes. */
export function useStrings(): Strings {
  const language = useLanguage();
  return useListenableValue(language, () => language.strings);
}
