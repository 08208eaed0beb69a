import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from './AppText';

interface Props {
  title: string;
  /** The back button's name in the current language. */
  backLabel: string;
  onBack: () => void;
  backTestID: string;
  testID?: string;
  /** Actions at the bar's end. */
  children?: ReactNode;
}

/** The bar of a pushed page: back, the page's title, and its own actions. */
export function PageBar({ title, backLabel, onBack, backTestID, testID, children }: Props) {
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <AppText weight={800} size="xxl" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children !== undefined && <View style={styles.actions}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  // A long action (Malay's mark-all) moves to a line of its own rather than cut the title.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: spacing.xs,
    paddingRight: spacing.sm,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    color: colors.white,
    marginLeft: spacing.xs,
  },
  actions: { marginLeft: 'auto' },
});
