import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, outfit, radius, spacing } from '@/config/theme';
import type { NotificationItem } from '@/models/notificationItem';
import { useStrings } from '@/state/useStrings';
import { renderNotification } from '@/ui/notificationText';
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
        <Text style={styles.title}>{title}</Text>
        {unread && (
          <View style={styles.pill} testID={`notification-new-${item.id}`}>
            <Text style={styles.pillText}>{strings.get('nNew')}</Text>
          </View>
        )}
      </View>
      {body !== undefined && <Text style={styles.body}>{body}</Text>}
      <Text style={styles.when}>{when}</Text>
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
    ...outfit(700),
    flex: 1,
    color: colors.white,
    fontSize: fontSize.mdPlus,
    lineHeight: 20,
  },
  pill: {
    backgroundColor: colors.roseDeep,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { ...outfit(700), color: colors.white, fontSize: fontSize.xs },
  body: { ...outfit(400), color: colors.bodyText, fontSize: fontSize.smPlus, lineHeight: 19 },
  when: { ...outfit(400), color: colors.dimmed, fontSize: fontSize.xs },
});
