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
          <Button testID="confirm-no" onPress={() => state.answer(false)}>
            {s.get('wdBack')}
          </Button>
          <Button testID="confirm-yes" onPress={() => state.answer(true)}>
            {question?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
