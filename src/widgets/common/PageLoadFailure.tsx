import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import type { LoadFailureProps } from '@/ui/lazyView';
import { useSystemBack } from '@/ui/systemBack';
import { PageBar } from './PageBar';
import { ErrorView } from './StateViews';

/**
 * A pushed page whose code could not be loaded (the web preview went offline before its first
 * showing): its bar with the way back, and "Try again", which loads the code again.
 */
export function PageLoadFailure({ onRetry }: LoadFailureProps) {
  const navigation = useNavigation();
  const s = useStrings();
  const insets = useSafeAreaInsets();
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useSystemBack(true, back);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page-load-failure">
      <PageBar
        title=""
        backLabel={s.get('a11yBack')}
        onBack={back}
        backTestID="page-load-failure-back"
      />
      <ErrorView message={s.get('loadFailed')} retryLabel={s.get('retry')} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.scaffold } });

/**
 * A tab whose code could not be loaded: the message and "Try again"; the bottom bar stays below
 * it, and back returns to the home tab as from any other.
 */
export function TabLoadFailure({ onRetry }: LoadFailureProps) {
  const s = useStrings();
  return (
    <View style={styles.page} testID="tab-load-failure">
      <ErrorView message={s.get('loadFailed')} retryLabel={s.get('retry')} onRetry={onRetry} />
    </View>
  );
}
