import { MAX_LINK_LENGTH, openLink } from './openLink';
import { launchExternal } from './urlLauncher';

jest.mock('./urlLauncher', () => ({ launchExternal: jest.fn() }));
const launch = jest.mocked(launchExternal);

describe('openLink', () => {
  beforeEach(() => launch.mockReset());

  it.each([
    undefined,
    '',
    'not a link',
    '#',
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1:8787/0d3c',
    'file:///data/data/com.quillora.app/files/session',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=com.quillora.app',
    'mailto:a@example.com',
    'tel:+62211234567',
    'com.quillora.app://login-callback?code=x',
    'ftp://127.0.0.1/guide.pdf',
    'https://user:pass@quillora.test/en',
    'https://quillora.test@elsewhere.test/login',
    'https://:secret@quillora.test/',
  ])('opens nothing for %j', async (url) => {
    await openLink(url);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['https://quillora.test/en', 'https://quillora.test/en'],
    ['http://127.0.0.1:8787/apk/quillora.apk', 'http://127.0.0.1:8787/apk/quillora.apk'],
    ['HTTPS://Quillora.test/id?ref=AB12', 'https://quillora.test/id?ref=AB12'],
    [' https://wa.me/?text=Halo ', 'https://wa.me/?text=Halo'],
    ['https://quillora.test/en?ref=@ayu', 'https://quillora.test/en?ref=@ayu'],
  ])('hands the web link %j to the external application as %j', async (url, opened) => {
    await openLink(url);
    expect(launch).toHaveBeenCalledWith(opened);
  });

  describe('a link no longer than the limit', () => {
    const within = `https://quillora.test/?q=${'a'.repeat(MAX_LINK_LENGTH - 25)}`;
    it.each([
      ['one character past the limit', `${within}a`],
      ['of 2 MB', `https://quillora.test/?ref=${'R'.repeat(2 * 1024 * 1024)}`],
    ])('opens nothing for a link %s', async (_name, url) => {
      await openLink(url);
      expect(launch).not.toHaveBeenCalled();
    });

    it('opens one of exactly the limit', async () => {
      expect(within).toHaveLength(MAX_LINK_LENGTH);
      await openLink(within);
      expect(launch).toHaveBeenCalledWith(within);
    });
  });

  it('swallows the launcher failure', async () => {
    launch.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('https://quillora.test/en')).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith('https://quillora.test/en');
  });
});
