import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildSettings } from '@/config/buildSettings';
import { colors, spacing, widths } from '@/config/theme';
import { _languageLabel } from '@/l10n/languageNames';
import type { LanguageCode } from '@/l10n/strings';
import type { RootStackParamList } from '@/navigation';
import {
  useAuth,
  useCatalogStore,
  useLanguage,
  useLanguageSheet,
  useNotificationStore,
  usePush,
} from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions, type AppActions } from '@/ui/appActions';
import { openGate } from '@/ui/openGate';
import { AppText } from '@/widgets/common/AppText';
import { badgeText } from '@/widgets/nav/AppBottomNav';
import { signOutInOrder, websiteLinks } from './accountRules';
import { AccountTile } from './AccountTile';
import { ProfileCard } from './ProfileCard';
import { useVersionName } from './useVersionName';

type SignedInScreen = 'Wallet' | 'Notifications';
type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;

interface Props {
  readVersion?: () => Promise<string | undefined>;
}

/**
 * Opens a page that needs a session; a guest is told why not, with a sign-in action that stays
 * until it is used or dismissed.
 */
export function _openLoggedIn(
  navigation: Navigation,
  signedIn: boolean,
  message: string,
  actions: Pick<AppActions, 'signInFirst'>,
  screen: SignedInScreen,
): void {
  if (signedIn) openGate.open(() => navigation.navigate(screen));
  else actions.signInFirst(message);
}

/** Tab 4: who is signed in, the Google sign-in for guests, and the account's entry points. */
export function AccountTab({ readVersion }: Props) {
  const auth = useAuth();
  const push = usePush();
  const actions = useAppActions();
  const languageSheet = useLanguageSheet();
  const language = useLanguage();
  const notifications = useNotificationStore();
  // The catalogue store also announces sign-in changes, so the user is re-read on each.
  useListenable(useCatalogStore());
  useListenable(notifications);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const version = useVersionName(readVersion);
  const s = useStrings();
  const signedIn = auth.user !== undefined;
  const links = websiteLinks(buildSettings.siteBaseUrl, s.code as LanguageCode);
  const unread = badgeText(notifications.unreadCount);

  return (
    <View style={styles.fill} testID="account-tab">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText weight={900} size="display" style={styles.heading} role="heading">
          {s.get('account')}
        </AppText>
        <ProfileCard auth={auth} />

        <AccountTile
          testID="wallet-tile"
          icon="account-balance-wallet"
          title={s.get('walletReferral')}
          onTap={() =>
            _openLoggedIn(navigation, signedIn, s.get('wLoginNeeded'), actions, 'Wallet')
          }
        />
        <AccountTile
          testID="notifications-tile"
          icon="notifications"
          title={s.get('notifications')}
          badge={unread}
          badgeColor={colors.redAccent}
          badgeLabel={unread === undefined ? undefined : s.fmt('a11yUnread', { n: unread })}
          onTap={() =>
            _openLoggedIn(navigation, signedIn, s.get('nLoginNeeded'), actions, 'Notifications')
          }
        />
        <AccountTile
          testID="language-tile"
          icon="translate"
          title={s.get('language')}
          badge={_languageLabel(language)}
          onTap={() => openGate.open(() => languageSheet.open())}
        />
        <AccountTile
          testID="advertise-tile"
          icon="campaign"
          title={s.get('advertise')}
          onTap={() => void actions.openUrl(links.advertise)}
        />
        <AccountTile
          testID="advertiser-portal-tile"
          icon="insert-chart-outlined"
          title={s.get('advertiserPortal')}
          onTap={() => void actions.openUrl(links.advertiserPortal)}
        />
        <AccountTile
          testID="website-tile"
          icon="public"
          title={s.get('visitWebsite')}
          onTap={() => void actions.openUrl(links.visitWebsite)}
        />
        {signedIn && (
          <AccountTile
            testID="logout-tile"
            icon="logout"
            title={s.get('logout')}
            onTap={() => void signOutInOrder({ push, auth })}
          />
        )}

        <AppText variant="caption" style={styles.version} testID="account-version">
          {version === '' ? '' : `${s.get('version')} ${version}`}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a tablet the column keeps a readable width, centred.
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxxl,
    gap: spacing.smPlus,
    width: '100%',
    maxWidth: widths.readable + 2 * spacing.lg,
    alignSelf: 'center',
  },
  heading: {
    color: colors.white,
    marginBottom: spacing.xsPlus,
  },
  version: {
    color: colors.dimmed,
    textAlign: 'center',
    marginTop: spacing.md,
    minHeight: 16,
  },
});
