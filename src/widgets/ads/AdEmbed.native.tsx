import { useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { buildSettings } from '@/config/buildSettings';
import { colors, radius, spacing } from '@/config/theme';
import { useAppActions, type AppActions } from '@/ui/appActions';
import { embedPage, navigationDecision } from './adEmbedPage';
import type { AdEmbedProps } from './adViewTypes';

type WebViewProps = ComponentProps<typeof WebView>;

/** Whether the page may go to `url` itself; other links open outside and the ad stays shown. */
function allowInPlace(url: string, actions: AppActions): boolean {
  if (navigationDecision(url, buildSettings.siteBaseUrl) === 'inPlace') return true;
  void actions.openUrl(url);
  return false;
}

/** The web view's two ways of leaving the page, both through the same policy. */
function linkPolicy(actions: AppActions) {
  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    allowInPlace(request.url, actions);
  // Ad code often opens its links in a new window; those go through the same policy. A site
  // page asked for in a new window has nowhere to appear, so it is dropped.
  const onOpenWindow: WebViewProps['onOpenWindow'] = (event) => {
    allowInPlace(event.nativeEvent.targetUrl, actions);
  };
  return { onShouldStartLoadWithRequest, onOpenWindow };
}

/** Server-supplied HTML ad code, run with JavaScript in a web view whose base is the site. */
export function AdEmbed({ html, height }: AdEmbedProps) {
  // Built once: later input changes do not reload the running ad.
  const [source] = useState(() => ({ html: embedPage(html), baseUrl: buildSettings.siteBaseUrl }));
  const actions = useAppActions();
  const { onShouldStartLoadWithRequest, onOpenWindow } = useMemo(
    () => linkPolicy(actions),
    [actions],
  );
  return (
    <View testID="ad-embed" style={[styles.box, { height }]}>
      <WebView
        testID="ad-embed-webview"
        source={source}
        javaScriptEnabled
        // Every URL reaches the policy below; the library's own list would hand some to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        style={styles.web}
        containerStyle={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.faint,
    overflow: 'hidden',
  },
  web: { flex: 1, backgroundColor: colors.surface },
});
