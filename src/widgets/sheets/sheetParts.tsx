import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type GestureEventHandlerCallbackType,
  type GestureEventsHandlersHookType,
} from '@gorhom/bottom-sheet';
import { useCallback, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import { widths } from '@/config/theme';
import { sheetTops } from '@/state/sheetTops';
import { useStrings } from '@/state/useStrings';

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

/**
 * The dimmed area over the page behind a sheet; a tap on it closes the sheet. Its name and hint
 * come from the app's texts: the library's own are English whatever the language.
 */
export function SheetBackdrop(props: BottomSheetBackdropProps & { opacity?: number }) {
  // Follows the language, which may change while the layer is built.
  const s = useStrings();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={s.get('a11yCloseSheet')}
      accessibilityHint={s.get('a11yCloseSheetHint')}
    />
  );
}

/**
 * A modal sheet's callbacks that keep `sheetTops` told where the sheet named `sheet` begins, so
 * messages are drawn clear of it.
 */
export function reportsSheetTop(sheet: string) {
  const report = (top: number, closedTop: number) =>
    sheetTops.set(sheet, top < closedTop ? top : undefined);
  return {
    onAnimate: (_from: number, toIndex: number, _fromTop: number, toTop: number) =>
      sheetTops.set(sheet, toIndex >= 0 ? toTop : undefined),
    onChange: (index: number, top: number) => sheetTops.set(sheet, index >= 0 ? top : undefined),
    gestureEventsHandlersHook: reportingDragEnds(report),
  };
}

/**
 * The library's drag handlers, telling `report` where each drag leaves the sheet. A drag past
 * the highest snap point holds the sheet right on it, so when the finger lifts there is no
 * spring to run and neither onAnimate nor onChange is called; the library keeps its old index
 * too, so a later drag back to that index is not reported either.
 */
function reportingDragEnds(
  report: (top: number, closedTop: number) => void,
): GestureEventsHandlersHookType {
  return function useReportingDragEnds() {
    const handlers = useGestureEventsHandlersDefault();
    const { animatedAnimationState, animatedPosition, animatedDetentsState } =
      useBottomSheetInternal();
    const { handleOnEnd: libraryOnEnd } = handlers;
    const handleOnEnd = useCallback<GestureEventHandlerCallbackType>(
      (source, payload) => {
        'worklet';
        libraryOnEnd(source, payload);
        const { closedDetentPosition } = animatedDetentsState.get();
        if (closedDetentPosition === undefined) return;
        // Where the spring the drag started is going, or, without one, where the drag let go.
        const top = animatedAnimationState.get().nextPosition ?? animatedPosition.get();
        scheduleOnRN(report, top, closedDetentPosition);
      },
      [libraryOnEnd, animatedAnimationState, animatedPosition, animatedDetentsState],
    );
    return { ...handlers, handleOnEnd };
  };
}

/**
 * A modal sheet's style that keeps it at most as wide as Material's sheets, centred: on a
 * tablet a sheet across the whole width stretches its buttons and lines past reading.
 */
export function useSheetWidth() {
  const { width } = useWindowDimensions();
  return { marginHorizontal: Math.max(0, (width - widths.sheet) / 2) };
}

const styles = StyleSheet.create({ background: { borderRadius: 15 } });
