import { Strings } from '@/l10n/strings';
import { SiteInfo } from '@/models/siteInfo';
import { CatalogStore, type CatalogStoreDeps } from '@/state/catalogStore';

/** A catalogue store on fakes: an empty backend, a guest, no saved language, English texts. */
export function fakeCatalogStore(deps: Partial<CatalogStoreDeps> = {}): CatalogStore {
  return new CatalogStore({
    catalog: { fetch: async () => [], toggleLike: async () => false },
    meta: { fetchSite: async () => SiteInfo.defaults, fetchSlides: async () => [] },
    auth: { user: undefined, changes: { listen: () => () => {} } },
    preferences: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    deviceStrings: () => new Strings('en'),
    ...deps,
  });
}
