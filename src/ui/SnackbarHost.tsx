import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useListenable } from '../state/useListenable';
import { appMessenger, type Messenger } from './messenger';

/** Display time of a message without an action; one with an action stays until used. */
const STANDARD_DURATION_MS = 4000;

/**
 * The app's one snack bar. It is mounted after every other layer of the app (see QuilloraApp)
 * and draws in a layer of its own above them, so a message raised from inside the detail sheet,
 * a dialog or a menu is seen at once rather than when that closes.
 */
export function SnackbarHost({ messenger = appMessenger }: { messenger?: Messenger }) {
  useListenable(messenger);
  const snack = messenger.current;
  if (!snack) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="snackbar-layer">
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
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  wrapper: { bottom: 80 },
});
