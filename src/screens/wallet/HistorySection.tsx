import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/config/theme';
import { rupiah } from '@/models/rupiah';
import type { WalletData, WalletTx, WithdrawalRow } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import { AppText } from '@/widgets/common/AppText';
import { CardTitle, cardText, CompactRow, WalletCard } from './WalletCard';
import {
  _date,
  _txSource,
  _txStatus,
  _wdColor,
  walletColors,
  withdrawalStatusText,
} from './walletFormat';

export function HistorySection({ data }: { data: WalletData }) {
  const s = useStrings();
  return (
    <WalletCard testID="wallet-history">
      {data.withdrawals.length > 0 && (
        <>
          <CardTitle text={s.get('wdHistoryTitle')} />
          {data.withdrawals.map((row, index) => (
            <WithdrawalLine key={`${row.id}-${index}`} row={row} />
          ))}
          <View style={styles.divider} />
        </>
      )}
      <CardTitle text={s.get('wHistoryTitle')} />
      {data.transactions.length === 0 ? (
        <AppText
          weight={400}
          size="smPlus"
          style={[cardText.grey, styles.centre]}
          testID="wallet-history-empty"
        >
          {s.get('wHistoryEmpty')}
        </AppText>
      ) : (
        data.transactions.map((tx, index) => <TransactionLine key={`${tx.id}-${index}`} tx={tx} />)
      )}
    </WalletCard>
  );
}

function WithdrawalLine({ row }: { row: WithdrawalRow }) {
  const s = useStrings();
  const note = row.admin_note ? `\n${row.admin_note}` : '';
  return (
    <CompactRow
      testID="withdrawal-row"
      main={
        <AppText weight={700} size="mdPlus" style={cardText.strong}>
          {rupiah(row.amount)}
        </AppText>
      }
      sub={
        <AppText variant="caption" style={cardText.small}>
          {`${row.channel_name} · ${_date(row.requested_at)}${note}`}
        </AppText>
      }
      end={
        <AppText
          weight={700}
          size="smPlus"
          style={{ color: _wdColor(row.status) }}
          testID="withdrawal-status"
        >
          {withdrawalStatusText(row.status, s)}
        </AppText>
      }
    />
  );
}

function TransactionLine({ tx }: { tx: WalletTx }) {
  const s = useStrings();
  return (
    <CompactRow
      testID="transaction-row"
      main={
        <AppText variant="body" style={cardText.body}>
          {_txSource(tx.source, s)}
        </AppText>
      }
      sub={
        <AppText
          variant="caption"
          style={cardText.small}
        >{`${_date(tx.created_at)} · ${_txStatus(tx.status, s)}`}</AppText>
      }
      end={
        <AppText
          weight={800}
          size="md"
          testID="transaction-amount"
          style={{ color: tx.isCredit ? walletColors.green : walletColors.rose }}
        >
          {`${tx.isCredit ? '+' : '-'}${rupiah(tx.amount)}`}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: spacing.xs },
  centre: { textAlign: 'center', paddingVertical: spacing.sm },
});
