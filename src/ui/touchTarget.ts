import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in dp. */
export const TOUCH_TARGET = 48;

interface Edges {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const edges = (value: number | Partial<Edges>): Edges =>
  typeof value === 'number'
    ? { top: value, bottom: value, left: value, right: value }
    : { top: 0, bottom: 0, left: 0, right: 0, ...value };

/**
 * Grows a control's box by `extra` on each edge past what it draws, and takes the same back
 * with a negative margin, so that nothing around it moves. Unlike `hitSlop`, which the web does
 * not know, this is the box itself, so the browser hit-tests the same target as Android does.
 * `padding` is the control's own padding, which the grown one includes. The box draws nothing:
 * a background or border belongs on a view inside it.
 */
export function outset(extra: number | Partial<Edges>, padding: number | Partial<Edges> = 0) {
  const grow = edges(extra);
  const own = edges(padding);
  return {
    paddingTop: own.top + grow.top,
    paddingBottom: own.bottom + grow.bottom,
    paddingLeft: own.left + grow.left,
    paddingRight: own.right + grow.right,
    marginTop: -grow.top,
    marginBottom: -grow.bottom,
    marginLeft: -grow.left,
    marginRight: -grow.right,
  } satisfies ViewStyle;
}
