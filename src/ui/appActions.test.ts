import { Strings } from '@/l10n/strings';
import { CatalogItem, type LikeResult } from '@/models/catalogItem';
import { DetailSheetController } from '@/state/detailSheet';
import { Messenger } from '@/state/messenger';
import { languageOf } from '@/testing/fakeCatalogStore';
import { AppActions } from './appActions';

const item = CatalogItem.fromJson({ id: 'a', slug: 'a' }, 'app');
const s = new Strings('en');

/** Actions on fakes of their own: a like that answers `result`, a sign-in the test watches. */
function actionsWith(result: LikeResult = 'liked') {
  const messenger = new Messenger();
  const toggleLike = jest.fn(async (_item: CatalogItem) => result);
  const signIn = jest.fn(async () => true);
  const detailSheet = new DetailSheetController();
  const actions = new AppActions({
    auth: { signInWithGoogle: signIn },
    catalog: { toggleLike },
    language: languageOf(s),
    messenger,
    detailSheet,
    openLink: async () => {},
  });
  return { actions, messenger, toggleLike, signIn, detailSheet };
}

describe('AppActions', () => {
  it.each([
    ['liked', true],
    ['unliked', false],
  ] as const)('reports %s without a message', async (result, returned) => {
    const { actions, messenger, toggleLike } = actionsWith(result);
    await expect(actions.like(item)).resolves.toBe(returned);
    expect(toggleLike).toHaveBeenCalledWith(item);
    expect(messenger.current).toBeUndefined();
  });

  it('asks a guest to sign in with a message that stays and starts the sign-in', async () => {
    const { actions, messenger, signIn } = actionsWith('needLogin');
    await expect(actions.like(item)).resolves.toBeUndefined();

    expect(messenger.current?.text).toBe(s.get('loginToLike'));
    expect(messenger.current?.action?.label).toBe(s.get('login'));
    messenger.current?.action?.onPress();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('reports a failed like with the connection text', async () => {
    const { actions, messenger } = actionsWith('failed');
    await actions.like(item);
    expect(messenger.current).toMatchObject({ text: s.get('loadFailed'), action: undefined });
  });

  it('reports a sign-in that cannot start, and nothing when it starts', async () => {
    const { actions, messenger, signIn } = actionsWith();
    signIn.mockResolvedValueOnce(true);
    await actions.signIn();
    expect(messenger.current).toBeUndefined();

    signIn.mockRejectedValueOnce(new Error('no browser'));
    await actions.signIn();
    expect(messenger.current?.text).toBe(s.get('loginFailed'));
  });

  it('shows only the newest of two messages', () => {
    const { actions, messenger } = actionsWith();
    actions._snack('first', { label: 'x', onPress: () => {} });
    const first = messenger.current!.id;
    actions._snack('second');
    expect(messenger.current).toMatchObject({ text: 'second', action: undefined });
    expect(messenger.current!.id).not.toBe(first);
  });

  it('opens the detail sheet with a heart that likes through the same store', async () => {
    const { actions, toggleLike, detailSheet } = actionsWith('unliked');
    actions.openDetail(item);
    expect(detailSheet.current?.item).toBe(item);
    await expect(detailSheet.current?.onLike(item)).resolves.toBe(false);
    expect(toggleLike).toHaveBeenCalledWith(item);
  });
});
