import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, radius, spacing } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import { useSystemBack } from '@/ui/systemBack';
import { releaseSystemSplash } from '@/ui/systemSplash';
import { TOUCH_TARGET } from '@/ui/touchTarget';
import { PageBar } from './PageBar';
import { ErrorView } from './StateViews';

interface Props {
  /** The part of the app this guards, as the log line names it. */
  where: string;
  /** A pushed page's way back, kept on its failure view (the bar's button and system back). */
  onBack?: () => void;
  /** A whole page (insets and background of its own), not a part of one. */
  page?: boolean;
  /**
   * A sheet's way out: its failure view is drawn on the sheet's own panel, with a close
   * button, instead of on the bare backdrop.
   */
  onClose?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so that the children are built afresh. */
  attempt: number;
}

/**
 * Keeps a view that throws while it is drawn from taking the app down with it: the part shows
 * the app's error view instead, and "Try again" builds it anew. Whatever lies outside the part
 * (the bottom bar, the other tabs, the page under a sheet) goes on working.
 */
export class RenderBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // One line, and only the error's kind: its text may quote what the user typed or received.
    // eslint-disable-next-line no-console
    console.error(`[ui] ${this.props.where} could not be drawn (${errorKind(error)})`);
    // A failure before the first screen has drawn must not stay hidden under the system splash.
    releaseSystemSplash();
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { children, onBack, onClose, page = false } = this.props;
    if (this.state.failed)
      return <RenderFailure onRetry={this.retry} onBack={onBack} onClose={onClose} page={page} />;
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

function RenderFailure({
  onRetry,
  onBack,
  onClose,
  page,
}: {
  onRetry: () => void;
  onBack: (() => void) | undefined;
  onClose: (() => void) | undefined;
  page: boolean;
}) {
  const s = useStrings();
  const insets = useSafeAreaInsets();
  useSystemBack(onBack !== undefined, onBack ?? noBack);
  return (
    <View
      style={[
        styles.area,
        page && { backgroundColor: colors.scaffold, paddingTop: insets.top },
        onClose && styles.sheetPanel,
      ]}
      testID="render-failure"
    >
      {onBack && (
        <PageBar
          title=""
          backLabel={s.get('a11yBack')}
          onBack={onBack}
          backTestID="render-failure-back"
        />
      )}
      {onClose && (
        <View style={styles.sheetBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.get('close')}
            onPress={onClose}
            testID="render-failure-close"
            style={styles.close}
          >
            <MaterialIcons aria-hidden name="close" size={24} color={colors.white} />
          </Pressable>
        </View>
      )}
      <ErrorView
        message={s.get('renderFailed')}
        retryLabel={s.get('retry')}
        onRetry={onRetry}
        cause="drawing"
      />
    </View>
  );
}

function noBack(): void {}

const styles = StyleSheet.create({
  area: { flex: 1 },
  sheetPanel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.xs },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
