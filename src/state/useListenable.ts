import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * Whether the views below are on screen. Tabs and pages that stay mounted while hidden stop
 * following their stores and catch up in one rebuild when they are shown again, so a change
 * rebuilds only what can be seen.
 */
export const ViewShown = createContext(true);

/** Follows `notifier` while the view is shown. */
function useSubscription(notifier: ChangeNotifier, shown: boolean) {
  return useCallback(
    (onChange: () => void) => {
      if (!shown) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, shown],
  );
}

/** Re-renders the calling view on every notification of `notifier`; read its fields directly. */
export function useListenable(notifier: ChangeNotifier): number {
  const shown = useContext(ViewShown);
  const subscribe = useSubscription(notifier, shown);
  // Hidden, the view keeps the version it was hidden at.
  const snapshot = useMemo(() => {
    if (shown) return () => notifier.version;
    const frozen = notifier.version;
    return () => frozen;
  }, [notifier, shown]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Re-renders the calling view only when a notification of `notifier` changes what `read`
 * returns (compared with Object.is, so return a primitive), and returns it.
 */
export function useListenableValue<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useSubscription(notifier, useContext(ViewShown));
  return useSyncExternalStore(subscribe, read, read);
}
