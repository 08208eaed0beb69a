import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import type { TextKey } from '@/l10n/strings';
import { ContentKind } from '@/models/catalogItem';
import type { ScreenProps } from '@/navigation';
import { noteShownTab, takeReturnItem, takeReturnTab } from '@/services/auth/returnTab';
import { useCatalogStore, useNotificationStore } from '@/state/appDependencies';
import type { CatalogStore } from '@/state/catalogStore';
import { useListenable, useListenableValue, ViewShown } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions, type AppActions } from '@/ui/appActions';
import { lazyView } from '@/ui/lazyView';
import { useSystemBack } from '@/ui/systemBack';
import { TabLoadFailure } from '@/widgets/common/PageLoadFailure';
import { RenderBoundary } from '@/widgets/common/RenderBoundary';
import { LoadingView } from '@/widgets/common/StateViews';
import { AppBottomNav, type BottomNavItem, type NavIconName } from '@/widgets/nav/AppBottomNav';
import { HomeTab } from './tabs/HomeTab';

// Only the home tab is on the first frame: the others (and the grid they draw with) are code of
// their own, loaded when first shown or, before that, while the app is idle.
const lazyTab = <Props extends object>(load: () => Promise<ComponentType<Props>>) =>
  lazyView(load, LoadingView, TabLoadFailure);
const CatalogTab = lazyTab(() => import('./tabs/CatalogTab').then((m) => m.CatalogTab));
const FavoritesTab = lazyTab(() => import('./tabs/FavoritesTab').then((m) => m.FavoritesTab));
const AccountTab = lazyTab(() => import('./tabs/account/AccountTab').then((m) => m.AccountTab));

/** Loads the code of the tabs beyond the first, ahead of their first showing. */
export function warmTabs(): Promise<void> {
  return Promise.all([CatalogTab.preload(), FavoritesTab.preload(), AccountTab.preload()]).then(
    () => undefined,
  );
}

interface TabEntry {
  id: string;
  label: TextKey;
  icon: NavIconName;
  selectedIcon: NavIconName;
}

/** The five tabs in their fixed order; the index is what `go` and the bar use. */
const TABS: readonly TabEntry[] = [
  { id: 'home', label: 'home', icon: 'home-outline', selectedIcon: 'home' },
  { id: 'apps', label: 'apps', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  { id: 'aiTools', label: 'aiTools', icon: 'creation-outline', selectedIcon: 'creation' },
  { id: 'favorites', label: 'favorites', icon: 'heart-outline', selectedIcon: 'heart' },
  { id: 'account', label: 'account', icon: 'account-outline', selectedIcon: 'account' },
];
const FAVORITES = 3;

/**
 * The app's main screen: five tabs that live as long as the screen once shown (so each keeps
 * its scroll position, search text and sort order) and the bottom bar that switches them.
 */
export function HomeScreen({ route }: ScreenProps<'Home'>) {
  const store = useCatalogStore();
  const notifications = useNotificationStore();
  // A page pushed on top (search) covers the tabs: they wait until they are seen again.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Tab 0, unless this start is the web preview's return from the sign-in page.
  const [index, setIndex] = useState(() => takeReturnTab() ?? 0);
  const config = route.params.config;

  useEffect(() => {
    store.start(config);
    notifications.start();
  }, [store, notifications, config]);

  const go = useCallback((next: number) => setIndex(next), []);
  const goHome = useCallback(() => setIndex(0), []);
  // On tabs 1 to 4 back returns to the home tab; on the home tab it leaves the app.
  useSystemBack(index !== 0, goHome);
  useEffect(() => noteShownTab(index), [index]);
  useSheetAfterSignIn(store, useAppActions());

  return (
    <View testID="home-screen" aria-hidden={!focused} style={[styles.screen, !focused && COVERED]}>
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <View style={styles.stack}>
          <_TabSlot index={0} selected={index} focused={focused}>
            <HomeTabView go={go} />
          </_TabSlot>
          <_TabSlot index={1} selected={index} focused={focused}>
            <CatalogTabView kind={ContentKind.app} />
          </_TabSlot>
          <_TabSlot index={2} selected={index} focused={focused}>
            <CatalogTabView kind={ContentKind.ai} />
          </_TabSlot>
          <_TabSlot index={3} selected={index} focused={focused}>
            <FavoritesTabView />
          </_TabSlot>
          <_TabSlot index={4} selected={index} focused={focused}>
            <AccountTabView />
          </_TabSlot>
        </View>
      </View>
      <HomeBottomBar selected={index} onSelect={go} store={store} />
    </View>
  );
}

/**
 * The web preview's return from the sign-in page opens the detail sheet again that was open when
 * it began, once the catalogue has loaded; an item no longer listed opens nothing.
 */
function useSheetAfterSignIn(store: CatalogStore, actions: AppActions) {
  const [wanted] = useState(takeReturnItem);
  const reopened = useRef(false);
  const loaded = useListenableValue(store, () => !store.loading);
  useEffect(() => {
    if (!wanted || !loaded || reopened.current) return;
    reopened.current = true;
    const item = store.items(wanted.kind).find((candidate) => candidate.id === wanted.id);
    if (item) actions.openDetail(item);
  }, [wanted, loaded, store, actions]);
}

// Each tab follows the store itself; the screen's own rebuilds (a tab switch) leave them be.
const HomeTabView = memo(HomeTab);
const CatalogTabView = memo(CatalogTab);
const FavoritesTabView = memo(FavoritesTab);
const AccountTabView = memo(AccountTab);

/** The bar follows the language for its labels and the store for the favourites badge. */
function HomeBottomBar({
  selected,
  onSelect,
  store,
}: {
  selected: number;
  onSelect: (index: number) => void;
  store: CatalogStore;
}) {
  useListenable(store);
  const s = useStrings();
  const liked = store.liked.length;
  const items: BottomNavItem[] = TABS.map((tab, i) => ({
    id: tab.id,
    icon: tab.icon,
    selectedIcon: tab.selectedIcon,
    label: s.get(tab.label),
    badge: i === FAVORITES ? liked : 0,
    badgeLabel: i === FAVORITES ? s.fmt('a11yFavoritesCount', { n: liked }) : undefined,
  }));
  return <AppBottomNav items={items} selected={selected} onSelect={onSelect} />;
}

/**
 * Hidden tabs stay mounted and laid out at full size: `display: 'none'` would drop a web
 * scroll container's position. `visibility` is the browser's own "not shown" (the native
 * platforms ignore it; opacity and pointer events hide the tab there).
 */
const HIDDEN = { opacity: 0, pointerEvents: 'none', zIndex: 0, visibility: 'hidden' } as ViewStyle;

/** Under a pushed page the screen stays laid out (see `pushedPageOptions`) but unseen. */
const COVERED = { visibility: 'hidden' } as ViewStyle;

function _TabSlot({
  index,
  selected,
  focused,
  children,
}: {
  index: number;
  selected: number;
  focused: boolean;
  children: ReactNode;
}) {
  const shown = index === selected;
  return (
    <View
      testID={`tab-view-${index}`}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, shown ? styles.shown : HIDDEN]}
    >
      <ViewShown.Provider value={shown && focused}>
        {/* A tab that throws shows the error view; the bar and the other tabs go on. */}
        <RenderBoundary where={`tab ${index}`}>
          <BuiltOnceShown shown={shown}>{children}</BuiltOnceShown>
        </RenderBoundary>
      </ViewShown.Provider>
    </View>
  );
}

/**
 * Builds its children the first time they are shown and keeps them from then on: the first
 * frame builds the home tab alone, and every tab still keeps its state once it exists.
 */
function BuiltOnceShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return built || shown ? children : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffold },
  body: { flex: 1 },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
});
