import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { fontSize, outfit } from '@/config/theme';
import { GradientText } from '@/widgets/common/GradientText';

/** The site's logo when it has one, else its name in the brand gradient. */
export function SiteLogo({ logoUrl, siteName }: { logoUrl: string | undefined; siteName: string }) {
  return logoUrl ? (
    <_Logo key={logoUrl} url={logoUrl} siteName={siteName} />
  ) : (
    <_BrandText name={siteName} />
  );
}

/** The site's logo, 30 high; if it cannot be loaded the brand text takes its place. */
const _Logo = memo(function Logo({ url, siteName }: { url: string; siteName: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <_BrandText name={siteName} />;
  return (
    <Image
      testID="header-logo"
      source={{ uri: url }}
      accessibilityLabel={siteName}
      contentFit="contain"
      contentPosition="left"
      style={styles.logo}
      onError={() => setFailed(true)}
    />
  );
});

export function _BrandText({ name }: { name: string }) {
  return <GradientText testID="header-brand" text={name} style={styles.brand} />;
}

const styles = StyleSheet.create({
  brand: { ...outfit(900), fontSize: fontSize.xxxl },
  logo: { height: 30, width: 150 },
});
