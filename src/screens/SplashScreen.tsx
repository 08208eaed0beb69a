import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SPLASH_MARK_SIZE, splashMarkImage } from '@/config/splashMark';
import { colors, fontSize, outfit, spacing } from '@/config/theme';
import type { ScreenProps } from '@/navigation';
import { useAppDependencies } from '@/state/appDependencies';
import { releaseSystemSplash } from '@/ui/systemSplash';
import { GradientText } from '@/widgets/common/GradientText';
import { takeBootConfig } from './bootConfig';
import { chooseBootTarget } from './bootDecision';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { language, meta } = useAppDependencies();
  useEffect(() => {
    let shown = true;
    const _boot = async () => {
      const config = await takeBootConfig(meta, language.strings.code);
      if (!shown) return;
      const target = chooseBootTarget(config, language.strings);
      if (target.screen === 'Home') navigation.replace('Home', target.params);
      else navigation.replace('Blocked', target.params);
    };
    void _boot();
    return () => {
      shown = false;
    };
  }, [navigation, language, meta]);

  // The system splash is held until this screen has drawn the same mark in the same place; the
  // name and the spinner then appear below it, while the mark stays where it was.
  return (
    <View style={styles.screen} testID="splash-screen" onLayout={releaseSystemSplash}>
      <Image source={splashMarkImage} style={styles.mark} aria-hidden />
      <View style={styles.below}>
        <GradientText text="Quillora" style={styles.brand} />
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.scaffold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: SPLASH_MARK_SIZE, height: SPLASH_MARK_SIZE },
  below: {
    position: 'absolute',
    top: '50%',
    marginTop: SPLASH_MARK_SIZE / 2 + 8,
    alignItems: 'center',
    gap: spacing.xxl,
  },
  brand: { ...outfit(900), fontSize: fontSize.hero },
});
