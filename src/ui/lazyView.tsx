import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Loaded = fresh();
  const retryNextTime = () => {
    Loaded = fresh();
  };

  function LazyView(props: Props) {
    return (
      <_LoadFailure onFailure={retryNextTime} placeholder={<Placeholder />}>
        <Suspense fallback={<Placeholder />}>
          <Loaded {...props} />
        </Suspense>
      </_LoadFailure>
    );
  }
  return LazyView;
}

function _QuietPage() {
  return <View style={styles.page} />;
}

class _LoadFailure extends Component<{
  onFailure: () => void;
  placeholder: ReactNode;
  children: ReactNode;
}> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? this.props.placeholder : this.props.children;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.scaffold } });
