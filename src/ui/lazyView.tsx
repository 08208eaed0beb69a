import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config/appTheme';

/**
 * A view whose code loads the first time it is shown, so that start-up neither downloads nor
 * runs it: on the web the `import()` in `load` becomes a chunk of its own. While the code
 * arrives, and if it cannot be loaded (a web preview that went offline), `placeholder` stands in
 * (by default a page's plain background); the next showing tries again.
 *
 *   const WalletScreen = lazyView(() => import('./WalletScreen').then((m) => m.WalletScreen));
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType = _QuietPage,
): ComponentType<Props> {
  // A failed load stands in as the placeholder, not as an error: a view that throws while it is
  // drawn must still reach the error boundaries above.
  const fresh = (): ComponentType<Props> =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        () => {
          Loaded = fresh();
          return { default: Placeholder as ComponentType<Props> };
        },
      ),
    );
  let Loaded = fresh();

  function LazyView(props: Props) {
    return (
      <Suspense fallback={<Placeholder />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

function _QuietPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.scaffold } });
