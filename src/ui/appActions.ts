import type { CatalogItem } from '@/models/catalogItem';
import { useAppDependencies, type AppDependencies } from '@/state/appDependencies';
import type { CatalogStore } from '@/state/catalogStore';
import type { DetailSheetController } from '@/state/detailSheet';
import type { LanguageStore } from '@/state/languageStore';
import type { Messenger, SnackAction } from '@/state/messenger';
import { openGate } from './openGate';

/** What the actions act on: the same store, messenger, texts and sheet the views read. */
export interface AppActionDeps {
  auth: Pick<AppDependencies['auth'], 'signInWithGoogle'>;
  catalog: Pick<CatalogStore, 'toggleLike'>;
  language: Pick<LanguageStore, 'strings'>;
  messenger: Pick<Messenger, 'show' | 'hide'>;
  detailSheet: Pick<DetailSheetController, 'open'>;
  openLink: AppDependencies['openLink'];
}

/** User actions that many screens trigger, so that they behave the same everywhere. */
export class AppActions {
  constructor(private readonly deps: AppActionDeps) {}

  /** Hands `url` to the app that opens it; a second tap while it opens opens nothing more. */
  openUrl(url: string | undefined): Promise<void> {
    let opening = Promise.resolve();
    openGate.open(() => (opening = this.deps.openLink(url)));
    return opening;
  }

  login(): Promise<void> {
    return this.signIn();
  }

  async signIn(): Promise<void> {
    try {
      await this.deps.auth.signInWithGoogle();
    } catch {
      this._snack(this.deps.language.strings.get('loginFailed'));
    }
  }

  /** Explains why a guest cannot go on, with a "Sign in" action that stays until used. */
  signInFirst(text: string): void {
    this._snack(text, {
      label: this.deps.language.strings.get('login'),
      onPress: () => {
        this.deps.messenger.hide();
        void this.signIn();
      },
    });
  }

  _snack(text: string, action?: SnackAction): void {
    this.deps.messenger.hide();
    this.deps.messenger.show(text, action);
  }

  /** Opens the detail sheet, once however quickly a card is tapped again. */
  openDetail(item: CatalogItem): void {
    openGate.open(() => this.deps.detailSheet.open(item, (liked) => this.like(liked)));
  }

  async like(item: CatalogItem): Promise<boolean | undefined> {
    const s = this.deps.language.strings;
    const result = await this.deps.catalog.toggleLike(item);
    switch (result) {
      case 'liked':
        return true;
      case 'unliked':
        return false;
      case 'needLogin':
        this.signInFirst(s.get('loginToLike'));
        return undefined;
      case 'failed':
        this._snack(s.get('loadFailed'));
        return undefined;
    }
  }
}

// One set of actions per set of dependencies, so that what is built from them (a card's
// handlers) stays the same object from one render to the next.
const actionsOf = new WeakMap<AppActionDeps, AppActions>();

/** The actions on the dependencies of the views around the caller. */
export function useAppActions(): AppActions {
  const deps = useAppDependencies();
  let actions = actionsOf.get(deps);
  if (!actions) {
    actions = new AppActions(deps);
    actionsOf.set(deps, actions);
  }
  return actions;
}
