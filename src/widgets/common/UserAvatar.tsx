import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';

interface Props {
  url: string | undefined;
  size: number;
  testID: string;
}

/**
 * The signed-in user's round picture, or a person glyph without one. A picture that cannot be
 * loaded leaves the faint circle empty. Decorative: the name beside it says who it is.
 */
export function UserAvatar({ url, size, testID }: Props) {
  const box = { width: size, height: size };
  return (
    <View style={[styles.circle, box, { borderRadius: size / 2 }]} testID={testID} aria-hidden>
      {url ? (
        <Image source={{ uri: url }} accessibilityLabel="" contentFit="cover" style={box} />
      ) : (
        <MaterialIcons name="person" size={Math.round(size * 0.56)} color={colors.white} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
