import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { Strings } from '../../l10n/strings';
import type { _WalletScreenState } from './walletMachine';

/** The dialog's text buttons are 40 high; their touch areas reach 48. */
const SLOP = 4;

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
          <Button testID="confirm-no" hitSlop={SLOP} onPress={() => state.answer(false)}>
            {s.get('wdBack')}
          </Button>
          <Button testID="confirm-yes" hitSlop={SLOP} onPress={() => state.answer(true)}>
            {question?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
