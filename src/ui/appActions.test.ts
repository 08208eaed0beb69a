import { CatalogItem } from '@/models/catalogItem';
import { AuthService } from '@/services/authService';
import { CatalogStore } from '@/state/catalogStore';
import { LanguageStore } from '@/state/languageStore';
import { Messenger } from '@/state/messenger';
import { AppActions } from './appActions';

const item = CatalogItem.fromJson({ id: 'a', slug: 'a' }, 'app');

describe('AppActions', () => {
  let messenger: Messenger;
  beforeEach(() => {
    messenger = new Messenger();
  });

  it.each([
    ['liked', true],
    ['unliked', false],
  ] as const)('reports %s without a message', async (result, returned) => {
    jest.spyOn(CatalogStore.instance, 'toggleLike').mockResolvedValue(result);
    await expect(AppActions.like(item, messenger)).resolves.toBe(returned);
    expect(messenger.current).toBeUndefined();
  });

  it('asks a guest to sign in with a message that stays and starts the sign-in', async () => {
    jest.spyOn(CatalogStore.instance, 'toggleLike').mockResolvedValue('needLogin');
    const signIn = jest.spyOn(AuthService.instance, 'signInWithGoogle').mockResolvedValue(true);
    await expect(AppActions.like(item, messenger)).resolves.toBeUndefined();

    const s = LanguageStore.instance.strings;
    expect(messenger.current?.text).toBe(s.get('loginToLike'));
    expect(messenger.current?.action?.label).toBe(s.get('login'));
    messenger.current?.action?.onPress();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('reports a failed like with the connection text', async () => {
    jest.spyOn(CatalogStore.instance, 'toggleLike').mockResolvedValue('failed');
    await AppActions.like(item, messenger);
    expect(messenger.current).toMatchObject({
      text: LanguageStore.instance.strings.get('loadFailed'),
      action: undefined,
    });
  });

  it('reports a sign-in that cannot start, and nothing when it starts', async () => {
    const signIn = jest.spyOn(AuthService.instance, 'signInWithGoogle');
    signIn.mockResolvedValueOnce(true);
    await AppActions.signIn(messenger);
    expect(messenger.current).toBeUndefined();

    signIn.mockRejectedValueOnce(new Error('no browser'));
    await AppActions.signIn(messenger);
    expect(messenger.current?.text).toBe(LanguageStore.instance.strings.get('loginFailed'));
  });

  it('shows only the newest of two messages', () => {
    AppActions._snack(messenger, 'first', { label: 'x', onPress: () => {} });
    const first = messenger.current!.id;
    AppActions._snack(messenger, 'second');
    expect(messenger.current).toMatchObject({ text: 'second', action: undefined });
    expect(messenger.current!.id).not.toBe(first);
  });
});
