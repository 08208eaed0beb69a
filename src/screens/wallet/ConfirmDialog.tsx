import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { Strings } from '../../l10n/strings';
import type { _WalletScreenState } from './walletMachine';

/** The page's yes-or-no question: "Cancel" first, then the confirming action; the page redraws it. */
export function ConfirmDialog({ state, s }: { state: _WalletScreenState; s: Strings }) {
  const question = state.confirmation;
  return (
    <Portal>
      <Dialog visible={question !== undefined} onDismiss={() => state.answer(false)}>
        <Dialog.Content>
          <Text variant="bodyLarge" testID="confirm-message">
            {question?.message ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="confirm-no"
            style={styles.button}
            contentStyle={styles.reach}
            onPress={() => state.answer(false)}
          >
            {s.get('wdBack')}
          </Button>
          <Button
            testID="confirm-yes"
            style={styles.button}
            contentStyle={styles.reach}
            onPress={() => state.answer(true)}
          >
            {question?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The text buttons are drawn 38 high: their targets reach 48, taken back by the margin, so that
// neither the dialog nor the words move.
const REACH = 5;

const styles = StyleSheet.create({
  button: { marginVertical: -REACH },
  reach: { paddingVertical: REACH },
});
