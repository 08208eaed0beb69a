import { registerRootComponent } from 'expo';
import * as SystemSplash from 'expo-splash-screen';
import { authConfigured } from './config/buildSettings';
import { QuilloraApp, warmFirstOpens } from './QuilloraApp';
import { requestBootConfig } from './screens/bootConfig';
import { AdService } from './services/adService';
import { hostedAuth } from './services/auth/hostedAuth';
import { MetaService } from './services/metaService';
import { PushService } from './services/pushService';
import { CatalogStore } from './state/catalogStore';
import { LanguageStore } from './state/languageStore';
import { afterNextFrame } from './ui/firstFrame';
import { registerTypefaces } from './ui/typefaces';

/** Start-up, in this order; returns once the root view is running. */
export async function main(): Promise<void> {
  // The system splash stays up until the first screen draws the same mark (SplashScreen).
  SystemSplash.preventAutoHideAsync().catch(() => {});
  // The first frame does not wait for the typeface (on the web; Android has it built in).
  registerTypefaces();
  const language = LanguageStore.instance;
  await language.init();
  // A saved session is restored first, so that the lists carry the user's own likes. With none
  // the user is signed out, and the auth client can wait until the first content has been
  // built: the splash's frame comes before the lists are read, and a client starting then would
  // hold them up. A start that fails leaves the user signed out; signing in reports the failure.
  const restoreFirst = authConfigured() && hostedAuth.mustRestoreFirst();
  // The first requests leave before the first frame's code runs, the lists (the longest to
  // arrive) before the configuration whenever no session must be restored for them.
  if (!restoreFirst) CatalogStore.instance.prefetch();
  requestBootConfig(MetaService.instance, language.strings.code);
  if (restoreFirst) {
    await hostedAuth.initialize();
    CatalogStore.instance.prefetch();
  } else if (authConfigured()) whenIdle(() => hostedAuth.initialize().catch(() => {}));
  registerRootComponent(QuilloraApp);
  // None is waited for, and none must compete with drawing the first frame.
  afterNextFrame(() => {
    void AdService.instance.init();
    void PushService.instance.init();
    whenIdle(() => void warmFirstOpens());
  });
}

/** Runs `task` when nothing else waits to run, or soon where the platform cannot tell. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
