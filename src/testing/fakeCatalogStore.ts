import { Strings } from '@/l10n/strings';
import { SiteInfo } from '@/models/siteInfo';
import type { AuthUser } from '@/services/authService';
import type { ViewAuth } from '@/state/appDependencies';
import { CatalogStore, type CatalogStoreDeps } from '@/state/catalogStore';
import { LanguageStore, type LanguageStoreDeps } from '@/state/languageStore';

/** A language store on fakes: no saved language, an English device. */
export function fakeLanguageStore(deps: Partial<LanguageStoreDeps> = {}): LanguageStore {
  return new LanguageStore({
    preferences: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    deviceStrings: () => new Strings('en'),
    ...deps,
  });
}

/** A catalogue store on fakes: an empty backend, a guest, English content unless told. */
export function fakeCatalogStore(deps: Partial<CatalogStoreDeps> = {}): CatalogStore {
  return new CatalogStore({
    catalog: { fetch: async () => [], toggleLike: async () => false },
    meta: { fetchSite: async () => SiteInfo.defaults, fetchSlides: async () => [] },
    auth: { user: undefined, changes: { listen: () => () => {} } },
    language: deps.language ?? fakeLanguageStore(),
    ...deps,
  });
}

/** A language store whose texts are `strings`, as on a device set to that language. */
export const languageOf = (strings: Strings): LanguageStore =>
  fakeLanguageStore({ deviceStrings: () => strings });

/** What views read of a session: `user` signed in (a guest when absent), the rest as given. */
export function fakeAuth(user?: AuthUser, fields: Partial<ViewAuth> = {}): ViewAuth {
  return {
    user,
    displayName: user?.email,
    avatarUrl: undefined,
    signOut: async () => {},
    signInWithGoogle: async () => true,
    ...fields,
  };
}
