import { isLanguageCode, Strings, type LanguageCode } from '@/l10n/strings';
import { onTextTablesEdited } from '@/l10n/tables';
import type { KeyValueStore } from '@/services/auth/encryptedStorage';
import { preferences } from '@/services/preferences';
import { ChangeNotifier } from './changeNotifier';

const LANGUAGE_PREFERENCE = 'lang';

export interface LanguageStoreDeps {
  preferences: KeyValueStore;
  deviceStrings: () => Strings;
}

const defaultDeps = (): LanguageStoreDeps => ({
  preferences,
  deviceStrings: () => Strings.fromDevice(),
});

/** A change of language that wants its own work done before the change counts as finished. */
type LanguageFollower = () => Promise<unknown>;

/**
 * The interface language the user chose (or none: the device's), and its texts. Every view
 * that shows text follows it; content in the language follows it through `follow`.
 */
export class LanguageStore extends ChangeNotifier {
  private static _instance?: LanguageStore;
  static get instance(): LanguageStore {
    return (LanguageStore._instance ??= new LanguageStore());
  }

  private readonly deps: LanguageStoreDeps;
  private readonly followers: LanguageFollower[] = [];

  strings: Strings;
  language: LanguageCode | undefined = undefined;

  constructor(deps: Partial<LanguageStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.strings = this.deps.deviceStrings();
    // In the dev server, an edited text shows at once, the app's state kept.
    onTextTablesEdited(() => {
      this.strings = new Strings(this.strings.code);
      this.notifyListeners();
    });
  }

  /** Restores the saved choice, before anything is drawn: nobody is told. */
  async init(): Promise<void> {
    try {
      const saved = await this.deps.preferences.getItem(LANGUAGE_PREFERENCE);
      if (isLanguageCode(saved)) {
        this.language = saved;
        this.strings = new Strings(saved);
      }
    } catch {
      // An unreadable preference leaves the device language in force.
    }
  }

  /**
   * Switches at once, then remembers the choice; resolves once every follower has caught up
   * with the new language.
   */
  async setLanguage(code: LanguageCode | undefined): Promise<void> {
    this.language = code;
    const strings = code === undefined ? this.deps.deviceStrings() : new Strings(code);
    // The same texts keep their identity, so that views showing only texts are left alone.
    if (strings.code !== this.strings.code) this.strings = strings;
    this.notifyListeners();
    try {
      if (code === undefined) await this.deps.preferences.removeItem(LANGUAGE_PREFERENCE);
      else await this.deps.preferences.setItem(LANGUAGE_PREFERENCE, code);
    } catch {
      // Not remembered for the next start, but the language still changes for this run.
    }
    await Promise.all(this.followers.map((follower) => follower()));
  }

  /** Runs `follower` after every change, once the choice is remembered. */
  follow(follower: LanguageFollower): void {
    this.followers.push(follower);
  }
}
