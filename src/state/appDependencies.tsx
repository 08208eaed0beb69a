import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AdService } from '@/services/adService';
import { AuthService } from '@/services/authService';
import { PushService } from '@/services/pushService';
import { CatalogStore } from './catalogStore';
import { LanguageStore } from './languageStore';
import { appMessenger, type Messenger } from './messenger';
import { NotificationStore } from './notificationStore';

/** What views read of the signed-in user, and the one thing they do with the session. */
export type ViewAuth = Pick<AuthService, 'user' | 'displayName' | 'avatarUrl' | 'signOut'>;

/** The stores and services views reach, so that a test can hand them fresh ones. */
export interface AppDependencies {
  catalog: CatalogStore;
  language: LanguageStore;
  notifications: NotificationStore;
  auth: ViewAuth;
  push: Pick<PushService, 'unregister'>;
  ads: Pick<AdService, 'unitFor'>;
  messenger: Messenger;
}

/**
 * The app's own, each made on first use: a view that never asks for the push service does not
 * bring it to life.
 */
const appDependencies: AppDependencies = {
  get catalog() {
    return CatalogStore.instance;
  },
  get language() {
    return LanguageStore.instance;
  },
  get notifications() {
    return NotificationStore.instance;
  },
  get auth() {
    return AuthService.instance;
  },
  get push() {
    return PushService.instance;
  },
  get ads() {
    return AdService.instance;
  },
  get messenger() {
    return appMessenger;
  },
};

const Dependencies = createContext<AppDependencies>(appDependencies);

/** Replaces some of the dependencies for the views below; the rest stay those above. */
export function AppDependenciesProvider({
  value,
  children,
}: {
  value: Partial<AppDependencies>;
  children: ReactNode;
}) {
  const above = useContext(Dependencies);
  // Those not given still resolve through the ones above, and only when first read.
  const merged = useMemo(() => {
    const own: PropertyDescriptorMap = {};
    for (const [name, given] of Object.entries(value)) {
      if (given !== undefined) own[name] = { value: given, enumerable: true };
    }
    return Object.create(above, own) as AppDependencies;
  }, [above, value]);
  return <Dependencies.Provider value={merged}>{children}</Dependencies.Provider>;
}

export const useCatalogStore = (): CatalogStore => useContext(Dependencies).catalog;
export const useLanguage = (): LanguageStore => useContext(Dependencies).language;
export const useNotificationStore = (): NotificationStore => useContext(Dependencies).notifications;
export const useAuth = (): ViewAuth => useContext(Dependencies).auth;
export const usePush = (): Pick<PushService, 'unregister'> => useContext(Dependencies).push;
export const useAds = (): Pick<AdService, 'unitFor'> => useContext(Dependencies).ads;
export const useMessenger = (): Messenger => useContext(Dependencies).messenger;
