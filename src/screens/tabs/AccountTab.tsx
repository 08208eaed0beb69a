import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../config/appTheme';
import type { RootStackParamList } from '../../navigation';
import { outfit } from '../../config/typography';
import { AuthService } from '../../services/authService';
import { PushService } from '../../services/pushService';
import { CatalogStore } from '../../state/catalogStore';
import { useListenable } from '../../state/useListenable';
import { AppActions } from '../../ui/appActions';
import { GradientButton, type IconName } from '../../widgets/GradientButton';
import {
  _languageLabel,
  _pickLanguage,
  LanguageSheet,
  type LanguageSheetHandle,
} from '../../widgets/LanguageSheet';

interface Props {
  store?: CatalogStore;
}

async function signOut(): Promise<void> {
  try {
    await PushService.instance.unregister();
    await AuthService.instance.signOut();
  } catch {
    // The tab stays signed in; nothing is reported.
  }
}

/** Tab 4: who is signed in, the Google sign-in for guests, and the account's entry points. */
export function AccountTab({ store = CatalogStore.instance }: Props) {
  useListenable(store);
  const sheet = useRef<LanguageSheetHandle>(null);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const s = store.strings;
  const auth = AuthService.instance;
  const user = auth.user;

  return (
    <View style={styles.fill} testID="account-tab">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{s.get('account')}</Text>
        <View style={styles.profile}>
          {user ? (
            <View>
              <Text style={styles.name} numberOfLines={1} testID="account-name">
                {auth.displayName ?? ''}
              </Text>
              {user.email ? (
                <Text style={styles.email} numberOfLines={1} testID="account-email">
                  {user.email}
                </Text>
              ) : null}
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

        {user && (
          <_Tile
            testID="wallet-tile"
            icon="account-balance-wallet"
            title={s.get('walletReferral')}
            onPress={() => navigation.navigate('Wallet')}
          />
        )}
        <_Tile
          testID="language-tile"
          icon="translate"
          title={s.get('language')}
          badge={_languageLabel(store)}
          onPress={() => _pickLanguage(sheet)}
        />
        {user && (
          <_Tile
            testID="logout-tile"
            icon="logout"
            title={s.get('logout')}
            onPress={() => void signOut()}
          />
        )}
      </ScrollView>
      <LanguageSheet ref={sheet} store={store} />
    </View>
  );
}

interface TileProps {
  icon: IconName;
  title: string;
  badge?: string;
  onPress: () => void;
  testID: string;
}

function _Tile({ icon, title, badge, onPress, testID }: TileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.08)' }}
      style={styles.tile}
    >
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={20} color={colors.secondary} />
      </View>
      <Text style={styles.tileTitle} numberOfLines={1}>
        {title}
      </Text>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} testID={`${testID}-badge`}>
            {badge}
          </Text>
        </View>
      ) : (
        <MaterialIcons name="chevron-right" size={22} color={colors.dimmed} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 10 },
  heading: { ...outfit(900), color: colors.white, fontSize: 28, marginBottom: 6 },
  profile: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(139,92,246,0.45)',
    boxShadow: '0 6px 22px rgba(139, 92, 246, 0.18)',
    padding: 18,
    marginBottom: 8,
  },
  name: { ...outfit(700), color: colors.white, fontSize: 17 },
  email: { ...outfit(400), color: colors.dimmed, fontSize: 13, marginTop: 2 },
  guest: { alignItems: 'center', gap: 14 },
  guestHint: { ...outfit(500), color: colors.white, fontSize: 14, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.03)',
  },
  tileIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: 'rgba(34,211,238,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { ...outfit(600), flex: 1, color: colors.white, fontSize: 15 },
  badge: {
    maxWidth: 160,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.faint,
  },
  badgeText: { ...outfit(400), color: colors.dimmed, fontSize: 12 },
});
