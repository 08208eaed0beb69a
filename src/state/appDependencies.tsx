import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AdService } from '@/services/adService';
import { AuthService } from '@/services/authService';
import { copyText } from '@/services/clipboard';
import { DownloadService } from '@/services/downloadService';
import { MetaService } from '@/services/metaService';
import { NotificationService } from '@/services/notificationService';
import { openLink } from '@/services/openLink';
import { PushService } from '@/services/pushService';
import { WalletService } from '@/services/walletService';
import { CatalogStore } from './catalogStore';
import { detailSheet, type DetailSheetController } from './detailSheet';
import { languageSheet, type LanguageSheetController } from './languageSheet';
import { LanguageStore } from './languageStore';
import { appMessenger, type Messenger } from './messenger';
import { NotificationStore } from './notificationStore';

/** What views read of the signed-in user, and what they do with the session. */
export type ViewAuth = Pick<
  AuthService,
  'user' | 'displayName' | 'avatarUrl' | 'signOut' | 'signInWithGoogle'
>;

/** Starts `tick` every `ms` milliseconds; the answer cancels it. */
export type PeriodicTimer = (ms: number, tick: () => void) => () => void;

/** The wall clock and a repeating timer, which a test replaces with a clock it moves. */
export interface Clock {
  now: () => number;
  every: PeriodicTimer;
}

/** The stores and services views reach, so that a test can hand them fresh ones. */
export interface AppDependencies {
  catalog: CatalogStore;
  language: LanguageStore;
  notifications: NotificationStore;
  auth: ViewAuth;
  push: Pick<PushService, 'unregister'>;
  ads: Pick<AdService, 'unitFor' | 'loadRewarded'>;
  messenger: Messenger;
  detailSheet: DetailSheetController;
  languageSheet: LanguageSheetController;
  /** The backend calls of the pages that hold a state machine of their own. */
  wallet: Pick<
    WalletService,
    'fetch' | 'addAccount' | 'deleteAccount' | 'requestWithdrawal' | 'cancelWithdrawal'
  >;
  notificationList: Pick<NotificationService, 'fetch' | 'markRead' | 'markAllRead'>;
  downloads: Pick<DownloadService, 'start' | 'downloadPdf' | 'openPdf'>;
  meta: Pick<MetaService, 'fetchAppConfig' | 'fetchSupport' | 'fetchWaitBanner'>;
  openLink: (url: string | undefined) => Promise<void>;
  copyText: (text: string) => Promise<void>;
  clock: Clock;
}

const systemClock: Clock = {
  now: Date.now,
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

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
  detailSheet,
  languageSheet,
  get wallet() {
    return WalletService.instance;
  },
  get notificationList() {
    return NotificationService.instance;
  },
  get downloads() {
    return DownloadService.instance;
  },
  get meta() {
    return MetaService.instance;
  },
  openLink,
  copyText,
  clock: systemClock,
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

/** All of them at once, for what is built from several (the actions, a page's machine). */
export const useAppDependencies = (): AppDependencies => useContext(Dependencies);
export const useCatalogStore = (): CatalogStore => useContext(Dependencies).catalog;
export const useLanguage = (): LanguageStore => useContext(Dependencies).language;
export const useNotificationStore = (): NotificationStore => useContext(Dependencies).notifications;
export const useAuth = (): ViewAuth => useContext(Dependencies).auth;
export const usePush = (): Pick<PushService, 'unregister'> => useContext(Dependencies).push;
export const useAds = (): Pick<AdService, 'unitFor'> => useContext(Dependencies).ads;
export const useMessenger = (): Messenger => useContext(Dependencies).messenger;
export const useDetailSheet = (): DetailSheetController => useContext(Dependencies).detailSheet;
export const useLanguageSheet = (): LanguageSheetController =>
  useContext(Dependencies).languageSheet;
