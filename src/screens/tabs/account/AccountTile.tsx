import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { IconName } from '@/lib/iconName';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';

interface Props {
  icon: IconName;
  title: string;
  /** Shown at the row's end instead of the chevron. */
  badge?: string;
  /** A coloured badge is a count (white bold on the colour); without one it is a plain label. */
  badgeColor?: string;
  /** What the badge means to a screen reader, e.g. "7 unread". */
  badgeLabel?: string;
  onTap: () => void;
  testID: string;
}

/** One entry of the account tab: icon, title, then a badge or a chevron. */
export const AccountTile = memo(function AccountTile({
  icon,
  title,
  badge,
  badgeColor,
  badgeLabel,
  onTap,
  testID,
}: Props) {
  // Named by its texts, in the order they are shown, the badge by what it means.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: colors.rippleLight }}
      style={styles.tile}
    >
      <View style={styles.icon} aria-hidden>
        <MaterialIcons name={icon} size={20} color={colors.secondary} />
      </View>
      <AppText weight={600} size="mdPlus" style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      {badge !== undefined ? (
        <View style={[styles.badge, badgeColor ? { backgroundColor: badgeColor } : styles.plain]}>
          <AppText
            weight={badgeColor ? 700 : 400}
            size="sm"
            style={badgeColor ? styles.countText : styles.labelText}
            numberOfLines={1}
            testID={`${testID}-badge`}
            accessibilityLabel={badgeLabel}
          >
            {badge}
          </AppText>
        </View>
      ) : (
        <View testID={`${testID}-chevron`} aria-hidden>
          <MaterialIcons name="chevron-right" size={22} color={colors.dimmed} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: 14,
    backgroundColor: colors.tileFill,
  },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: colors.white },
  badge: {
    maxWidth: 160,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  plain: { backgroundColor: colors.faint },
  labelText: { color: colors.dimmed },
  countText: { color: colors.white },
});
