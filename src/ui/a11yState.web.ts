import type { AccessibilityProps } from 'react-native';
import type { ToggleButton } from './a11yStateTypes';

// The browser has no toggle-button role: ARIA's pressed state is passed through as it is.

/** A button that stays pressed while its thing is on (a like); the name stays the same. */
export const toggleButton: ToggleButton = (pressed) => {
  return { role: 'button', 'aria-pressed': pressed } as AccessibilityProps;
};

/**
 * A control that holds another one (a card and its heart). A button may not contain another
 * control in the browser, so the outer one is a named group that still takes the focus.
 */
export const outerButton = { role: 'group' } as AccessibilityProps;
