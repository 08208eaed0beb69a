import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Menu } from '@/config/paperCore';
import { colors, fontSize, NO_FOCUS_RING, outfit, radius, spacing, tabTitle } from '@/config/theme';
import type { ContentKind } from '@/models/catalogItem';
import { useCatalogStore } from '@/state/appDependencies';
import { CatalogSort, type CatalogStore } from '@/state/catalogStore';
import { useListenable, useListenableValue } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { searchFieldProps } from '@/ui/searchFieldProps';
import { useSystemBack } from '@/ui/systemBack';
import { outset } from '@/ui/touchTarget';
import { CatalogSliverGrid } from '@/widgets/catalog/CatalogSliverGrid';
import { AppText } from '@/widgets/common/AppText';
import { SkeletonGrid } from '@/widgets/common/SkeletonGrid';
import { EmptyText, ErrorView } from '@/widgets/common/StateViews';
import { CategoryChips } from './CategoryChips';

export interface CatalogTabProps {
  kind: ContentKind;
}

const SORT_ENTRIES = [
  { sort: CatalogSort.newest, label: 'sortNewest' },
  { sort: CatalogSort.popular, label: 'sortPopular' },
  { sort: CatalogSort.liked, label: 'sortLiked' },
] as const;

/** One kind of catalogue item in full, narrowed by text, category and sort order. */
export function CatalogTab({ kind }: CatalogTabProps) {
  const store = useCatalogStore();
  const version = useListenable(store);
  const s = useStrings();
  // The text and the order belong to this tab; the category lives in the store, per kind.
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<CatalogSort>(CatalogSort.newest);

  // A like or a download changes counts in place: the newest-first order cannot move, the
  // other two orders are worked out again.
  const items = store.items(kind);
  const category = store.category(kind);
  const orderVersion = sort === CatalogSort.newest ? 0 : version;
  const visible = useMemo(
    () => store.filtered(kind, query, sort),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, kind, query, sort, items, category, orderVersion],
  );

  // Kept while nothing they show changes, so that a like leaves the grid's list alone.
  const header = useMemo(
    () => (
      <CatalogTabHeader
        kind={kind}
        store={store}
        query={query}
        onQuery={setQuery}
        sort={sort}
        onSort={setSort}
      />
    ),
    [kind, store, query, sort],
  );
  const empty = visible.length === 0;
  const { loading, loadError } = store;
  const body = useMemo(
    () =>
      loading ? (
        <SkeletonGrid count={6} />
      ) : loadError ? (
        <ErrorView
          message={s.get('loadFailed')}
          retryLabel={s.get('retry')}
          onRetry={() => void store.load()}
        />
      ) : empty ? (
        <EmptyText text={s.get('empty')} />
      ) : undefined,
    [store, s, loading, loadError, empty],
  );
  const refresh = useCallback(() => store.refresh(), [store]);

  return (
    <View style={styles.fill} testID={`catalog-tab-${kind}`}>
      <CatalogSliverGrid
        adScope={kind}
        items={visible}
        header={header}
        body={body}
        fillBody={body !== undefined && loadError && !loading}
        onRefresh={refresh}
      />
    </View>
  );
}

interface CatalogTabHeaderProps {
  kind: ContentKind;
  store: CatalogStore;
  query: string;
  onQuery: (query: string) => void;
  sort: CatalogSort;
  onSort: (sort: CatalogSort) => void;
}

/** Title, search field, sort menu and chips; it follows the language and the store itself. */
const CatalogTabHeader = memo(function CatalogTabHeader({
  kind,
  store,
  query,
  onQuery,
  sort,
  onSort,
}: CatalogTabHeaderProps) {
  // Texts and chips change with the language, a reload or the chosen category, never with a
  // like: a heart tap redraws the heart, not the header.
  const s = useStrings();
  useListenableValue(store, () => store.items(kind));
  useListenableValue(store, () => store.category(kind));
  const field = useRef<TextInput>(null);
  // The clear button goes with the text: the focus stays in the field rather than falling to
  // the page.
  const clear = () => {
    onQuery('');
    field.current?.focus();
  };
  return (
    <View style={styles.header}>
      <AppText variant="display" style={styles.title}>
        {s.get(kind === 'app' ? 'apps' : 'aiTools')}
      </AppText>
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <MaterialIcons aria-hidden name="search" size={20} color={colors.dimmed} />
          <TextInput
            ref={field}
            testID={`catalog-search-${kind}`}
            value={query}
            onChangeText={onQuery}
            placeholder={s.get('search')}
            {...searchFieldProps}
            style={styles.input}
          />
          {query !== '' && (
            <Pressable
              testID={`catalog-search-clear-${kind}`}
              accessibilityRole="button"
              accessibilityLabel={s.get('a11yClearSearch')}
              onPress={clear}
              style={styles.clear}
            >
              <MaterialIcons name="close" size={20} color={colors.dimmed} />
            </Pressable>
          )}
        </View>
        <SortMenu sort={sort} onSort={onSort} />
      </View>
      <CategoryChips kind={kind} store={store} />
    </View>
  );
});

/**
 * The sort button and its menu. The menu exists only while open: Paper's menu, mounted closed,
 * runs its closing step on its first frames, which takes the focus to the button when it ends
 * (a field being typed into, or a grid scrolled meanwhile, loses it) and leaves a tap on the
 * button in that time with a menu that never opens.
 */
function SortMenu({ sort, onSort }: { sort: CatalogSort; onSort: (sort: CatalogSort) => void }) {
  const s = useStrings();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const closed = useRef(false);
  const close = useCallback(() => {
    closed.current = true;
    setOpen(false);
  }, []);
  // Leaving the menu puts the focus back where it was before: on the button, drawn anew.
  useEffect(() => {
    if (open || !closed.current) return;
    closed.current = false;
    button.current?.focus?.();
  }, [open]);
  // Back closes the menu first, before it would switch tabs.
  useSystemBack(open, close);

  const sortButton = (
    <Pressable
      ref={button}
      testID="sort-button"
      accessibilityRole="button"
      accessibilityLabel={s.get('a11ySort')}
      aria-expanded={open}
      onPress={() => setOpen(true)}
      style={styles.sortTarget}
    >
      <View style={styles.sortButton}>
        <MaterialIcons name="sort" size={22} color={colors.white} />
      </View>
    </Pressable>
  );
  if (!open) return sortButton;
  return (
    <Menu
      visible
      onDismiss={close}
      overlayAccessibilityLabel={s.get('close')}
      anchorPosition="bottom"
      anchor={sortButton}
    >
      <View accessibilityRole="menu" accessibilityLabel={s.get('a11ySort')}>
        {SORT_ENTRIES.map((entry) => {
          const selected = entry.sort === sort;
          return (
            <Menu.Item
              key={entry.sort}
              testID={`sort-${entry.sort}`}
              title={s.get(entry.label)}
              accessibilityState={{ checked: selected }}
              style={selected ? styles.selectedEntry : undefined}
              titleStyle={selected ? styles.selectedEntryText : undefined}
              onPress={() => {
                onSort(entry.sort);
                close();
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingTop: spacing.lg },
  title: {
    ...tabTitle,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.md,
    // Over the chips' row, whose empty top the clear button's target reaches into.
    zIndex: 1,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.mdPlus,
    backgroundColor: colors.faint,
  },
  input: {
    ...outfit(400),
    flex: 1,
    // A browser's text field is as wide as its own size by default and will not shrink below
    // it: without this the clear button is pushed out to the field's edge.
    minWidth: 0,
    color: colors.white,
    fontSize: fontSize.mdPlus,
    marginLeft: spacing.sm,
    paddingVertical: 0,
    ...NO_FOCUS_RING,
  },
  // The close glyph is 20 wide: its target reaches over the field's end padding, 48 square.
  clear: outset(14),
  // The disc is drawn 46 wide, the field's height: its target reaches a pixel past it.
  sortTarget: { ...outset(1), marginLeft: 8 - 1 },
  sortButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.faint,
  },
  selectedEntry: { backgroundColor: colors.selectedRow },
  selectedEntryText: { color: colors.violetLight },
});
