/*
 * Draws the home tab from the catalog store, rendering again whenever the store announces a
 * change. The header, search pill and slider sit above a body that is one of three things:
 * skeleton rows, an error with a retry, or the content sections. Each content section appears only
 * when it has something to show. Taps lead out in two ways: bubbles and "see all" switch tabs
 * through go, while notifications and search push a screen through the shared open gate.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { TextKey } from '@/l10n/strings';
import { ContentKind } from '@/models/catalogItem';
import type { RootStackParamList } from '@/navigation';
import { useAds, useCatalogStore } from '@/state/appDependencies';
import { CatalogSort } from '@/state/catalogStore';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useFirstFrameDrawn } from '@/ui/firstFrame';
import { openGate } from '@/ui/openGate';
import { AdmobBanner } from '@/widgets/ads/AdmobBanner';
import { AppRefreshControl } from '@/widgets/common/AppRefreshControl';
import { AppText } from '@/widgets/common/AppText';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Skeleton } from '@/widgets/common/Skeleton';
import { ErrorView } from '@/widgets/common/StateViews';
import { usePullToRefresh } from '@/widgets/common/usePullToRefresh';
import { CategoryBubbles } from '@/widgets/home/CategoryBubbles';
import { HomeHeader } from '@/widgets/home/HomeHeader';
import { SearchPill } from '@/widgets/home/SearchPill';
import { Shelf } from '@/widgets/home/Shelf';
import { SliderBanner } from '@/widgets/home/SliderBanner';

/**
 * The most items a shelf asks the store for.
 */
const SHELF_SIZE = 10;
/**
 * Side padding shared by the titles, the slider, the skeleton row and the error view, so that
 * their edges line up.
 */
const SIDE = 16;
const BANNER_SIZE = { width: 320, height: 50 } as const;

/** The home screen's tabs that "see all" switches to. */
const APPS_TAB = 1;
const AI_TAB = 2;

/** The shelves, top to bottom: each the best few of one kind in one order, titled by its key. */
const SHELVES: readonly {
  /**
   * Used as the title's text key, the React key and part of the test ids, so it must be unique
   * among the shelves: "latest" gives section-latest and shelf-latest.
   */
  key: TextKey;
  kind: ContentKind;
  sort: CatalogSort;
  /**
   * Must be the tab that lists the same kind, since "see all" goes there without looking at the
   * kind.
   */
  tab: number;
}[] = [
  { key: 'popular', kind: ContentKind.app, sort: CatalogSort.popular, tab: APPS_TAB },
  { key: 'latest', kind: ContentKind.app, sort: CatalogSort.newest, tab: APPS_TAB },
  { key: 'aiPick', kind: ContentKind.ai, sort: CatalogSort.popular, tab: AI_TAB },
];

interface Props {
  /** Switches the home screen's tab: 1 for apps, 2 for AI tools. */
  go: (index: number) => void;
}

/** Tab 0: header, search pill, slider, categories, banner ad and the shelves. */
export function HomeTab({ go }: Props) {
  const store = useCatalogStore();
  const ads = useAds();
  // The store is one object that changes inside, so its reference alone would not tell React to
  // render again.
  useListenable(store);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Keeps the same function between renders for as long as the store is the same.
  const refresh = useCallback(() => store.refresh(), [store]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  const s = useStrings();
  // Only the first shelf shows on a phone's first frame; the rest follow a frame later.
  const allShelves = useFirstFrameDrawn();
  // The first frame has the "popular" shelf alone. If there are no apps, that frame has no shelf
  // at all, and the AI shelf arrives with the next one.
  const shelves = allShelves ? SHELVES : SHELVES.slice(0, 1);
  const categories = store.categories(ContentKind.app);
  // Undefined when the placement has no unit to show; the label and the banner are then both left
  // out.
  const bannerUnit = ads.unitFor('home_slider', store.config);

  let body: ReactNode;
  // Loading is tested before the error, so skeletons win if both are set. Content comes last, so
  // the sections below need not handle either state.
  if (store.loading) {
    body = (
      <>
        <_RowSkeleton />
        <_RowSkeleton />
      </>
    );
  } else if (store.loadError) {
    body = (
      <View style={styles.error} testID="home-error">
        <ErrorView
          message={s.get('loadFailed')}
          retryLabel={s.get('retry')}
          onRetry={() => void store.load()}
        />
      </View>
    );
  } else {
    body = (
      <>
        {categories.length > 0 && (
          <_Section testID="home-categories" title={s.get('categories')}>
            <CategoryBubbles
              names={categories}
              onPick={(name) => {
                // The filter is set before the switch, so the apps tab is asked for with its
                // category already chosen. Picking "Writing" sets that category for apps and then
                // calls go(1).
                store.setCategory(ContentKind.app, name);
                go(APPS_TAB);
              }}
            />
          </_Section>
        )}
        {bannerUnit !== undefined && (
          <View style={styles.ad} testID="home-banner">
            <AppText weight={400} size="xs" style={styles.adLabel}>
              {s.get('adLabel')}
            </AppText>
            <AdmobBanner unitId={bannerUnit} size={BANNER_SIZE} />
          </View>
        )}
        {shelves.map(({ key, kind, sort, tab }) => {
          // The selection is made anew on each render, so a shelf follows changes in the store's
          // items.
          const items = store.top(store.items(kind), sort, SHELF_SIZE);
          // Drops the title together with the shelf. With no AI tools "aiPick" disappears, while
          // "popular" and "latest" stay.
          if (items.length === 0) return null;
          return (
            <_Section
              key={key}
              headerTestID={`section-${key}`}
              title={s.get(key)}
              actionLabel={s.get('seeAll')}
              onAction={() => go(tab)}
            >
              <Shelf items={items} testID={`shelf-${key}`} />
            </_Section>
          );
        })}
      </>
    );
  }

  // The parts above the body do not depend on the load state, so search and notifications stay in
  // reach during loading and after a failure. The slider is keyed by its number of slides: going
  // from 3 to 4 mounts a new one, while a change that keeps the count reaches the existing one as
  // new props.
  return (
    <ScrollView
      testID="home-tab"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <HomeHeader
        site={store.site}
        onOpenNotifications={() => openGate.open(() => navigation.push('Notifications'))}
      />
      <SearchPill
        hint={s.get('searchHint')}
        onPress={() => openGate.open(() => navigation.push('Search'))}
      />
      {store.slides.length > 0 && (
        <View style={[styles.inset, styles.slider]}>
          <SliderBanner key={store.slides.length} slides={store.slides} />
        </View>
      )}
      {body}
    </ScrollView>
  );
}

/** A titled section of the tab; its content spans the full width, the title sits inset. */
function _Section({
  title,
  actionLabel,
  onAction,
  testID,
  headerTestID,
  children,
}: {
  title: string;
  /**
   * The section title's link; the categories section passes neither this nor onAction.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
  /**
   * Goes to the section header, whose link carries this id with "-action" added, as in
   * section-latest-action.
   */
  headerTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.inset}>
        <SectionHeader
          testID={headerTestID}
          title={title}
          actionLabel={actionLabel}
          onAction={onAction}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * Stands in for one titled shelf while loading. The four boxes take 560 in width before their
 * gaps, more than a phone usually has, and the row's hidden overflow cuts off the rest.
 */
export function _RowSkeleton() {
  return (
    <View style={styles.section} testID="home-skeleton">
      <View style={styles.inset}>
        <Skeleton width={120} height={18} radius={6} />
      </View>
      <View style={styles.skeletonRow}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={140} height={175} radius={radius.md} />
        ))}
      </View>
    </View>
  );
}

/**
 * Blocks are spaced by a top margin of their own, so one that is not rendered leaves no empty gap
 * behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  inset: { paddingHorizontal: SIDE },
  section: { marginTop: spacing.xl, gap: spacing.smPlus },
  slider: { marginTop: spacing.lg },
  ad: { marginTop: spacing.xl, alignItems: 'center' },
  adLabel: { color: colors.dimmed, opacity: 0.8 },
  skeletonRow: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: SIDE,
    overflow: 'hidden',
  },
  error: { marginTop: spacing.xxxl, paddingHorizontal: SIDE },
});
