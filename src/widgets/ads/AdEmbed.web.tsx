import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import { AppText } from '@/widgets/common/AppText';
import type { AdEmbedProps } from './adViewTypes';

/** The browser build has no web view to run ad code in: the box shows the placeholder instead. */
export function AdEmbed({ placeholder, height }: AdEmbedProps) {
  return (
    <View testID="ad-embed" style={[styles.box, { height }]}>
      <AppText weight={500} size="smPlus" style={styles.text}>
        {placeholder}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.faint,
    overflow: 'hidden',
  },
  text: {
    lineHeight: 18,
    textAlign: 'center',
    color: colors.dimmed,
  },
});
