/*
 * Picks what the favorites tab shows from two facts: whether there is a user, and whether the
 * store has liked items. Both are read again on each render, and the result goes to one grid as
 * items plus an optional body. A guest gets a sign-in message with a button, a user without likes
 * gets the empty message, and otherwise there is no body and the cards stand alone. The title is
 * passed in all of these cases.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing, tabTitle } from '@/config/theme';
import type { IconName } from '@/lib/iconName';
import { useAuth, useCatalogStore } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CatalogSliverGrid } from '@/widgets/catalog/CatalogSliverGrid';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';

/** The signed-in user's liked items of both kinds; guests are invited to sign in. */
export function FavoritesTab() {
  const store = useCatalogStore();
  const auth = useAuth();
  const actions = useAppActions();
  // The store also announces sign-in changes, so the user is re-read on every rebuild.
  useListenable(store);
  const s = useStrings();
  const signedIn = auth.user !== undefined;
  // A guest gets an empty list even when the store still holds items marked as liked.
  const liked = signedIn ? store.liked : [];

  const header = (
    <AppText variant="display" style={styles.title}>
      {s.get('favorites')}
    </AppText>
  );
  // The guest case is tested first: a guest's list is empty too, so the other order would show the
  // "no favorites yet" text and never offer the sign-in.
  const body = !signedIn
    ? message(
        'lock-outline',
        s.get('favLogin'),
        <GradientButton
          label={s.get('loginGoogle')}
          icon="login"
          action={() => void actions.login()}
          testID="favorites-login"
        />,
      )
    : liked.length === 0
      ? message('favorite-border', s.get('favEmpty'))
      : undefined;

  return (
    <View style={styles.fill} testID="favorites-tab">
      <CatalogSliverGrid
        adScope="favorites"
        items={liked}
        header={header}
        body={body}
        fillBody
        onRefresh={() => store.refresh()}
      />
    </View>
  );
}

/** Centred in the height left below the title: a faint glyph, a dimmed text, an action. */
function message(icon: IconName, text: string, action?: ReactElement) {
  // Without an action its wrapper is left out as well, so its top margin does not push the centred
  // text upwards.
  return (
    <View style={styles.message}>
      <MaterialIcons name={icon} size={64} color={colors.emptyStateIcon} />
      <AppText variant="lead" testID="favorites-message" style={styles.messageText}>
        {text}
      </AppText>
      {action && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    ...tabTitle,
    paddingTop: spacing.lg,
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  messageText: {
    color: colors.dimmed,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  action: { marginTop: spacing.xxl },
});
