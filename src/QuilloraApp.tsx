import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme, colors } from './config/appTheme';
import { PaperProvider, ThemeProvider } from './config/paperCore';
import type { RootStackParamList } from './navigation';
import { BlockedScreen } from './screens/BlockedScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SplashScreen } from './screens/SplashScreen';
import { useListenable } from './state/useListenable';
import { detailSheet } from './ui/detailSheet';
import { languageSheet } from './ui/languageSheet';
import { lazyView } from './ui/lazyView';
import { pushedPageOptions } from './ui/pushedPage';
import { SnackbarHost } from './ui/SnackbarHost';

const Stack = createNativeStackNavigator<RootStackParamList>();
// Pages that are never on the first frame load on first use.
const SearchScreen = lazyView(() => import('./screens/SearchScreen').then((m) => m.SearchScreen));
const NotificationsScreen = lazyView(() =>
  import('./screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
const WalletScreen = lazyView(() =>
  import('./screens/wallet/WalletScreen').then((m) => m.WalletScreen),
);
const SheetLayer = lazyView(
  () => import('./widgets/SheetLayer').then((m) => m.SheetLayer),
  Nothing,
);

/**
 * Loads the code of what a user opens first, the detail sheet (with its download panel) and
 * search, so that neither waits for it on its first showing. Run when the app is idle.
 */
export async function warmFirstOpens(): Promise<void> {
  await Promise.all([
    SearchScreen.preload(),
    SheetLayer.preload(),
    import('./widgets/SheetLayer').then((m) => m.warmSheets()).catch(() => {}),
  ]);
}

const paperTheme = AppTheme.dark();
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.scaffold,
    card: colors.scaffold,
  },
};

export function QuilloraApp() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Quillora' }}
          >
            <StatusBar style="light" />
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: colors.scaffold },
              }}
            >
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen
                name="Blocked"
                component={BlockedScreen}
                options={{ animation: 'fade', animationDuration: 250 }}
              />
              <Stack.Screen
                name="Home"
                component={HomeScreen}
                options={{ animation: 'fade', animationDuration: 250 }}
              />
              <Stack.Group screenOptions={pushedPageOptions}>
                <Stack.Screen name="Search" component={SearchScreen} />
                <Stack.Screen name="Notifications" component={NotificationsScreen} />
                <Stack.Screen name="Wallet" component={WalletScreen} />
              </Stack.Group>
            </Stack.Navigator>
          </NavigationContainer>
          <Sheets />
        </PaperProvider>
        {/* Outside the sheet and Paper portal hosts, so messages are drawn above their layers. */}
        <ThemeProvider theme={paperTheme}>
          <SnackbarHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** The sheets' layer, built when a sheet is first asked for and kept from then on. */
function Sheets() {
  useListenable(detailSheet);
  useListenable(languageSheet);
  const wanted = detailSheet.current !== undefined || languageSheet.requests > 0;
  const [built, setBuilt] = useState(wanted);
  if (wanted && !built) setBuilt(true);
  return built || wanted ? <SheetLayer /> : null;
}

function Nothing() {
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.scaffold } });
