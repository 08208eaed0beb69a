/*
 * Draws the wallet page from one state object and the snapshot it holds. The outer component
 * either asks for a sign-in or mounts the body for the signed-in user. The body creates the state
 * at mount, starts its first load, redraws when the state notifies, and disposes it at unmount.
 * From the snapshot it derives a view on each render, which the withdrawal and account sections
 * share; actions go back as calls on the state. The state gets services, texts and side effects
 * through a small adapter over the app dependencies.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing, widths } from '@/config/theme';
import type { WalletData } from '@/models/wallet';
import type { ScreenProps } from '@/navigation';
import {
  useAppDependencies,
  useAuth,
  useCatalogStore,
  type AppDependencies,
} from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
import { useSystemBack } from '@/ui/systemBack';
import { AppRefreshControl } from '@/widgets/common/AppRefreshControl';
import { PageBar } from '@/widgets/common/PageBar';
import { ErrorView, LoadingView } from '@/widgets/common/StateViews';
import { usePullToRefresh } from '@/widgets/common/usePullToRefresh';
import { AccountsSection } from './AccountsSection';
import { BalanceSection } from './BalanceSection';
import { ConfirmDialog } from './ConfirmDialog';
import { HistorySection } from './HistorySection';
import { HowSection } from './HowSection';
import { ReferralSection } from './ReferralSection';
import { _WalletScreenState, type WalletScreenDeps } from './walletMachine';
import { WithdrawSection } from './WithdrawSection';

type Props = Partial<ScreenProps<'Wallet'>>;

/** The signed-in user's referral earnings and payouts, built from one wallet snapshot. */
export function WalletScreen({ navigation }: Props) {
  const auth = useAuth();
  const actions = useAppActions();
  // The catalogue store announces every sign-in change, so the user is re-read on each.
  useListenable(useCatalogStore());
  const s = useStrings();
  const insets = useSafeAreaInsets();
  // `navigation` may be missing because the props are partial; going back then does nothing. The
  // page bar and the system back share this one callback.
  const goBack = useCallback(() => navigation?.goBack(), [navigation]);
  useSystemBack(true, goBack);
  const user = auth.user;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallet-screen">
      <PageBar
        title={s.get('walletReferral')}
        backLabel={s.get('a11yBack')}
        onBack={goBack}
        backTestID="wallet-back"
      />
      {user === undefined ? (
        // The session ended while the page was open (on another device, say): nothing of the
        // former user's wallet stays, and no failure is blamed on the connection.
        <ErrorView
          cause="signedOut"
          message={s.get('wLoginNeeded')}
          retryLabel={s.get('loginGoogle')}
          onRetry={() => void actions.signIn()}
        />
      ) : (
        // A new user's wallet starts from nothing, not from the former user's snapshot.
        <WalletBody key={user.id ?? ''} />
      )}
    </View>
  );
}

/**
 * Without a snapshot, `loading` decides between the spinner and the error with its retry. Once a
 * snapshot is there it stays on screen, even while a reload runs or after one fails. The dialog
 * sits outside that choice, so a question remains visible whichever of the three is drawn.
 */
function WalletBody() {
  const deps = useAppDependencies();
  // The initializer function runs at mount alone; a plain `new` in the body would build a fresh
  // state on each render and lose the typed fields. The state keeps the dependencies of that first
  // render.
  const [state] = useState(() => new _WalletScreenState(walletDeps(deps)));
  useListenable(state);
  const s = useStrings();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Disposing in the cleanup matters for a load still under way: its late answer then neither
    // sets data nor notifies.
    void state._load();
    return () => state.dispose();
  }, [state]);

  const pull = usePullToRefresh(useCallback(() => state._load({ silent: true }), [state]));

  const data = state.data;
  return (
    <>
      {data === undefined && state.loading ? (
        <LoadingView />
      ) : data === undefined ? (
        <ErrorView
          message={s.get('loadFailed')}
          retryLabel={s.get('retry')}
          onRetry={() => void state._load()}
        />
      ) : (
        <ScrollView
          testID="wallet-list"
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <AppRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
          }
        >
          <WalletSections state={state} data={data} />
        </ScrollView>
      )}
      <ConfirmDialog state={state} />
    </>
  );
}

/** What the page's state reaches, from the dependencies of the views around it. */
function walletDeps({
  wallet,
  notifications,
  language,
  messenger,
  openLink,
  copyText,
}: AppDependencies): WalletScreenDeps {
  // `strings` is a function so that a message is worded in the language current when it is shown.
  // Passing `language.strings` itself would fix the language at the moment the state was created.
  return {
    wallet,
    notifications,
    strings: () => language.strings,
    showMessage: (text) => messenger.show(text),
    open: openLink,
    copy: copyText,
  };
}

function WalletSections({ state, data }: { state: _WalletScreenState; data: WalletData }) {
  // Derived once here and handed to both sections, so the form and the account list describe the
  // same snapshot and the same typed input. It runs during render, so `view` must not change the
  // state or notify.
  const view = state.view(data);
  return (
    <>
      <BalanceSection data={data} />
      <WithdrawSection state={state} data={data} view={view} />
      <AccountsSection state={state} data={data} view={view} />
      <ReferralSection state={state} data={data} />
      <HowSection data={data} />
      <HistorySection data={data} />
    </>
  );
}

/**
 * React Native counts padding inside the width, so `maxWidth` adds the padding of both sides to
 * leave `widths.readable` for the cards themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffold },
  // On a tablet the column keeps a readable width, centred.
  content: {
    padding: spacing.lg,
    flexGrow: 1,
    width: '100%',
    maxWidth: widths.readable + 2 * spacing.lg,
    alignSelf: 'center',
  },
});
