import { useCallback, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fontSize, NO_FOCUS_RING, outfit, spacing } from '@/config/theme';
import type { CatalogItem } from '@/models/catalogItem';
import type { ScreenProps } from '@/navigation';
import { useCatalogStore } from '@/state/appDependencies';
import { CatalogSort } from '@/state/catalogStore';
import { normalizeQuery, searchIndex } from '@/state/searchKeys';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { searchFieldProps } from '@/ui/searchFieldProps';
import { useSystemBack } from '@/ui/systemBack';
import { CatalogSliverGrid } from '@/widgets/catalog/CatalogSliverGrid';
import { EmptyText } from '@/widgets/common/StateViews';

/** How many of the most downloaded items stand in for results before anything is typed. */
const TOP_WITHOUT_QUERY = 12;

/**
 * Both catalogues searched together, in the order results are shown (most downloaded first);
 * filtering keeps that order, so a keystroke only filters.
 */
function searchResults(
  popularFirst: readonly CatalogItem[],
  search: (needle: string) => CatalogItem[],
  query: string,
): CatalogItem[] {
  const needle = normalizeQuery(query);
  if (needle === '') return popularFirst.slice(0, TOP_WITHOUT_QUERY);
  return search(needle);
}

export function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const store = useCatalogStore();
  const version = useListenable(store);
  const s = useStrings();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useSystemBack(true, goBack);

  const { popularFirst, search } = useMemo(
    () => {
      const sorted = store.sorted(store.allItems, CatalogSort.popular);
      return { popularFirst: sorted, search: searchIndex(sorted) };
    },
    // Sorted again on every announcement of the store, not on every keystroke: a reload or a
    // counted download can change the order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version],
  );
  const results = useMemo(
    // In the keystroke's own render, so the results are painted in the frame that shows the
    // typed character: a keystroke filters plain strings and draws the few cells in view. On
    // Android the field echoes natively whatever the script is doing.
    () => searchResults(popularFirst, search, query),
    [popularFirst, search, query],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-screen">
      <View style={styles.bar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={s.get('a11yBack')}
          onPress={goBack}
          hitSlop={8}
          style={styles.back}
        >
          {BACK_ICON}
        </Pressable>
        <TextInput
          testID="search-input"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={s.get('searchHint')}
          {...searchFieldProps}
          style={styles.input}
        />
      </View>
      <CatalogSliverGrid
        adScope="search"
        items={results}
        body={results.length === 0 ? <EmptyText text={s.get('empty')} /> : undefined}
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
        testID="search-results"
      />
    </View>
  );
}

// One element for every render, so a keystroke leaves the back button alone.
const BACK_ICON = <MaterialIcons name="arrow-back" size={24} color={colors.white} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffold },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: spacing.xs,
    paddingRight: spacing.lg,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    ...outfit(400),
    flex: 1,
    color: colors.white,
    fontSize: fontSize.lgPlus,
    paddingVertical: 0,
    borderWidth: 0,
    ...NO_FOCUS_RING,
    backgroundColor: 'transparent',
  },
});
