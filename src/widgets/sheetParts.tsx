import { BottomSheetHandle, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * For the modal sheets' own container. The library names it a slider ("Bottom Sheet") by
 * default, which is no control a reader can use, and on Android a named container is read as
 * one block: what the sheet holds speaks for itself instead.
 */
export const SHEET_CONTAINER = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

/** The sheet's plain background; the library's own is named a slider as well. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The drag handle, for the eye and the finger: readers close the sheet with back. */
export function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...SHEET_CONTAINER} accessibilityHint={null} />;
}

const styles = StyleSheet.create({ background: { borderRadius: 15 } });
