import { StyleSheet } from 'react-native';
import { Portal, useTheme } from '@/config/paperCore';
import { Button, Dialog, Modal, Text } from '@/config/paperParts';
import { spacing } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import type { _WalletScreenState } from './walletMachine';

/**
 * The page's yes-or-no question: "Cancel" first, then the confirming action; the page redraws it.
 * Paper's `Dialog` drawn on its `Modal` directly: the dialog gives its backdrop the English
 * name "Close modal" and no way to change it.
 */
export function ConfirmDialog({ state }: { state: _WalletScreenState }) {
  const s = useStrings();
  const theme = useTheme();
  const question = state.confirmation;
  return (
    <Portal>
      <Modal
        visible={question !== undefined}
        onDismiss={() => state.answer(false)}
        overlayAccessibilityLabel={s.get('a11yCloseDialog')}
        contentContainerStyle={[
          styles.dialog,
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        <Dialog.Content style={styles.content}>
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
      </Modal>
    </Portal>
  );
}

// The text buttons are drawn 38 high: their targets reach 48, taken back by the margin, so that
// neither the dialog nor the words move.
const REACH = 5;

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, elevation: 3, justifyContent: 'flex-start' },
  content: { marginTop: spacing.xxl },
  button: { marginVertical: -REACH },
  reach: { paddingVertical: REACH },
});
