/*
 * Whether `auth.user` is undefined decides the right side of the row: the bell and avatar for a
 * user, the sign-in button otherwise. The flexible empty view between the logo and that side takes
 * up the spare width, which pushes the two apart. Opening notifications is left to the caller
 * through a callback, while signing in goes straight to the app's actions.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { SiteInfo } from '@/models/siteInfo';
import { useAuth } from '@/state/appDependencies';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { outset } from '@/ui/touchTarget';
import { AppText } from '@/widgets/common/AppText';
import { UserAvatar } from '@/widgets/common/UserAvatar';
import { NotificationBell } from '@/widgets/nav/NotificationBell';
import { SiteLogo } from './SiteLogo';

const SIDE = 16;

/** The home tab's top row: the site's logo, then the bell and avatar, or the sign-in button. */
export function HomeHeader({
  site,
  onOpenNotifications,
}: {
  site: SiteInfo;
  /**
   * Reached only through the bell, so it is not called while nobody is signed in.
   */
  onOpenNotifications: () => void;
}) {
  const s = useStrings();
  const auth = useAuth();
  const actions = useAppActions();
  // Both conditions below read this one value, so the bell and the sign-in button can't appear
  // together.
  const signedIn = auth.user !== undefined;
  return (
    <View style={styles.header}>
      <SiteLogo logoUrl={site.logoUrl} siteName={site.siteName} />
      <View style={styles.fill} />
      {signedIn && (
        <NotificationBell
          label={s.get('notifications')}
          countLabel={(n) => s.fmt('a11yUnread', { n })}
          onPress={onOpenNotifications}
        />
      )}
      {signedIn ? (
        <UserAvatar url={auth.avatarUrl} size={34} testID="header-avatar" />
      ) : (
        <Pressable
          testID="header-login"
          accessibilityRole="button"
          onPress={() => void actions.login()}
          android_ripple={{ color: colors.rippleCyan }}
          style={styles.login}
        >
          <MaterialIcons aria-hidden name="login" size={18} color={colors.secondary} />
          <AppText weight={700} size="md" style={styles.loginLabel}>
            {s.get('login')}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row's 52 is a minimum that includes its top padding: the 34 high avatar alone doesn't shrink
 * it, and larger content can still make it grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingTop: spacing.smPlus,
    minHeight: 52,
  },
  // The sign-in button is drawn 34 high: its target reaches 48.
  login: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    ...outset({ top: 7, bottom: 7 }, { top: 8, bottom: 8, left: 10, right: 10 }),
    borderRadius: radius.pill,
  },
  loginLabel: { color: colors.secondary },
});
