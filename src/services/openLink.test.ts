import { openLink } from './openLink';
import { launchExternal } from './urlLauncher';

jest.mock('./urlLauncher', () => ({ launchExternal: jest.fn() }));
const launch = jest.mocked(launchExternal);

describe('openLink', () => {
  beforeEach(() => launch.mockReset());

  it.each([undefined, '', 'not a link', '#'])('ignores %j', async (url) => {
    await openLink(url);
    expect(launch).not.toHaveBeenCalled();
  });

  it('hands a link to the external application and swallows its failure', async () => {
    launch.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('https://quillora.test/en')).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith('https://quillora.test/en');
  });
});
