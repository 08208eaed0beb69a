import type { ReactElement } from 'react';
import { AppDependenciesProvider, type AppDependencies } from '@/state/appDependencies';
import { Messenger, type Snack } from '@/state/messenger';
import { NotificationStore } from '@/state/notificationStore';
import { fakeLanguageStore } from './fakeCatalogStore';

/**
 * `ui` with the stores and services given in place of the app's; the texts are English ones of
 * a language store of its own unless `language` is given.
 */
export function withDependencies(
  dependencies: Partial<AppDependencies>,
  ui: ReactElement,
): ReactElement {
  return (
    <AppDependenciesProvider value={{ language: fakeLanguageStore(), ...dependencies }}>
      {ui}
    </AppDependenciesProvider>
  );
}

/** A messenger of its own and the texts it is asked to show, in order. */
export function recordingMessenger(): { messenger: Messenger; messages: string[] } {
  const messenger = new Messenger();
  const messages: string[] = [];
  let last: Snack | undefined;
  messenger.addListener(() => {
    if (messenger.current && messenger.current !== last) messages.push(messenger.current.text);
    last = messenger.current;
  });
  return { messenger, messages };
}

/** A badge store whose refresh the test watches; it never polls. */
export function watchedNotifications(refresh = jest.fn(async () => {})): NotificationStore {
  const store = new NotificationStore({
    auth: { isLoggedIn: false, changes: { listen: () => () => {} } },
  });
  store.refresh = refresh;
  return store;
}
