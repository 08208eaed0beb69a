import type { TextStyle } from 'react-native';

export interface GradientTextProps {
  text: string;
  /** Font and size of the text; its colour is replaced by the brand gradient. */
  style: TextStyle;
  testID?: string;
}
