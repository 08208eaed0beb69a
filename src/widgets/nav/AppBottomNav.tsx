import { memo, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BRAND_GRADIENT, colors, radius, shadows, spacing } from '@/config/theme';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { AppText } from '@/widgets/common/AppText';
import { SizedGradient } from '@/widgets/common/SizedGradient';

/**
 * The bar's glyphs come from Material Design Icons, which has an outlined and a filled form of
 * every tab's symbol (Material Icons has none for most); Paper draws its own icons with it too.
 */
export type NavIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One entry of the bottom bar. */
export interface BottomNavItem {
  /** A stable name for the entry ("favorites"), independent of the language. */
  id: string;
  /** Outlined, shown while not selected. */
  icon: NavIconName;
  /** Filled, shown while selected. */
  selectedIcon: NavIconName;
  label: string;
  /** 0 means no badge. */
  badge: number;
  /** What the badge counts, for screen readers ("3 liked items"). */
  badgeLabel?: string;
}

interface Props {
  items: readonly BottomNavItem[];
  selected: number;
  onSelect: (index: number) => void;
}

const PILL_MS = 220;
const PILL_WIDE = 58;
const PILL_NARROW = 40;
const PILL_HEIGHT = 32;

/** The badge text, or none when there is nothing to count. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The home screen's tab bar; it keeps no state, the screen owns the selection. */
export function AppBottomNav({ items, selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + 6 }]}
      testID="bottom-nav"
      accessibilityRole="tablist"
    >
      {items.map((item, i) => (
        <_NavButton key={i} index={i} item={item} selected={i === selected} onPress={onSelect} />
      ))}
    </View>
  );
}

interface NavButtonProps {
  index: number;
  item: BottomNavItem;
  selected: boolean;
  onPress: (index: number) => void;
}

const sameEntry = (a: BottomNavItem, b: BottomNavItem) =>
  a === b ||
  (a.id === b.id &&
    a.icon === b.icon &&
    a.selectedIcon === b.selectedIcon &&
    a.label === b.label &&
    a.badge === b.badge);

/** The bar's entries are built anew on every rebuild; a button redraws when its own changes. */
const sameButton = (a: NavButtonProps, b: NavButtonProps) =>
  a.index === b.index &&
  a.selected === b.selected &&
  a.onPress === b.onPress &&
  sameEntry(a.item, b.item);

export const _NavButton = memo(function NavButton({
  index,
  item,
  selected,
  onPress,
}: NavButtonProps) {
  const target = selected ? 1 : 0;
  const [progress] = useState(() => new Animated.Value(target));
  // The pill starts where it belongs: only a change of selection animates, so a mounting bar
  // does not redraw every entry for the length of an animation that goes nowhere.
  const animatedTo = useRef(target);
  useEffect(() => {
    if (animatedTo.current === target) return;
    animatedTo.current = target;
    const change = Animated.timing(progress, {
      toValue: target,
      duration: PILL_MS,
      easing: Easing.out(Easing.cubic),
      // The pill's width is a layout property, which only the JS driver can animate.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [progress, target]);

  const { pillStyle, fillStyle } = useMemo(
    () => ({
      pillStyle: {
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [PILL_NARROW, PILL_WIDE] }),
      },
      fillStyle: { opacity: progress },
    }),
    [progress],
  );

  const badge = badgeText(item.badge);
  return (
    <Pressable
      testID={`nav-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => onPress(index)}
      android_ripple={{ color: colors.rippleTab, borderless: true }}
      style={styles.button}
    >
      {/* Named by its texts, label first, so that what is read matches what is shown; the
          reversed column keeps the pill drawn above the label. */}
      <AppText
        weight={selected ? 800 : 500}
        size="xs"
        numberOfLines={1}
        style={[styles.label, selected ? styles.labelOn : styles.labelOff]}
      >
        {item.label}
      </AppText>
      <Animated.View style={[styles.pill, pillStyle]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.fill, fillStyle]}>
          {/* Left to right, so the angle is the same at every width the pill takes. */}
          <SizedGradient
            colors={BRAND_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            width={PILL_WIDE}
            height={PILL_HEIGHT}
            style={styles.gradient}
          />
        </Animated.View>
        <MaterialCommunityIcons
          aria-hidden
          testID={`nav-${index}-icon`}
          name={selected ? item.selectedIcon : item.icon}
          size={22}
          color={selected ? colors.white : colors.dimmed}
        />
        {badge !== undefined && (
          <View style={styles.badge} testID={`${item.id}-badge`}>
            <AppText
              weight={700}
              size="xxs"
              style={styles.badgeText}
              accessibilityLabel={item.badgeLabel}
            >
              {badge}
            </AppText>
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}, sameButton);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    boxShadow: shadows.bottomNav,
    paddingTop: spacing.sm,
  },
  button: {
    flex: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { borderRadius: radius.lg, boxShadow: shadows.bottomNavSelected },
  gradient: { flex: 1, borderRadius: radius.lg },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: 9,
    backgroundColor: colors.rose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, lineHeight: 12 },
  label: { marginTop: spacing.xs },
  labelOn: { color: colors.white },
  labelOff: { color: colors.dimmed },
});
