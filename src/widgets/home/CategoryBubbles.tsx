import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BRAND_GRADIENT, colors, shadows, spacing } from '@/config/theme';
import { categoryIcon } from '@/lib/categoryIcon';
import { clampedText } from '@/lib/clampedText';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { sizedStyle } from '@/ui/sizedStyle';
import { AppText } from '@/widgets/common/AppText';
import { SizedGradient } from '@/widgets/common/SizedGradient';

const SIDE = 16;
const BUBBLE_MAX_WIDTH = 110;
const BUBBLE_HEIGHT = 98;
const CIRCLE = 54;

/** Columns of the category grid: cells at most 110 wide, so three on a phone 360 wide. */
export function bubbleColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / BUBBLE_MAX_WIDTH));
}

/** The categories as a wrapping grid of round icons, each with its name below. */
export function CategoryBubbles({
  names,
  onPick,
}: {
  names: readonly string[];
  onPick: (name: string) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const gridWidth = windowWidth - 2 * SIDE;
  // Rounded down so that rounding never pushes the last bubble of a row onto the next one.
  const bubbleWidth = Math.floor(gridWidth / bubbleColumns(gridWidth));
  return (
    <View style={styles.bubbles}>
      {names.map((name) => (
        <_CategoryBubble key={name} name={name} width={bubbleWidth} onPress={() => onPick(name)} />
      ))}
    </View>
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
      style={[styles.bubble, sizedStyle(`bubble:${width}`, () => ({ width }))]}
    >
      <SizedGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        width={CIRCLE}
        height={CIRCLE}
        style={styles.bubbleCircle}
      >
        <MaterialIcons name={categoryIcon(name)} size={26} color={colors.white} />
      </SizedGradient>
      <AppText weight={600} size="sm" style={styles.bubbleName} numberOfLines={2}>
        {clampedText(name)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
  // At least, not exactly: with large system text a two-line name needs more.
  bubble: {
    minHeight: BUBBLE_HEIGHT,
    alignItems: 'center',
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  bubbleCircle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.categoryBubble,
  },
  bubbleName: {
    color: colors.white,
    lineHeight: 15,
    marginTop: spacing.xsPlus,
    textAlign: 'center',
  },
});
