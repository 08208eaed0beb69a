// The minimal peers the bench compares the app with: the same catalogue from the same backend,
// drawn the simplest way with react-native-web and FlashList, with the app's test ids so the
// same probes time both. `?page=start` is a home screen of one shelf of the most downloaded
// apps; `?page=search` is a search field over both lists above a two-column grid of cards the
// size of the app's.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppRegistry, Image, StyleSheet, Text, TextInput, View } from 'react-native';

const LOCALE = 'id';
const SHELF_CARD = { width: 148, height: 185 };
// The app's grid at 360 wide: insets of 16, 12 between cells, 4:5 cards.
const GRID_CARD = { width: 158, height: 197.5 };
const TOP_WITHOUT_QUERY = 12;

const getJson = (path) => fetch(path).then((response) => response.json());
const byPopular = (a, b) => b.download_count - a.download_count;

// Started before any rendering, as a plain page would.
const config = getJson(`/api/v1/app-config?locale=${LOCALE}&version=1.0.0`);
const lists = Promise.all(
  ['/api/v1/apps', '/api/v1/ai-tools'].map((path) => getJson(`${path}?locale=${LOCALE}`)),
).then(([apps, tools]) =>
  [...apps.items, ...tools.items].map((json) => ({
    key: json.id + (json.jenis_aplikasi_name === undefined ? '-ai' : '-app'),
    title: json.translation?.title ?? json.slug,
    category: json.category ?? undefined,
    thumbnail: json.thumbnail_url,
    like_count: json.like_count,
    download_count: json.download_count,
    text: [json.translation?.title, json.translation?.description, json.category]
      .filter((part) => typeof part === 'string')
      .map((part) => part.toLowerCase()),
    app: json.jenis_aplikasi_name !== undefined,
  })),
);

function Card({ item, size }) {
  return (
    <View testID={`card-${item.key}`} style={[styles.card, size]}>
      <Image source={{ uri: item.thumbnail }} style={StyleSheet.absoluteFill} />
      {item.category !== undefined && <Text style={styles.pill}>{item.category}</Text>}
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.counts}>{`♥ ${item.like_count}   ↓ ${item.download_count}`}</Text>
    </View>
  );
}

function useItems() {
  const [items, setItems] = useState();
  useEffect(() => {
    void Promise.all([config, lists]).then(([, all]) => setItems(all.sort(byPopular)));
  }, []);
  return items;
}

function StartPage() {
  const items = useItems();
  const shelf = useMemo(() => items?.filter((item) => item.app).slice(0, 10), [items]);
  const renderItem = useCallback(({ item }) => <Card item={item} size={SHELF_CARD} />, []);
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>Quillora</Text>
      {shelf && (
        <View testID="shelf-popular" style={{ height: SHELF_CARD.height }}>
          <FlashList horizontal data={shelf} renderItem={renderItem} />
        </View>
      )}
    </View>
  );
}

function SearchPage() {
  const items = useItems();
  const [query, setQuery] = useState('');
  const results = useMemo(() => {
    if (!items) return [];
    const needle = query.trim().toLowerCase();
    if (needle === '') return items.slice(0, TOP_WITHOUT_QUERY);
    return items.filter((item) => item.text.some((part) => part.includes(needle)));
  }, [items, query]);
  const renderItem = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <Card item={item} size={GRID_CARD} />
      </View>
    ),
    [],
  );
  return (
    <View style={styles.page}>
      <TextInput testID="search-input" value={query} onChangeText={setQuery} style={styles.input} />
      <View testID="search-results" style={styles.page}>
        {items && <FlashList data={results} numColumns={2} renderItem={renderItem} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#05060A' },
  heading: { color: '#FFFFFF', fontSize: 28, padding: 16 },
  input: { height: 56, color: '#FFFFFF', fontSize: 17, paddingHorizontal: 16 },
  cell: { paddingHorizontal: 6, paddingBottom: 12, alignItems: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', marginLeft: 6, backgroundColor: '#15161D' },
  pill: { position: 'absolute', top: 8, left: 8, color: '#FFFFFF', fontSize: 10 },
  title: { position: 'absolute', left: 10, right: 10, bottom: 30, color: '#FFFFFF', fontSize: 14 },
  counts: { position: 'absolute', left: 10, bottom: 10, color: '#FFFFFF', fontSize: 12 },
});

const Page = new URLSearchParams(location.search).get('page') === 'search' ? SearchPage : StartPage;
AppRegistry.registerComponent('peer', () => Page);
AppRegistry.runApplication('peer', { rootTag: document.getElementById('root') });
