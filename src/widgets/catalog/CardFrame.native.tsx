import { Pressable, StyleSheet, View } from 'react-native';
import { frameStyles, type CardFrameProps } from './cardFrameTypes';

// The glow on the outer view and the clip on an inner one, so that clipping the content can
// never cut the card's own shadow.
export function CardFrame({ style, children, ...pressable }: CardFrameProps) {
  return (
    <Pressable {...pressable} style={[frameStyles.glow, style]}>
      <View style={[frameStyles.clip, styles.fill]}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
