import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/config/paperParts';
import { colors, fontSize, outfit, spacing } from '@/config/theme';
import type { NotificationItem } from '@/models/notificationItem';
import { useAppDependencies } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useSystemBack } from '@/ui/systemBack';
import { AppRefreshControl } from '@/widgets/common/AppRefreshControl';
import { PageBar } from '@/widgets/common/PageBar';
import { EmptyText, ErrorView, LoadingView } from '@/widgets/common/StateViews';
import { usePullToRefresh } from '@/widgets/common/usePullToRefresh';
import { NotificationCard } from './NotificationCard';
import { _NotificationsScreenState } from './notificationsScreenState';

/** The signed-in user's latest notifications; a tap marks one read, the bar's button all. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { notificationList, notifications } = useAppDependencies();
  const [state] = useState(
    () => new _NotificationsScreenState({ notifications: notificationList, unread: notifications }),
  );
  useListenable(state);
  const s = useStrings();

  useEffect(() => {
    void state._load();
    return () => state.dispose();
  }, [state]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useSystemBack(true, goBack);
  const reload = useCallback(() => state._load({ silent: true }), [state]);
  const { refreshing, onRefresh } = usePullToRefresh(reload);
  const markRead = useCallback((item: NotificationItem) => void state._markRead(item), [state]);

  let placeholder;
  if (state.loading) placeholder = <LoadingView />;
  else if (state.loadError) {
    placeholder = (
      <ErrorView
        message={s.get('loadFailed')}
        retryLabel={s.get('retry')}
        onRetry={() => void state._load()}
      />
    );
  } else {
    placeholder = <EmptyText text={s.get('nEmpty')} testID="notifications-empty" />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="notifications-screen">
      <PageBar
        title={s.get('notifications')}
        backLabel={s.get('a11yBack')}
        onBack={goBack}
        backTestID="notifications-back"
        testID="notifications-bar"
      >
        <Button
          testID="notifications-mark-all"
          mode="text"
          compact
          disabled={!state.hasUnread}
          onPress={() => void state._markAll()}
          textColor={colors.secondary}
          labelStyle={styles.markAll}
          style={styles.markAllButton}
        >
          {s.get('nMarkAll')}
        </Button>
      </PageBar>
      <FlatList
        testID="notifications-list"
        data={state.loading || state.loadError ? [] : state.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <NotificationCard item={item} onPress={markRead} />}
        ItemSeparatorComponent={_Gap}
        ListEmptyComponent={placeholder}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffold },
  markAllButton: { minHeight: 48, justifyContent: 'center' },
  markAll: { ...outfit(600), fontSize: fontSize.smPlus },
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  gap: { height: 10 },
});
