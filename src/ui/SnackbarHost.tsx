import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessenger } from '@/state/appDependencies';
import type { Messenger } from '@/state/messenger';
import { sheetTops } from '@/state/sheetTops';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';

/** Display time of a message without an action; one with an action stays until used. */
const STANDARD_DURATION_MS = 4000;
/** Clear of the bottom navigation bar. */
const ABOVE_BAR = 80;
/**
 * The band along a sheet's top edge that holds its controls (the detail sheet's close button
 * reaches 54 below it): a message drawn over a sheet starts below the band.
 */
const SHEET_TOP_CONTROLS = 60;

/**
 * The app's one snack bar. It is mounted after every other layer of the app (see QuilloraApp)
 * and draws in a layer of its own above them, so a message raised from inside the detail sheet,
 * a dialog or a menu is seen at once rather than when that closes. While a sheet is open the
 * message sits above it, clear of the sheet's controls.
 */
export function SnackbarHost() {
  const messenger = useMessenger();
  useListenable(messenger);
  useListenable(sheetTops);
  const s = useStrings();
  useDismissedOnLanguageChange(messenger, s.code);
  const snack = messenger.current;
  if (!snack) return null;
  const sheetTop = sheetTops.highest;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="snackbar-layer">
      <MessagePlace sheetTop={sheetTop}>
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
          iconAccessibilityLabel={s.get('a11yCloseMessage')}
          // Above a sheet the bottom inset is the sheet's, not the message's.
          wrapperStyle={[styles.wrapper, sheetTop !== undefined && styles.noBottomInset]}
        >
          {snack.text}
        </Snackbar>
      </MessagePlace>
    </View>
  );
}

/**
 * A message is written in the language of its moment: after a change of language it would
 * speak the old one, so it goes.
 */
function useDismissedOnLanguageChange(messenger: Messenger, code: string) {
  const shownIn = useRef(code);
  useEffect(() => {
    if (shownIn.current === code) return;
    shownIn.current = code;
    messenger.hide();
  }, [code, messenger]);
}

/**
 * Above the bottom bar; with a sheet open, just above the sheet's top, or, when the sheet leaves
 * no room for the message above it (dragged to its highest), over the sheet below its top
 * controls, so its close button stays in reach.
 */
function MessagePlace({
  sheetTop,
  children,
}: {
  sheetTop: number | undefined;
  children: ReactNode;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);

  let place: ViewStyle;
  if (sheetTop === undefined) place = { bottom: ABOVE_BAR };
  else if (sheetTop - height >= insets.top) place = { bottom: windowHeight - sheetTop };
  else place = { top: Math.max(insets.top, sheetTop + SHEET_TOP_CONTROLS) };
  return (
    <View
      testID="snackbar-place"
      pointerEvents="box-none"
      style={[styles.place, place]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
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
  place: { position: 'absolute', left: 0, right: 0 },
  // The message flows in its placed box instead of the library's own absolute wrapper.
  wrapper: { position: 'relative' },
  noBottomInset: { paddingBottom: 0 },
});
