// The parts of Paper that start-up draws. The web takes them from their own modules instead
// (paperCore.web.ts); elsewhere the package's index serves.
export {
  ActivityIndicator,
  configureFonts,
  MD3DarkTheme,
  PaperProvider,
  ThemeProvider,
} from 'react-native-paper';
