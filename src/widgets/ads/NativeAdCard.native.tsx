import { Image, StyleSheet, View } from 'react-native';
import {
  type NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { colors, radius, spacing } from '@/config/theme';
import { AppText } from '@/widgets/common/AppText';

export interface NativeAdCardProps {
  ad: NativeAd;
  /** The localised "Ad" attribution. */
  adLabel: string;
}

/**
 * A loaded native ad drawn to fit a catalogue grid cell (about 158 × 197 on a phone): the media
 * fills what the text block leaves, with the attribution over its top left corner (the SDK puts
 * its AdChoices mark at the top right).
 */
export function NativeAdCard({ ad, adLabel }: NativeAdCardProps) {
  const icon = ad.icon?.url;
  return (
    <NativeAdView nativeAd={ad} style={styles.root}>
      <View style={styles.media}>
        <NativeMediaView resizeMode="cover" style={styles.mediaView} />
        <View style={styles.badge} pointerEvents="none">
          <AppText weight={700} size="xxs" style={styles.badgeText}>
            {adLabel}
          </AppText>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.titleRow}>
          {icon ? (
            <NativeAsset assetType={NativeAssetType.ICON}>
              <Image source={{ uri: icon }} style={styles.icon} />
            </NativeAsset>
          ) : null}
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <AppText weight={600} size="sm" style={styles.headline} numberOfLines={2}>
              {ad.headline}
            </AppText>
          </NativeAsset>
        </View>
        {ad.callToAction ? (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <AppText weight={700} size="sm" style={styles.cta} numberOfLines={1}>
              {ad.callToAction}
            </AppText>
          </NativeAsset>
        ) : null}
      </View>
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  media: { flex: 1, minHeight: 60, backgroundColor: colors.scaffold },
  mediaView: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.adBadge,
  },
  badgeText: { lineHeight: 13, color: colors.black },
  footer: { padding: spacing.sm, gap: spacing.xsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  icon: { width: 22, height: 22, borderRadius: 5 },
  headline: { flex: 1, lineHeight: 15, color: colors.white },
  cta: {
    overflow: 'hidden',
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
    lineHeight: 16,
    color: colors.white,
    backgroundColor: colors.primary,
  },
});
