// The parts of Paper that start-up draws or its first chunk holds. The web takes them from their own modules instead
// (paperCore.web.ts); elsewhere the package's index serves.
export {
  configureFonts,
  MD3DarkTheme,
  Menu,
  PaperProvider,
  Portal,
  Snackbar,
  ThemeProvider,
  useTheme,
} from 'react-native-paper';
