import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { NotificationItem } from '@/models/notificationItem';
import { useStrings } from '@/state/useStrings';
import { renderNotification } from '@/ui/notificationText';
import { AppText } from '@/widgets/common/AppText';
import { _when } from './when';

interface Props {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}

/** One notification; unread ones are tinted cyan and carry the "New" pill. */
export const NotificationCard = memo(function NotificationCard({ item, onPress }: Props) {
  const strings = useStrings();
  const { title, body } = renderNotification(item, strings);
  const unread = !item.is_read;
  const when = _when(item.created_at);
  return (
    <Pressable
      testID={`notification-${item.id}`}
      // Named by its texts: title, the "New" pill, body and time, as they are shown.
      accessibilityRole="button"
      onPress={() => onPress(item)}
      android_ripple={{ color: colors.rippleCyanSoft }}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      <View style={styles.titleRow}>
        <AppText weight={700} size="mdPlus" style={styles.title}>
          {title}
        </AppText>
        {unread && (
          <View style={styles.pill} testID={`notification-new-${item.id}`}>
            <AppText weight={700} size="xs" style={styles.pillText}>
              {strings.get('nNew')}
            </AppText>
          </View>
        )}
      </View>
      {body !== undefined && (
        <AppText weight={400} size="smPlus" style={styles.body}>
          {body}
        </AppText>
      )}
      <AppText weight={400} size="xs" style={styles.when}>
        {when}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    gap: spacing.xsPlus,
    overflow: 'hidden',
  },
  unread: { backgroundColor: colors.unreadTint, borderColor: colors.unreadBorder },
  read: { backgroundColor: colors.tileFill, borderColor: colors.hairline },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: {
    flex: 1,
    color: colors.white,
    lineHeight: 20,
  },
  pill: {
    backgroundColor: colors.roseDeep,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { color: colors.white },
  body: { color: colors.bodyText, lineHeight: 19 },
  when: { color: colors.dimmed },
});
