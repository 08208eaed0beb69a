import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '@/config/theme';

/**
 * The pull-to-refresh indicator in the app's colours. Every prop is passed on: on Android the
 * scroll view hands its own content and style to this element as props.
 */
export function AppRefreshControl(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
