import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config/appTheme';
import { ActivityIndicator } from '../config/paperCore';
import { outfit } from '../config/typography';
import type { ScreenProps } from '../navigation';
import { CatalogStore } from '../state/catalogStore';
import { GradientText } from '../widgets/common/GradientText';
import { takeBootConfig } from './bootConfig';
import { chooseBootTarget } from './bootDecision';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    let shown = true;
    const _boot = async () => {
      const store = CatalogStore.instance;
      const config = await takeBootConfig(store.strings.code);
      if (!shown) return;
      const target = chooseBootTarget(config, store.strings);
      if (target.screen === 'Home') navigation.replace('Home', target.params);
      else navigation.replace('Blocked', target.params);
    };
    void _boot();
    return () => {
      shown = false;
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <GradientText text="Quillora" style={styles.brand} />
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.scaffold,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  brand: { ...outfit(900), fontSize: 44 },
});
