import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SystemSplash from 'expo-splash-screen';
import { authConfigured, buildSettings } from './config/buildSettings';
import { OUTFIT_FACES } from './config/typography';
import { QuilloraApp } from './QuilloraApp';
import { AdService } from './services/adService';
import { hostedAuth } from './services/auth/hostedAuth';
import { PushService } from './services/pushService';
import { CatalogStore } from './state/catalogStore';

/** Start-up, in this order; returns once the root view is running. */
export async function main(): Promise<void> {
  // The system splash stays up until the first screen draws the same mark (SplashScreen).
  SystemSplash.preventAutoHideAsync().catch(() => {});
  await Promise.all([
    CatalogStore.instance.initLanguage(),
    // The typeface ships with the app; a face that fails to load falls back to the system font.
    Font.loadAsync(OUTFIT_FACES).catch(() => {}),
  ]);
  if (authConfigured()) {
    await hostedAuth.initialize(buildSettings.authProjectUrl, buildSettings.authAnonKey);
  }
  registerRootComponent(QuilloraApp);
  // Neither is waited for, and neither must compete with drawing the first frame.
  afterFirstFrame(() => {
    void AdService.instance.init();
    void PushService.instance.init();
  });
}

/** Runs `task` once the frame after the current one has been drawn. */
function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task));
}
