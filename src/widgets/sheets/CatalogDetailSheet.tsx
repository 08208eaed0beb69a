import { BottomSheetScrollView, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { colors, radius, shadows, spacing } from '@/config/theme';
import type { CatalogItem } from '@/models/catalogItem';
import { useCatalogStore } from '@/state/appDependencies';
import type { LikeAction } from '@/state/detailSheet';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { toggleButton } from '@/ui/a11yState';
import { decodeCapped } from '@/ui/decodeCapped';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { lazyView } from '@/ui/lazyView';
import { outset, TOUCH_TARGET } from '@/ui/touchTarget';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';

/**
 * Until the gate's code is in, its first state's button is laid out unseen in its place, so the
 * sheet shows at once and nothing moves when the panel arrives.
 */
function DownloadPanelSpace() {
  const s = useStrings();
  return (
    <View
      testID="download-panel-space"
      style={styles.panelSpace}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <GradientButton label={s.get('download')} icon="download" wide />
    </View>
  );
}

// The gate's code (transfer, file stores, rewarded ads) loads when a sheet first shows it, or
// before, when the app warms it while idle.
const DownloadPanel = lazyView(
  () => import('@/widgets/download/DownloadPanel').then((m) => m.DownloadPanel),
  DownloadPanelSpace,
);

/** Loads the code the sheet's first showing needs beyond its own. */
export function warmDetailSheet(): Promise<void> {
  return DownloadPanel.preload();
}

export interface CatalogDetailSheetProps {
  /** The very object the store holds; its counts change in place while the sheet is open. */
  item: CatalogItem;
  /** Completes when the like request has finished. */
  onLike: LikeAction;
  onClose: () => void;
}

const HEADER_DECODE_WIDTH = 1000;
const HEADER_FADE = [colors.surfaceClear, colors.surface] as const;
const CLOSE_DISC = 36;

/** The content of the detail sheet: one scrolling panel that the sheet resizes first. */
export function CatalogDetailSheet({ item, onLike, onClose }: CatalogDetailSheetProps) {
  // The store announces the item's changes; the sheet rebuilds on each.
  useListenable(useCatalogStore());
  const s = useStrings();

  // A ref, not state: two taps in the same frame must already see the first one.
  const busy = useRef(false);
  const shown = useRef(true);
  const [, setBusy] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _like = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await onLike(item);
    } catch {
      // The like action reports its own failures.
    } finally {
      if (shown.current) {
        busy.current = false;
        setBusy(false);
      }
    }
  }, [item, onLike]);

  const liked = item.is_liked_by_me;
  const endOnScreen = useEndOnScreen();
  return (
    <Animated.View style={[styles.glow, endOnScreen]}>
      <View style={styles.panel} testID="detail-sheet">
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          <HeaderPicture url={item.headerImageUrl} onClose={onClose} closeLabel={s.get('close')} />
          <View style={styles.texts}>
            <AppText variant="title" style={styles.title} accessibilityRole="header">
              {item.title}
            </AppText>
            {item.category !== undefined && (
              <AppText variant="label" style={styles.category}>
                {item.category}
              </AppText>
            )}
            {item.description !== undefined && (
              <AppText variant="body" style={styles.body}>
                {item.description}
              </AppText>
            )}
            {item.tutorial_text !== undefined && (
              <>
                <AppText weight={600} size="xs" style={styles.heading}>
                  {s.get('tutorial').toUpperCase()}
                </AppText>
                <AppText variant="body" style={styles.body}>
                  {item.tutorial_text}
                </AppText>
              </>
            )}
            <View style={styles.counts}>
              <Pressable
                testID="detail-like"
                {...toggleButton(liked)}
                onPress={_like}
                style={styles.like}
              >
                <MaterialIcons
                  aria-hidden
                  name={liked ? 'favorite' : 'favorite-border'}
                  size={20}
                  color={liked ? colors.rose : colors.lightRose}
                />
                <AppText
                  weight={500}
                  size="md"
                  style={styles.count}
                >{`${s.get('likes')}: ${item.like_count}`}</AppText>
              </Pressable>
              <View style={[styles.group, styles.downloads]}>
                <MaterialIcons aria-hidden name="download" size={20} color={colors.secondary} />
                <AppText
                  weight={500}
                  size="md"
                  style={styles.count}
                >{`${s.get('downloads')}: ${item.download_count}`}</AppText>
              </View>
            </View>
            <DownloadPanel key={item.id} item={item} />
          </View>
        </BottomSheetScrollView>
      </View>
    </Animated.View>
  );
}

/**
 * The sheet's content is as tall as its highest snap point, so at a lower one its bottom lies
 * below the screen and the end of the scroll could never be seen. Lifting the bottom by what
 * lies below the screen keeps the scroll area's end at the screen's edge at every height, while
 * the sheet is dragged too; the part it takes away is off the screen, so nothing visibly moves.
 */
function useEndOnScreen() {
  const { animatedPosition, animatedLayoutState, animatedSheetHeight } = useBottomSheetInternal();
  return useAnimatedStyle(() => {
    const top = animatedLayoutState.get().containerHeight - animatedSheetHeight.get();
    const below = animatedPosition.get() - top;
    // Before the sheet has measured itself (and under test) there is nothing to lift.
    return { marginBottom: Number.isFinite(below) && below > 0 ? below : 0 };
  });
}

/** The 7:3 header; a faint block stands in while loading, on failure and without a link. */
function HeaderPicture({
  url,
  onClose,
  closeLabel,
}: {
  url: string | undefined;
  onClose: () => void;
  closeLabel: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string>();
  return (
    <View style={styles.header}>
      {url !== undefined && url !== failedUrl && (
        <Image
          source={decodeCapped(url, HEADER_DECODE_WIDTH)}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailedUrl(url)}
        />
      )}
      <LinearGradient
        colors={HEADER_FADE}
        locations={[0.55, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Pressable
        testID="detail-close"
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.close}
      >
        <View style={styles.closeDisc}>
          <MaterialIcons name="close" size={20} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: {
    flex: 1,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    boxShadow: shadows.detailSheet,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  content: { paddingBottom: spacing.xxxl },
  header: { width: '100%', aspectRatio: 7 / 3, backgroundColor: colors.imagePlaceholder },
  // The 36 disc sits 12 from the corner; its touch target is the 48 square around it.
  close: {
    position: 'absolute',
    top: 12 - (TOUCH_TARGET - CLOSE_DISC) / 2,
    right: 12 - (TOUCH_TARGET - CLOSE_DISC) / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDisc: {
    width: CLOSE_DISC,
    height: CLOSE_DISC,
    borderRadius: CLOSE_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.closeDiscScrim,
  },
  texts: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  title: { color: colors.white, lineHeight: 28 },
  category: {
    color: colors.secondary,
    marginTop: spacing.xs,
  },
  body: {
    color: colors.dimmed,
    lineHeight: 21,
    marginTop: spacing.smPlus,
  },
  heading: {
    color: colors.dimmed,
    letterSpacing: 1.2,
    marginTop: 18,
  },
  // The download panel's own top margin.
  panelSpace: { marginTop: spacing.xxl, opacity: 0 },
  counts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 18 },
  group: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  // The like row is 28 high: its target reaches 48 around it.
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    ...outset({ top: 10, bottom: 10, left: 8, right: 8 }, { top: 4, bottom: 4 }),
  },
  downloads: { marginLeft: spacing.xl },
  count: { color: colors.white, marginLeft: spacing.xsPlus },
});
