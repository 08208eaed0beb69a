import { StyleSheet, View } from 'react-native';
import { colors, shadows, spacing } from '@/config/theme';
import type { AuthService } from '@/services/authService';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';
import { UserAvatar } from '@/widgets/common/UserAvatar';

export type ProfileSource = Pick<AuthService, 'user' | 'displayName' | 'avatarUrl'>;

/** Who is signed in, or the invitation to sign in. */
export function ProfileCard({ auth }: { auth: ProfileSource }) {
  const s = useStrings();
  const actions = useAppActions();
  const user = auth.user;
  return (
    <View style={styles.card}>
      {user ? (
        <View style={styles.signedIn}>
          <UserAvatar url={auth.avatarUrl} size={AVATAR} testID="account-avatar" />
          <View style={styles.who}>
            <AppText
              weight={700}
              size="lgPlus"
              style={styles.name}
              numberOfLines={1}
              testID="account-name"
            >
              {auth.displayName ?? ''}
            </AppText>
            {user.email ? (
              <AppText
                weight={400}
                size="smPlus"
                style={styles.email}
                numberOfLines={1}
                testID="account-email"
              >
                {user.email}
              </AppText>
            ) : null}
          </View>
        </View>
      ) : (
        <View style={styles.guest}>
          <AppText weight={500} size="md" style={styles.guestHint}>
            {s.get('guestHint')}
          </AppText>
          <GradientButton
            testID="account-login"
            label={s.get('loginGoogle')}
            icon="login"
            action={() => void actions.login()}
          />
        </View>
      )}
    </View>
  );
}

const AVATAR = 52;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.violetBorder,
    boxShadow: shadows.profileCard,
    padding: 18,
    marginBottom: spacing.sm,
  },
  signedIn: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  who: { flex: 1 },
  name: { color: colors.white },
  email: {
    color: colors.dimmed,
    marginTop: spacing.xxs,
  },
  guest: { alignItems: 'center', gap: spacing.mdPlus },
  guestHint: { color: colors.white, textAlign: 'center' },
});
