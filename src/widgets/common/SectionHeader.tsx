import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { outset } from '@/ui/touchTarget';
import { AppText } from './AppText';

export interface SectionHeaderProps {
  title: string;
  /** Without a label there is no button, whatever `onAction` is. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** The title row of a home-tab section, with an optional "see all" style button. */
export function SectionHeader({ title, actionLabel, onAction, testID }: SectionHeaderProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="heading" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {actionLabel !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={styles.action}
          testID={testID ? `${testID}-action` : undefined}
        >
          <AppText variant="label" style={styles.actionLabel}>
            {actionLabel}
          </AppText>
          <MaterialIcons aria-hidden name="chevron-right" size={18} color={colors.secondary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  title: { flex: 1, color: colors.white },
  // The text button is 26 high: its target reaches 48, a little past its ends as well.
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    ...outset({ top: 11, bottom: 11, left: 4, right: 8 }, { left: 8, top: 4, bottom: 4 }),
  },
  actionLabel: { color: colors.secondary },
});
