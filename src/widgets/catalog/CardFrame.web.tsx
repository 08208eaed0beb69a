import { Pressable } from 'react-native';
import { frameStyles, type CardFrameProps } from './cardFrameTypes';

// A box shadow lies outside the box that clips, so one element carries both: a grid builds a
// frame for every card that scrolls or searches into view.
export function CardFrame({ style, children, ...pressable }: CardFrameProps) {
  return (
    <Pressable {...pressable} style={[frameStyles.glow, frameStyles.clip, style]}>
      {children}
    </Pressable>
  );
}
