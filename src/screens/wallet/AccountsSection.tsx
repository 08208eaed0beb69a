import { StyleSheet, View } from 'react-native';
import { buildSettings } from '@/config/buildSettings';
import { IconButton, Tooltip } from '@/config/paperParts';
import { colors, spacing } from '@/config/theme';
import type { WalletData } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';
import { CardTitle, cardText, CompactRow, WalletCard } from './WalletCard';
import { DropDown, TextAction, WalletField } from './WalletFields';
import { _mask } from './walletFormat';
import type { _WalletScreenState, WalletView } from './walletMachine';

interface Props {
  state: _WalletScreenState;
  data: WalletData;
  view: WalletView;
}

/** The saved payout accounts and the form that adds one. */
export function AccountsSection({ state, data, view }: Props) {
  const s = useStrings();
  const hasAccounts = data.accounts.length > 0;
  const channel = state.selectedChannel;
  return (
    <WalletCard testID="wallet-accounts">
      <View style={styles.header}>
        <CardTitle text={s.get('wdAccountsTitle')} />
        {hasAccounts && !state.addingAccount && view.offeredChannels.length > 0 && (
          <TextAction
            testID="payout-add"
            label={`+ ${s.get('wdAddAccount')}`}
            onPress={() => state.setAddingAccount(true)}
          />
        )}
      </View>
      {data.accounts.map((account) => (
        <CompactRow
          key={account.id}
          testID="payout-row"
          main={
            <AppText weight={700} size="mdPlus" style={cardText.strong}>
              {`${data.channelName(account.channel_code)}  ${_mask(account.account_number)}`}
            </AppText>
          }
          sub={
            <AppText weight={400} size="smPlus" style={cardText.grey}>
              {account.account_name}
            </AppText>
          }
          end={
            <Tooltip title={s.get('wdDelete')}>
              <IconButton
                testID="payout-delete"
                accessibilityLabel={s.get('wdDelete')}
                icon={({ size, color }) => (
                  <MaterialIcons name="delete-outline" size={size} color={color} />
                )}
                iconColor={colors.lightRose}
                disabled={state.busy}
                onPress={() => void state._deleteAccount(account)}
                style={styles.delete}
              />
            </Tooltip>
          }
        />
      ))}
      {view.showAccountForm && (
        <View style={styles.form} testID="payout-form">
          <DropDown
            key={`${view.offeredChannels.length}-${channel}`}
            testID="payout-channel"
            label={s.get('wdChannel')}
            choices={view.offeredChannels.map((c) => ({ value: c.code, label: c.name }))}
            selected={channel}
            onSelect={(code) => state.selectChannel(code)}
            closeLabel={s.get('close')}
          />
          <WalletField
            testID="payout-name"
            label={s.get('wdAccName')}
            value={state.nameInput}
            onChangeText={(text) => state.setNameInput(text)}
            autoCapitalize="words"
          />
          <WalletField
            testID="payout-number"
            label={s.get('wdAccNumber')}
            value={state.numberInput}
            onChangeText={(text) => state.setNumberInput(text)}
            keyboardType="number-pad"
          />
          <View style={styles.actions}>
            <GradientButton
              testID="payout-save"
              label={s.get('wdSaveAccount')}
              action={
                view.canSaveAccount && channel !== undefined
                  ? () => void state._saveAccount(channel)
                  : undefined
              }
            />
            {hasAccounts && (
              <TextAction
                testID="payout-form-cancel"
                label={s.get('wdBack')}
                onPress={() => state.setAddingAccount(false)}
              />
            )}
          </View>
        </View>
      )}
      {view.showNoChannels && (
        <AppText weight={400} size="smPlus" style={cardText.grey} testID="payout-no-channels">
          {s.get('wdNoChannels')}
        </AppText>
      )}
      {view.anyQris && (
        <View style={styles.qris} testID="wallet-qris-note">
          <AppText weight={400} size="smPlus" style={[cardText.grey, styles.qrisText]}>
            {s.get('wdQrisWeb')}
          </AppText>
          <TextAction
            testID="wallet-open-web"
            label={s.get('wdOpenWeb')}
            onPress={() =>
              void state._open(`${buildSettings.siteBaseUrl}/${s.code}/dashboard/wallet`)
            }
          />
        </View>
      )}
    </WalletCard>
  );
}

const styles = StyleSheet.create({
  // The action moves below the title rather than squeezing it onto two lines.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
  },
  form: { gap: spacing.smPlus },
  delete: { width: 48, height: 48, margin: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  qris: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  qrisText: { flexShrink: 1 },
});
