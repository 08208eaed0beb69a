/*
 * A single button drawn as a rounded field with an icon and a hint; it holds no text or state of
 * its own and only passes the tap on.
 */
import { Pressable, StyleSheet } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';

const SIDE = 16;

/** Looks like a search field; a tap opens the search page, where the typing happens. */
export function SearchPill({ hint, onPress }: { hint: string; onPress: () => void }) {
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
      <AppText variant="body" style={styles.searchHint} numberOfLines={1}>
        {hint}
      </AppText>
    </Pressable>
  );
}

/**
 * The height of 46 plus a `hitSlop` of 1 above and below gives a 48 high touch target. `overflow:
 * 'hidden'` clips content to the rounded ends, and the hint's `flex: 1` makes a long text end
 * within the pill.
 */
const styles = StyleSheet.create({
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
  searchHint: { flex: 1, color: colors.dimmed },
});
