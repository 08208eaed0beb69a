import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The refresh indicator of a pulled list: it shows until `action` settles, and a list that
 * is gone by then is left alone.
 */
export function usePullToRefresh(action: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(async () => {
    if (!action) return;
    setRefreshing(true);
    try {
      await action();
    } catch {
      // A failed refresh leaves the list as it was; nothing is reported here.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [action]);
  return { refreshing, onRefresh };
}
