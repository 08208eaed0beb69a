// The parts of Paper that start-up draws or its first chunk holds, each from its own module: the package's index also
// builds every other component and theme it has, work that would hold the first frame up. These
// are the very modules the index re-exports, so the later parts share their theme and portals.
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { ThemeProvider, useTheme } from 'react-native-paper/lib/module/core/theming';
