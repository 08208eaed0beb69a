import type { View } from 'react-native';

/**
 * Keeps the keyboard inside `container` until the returned release runs: the focus moves in,
 * Tab and Shift+Tab go round the controls inside, Escape calls `onEscape`; the release gives
 * the focus back to what had it before.
 */
export type HoldFocus = (container: View | null, onEscape: () => void) => () => void;

/** Notes what has the focus now; the returned function gives it back (once it can be seen). */
export type TakeFocusReturn = () => () => void;
