/*
 * Shows a bottom sheet with one automatic option and one row per language code, and hands the
 * tapped choice to the language store. A parent opens it through the ref's `present`, which copies
 * the store's texts and current language into state before the modal appears. Rendering reads that
 * copy, so a language change does not rewrite the sheet while it slides away. A separate `open`
 * flag drives back handling and the modal scope, and each way of closing must bring it back to
 * false.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, radius, spacing } from '@/config/theme';
import { languageNames } from '@/l10n/languageNames';
import type { LanguageCode, Strings } from '@/l10n/strings';
import { useLanguage } from '@/state/appDependencies';
import { sheetTops } from '@/state/sheetTops';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useSystemBack } from '@/ui/systemBack';
import { AppText } from '@/widgets/common/AppText';
import { ModalScope } from '@/widgets/common/ModalScope';
import { RenderBoundary } from '@/widgets/common/RenderBoundary';
import {
  reportsSheetTop,
  SHEET_CONTAINER,
  SheetBackdrop,
  SheetBackground,
  SheetHandle,
  useSheetWidth,
} from './sheetParts';

export interface LanguageSheetHandle {
  present(): void;
}

interface Props {
  ref?: Ref<LanguageSheetHandle>;
}

interface Opened {
  strings: Strings;
  /**
   * Undefined stands for the automatic option, so that row is checked when no language has been
   * chosen.
   */
  current: LanguageCode | undefined;
}

/**
 * Built once at module level, so the callbacks and the gesture hook keep the same identity across
 * renders.
 */
const SHEET_TOP = reportsSheetTop('language');

/**
 * Rows follow the key order of `languageNames`; the cast is needed because `Object.keys` is typed
 * as returning plain strings.
 */
const OPTIONS: readonly LanguageCode[] = Object.keys(languageNames) as LanguageCode[];

/** The modal sheet that chooses the interface language. */
export function LanguageSheet({ ref }: Props) {
  const store = useLanguage();
  const modal = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const sheetWidth = useSheetWidth();
  const [open, setOpen] = useState(false);
  // The sheet keeps the texts and the choice of the moment it opened.
  const [opened, setOpened] = useState<Opened>({ strings: store.strings, current: store.language });

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // Taken afresh on every call, since the component stays mounted between openings and would
        // otherwise show the previous opening's texts and check mark.
        setOpened({ strings: store.strings, current: store.language });
        setOpen(true);
        modal.current?.present();
      },
    }),
    [store],
  );

  const close = useCallback(() => {
    // Cleared at once rather than on dismissal, so back handling is released while the closing
    // animation still runs.
    setOpen(false);
    modal.current?.dismiss();
  }, []);
  useSystemBack(open, close);

  const choose = (code: LanguageCode | undefined) => {
    // The sheet starts closing before the store is told, and the result of `setLanguage` is not
    // awaited. With `en` checked, tapping `id` leaves the mark on `en` until the next `present`
    // copies the store again.
    close();
    void store.setLanguage(code);
  };

  const s = opened.strings;
  return (
    <BottomSheetModal
      ref={modal}
      {...SHEET_CONTAINER}
      enableDynamicSizing
      style={sheetWidth}
      backdropComponent={SheetBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      {...SHEET_TOP}
      onAnimate={(_from, to) => to < 0 && setOpen(false)}
      onDismiss={() => {
        // Uses the same key as `SHEET_TOP`; a leftover entry would keep messages clear of a sheet
        // that is gone.
        sheetTops.set('language', undefined);
        // Covers dismissals that did not go through `close`, such as a backdrop tap; repeating it
        // after `close` changes nothing.
        setOpen(false);
      }}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <ModalScope active={open} label={s.get('language')} onEscape={close}>
          <RenderBoundary where="language sheet">
            <AppText variant="heading" style={styles.heading}>
              {s.get('language')}
            </AppText>
            <_Option
              testID="language-option-auto"
              label={s.get('languageAuto')}
              checked={opened.current === undefined}
              onPress={() => choose(undefined)}
            />
            {OPTIONS.map((code) => (
              <_Option
                key={code}
                testID={`language-option-${code}`}
                label={languageNames[code]}
                checked={opened.current === code}
                onPress={() => choose(code)}
              />
            ))}
          </RenderBoundary>
        </ModalScope>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The check column is rendered even when empty: its fixed width of 24 holds the 22-wide icon, so
 * labels keep the same space whether or not their row is checked.
 */
function _Option(props: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      aria-checked={props.checked}
      onPress={props.onPress}
      android_ripple={{ color: colors.rippleLight }}
      style={styles.option}
    >
      <AppText weight={500} size="mdPlus" style={styles.optionLabel} numberOfLines={1}>
        {props.label}
      </AppText>
      <View style={styles.check}>
        {props.checked && <MaterialIcons name="check" size={22} color={colors.secondary} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface },
  handle: { backgroundColor: colors.sheetHandle },
  content: { paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  heading: {
    color: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
  optionLabel: { flex: 1, color: colors.white },
  check: { width: 24, alignItems: 'center' },
});
