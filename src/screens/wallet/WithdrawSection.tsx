/*
 * Draws the card for taking money out, with one of four contents chosen from the snapshot and the
 * view. It keeps no state of its own: typing and choosing go to the shared state through its
 * setters, and the error, the net amount and the permission to submit come back in the view on the
 * next render. Submitting and cancelling start asynchronous work on the state without waiting for
 * it here, so their outcome also arrives as a redraw.
 */
import { StyleSheet, View } from 'react-native';
import { TextInput } from '@/config/paperParts';
import { spacing } from '@/config/theme';
import { rupiah } from '@/models/rupiah';
import type { WalletData, WithdrawalRow } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';
import { CardTitle, cardText, KeyValue, WalletCard } from './WalletCard';
import { DropDown, TextAction, WalletField } from './WalletFields';
import { dest, walletColors } from './walletFormat';
import type { _WalletScreenState, WalletView } from './walletMachine';

/**
 * `view` must be derived from this same `data`, as WalletSections does; otherwise the error and
 * the net amount would speak of another balance or fee.
 */
interface Props {
  state: _WalletScreenState;
  data: WalletData;
  view: WalletView;
}

/** Closed, a request under way, the request form, or a pointer to the accounts below. */
export function WithdrawSection({ state, data, view }: Props) {
  const s = useStrings();
  // The order of the cases matters. Switched-off withdrawals come first and hide even an open
  // request with its cancel button. An open request comes before the form, so no second one can be
  // started from here. The account check is last, as the form needs an account to pay to.
  return (
    <WalletCard testID="wallet-withdraw">
      <CardTitle text={s.get('wdTitle')} />
      {!data.program.wd_enabled ? (
        <AppText weight={400} size="smPlus" style={cardText.grey} testID="withdraw-disabled">
          {s.get('wdDisabled')}
        </AppText>
      ) : view.openRequest ? (
        <OpenRequest state={state} data={data} request={view.openRequest} />
      ) : data.accounts.length > 0 ? (
        <RequestForm state={state} data={data} view={view} />
      ) : (
        <AppText weight={400} size="smPlus" style={cardText.grey} testID="withdraw-need-account">
          {s.get('wdNeedAccount')}
        </AppText>
      )}
    </WalletCard>
  );
}

/**
 * Cancelling is offered for `pending` alone; a request in another status, such as `processing`,
 * shows its details without the button. The button is disabled while the state is busy, because
 * the state drops an action that comes during another one.
 */
function OpenRequest({
  state,
  data,
  request,
}: {
  state: _WalletScreenState;
  data: WalletData;
  request: WithdrawalRow;
}) {
  const s = useStrings();
  return (
    <View style={styles.open} testID="withdraw-open">
      <AppText weight={800} size="mdPlus" style={styles.openTitle}>
        {s.get('wdOpenTitle')}
      </AppText>
      <AppText variant="body" style={cardText.body} testID="withdraw-open-detail">
        {s.fmt('wdOpenDetail', {
          amount: rupiah(request.amount),
          dest: dest(data, request.channel_code, request.account_number),
        })}
      </AppText>
      <AppText weight={400} size="smPlus" style={cardText.grey}>
        {s.get('wdOpenHint')}
      </AppText>
      {request.status === 'pending' && (
        <TextAction
          outlined
          testID="withdraw-cancel"
          label={s.get('wdCancel')}
          disabled={state.busy}
          onPress={() => void state._cancelRequest(request)}
        />
      )}
    </View>
  );
}

function RequestForm({ state, data, view }: Props) {
  const s = useStrings();
  // It can be undefined, and submitting needs a real id, so the button gets an action only when
  // `canSubmit` holds and an id is there.
  const accountId = state.selectedAccountId;
  // The fee comes out of the amount and is not added to it: with a fee of 5000, an amount of 70000
  // lowers the balance by 70000 and pays out 65000.
  const fee = data.program.wd_fee;
  // The drop-down's key joins the account ids and the selection, so a change to either mounts a
  // new one and discards what the old one held. With a1 and a2 and a2 selected it is "a1,a2|a2";
  // after a2 is deleted it becomes "a1|a1".
  return (
    <View style={styles.form} testID="withdraw-form">
      <DropDown
        key={`${data.accounts.map((a) => a.id).join(',')}|${accountId}`}
        testID="withdraw-account"
        label={s.get('wdToAccount')}
        choices={data.accounts.map((account) => ({
          value: account.id,
          label: `${dest(data, account.channel_code, account.account_number)} · ${account.account_name}`,
        }))}
        selected={accountId}
        onSelect={(id) => state.selectAccount(id)}
        closeLabel={s.get('close')}
      />
      <View style={styles.amountRow}>
        <View style={styles.amountField}>
          <WalletField
            testID="withdraw-amount"
            label={s.get('wdAmount')}
            value={state.amountInput}
            onChangeText={(text) => state.setAmountInput(text)}
            keyboardType="number-pad"
            left={<TextInput.Affix text="Rp " />}
            error={view.amountError}
          />
        </View>
        <TextAction
          testID="withdraw-all"
          label={s.get('wdAll')}
          onPress={() => state.fillWholeBalance(data)}
        />
      </View>
      <KeyValue label={s.get('wdFee')} value={rupiah(fee)} />
      <KeyValue
        label={s.get('wdReceive')}
        value={rupiah(view.net)}
        bold
        testID="withdraw-receive"
      />
      <GradientButton
        wide
        testID="withdraw-submit"
        label={s.get('wdSubmit')}
        action={
          view.canSubmit && accountId !== undefined
            ? () => void state._submitWithdrawal(data, accountId)
            : undefined
        }
      />
      <AppText variant="caption" style={cardText.small}>
        {s.fmt('wdRules', { min: rupiah(data.program.min_withdraw), fee: rupiah(fee) })}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` gives the amount field the width that "All" leaves over, and `flex-start` keeps that
 * button at the top when an error text makes the field taller.
 */
const styles = StyleSheet.create({
  open: { gap: spacing.xsPlus },
  openTitle: { color: walletColors.amber },
  form: { gap: spacing.smPlus },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  amountField: { flex: 1 },
});
