import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '@/config/theme';
import type { WalletData } from '@/models/wallet';
import type { ScreenProps } from '@/navigation';
import { useAppDependencies, type AppDependencies } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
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
  const deps = useAppDependencies();
  const [state] = useState(() => new _WalletScreenState(walletDeps(deps)));
  useListenable(state);
  const s = useStrings();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void state._load();
    return () => state.dispose();
  }, [state]);

  const goBack = useCallback(() => navigation?.goBack(), [navigation]);
  useSystemBack(true, goBack);
  const pull = usePullToRefresh(useCallback(() => state._load({ silent: true }), [state]));

  const data = state.data;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallet-screen">
      <PageBar
        title={s.get('walletReferral')}
        backLabel={s.get('a11yBack')}
        onBack={goBack}
        backTestID="wallet-back"
      />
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
    </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffold },
  content: { padding: spacing.lg, flexGrow: 1 },
});
