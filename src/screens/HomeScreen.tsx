import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../navigation';
import { CatalogStore } from '../state/catalogStore';
import { useListenable } from '../state/useListenable';

export function HomeScreen({ route }: ScreenProps<'Home'>) {
  const store = CatalogStore.instance;
  useListenable(store);
  useEffect(() => store.start(route.params.config), [store, route.params.config]);
  return (
    <View testID="home-screen" style={{ flex: 1 }}>
      <Text style={{ color: 'white' }}>
        {store.items('app').length} / {store.items('ai').length}
      </Text>
    </View>
  );
}
