import {
  DarkTheme,
  NavigationContainer,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme, colors } from '@/config/theme';
import { PaperProvider, ThemeProvider } from './config/paperCore';
import type { RootStackParamList } from './navigation';
import { BlockedScreen } from './screens/BlockedScreen';
import { HomeScreen, warmTabs } from './screens/HomeScreen';
import { SplashScreen } from './screens/SplashScreen';
import { useDetailSheet, useLanguageSheet } from './state/appDependencies';
import { useListenable } from './state/useListenable';
import { firstSafeArea } from './ui/firstSafeArea';
import { takeFocusReturn } from './ui/focusScope';
import { lazyView } from './ui/lazyView';
import { openGate } from './ui/openGate';
import { pushedPageOptions, whenPageShown } from './ui/pushedPage';
import { SnackbarHost } from './ui/SnackbarHost';
import { BehindModals } from './widgets/common/ModalScope';
import { PageLoadFailure } from './widgets/common/PageLoadFailure';
import { RenderBoundary } from './widgets/common/RenderBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();
// Pages that are never on the first frame load on first use; one whose code cannot be loaded
// keeps its way back and offers to load it again.
const SearchScreen = lazyView(
  () => import('./screens/SearchScreen').then((m) => m.SearchScreen),
  undefined,
  PageLoadFailure,
);
const NotificationsScreen = lazyView(
  () => import('./screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  undefined,
  PageLoadFailure,
);
const WalletScreen = lazyView(
  () => import('./screens/wallet/WalletScreen').then((m) => m.WalletScreen),
  undefined,
  PageLoadFailure,
);
const SheetLayer = lazyView(
  () => import('./widgets/sheets/SheetLayer').then((m) => m.SheetLayer),
  Nothing,
);

/**
 * Loads the code of what a user opens first, the other tabs, the detail sheet (with its
 * download panel) and search, so that none waits for it on its first showing. Run when the app
 * is idle.
 */
export async function warmFirstOpens(): Promise<void> {
  await Promise.all([
    warmTabs(),
    SearchScreen.preload(),
    SheetLayer.preload(),
    import('./widgets/sheets/SheetLayer').then((m) => m.warmSheets()).catch(() => {}),
  ]);
}

/**
 * A page of the stack inside a boundary of its own: a page that throws while drawn shows the
 * error view in its place, and a pushed one keeps its way back.
 */
function guarded<P extends object>(
  where: string,
  Screen: ComponentType<P>,
  { pushed = false } = {},
): ComponentType<P> {
  function GuardedScreen(props: P) {
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    // Stable, so that the failure view holds one system-back entry however often it redraws.
    const back = useMemo(() => (pushed ? () => navigation.goBack() : undefined), [navigation]);
    // A page closed with the keyboard leaves the focus where it was when the page was opened.
    const [giveFocusBack] = useState(takeFocusReturn);
    useEffect(() => giveFocusBack, [giveFocusBack]);
    // The tap that pushed this page may open something again once the page is on screen, or
    // once it is gone again.
    useEffect(() => {
      if (!pushed) return;
      const stop = whenPageShown(navigation, () => openGate.shown());
      return () => {
        stop();
        openGate.shown();
      };
    }, [navigation]);
    return (
      <RenderBoundary where={where} page onBack={back}>
        <Screen {...props} />
      </RenderBoundary>
    );
  }
  return GuardedScreen;
}

const Pages = {
  Splash: guarded('splash screen', SplashScreen),
  Blocked: guarded('blocked screen', BlockedScreen),
  Home: guarded('home screen', HomeScreen),
  Search: guarded('search screen', SearchScreen, { pushed: true }),
  Notifications: guarded('notifications screen', NotificationsScreen, { pushed: true }),
  Wallet: guarded('wallet screen', WalletScreen, { pushed: true }),
};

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
      <SafeAreaProvider initialMetrics={firstSafeArea}>
        <PaperProvider theme={paperTheme}>
          {/* The last line of defence: nothing that throws while drawn leaves a blank app. */}
          <RenderBoundary where="app" page>
            <BehindModals>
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
                  <Stack.Screen name="Splash" component={Pages.Splash} />
                  <Stack.Screen
                    name="Blocked"
                    component={Pages.Blocked}
                    options={{ animation: 'fade', animationDuration: 250 }}
                  />
                  <Stack.Screen
                    name="Home"
                    component={Pages.Home}
                    options={{ animation: 'fade', animationDuration: 250 }}
                  />
                  <Stack.Group screenOptions={pushedPageOptions}>
                    <Stack.Screen name="Search" component={Pages.Search} />
                    <Stack.Screen name="Notifications" component={Pages.Notifications} />
                    <Stack.Screen name="Wallet" component={Pages.Wallet} />
                  </Stack.Group>
                </Stack.Navigator>
              </NavigationContainer>
            </BehindModals>
            <Sheets />
          </RenderBoundary>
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
  const detailSheet = useDetailSheet();
  const languageSheet = useLanguageSheet();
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
