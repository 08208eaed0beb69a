import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useLanguageSheet } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { warmDetailSheet } from './CatalogDetailSheet';
import { DetailSheetHost } from './DetailSheetHost';
import { LanguageSheet, type LanguageSheetHandle } from './LanguageSheet';

/**
 * The app's modal sheets, over every page, with the gesture and sheet machinery they need. It
 * loads when a sheet is first asked for: no page needs that machinery for its own first frame.
 */
export function SheetLayer() {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <DetailSheetHost />
        <LanguageSheetHost />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** Loads the code the sheets load on their first showing. */
export function warmSheets(): Promise<void> {
  return warmDetailSheet();
}

/** Opens the language sheet on every request. */
function LanguageSheetHost() {
  const languageSheet = useLanguageSheet();
  useListenable(languageSheet);
  const sheet = useRef<LanguageSheetHandle>(null);
  const { requests } = languageSheet;
  useEffect(() => {
    if (requests > 0) sheet.current?.present();
  }, [requests]);
  return requests > 0 ? <LanguageSheet ref={sheet} /> : null;
}
