import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../config/appTheme';
import { outfit } from '../../../config/typography';
import type { Strings } from '../../../l10n/strings';
import type { AuthService } from '../../../services/authService';
import { AppActions } from '../../../ui/appActions';
import { GradientButton } from '../../../widgets/GradientButton';

export type ProfileSource = Pick<AuthService, 'user' | 'displayName' | 'avatarUrl'>;

/** Who is signed in, or the invitation to sign in. */
export function ProfileCard({ auth, strings: s }: { auth: ProfileSource; strings: Strings }) {
  const user = auth.user;
  return (
    <View style={styles.card}>
      {user ? (
        <View style={styles.signedIn}>
          <_Avatar url={auth.avatarUrl} />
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
            action={() => void AppActions.login()}
          />
        </View>
      )}
    </View>
  );
}

/** A picture that cannot be loaded leaves the faint circle empty. */
function _Avatar({ url }: { url: string | undefined }) {
  return (
    <View style={styles.avatar} testID="account-avatar" aria-hidden>
      {url ? (
        <Image
          source={{ uri: url }}
          accessibilityLabel=""
          contentFit="cover"
          style={styles.avatarImage}
        />
      ) : (
        <MaterialIcons name="person" size={28} color={colors.white} />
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
    borderColor: 'rgba(139,92,246,0.45)',
    boxShadow: '0 6px 22px rgba(139, 92, 246, 0.18)',
    padding: 18,
    marginBottom: 8,
  },
  signedIn: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  who: { flex: 1 },
  name: { ...outfit(700), color: colors.white, fontSize: 17 },
  email: { ...outfit(400), color: colors.dimmed, fontSize: 13, marginTop: 2 },
  guest: { alignItems: 'center', gap: 14 },
  guestHint: { ...outfit(500), color: colors.white, fontSize: 14, textAlign: 'center' },
});
