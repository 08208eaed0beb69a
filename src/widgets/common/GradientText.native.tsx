import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';
import { BRAND_GRADIENT, colors } from '@/config/theme';
import type { GradientTextProps } from './gradientTextTypes';

/** White text used as a mask over the brand gradient. */
export function GradientText({ text, style, testID }: GradientTextProps) {
  return (
    <MaskedView
      accessible
      accessibilityLabel={text}
      testID={testID}
      maskElement={<Text style={[style, { color: colors.white }]}>{text}</Text>}
    >
      <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
