import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, outfit, shadows, spacing } from '@/config/theme';
import type { AuthService } from '@/services/authService';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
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
            <Text style={styles.name} numberOfLines={1} testID="account-name">
              {auth.displayName ?? ''}
            </Text>
            {user.email ? (
              <Text style={styles.email} numberOfLines={1} testID="account-email">
                {user.email}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <View style={styles.guest}>
          <Text style={styles.guestHint}>{s.get('guestHint')}</Text>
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
  name: { ...outfit(700), color: colors.white, fontSize: fontSize.lgPlus },
  email: {
    ...outfit(400),
    color: colors.dimmed,
    fontSize: fontSize.smPlus,
    marginTop: spacing.xxs,
  },
  guest: { alignItems: 'center', gap: spacing.mdPlus },
  guestHint: { ...outfit(500), color: colors.white, fontSize: fontSize.md, textAlign: 'center' },
});
