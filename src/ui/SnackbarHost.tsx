import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useListenable } from '../state/useListenable';
import { appMessenger, type Messenger } from './messenger';

/** Display time of a message without an action; one with an action stays until used. */
const STANDARD_DURATION_MS = 4000;

export function SnackbarHost({ messenger = appMessenger }: { messenger?: Messenger }) {
  useListenable(messenger);
  const snack = messenger.current;
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      testID="snackbar"
      visible
      onDismiss={() => {
        if (messenger.current?.id === snack.id) messenger.hide();
      }}
      duration={snack.action ? Number.POSITIVE_INFINITY : STANDARD_DURATION_MS}
      action={
        snack.action && {
          label: snack.action.label,
          onPress: snack.action.onPress,
          testID: 'snackbar-action',
        }
      }
      onIconPress={snack.action ? () => messenger.hide() : undefined}
      wrapperStyle={styles.wrapper}
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: 80 } });
