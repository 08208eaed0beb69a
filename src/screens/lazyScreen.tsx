import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config/appTheme';

/**
 * A screen whose code loads the first time it is shown, so that start-up neither downloads
 * nor runs it: on the web the `import()` in `load` becomes a chunk of its own. While the code
 * arrives the page shows its plain background. If it cannot be loaded (a web preview that
 * went offline), the page stays plain and the next opening tries again.
 *
 *   const WalletScreen = lazyScreen(() => import('./WalletScreen').then((m) => m.WalletScreen));
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Loaded = fresh();
  const retryNextTime = () => {
    Loaded = fresh();
  };

  function LazyScreen(props: Props) {
    return (
      <_LoadFailure onFailure={retryNextTime}>
        <Suspense fallback={<_QuietPage />}>
          <Loaded {...props} />
        </Suspense>
      </_LoadFailure>
    );
  }
  return LazyScreen;
}

function _QuietPage() {
  return <View style={styles.page} />;
}

class _LoadFailure extends Component<{ onFailure: () => void; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? <_QuietPage /> : this.props.children;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.scaffold } });
