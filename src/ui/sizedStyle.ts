import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * A style that depends on a few numbers (a card's width, a column's offset), made once per
 * distinct value and kept: the same object on every render lets react-native-web reuse what
 * it resolved the first time instead of resolving a fresh inline object for every cell.
 * `key` names the style and its numbers; a screen only ever sees a handful of them.
 */
export function sizedStyle<T extends object>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as T;
    made.set(key, style);
  }
  return style;
}
