import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal, useTheme } from '@/config/paperCore';
import { colors, spacing } from '@/config/theme';
import { useNotificationStore } from '@/state/appDependencies';
import { useListenable, ViewShown } from '@/state/useListenable';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';
import { badgeText } from './AppBottomNav';

interface Props {
  /** "Notifications" in the current language. */
  label: string;
  /** What the shown count means to a screen reader: "7 unread". */
  countLabel: (count: string) => string;
  onPress: () => void;
}

/** A pointer resting on the bell shows its name after this long; a long press shows it at once. */
const TIP_DELAY_MS = 500;
/** How long the name stays after the finger that long-pressed it lifts. */
const TIP_LINGER_MS = 1500;

/** The header's bell with the unread count; it follows the notification store by itself. */
export function NotificationBell({ label, countLabel, onPress }: Props) {
  const store = useNotificationStore();
  useListenable(store);
  const badge = badgeText(store.unreadCount);
  const anchor = useRef<View>(null);
  const tip = useTip(anchor);
  return (
    <>
      <Pressable
        ref={anchor}
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel={badge === undefined ? label : `${label}, ${countLabel(badge)}`}
        onPress={() => {
          // The page it opens comes up without the bell's name over it.
          tip.hide();
          onPress();
        }}
        onHoverIn={tip.showSoon}
        onHoverOut={tip.hide}
        onLongPress={tip.showNow}
        delayLongPress={TIP_DELAY_MS}
        onPressOut={tip.linger}
        android_ripple={{ color: colors.rippleCyan, borderless: true }}
        style={styles.button}
      >
        <MaterialIcons name="notifications" size={26} color={colors.secondary} />
        {badge !== undefined && (
          <View style={styles.badge} testID="header-bell-badge">
            <AppText weight={700} size="xxs" style={styles.badgeText}>
              {badge}
            </AppText>
          </View>
        )}
      </Pressable>
      {tip.at && <Tip label={label} at={tip.at} />}
    </>
  );
}

type TipPlace = { right: number; top: number };

/**
 * The bell's name as a tooltip. Paper's own cannot be told to go: after a click it stays over
 * the page the bell opened until the pointer happens to move. This one goes when the bell is
 * pressed, when the pointer leaves, and whenever the screen with the bell is covered.
 */
function useTip(anchor: RefObject<View | null>) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [at, setAt] = useState<TipPlace>();
  const window = useWindowDimensions();
  const shown = useContext(ViewShown);
  // Covered or shown again, the screen starts without the name.
  const [shownBefore, setShownBefore] = useState(shown);
  if (shown !== shownBefore) {
    setShownBefore(shown);
    setAt(undefined);
  }

  const cancel = () => clearTimeout(timer.current);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setAt(undefined);
  }, []);
  const showNow = () => {
    cancel();
    anchor.current?.measureInWindow((x, y, width, height) =>
      setAt({ right: window.width - (x + width), top: y + height }),
    );
  };
  const showSoon = () => {
    cancel();
    timer.current = setTimeout(showNow, TIP_DELAY_MS);
  };
  const linger = () => {
    if (!at) return;
    cancel();
    timer.current = setTimeout(hide, TIP_LINGER_MS);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return { at: shown ? at : undefined, hide, showNow, showSoon, linger };
}

function Tip({ label, at }: { label: string; at: TipPlace }) {
  const theme = useTheme();
  return (
    <Portal>
      <View
        pointerEvents="none"
        testID="tooltip-container"
        style={[
          styles.tip,
          at,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
        ]}
      >
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          style={[theme.fonts.labelLarge, { color: theme.colors.surface }]}
        >
          {label}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    height: 32,
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.rose,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.scaffold,
  },
  badgeText: { color: colors.white, lineHeight: 12 },
});
