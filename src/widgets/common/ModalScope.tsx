import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { modalLayer } from '@/state/modalLayer';
import { useListenableValue } from '@/state/useListenable';
import { holdFocus } from '@/ui/focusScope';
import { openGate } from '@/ui/openGate';

interface Props {
  /** False from the moment the sheet starts to close: the page behind is in reach again. */
  active: boolean;
  /** The sheet's name for a screen reader. */
  label: string;
  /** Escape's way out: the same as the sheet's close button; a stable function. */
  onEscape: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The content of a modal sheet, modal for keyboards and screen readers too while it is shown:
 * the focus moves into it and stays there, Escape closes it, the focus goes back to what opened
 * it, and the page behind (see `BehindModals`) is hidden from assistive technology meanwhile.
 */
export function ModalScope({ active, label, onEscape, style, children }: Props) {
  const scope = useRef<View>(null);
  useEffect(() => {
    if (!active) return;
    // The focus moves in before the page behind is hidden, so the hidden page never holds it.
    const release = holdFocus(scope.current, onEscape);
    modalLayer.enter();
    // The tap that opened the sheet is answered: the next one may open something again.
    openGate.shown();
    return () => {
      modalLayer.leave();
      release();
    };
  }, [active, onEscape]);
  return (
    <View ref={scope} role="dialog" aria-modal={active} aria-label={label} style={style}>
      {children}
    </View>
  );
}

/** The app's pages, out of reach of assistive technology while a modal sheet is open. */
export function BehindModals({ children }: { children: ReactNode }) {
  const covered = useListenableValue(modalLayer, () => modalLayer.open > 0);
  return (
    <View
      style={styles.fill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
