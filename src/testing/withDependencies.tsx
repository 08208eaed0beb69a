import type { ReactElement } from 'react';
import { AppDependenciesProvider, type AppDependencies } from '@/state/appDependencies';
import { fakeLanguageStore } from './fakeCatalogStore';

/**
 * `ui` with the stores and services given in place of the app's; the texts are English ones of
 * a language store of its own unless `language` is given.
 */
export function withDependencies(
  dependencies: Partial<AppDependencies>,
  ui: ReactElement,
): ReactElement {
  return (
    <AppDependenciesProvider value={{ language: fakeLanguageStore(), ...dependencies }}>
      {ui}
    </AppDependenciesProvider>
  );
}
