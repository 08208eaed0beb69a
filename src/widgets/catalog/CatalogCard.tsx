import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, fontSize, radius, spacing } from '@/config/theme';
import { CELL_ASPECT } from '@/lib/catalogGridLayout';
import { clampedText } from '@/lib/clampedText';
import type { CatalogItem } from '@/models/catalogItem';
import { useStrings } from '@/state/useStrings';
import { outerButton, toggleButton } from '@/ui/a11yState';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { sizedStyle } from '@/ui/sizedStyle';
import { outset, TOUCH_TARGET } from '@/ui/touchTarget';
import { AppText } from '@/widgets/common/AppText';
import { SizedGradient } from '@/widgets/common/SizedGradient';
import { initials, placeholderColors } from './cardArt';
import { CardFrame } from './CardFrame';
import { CardPicture } from './CardPicture';

export interface CatalogCardProps {
  item: CatalogItem;
  /** Passed separately so a memoised card re-renders when the store changes them in place. */
  liked: boolean;
  likeCount: number;
  downloadCount: number;
  width: number;
  /** Where the card sits in its cell; its size is its own. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  onLike: () => void;
}

const SHADE = [colors.cardShadeClear, colors.cardShadeMid, colors.cardShadeDeep] as const;
const SHADE_STOPS = [0.35, 0.68, 1] as const;

/** The one card every list of catalogue items is drawn with. */
export const CatalogCard = memo(function CatalogCard({
  item,
  liked,
  likeCount,
  downloadCount,
  width,
  style,
  onPress,
  onLike,
}: CatalogCardProps) {
  // What screen readers say follows the language by itself.
  const s = useStrings();
  const height = width / CELL_ASPECT;
  const url = item.thumbnail_url;
  // Remember which link failed, so that a new link for the same card gets its own chance.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showPicture = url !== undefined && url !== failedUrl;
  const { fontScale } = useWindowDimensions();
  const countSize = countTextSize(
    width,
    String(likeCount).length + String(downloadCount).length,
    fontScale,
  );

  return (
    <CardFrame
      testID={`card-${item.kind}-${item.id}`}
      {...outerButton}
      accessibilityLabel={clampedText(item.title)}
      onPress={onPress}
      style={[sizedStyle(`card:${width}`, () => ({ width, height })), style]}
    >
      {showPicture ? (
        <CardPicture url={url} onError={() => setFailedUrl(url)} />
      ) : (
        <CardFallback slug={item.slug} title={item.title} width={width} />
      )}
      {item.category !== undefined && (
        // One text with its own background: a card is drawn hundreds of times in a grid. It comes
        // first, as it is read; the shade above it is clear at the top.
        <AppText
          weight={500}
          size="xxs"
          style={[styles.pill, sizedStyle(`cardPill:${width}`, () => ({ maxWidth: width - 16 }))]}
          numberOfLines={1}
        >
          {clampedText(item.category)}
        </AppText>
      )}
      {/* The shade holds the title and the counts: one element fewer in every card. */}
      <SizedGradient
        colors={SHADE}
        locations={SHADE_STOPS}
        width={width}
        height={height}
        style={[StyleSheet.absoluteFill, styles.shade]}
        pointerEvents="box-none"
      >
        <AppText weight={600} size="md" style={styles.title} numberOfLines={2}>
          {clampedText(item.title)}
        </AppText>
        <View style={styles.counts}>
          <Pressable
            testID={`like-${item.kind}-${item.id}`}
            {...toggleButton(liked)}
            accessibilityLabel={s.fmt('a11yLike', { n: likeCount })}
            onPress={onLike}
            style={styles.heart}
          >
            <MaterialIcons
              name={liked ? 'favorite' : 'favorite-border'}
              size={15}
              color={liked ? colors.rose : colors.dimmed}
            />
            <AppText weight={500} style={[styles.count, countSize]} numberOfLines={1}>
              {String(likeCount)}
            </AppText>
          </Pressable>
          {/* Over the heart's target, which reaches past the gap: taps go through to it. */}
          <View style={[styles.group, styles.downloads]} pointerEvents="none">
            <MaterialIcons aria-hidden name="download" size={15} color={colors.dimmed} />
            <AppText weight={500} style={[styles.count, countSize]} numberOfLines={1}>
              {String(downloadCount)}
            </AppText>
          </View>
        </View>
      </SizedGradient>
    </CardFrame>
  );
});

/**
 * Both counts share one line of the card: on a narrow card with long numbers they step down in
 * size, and whatever still does not fit is cut with an ellipsis rather than drawn over the other.
 */
function countTextSize(cardWidth: number, digits: number, fontScale: number) {
  // About 0.6 em per digit, the system's text size included, plus an icon and its gap per
  // group, with 8 between the groups.
  const fits = (fontSize: number) =>
    digits * fontSize * fontScale * 0.6 + 2 * 19 + 8 <= cardWidth - 20;
  return fits(12) ? styles.countRegular : fits(11) ? styles.countSmall : styles.countSmallest;
}

function initialsSize(cardWidth: number) {
  const fontSize = Math.max(18, Math.round(cardWidth * 0.24));
  return sizedStyle(`cardInitials:${fontSize}`, () => ({ fontSize }));
}

/** Gradient and initials for an item without a picture, or whose picture failed to load. */
function CardFallback({ slug, title, width }: { slug: string; title: string; width: number }) {
  const [from, to] = placeholderColors(slug);
  return (
    <SizedGradient
      testID="fallback-art"
      aria-hidden
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      width={width}
      height={width / CELL_ASPECT}
      style={[StyleSheet.absoluteFill, styles.fallback]}
    >
      <AppText weight={900} style={[styles.initials, initialsSize(width)]}>
        {initials(title)}
      </AppText>
    </SizedGradient>
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.initialsText },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    backgroundColor: colors.pillScrim,
    overflow: 'hidden',
    color: colors.white,
  },
  shade: { justifyContent: 'flex-end', padding: 10 },
  title: { color: colors.white, lineHeight: 18 },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xsPlus,
  },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xxs,
    flexShrink: 1,
    minWidth: 0,
  },
  // The heart is small: its target reaches 48, down and left to the card's edges and up into
  // the title.
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: TOUCH_TARGET,
    ...outset({ top: 19, bottom: 10, left: 10, right: 12 }, { top: 2, bottom: 2 }),
  },
  downloads: { marginLeft: spacing.sm },
  count: { color: colors.dimmed, marginLeft: spacing.xs, flexShrink: 1 },
  countRegular: { fontSize: fontSize.sm },
  countSmall: { fontSize: fontSize.xs },
  countSmallest: { fontSize: fontSize.xxs },
});
