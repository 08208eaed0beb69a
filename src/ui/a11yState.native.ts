import type { AccessibilityProps } from 'react-native';
import type { ToggleButton } from './a11yStateTypes';

/**
 * A button that stays pressed while its thing is on (a like). Android's own toggle button
 * announces "on" and "off"; the name stays the same in both states.
 */
export const toggleButton: ToggleButton = (pressed) => {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
};

/**
 * A control that holds another one (a card and its heart). TalkBack focuses the inner control
 * on its own, so the outer one is a plain button.
 */
export const outerButton: AccessibilityProps = { accessibilityRole: 'button' };
