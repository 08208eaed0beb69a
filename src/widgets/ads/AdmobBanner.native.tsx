import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';
import { spacing } from '@/config/theme';
import type { AdmobBannerProps } from './adViewTypes';

/**
 * An AdMob banner of a fixed size. It takes no space until the ad has loaded, and a banner that
 * fails is unmounted (which releases it), so a rejected unit leaves no gap.
 */
export function AdmobBanner({ unitId, size }: AdmobBannerProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The tree keeps one shape in both states so that loading never remounts the banner.
  return (
    <View testID="admob-banner" style={loaded ? styles.frame : styles.collapsed}>
      <View
        testID="admob-banner-box"
        style={loaded ? [styles.box, { width: size.width, height: size.height }] : styles.collapsed}
      >
        <BannerAd
          unitId={unitId}
          size={`${size.width}x${size.height}`}
          onAdLoaded={() => setLoaded(true)}
          onAdFailedToLoad={() => setFailed(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
  frame: { paddingVertical: spacing.xsPlus, alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
