/*
 * Checks how the language store restores, switches and remembers a language, using an in-memory
 * preference map that can be made to fail and a device language fixed to English. Each test builds
 * its own store through setup(), so no choice carries over from one case to the next.
 */
import { Strings } from '@/l10n/strings';
import { deferred } from '@/testing/deferred';
import { LanguageStore } from './languageStore';

function setup() {
  const prefs = new Map<string, string>();
  // Looked up on each call, so breakPrefs() also affects a store that is already built; removeItem
  // keeps working.
  let prefsFail = false;
  const language = new LanguageStore({
    preferences: {
      getItem: async (key) => {
        if (prefsFail) throw new Error('broken');
        return prefs.get(key) ?? null;
      },
      setItem: async (key, value) => {
        if (prefsFail) throw new Error('broken');
        prefs.set(key, value);
      },
      removeItem: async (key) => void prefs.delete(key),
    },
    deviceStrings: () => new Strings('en'),
  });
  const notified = jest.fn();
  language.addListener(notified);
  return { language, prefs, notified, breakPrefs: () => (prefsFail = true) };
}

describe('LanguageStore', () => {
  it.each([
    ['ms', 'ms', 'ms'],
    ['fr', undefined, 'en'],
    [undefined, undefined, 'en'],
  ])('restores a saved %s', async (saved, code, texts) => {
    const t = setup();
    if (saved) t.prefs.set('lang', saved);
    await t.language.init();
    // A saved 'fr' counts as no choice: the language is undefined and the texts are the device's
    // 'en'.
    expect(t.language.language).toBe(code);
    expect(t.language.strings.code).toBe(texts);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('switches at once and remembers the choice; the device option forgets it', async () => {
    const t = setup();
    const switching = t.language.setLanguage('ms');
    // Checked before the await: new texts and a single notification must not wait for the write.
    expect(t.language.strings.get('login')).toBe('Log masuk');
    expect(t.notified).toHaveBeenCalledTimes(1);
    await switching;
    expect(t.prefs.get('lang')).toBe('ms');

    await t.language.setLanguage(undefined);
    expect(t.prefs.has('lang')).toBe(false);
    expect(t.language.language).toBeUndefined();
    expect(t.language.strings.code).toBe('en');
  });

  it.each<[string, 'ms' | 'en' | undefined, 'ms' | 'en' | undefined]>([
    ['the chosen language chosen again', 'ms', 'ms'],
    ['the device language chosen by name', undefined, 'en'],
    ['the device option while the device language is chosen', 'en', undefined],
  ])('keeps the very same texts for %s', async (_, first, second) => {
    const t = setup();
    await t.language.setLanguage(first);
    const before = t.language.strings;
    await t.language.setLanguage(second);
    // toBe compares identity: going from undefined to 'en' changes the choice but must keep the
    // same Strings object.
    expect(t.language.strings).toBe(before);
    expect(t.language.language).toBe(second);
  });

  it('still switches when the preference store fails', async () => {
    const t = setup();
    t.breakPrefs();
    await t.language.init();
    await t.language.setLanguage('id');
    expect(t.language.strings.code).toBe('id');
  });

  it('finishes a change when its followers have caught up, after the choice is remembered', async () => {
    const t = setup();
    const caughtUp = deferred<void>();
    const seen: (string | undefined)[] = [];
    t.language.follow(() => {
      // Records what is stored at the moment of the call, so 'ms' proves the write came first.
      seen.push(t.prefs.get('lang'));
      return caughtUp.promise;
    });
    let finished = false;
    const switching = t.language.setLanguage('ms').then(() => (finished = true));
    // The zero timeout lets pending promise callbacks run, so a change that did not wait for its
    // follower would already have set finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['ms']);
    expect(finished).toBe(false);
    caughtUp.resolve();
    await switching;
    expect(finished).toBe(true);
  });
});
