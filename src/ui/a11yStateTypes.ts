import type { AccessibilityProps } from 'react-native';

/** A button that stays pressed while its thing is on (a like); the name stays the same. */
export type ToggleButton = (pressed: boolean) => AccessibilityProps;
