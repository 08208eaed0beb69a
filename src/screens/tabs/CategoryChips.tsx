import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import { clampedText } from '@/lib/clampedText';
import type { ContentKind } from '@/models/catalogItem';
import type { CatalogStore } from '@/state/catalogStore';
import { useStrings } from '@/state/useStrings';
import { outset } from '@/ui/touchTarget';
import { AppText } from '@/widgets/common/AppText';

/** "All" and one chip per category of the kind; nothing at all when there are no categories. */
export function CategoryChips({ kind, store }: { kind: ContentKind; store: CatalogStore }) {
  const s = useStrings();
  const names = store.categories(kind);
  const chosen = store.category(kind);
  const { scroller, onViewportLayout, onChipLayout } = useChosenChipInView(chosen ?? ALL_CHIP);
  if (names.length === 0) return null;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      onLayout={onViewportLayout}
      accessibilityRole="radiogroup"
      accessibilityLabel={s.get('categories')}
    >
      <Chip
        testID={`chip-${kind}-all`}
        label={s.get('all')}
        selected={chosen === undefined}
        onPress={() => store.setCategory(kind, undefined)}
        onLayout={(event) => onChipLayout(ALL_CHIP, event)}
      />
      {names.map((name) => (
        <Chip
          key={name}
          testID={`chip-${kind}-${name}`}
          label={name}
          selected={name === chosen}
          onPress={() => store.setCategory(kind, name)}
          onLayout={(event) => onChipLayout(name, event)}
        />
      ))}
    </ScrollView>
  );
}

const ALL_CHIP = '\u0000all';

/**
 * Keeps the chosen chip on screen, centred where the row allows: a category chosen elsewhere
 * (a bubble on the home tab) may sit far to the right. It runs again when the row is laid out,
 * since a hidden tab has no width until it is shown.
 */
function useChosenChipInView(chosenKey: string) {
  const scroller = useRef<ScrollView>(null);
  const chips = useRef(new Map<string, { x: number; width: number }>());
  const viewportWidth = useRef(0);

  const bringIntoView = useCallback(() => {
    const chip = chips.current.get(chosenKey);
    if (!chip || viewportWidth.current === 0) return;
    const x = Math.max(0, chip.x + chip.width / 2 - viewportWidth.current / 2);
    scroller.current?.scrollTo({ x, animated: true });
  }, [chosenKey]);
  useEffect(bringIntoView, [bringIntoView]);

  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportWidth.current = event.nativeEvent.layout.width;
      bringIntoView();
    },
    [bringIntoView],
  );
  const onChipLayout = useCallback(
    (key: string, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      chips.current.set(key, { x, width });
      if (key === chosenKey) bringIntoView();
    },
    [bringIntoView, chosenKey],
  );
  return { scroller, onViewportLayout, onChipLayout };
}

function Chip(props: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const { testID, label, selected, onPress, onLayout } = props;
  return (
    <Pressable
      testID={testID}
      onLayout={onLayout}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <AppText
          weight={500}
          size="smPlus"
          style={[styles.chipLabel, selected && styles.chipLabelSelected]}
          numberOfLines={1}
        >
          {clampedText(label)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The chips are drawn 34 high; their targets reach 48, and 4 to each side into the gaps. The
 * row clips to its bounds, so it is 7 taller at the bottom than it takes up in the layout, over
 * the grid's top inset.
 */
const CHIP_REACH = { top: 7, bottom: 7, left: 4, right: 4 };

const styles = StyleSheet.create({
  row: { marginBottom: -CHIP_REACH.bottom },
  chips: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: CHIP_REACH.bottom,
    gap: spacing.sm,
  },
  target: outset(CHIP_REACH),
  chip: {
    height: 34,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.mdPlus,
    justifyContent: 'center',
    backgroundColor: colors.faint,
  },
  chipSelected: { backgroundColor: colors.primaryDeep },
  chipLabel: { color: colors.dimmed },
  chipLabelSelected: { color: colors.white },
});
