import { createContext, lazy, Suspense, useContext, useReducer, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';

/** A view from `lazyView`; `preload` fetches its code ahead of its first showing. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Starts loading the code, once; settles when it is in (a failure is left to the showing). */
  preload(): Promise<void>;
};

/** What stands in for a view whose code could not be loaded; `onRetry` loads it again. */
export type LoadFailureProps = { onRetry: () => void };

/**
 * A view whose code loads the first time it is shown, so that start-up neither downloads nor
 * runs it: on the web the `import()` in `load` becomes a chunk of its own. While the code
 * arrives, `placeholder` stands in with the view's props (by default a page's plain background).
 * If it cannot be loaded (a web preview that went offline), `failure` stands in, when given, and
 * its `onRetry` loads the code again; without one the placeholder stays. Either way the next
 * showing tries again. A view whose code was preloaded shows at once, without a frame of its
 * placeholder.
 *
 *   const WalletScreen = lazyView(() => import('./WalletScreen').then((m) => m.WalletScreen));
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType<Props> = _QuietPage,
  Failure?: ComponentType<LoadFailureProps>,
): LazyView<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let ready: ComponentType<Props> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A failed load stands in as the failure view, not as an error: a view that throws while it
  // is drawn must still reach the error boundaries above, and a load is not a drawing fault. Code already in resolves at once: React
  // takes a thenable that answers synchronously as loaded.
  const fresh = (): ComponentType<Props> =>
    lazy<ComponentType<Props>>(() =>
      ready
        ? (resolvedNow({ default: ready }) as unknown as Promise<{ default: ComponentType<Props> }>)
        : start().then(
            (screen) => ({ default: screen }),
            () => {
              Loaded = fresh();
              return { default: Failed as ComponentType<Props> };
            },
          ),
    );
  let Loaded = fresh();

  // The failed showing keeps its props for the placeholder; a retry draws the showing again,
  // which then meets the fresh attempt that the failure left in `Loaded`.
  function Failed(props: Props) {
    const retry = useContext(RetryShowing);
    return Failure ? <Failure onRetry={retry} /> : <Placeholder {...props} />;
  }

  function LazyView(props: Props) {
    const [, retry] = useReducer((attempt: number) => attempt + 1, 0);
    return (
      <RetryShowing.Provider value={retry}>
        <Suspense fallback={<Placeholder {...props} />}>
          <Loaded {...props} />
        </Suspense>
      </RetryShowing.Provider>
    );
  }
  LazyView.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyView;
}

const RetryShowing = createContext<() => void>(() => {});

/** A thenable that hands over `value` the moment it is asked, which is all `lazy` asks of one. */
function resolvedNow<T>(value: T) {
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) };
}

function _QuietPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.scaffold } });
