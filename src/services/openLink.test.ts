import { openLink } from './openLink';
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
  ])('opens nothing for %j', async (url) => {
    await openLink(url);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['https://quillora.test/en', 'https://quillora.test/en'],
    ['http://127.0.0.1:8787/apk/quillora.apk', 'http://127.0.0.1:8787/apk/quillora.apk'],
    ['HTTPS://Quillora.test/id?ref=AB12', 'https://quillora.test/id?ref=AB12'],
    [' https://wa.me/?text=Halo ', 'https://wa.me/?text=Halo'],
  ])('hands the web link %j to the external application as %j', async (url, opened) => {
    await openLink(url);
    expect(launch).toHaveBeenCalledWith(opened);
  });

  it('swallows the launcher failure', async () => {
    launch.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('https://quillora.test/en')).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith('https://quillora.test/en');
  });
});
