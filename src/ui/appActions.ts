import type { CatalogItem } from '@/models/catalogItem';
import { AuthService } from '@/services/authService';
import { openLink } from '@/services/openLink';
import { CatalogStore } from '@/state/catalogStore';
import { detailSheet } from '@/state/detailSheet';
import { LanguageStore } from '@/state/languageStore';
import { appMessenger, type Messenger, type SnackAction } from '@/state/messenger';
import { openGate } from './openGate';

/** User actions that many screens trigger, so that they behave the same everywhere. */
export const AppActions = {
  /** Hands `url` to the app that opens it; a second tap while it opens opens nothing more. */
  openUrl(url: string | undefined): Promise<void> {
    let opening = Promise.resolve();
    openGate.open(() => (opening = openLink(url)));
    return opening;
  },

  login(messenger: Messenger = appMessenger): Promise<void> {
    return AppActions.signIn(messenger);
  },

  async signIn(messenger: Messenger = appMessenger): Promise<void> {
    try {
      await AuthService.instance.signInWithGoogle();
    } catch {
      AppActions._snack(messenger, LanguageStore.instance.strings.get('loginFailed'));
    }
  },

  /** Explains why a guest cannot go on, with a "Sign in" action that stays until used. */
  signInFirst(text: string, messenger: Messenger = appMessenger): void {
    AppActions._snack(messenger, text, {
      label: LanguageStore.instance.strings.get('login'),
      onPress: () => {
        messenger.hide();
        void AppActions.signIn(messenger);
      },
    });
  },

  _snack(messenger: Messenger, text: string, action?: SnackAction): void {
    messenger.hide();
    messenger.show(text, action);
  },

  /** Opens the detail sheet, once however quickly a card is tapped again. */
  openDetail(item: CatalogItem, messenger: Messenger = appMessenger): void {
    openGate.open(() => detailSheet.open(item, (liked) => AppActions.like(liked, messenger)));
  },

  async like(item: CatalogItem, messenger: Messenger = appMessenger): Promise<boolean | undefined> {
    const s = LanguageStore.instance.strings;
    const result = await CatalogStore.instance.toggleLike(item);
    switch (result) {
      case 'liked':
        return true;
      case 'unliked':
        return false;
      case 'needLogin':
        AppActions.signInFirst(s.get('loginToLike'), messenger);
        return undefined;
      case 'failed':
        AppActions._snack(messenger, s.get('loadFailed'));
        return undefined;
    }
  },
};
