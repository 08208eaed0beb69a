import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BRAND_GRADIENT, colors, radius, shadows, spacing } from '@/config/theme';
import { outfit } from '@/config/typography';
import { categoryIcon } from '@/lib/categoryIcon';
import { clampedText } from '@/lib/clampedText';
import { ContentKind } from '@/models/catalogItem';
import type { RootStackParamList } from '@/navigation';
import { useAds, useAuth, useCatalogStore } from '@/state/appDependencies';
import { CatalogSort, type CatalogStore } from '@/state/catalogStore';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { AppActions } from '@/ui/appActions';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { openGate } from '@/ui/openGate';
import { outset } from '@/ui/touchTarget';
import { AdmobBanner } from '@/widgets/ads/AdmobBanner';
import { AppRefreshControl } from '@/widgets/common/AppRefreshControl';
import { GradientText } from '@/widgets/common/GradientText';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Skeleton } from '@/widgets/common/Skeleton';
import { ErrorView } from '@/widgets/common/StateViews';
import { usePullToRefresh } from '@/widgets/common/usePullToRefresh';
import { UserAvatar } from '@/widgets/common/UserAvatar';
import { Shelf } from '@/widgets/home/Shelf';
import { SliderBanner } from '@/widgets/home/SliderBanner';
import { NotificationBell } from '@/widgets/nav/NotificationBell';

const SHELF_SIZE = 10;
const SIDE = 16;
const BUBBLE_MAX_WIDTH = 110;
const BUBBLE_HEIGHT = 98;
const BANNER_SIZE = { width: 320, height: 50 } as const;

interface Props {
  /** Switches the home screen's tab: 1 for apps, 2 for AI tools. */
  go: (index: number) => void;
}

/** Columns of the category grid: cells at most 110 wide, so three on a phone 360 wide. */
export function bubbleColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / BUBBLE_MAX_WIDTH));
}

/** Tab 0: header, search pill, slider, categories, banner ad and three shelves. */
export function HomeTab({ go }: Props) {
  const store = useCatalogStore();
  const ads = useAds();
  useListenable(store);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width: windowWidth } = useWindowDimensions();
  const refresh = useCallback(() => store.refresh(), [store]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  const s = useStrings();
  const apps = store.items(ContentKind.app);
  const popular = store.top(apps, CatalogSort.popular, SHELF_SIZE);
  const latest = store.top(apps, CatalogSort.newest, SHELF_SIZE);
  const aiPick = store.top(store.items(ContentKind.ai), CatalogSort.popular, SHELF_SIZE);
  const categories = store.categories(ContentKind.app);
  const bannerUnit = ads.unitFor('home_slider', store.config);

  const gridWidth = windowWidth - 2 * SIDE;
  // Rounded down so that rounding never pushes the last bubble of a row onto the next one.
  const bubbleWidth = Math.floor(gridWidth / bubbleColumns(gridWidth));

  let body: ReactNode;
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
          <View style={styles.section} testID="home-categories">
            <View style={styles.inset}>
              <SectionHeader title={s.get('categories')} />
            </View>
            <View style={[styles.bubbles, styles.inset]}>
              {categories.map((name) => (
                <_CategoryBubble
                  key={name}
                  name={name}
                  width={bubbleWidth}
                  onPress={() => {
                    store.setCategory(ContentKind.app, name);
                    go(1);
                  }}
                />
              ))}
            </View>
          </View>
        )}
        {bannerUnit !== undefined && (
          <View style={styles.ad} testID="home-banner">
            <Text style={styles.adLabel}>{s.get('adLabel')}</Text>
            <AdmobBanner unitId={bannerUnit} size={BANNER_SIZE} />
          </View>
        )}
        {popular.length > 0 && (
          <View style={styles.section}>
            <View style={styles.inset}>
              <SectionHeader
                testID="section-popular"
                title={s.get('popular')}
                actionLabel={s.get('seeAll')}
                onAction={() => go(1)}
              />
            </View>
            <Shelf items={popular} testID="shelf-popular" />
          </View>
        )}
        {latest.length > 0 && (
          <View style={styles.section}>
            <View style={styles.inset}>
              <SectionHeader
                testID="section-latest"
                title={s.get('latest')}
                actionLabel={s.get('seeAll')}
                onAction={() => go(1)}
              />
            </View>
            <Shelf items={latest} testID="shelf-latest" />
          </View>
        )}
        {aiPick.length > 0 && (
          <View style={styles.section}>
            <View style={styles.inset}>
              <SectionHeader
                testID="section-aiPick"
                title={s.get('aiPick')}
                actionLabel={s.get('seeAll')}
                onAction={() => go(2)}
              />
            </View>
            <Shelf items={aiPick} testID="shelf-aiPick" />
          </View>
        )}
      </>
    );
  }

  return (
    <ScrollView
      testID="home-tab"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <HomeHeader
        store={store}
        onOpenNotifications={() => openGate.open(() => navigation.push('Notifications'))}
      />
      <_SearchPill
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

export function HomeHeader({
  store,
  onOpenNotifications,
}: {
  store: CatalogStore;
  onOpenNotifications: () => void;
}) {
  const s = useStrings();
  const site = store.site;
  const auth = useAuth();
  const signedIn = auth.user !== undefined;
  return (
    <View style={styles.header}>
      {site.logoUrl ? (
        <_Logo key={site.logoUrl} url={site.logoUrl} siteName={site.siteName} />
      ) : (
        <_BrandText name={site.siteName} />
      )}
      <View style={styles.fill} />
      {signedIn && (
        <NotificationBell
          label={s.get('notifications')}
          countLabel={(n) => s.fmt('a11yUnread', { n })}
          onPress={onOpenNotifications}
        />
      )}
      {signedIn ? (
        <UserAvatar url={auth.avatarUrl} size={34} testID="header-avatar" />
      ) : (
        <Pressable
          testID="header-login"
          accessibilityRole="button"
          onPress={() => void AppActions.login()}
          android_ripple={{ color: colors.rippleCyan }}
          style={styles.login}
        >
          <MaterialIcons aria-hidden name="login" size={18} color={colors.secondary} />
          <Text style={styles.loginLabel}>{s.get('login')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The site's logo, 30 high; if it cannot be loaded the brand text takes its place. */
const _Logo = memo(function Logo({ url, siteName }: { url: string; siteName: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <_BrandText name={siteName} />;
  return (
    <Image
      testID="header-logo"
      source={{ uri: url }}
      accessibilityLabel={siteName}
      contentFit="contain"
      contentPosition="left"
      style={styles.logo}
      onError={() => setFailed(true)}
    />
  );
});

export function _BrandText({ name }: { name: string }) {
  return <GradientText testID="header-brand" text={name} style={styles.brand} />;
}

export function _SearchPill({ hint, onPress }: { hint: string; onPress: () => void }) {
  return (
    <Pressable
      testID="search-pill"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={1}
      android_ripple={{ color: colors.rippleViolet }}
      style={styles.searchPill}
    >
      <MaterialIcons aria-hidden name="search" size={20} color={colors.dimmed} />
      <Text style={styles.searchHint} numberOfLines={1}>
        {hint}
      </Text>
    </Pressable>
  );
}

export function _CategoryBubble({
  name,
  width,
  onPress,
}: {
  name: string;
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`category-bubble-${name}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.bubble, { width }]}
    >
      <LinearGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.bubbleCircle}
      >
        <MaterialIcons name={categoryIcon(name)} size={26} color={colors.white} />
      </LinearGradient>
      <Text style={styles.bubbleName} numberOfLines={2}>
        {clampedText(name)}
      </Text>
    </Pressable>
  );
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  inset: { paddingHorizontal: SIDE },
  section: { marginTop: spacing.xl, gap: spacing.smPlus },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingTop: spacing.smPlus,
    minHeight: 52,
  },
  brand: { ...outfit(900), fontSize: 24 },
  logo: { height: 30, width: 150 },
  // The sign-in button is drawn 34 high: its target reaches 48.
  login: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    ...outset({ top: 7, bottom: 7 }, { top: 8, bottom: 8, left: 10, right: 10 }),
    borderRadius: radius.pill,
  },
  loginLabel: { ...outfit(700), color: colors.secondary, fontSize: 14 },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    marginHorizontal: SIDE,
    marginTop: spacing.md,
    height: 46,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.violetOutline,
    backgroundColor: colors.raisedFill,
    overflow: 'hidden',
  },
  searchHint: { ...outfit(400), flex: 1, color: colors.dimmed, fontSize: 14 },
  slider: { marginTop: spacing.lg },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap' },
  // At least, not exactly: with large system text a two-line name needs more.
  bubble: {
    minHeight: BUBBLE_HEIGHT,
    alignItems: 'center',
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  bubbleCircle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.categoryBubble,
  },
  bubbleName: {
    ...outfit(600),
    color: colors.white,
    fontSize: 12,
    lineHeight: 15,
    marginTop: spacing.xsPlus,
    textAlign: 'center',
  },
  ad: { marginTop: spacing.xl, alignItems: 'center' },
  adLabel: { ...outfit(400), color: colors.dimmed, fontSize: 11, opacity: 0.8 },
  skeletonRow: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: SIDE,
    overflow: 'hidden',
  },
  error: { marginTop: spacing.xxxl, paddingHorizontal: SIDE },
});
