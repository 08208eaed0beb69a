import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { colors, spacing } from '@/config/theme';
import { outfit } from '@/config/typography';
import { useNotificationStore } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { badgeText } from './AppBottomNav';

interface Props {
  /** "Notifications" in the current language. */
  label: string;
  /** What the shown count means to a screen reader: "7 unread". */
  countLabel: (count: string) => string;
  onPress: () => void;
}

/** The header's bell with the unread count; it follows the notification store by itself. */
export function NotificationBell({ label, countLabel, onPress }: Props) {
  const store = useNotificationStore();
  useListenable(store);
  const badge = badgeText(store.unreadCount);
  return (
    <Tooltip title={label}>
      <Pressable
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel={badge === undefined ? label : `${label}, ${countLabel(badge)}`}
        onPress={onPress}
        android_ripple={{ color: colors.rippleCyan, borderless: true }}
        style={styles.button}
      >
        <MaterialIcons name="notifications" size={26} color={colors.secondary} />
        {badge !== undefined && (
          <View style={styles.badge} testID="header-bell-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.rose,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.scaffold,
  },
  badgeText: { ...outfit(700), color: colors.white, fontSize: 10, lineHeight: 12 },
});
