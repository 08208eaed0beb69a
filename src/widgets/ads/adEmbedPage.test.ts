import { embedPage, navigationDecision } from './adEmbedPage';

const HEAD =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;padding:0;background:#0a0a0e;color:#fff;display:flex;justify-content:center}</style></head><body>';
const TAIL = '</body></html>';

describe('embedPage', () => {
  it.each([
    ['plain ad code', '<ins class="ad"></ins><script>run()</script>'],
    ['leading and trailing blanks', '  \n\t<div>ad</div>  '],
    ['nothing', ''],
  ])('wraps %s unchanged between the fixed head and tail', (_case, html) => {
    expect(embedPage(html)).toBe(HEAD + html + TAIL);
  });
});

describe('navigationDecision', () => {
  it.each([
    ['about:blank', 'inPlace'],
    ['about:srcdoc', 'inPlace'],
    ['data:text/html,<p>frame</p>', 'inPlace'],
    ['http://127.0.0.1:8787', 'inPlace'],
    ['http://127.0.0.1:8787/apps/pixel?ref=ad#top', 'inPlace'],
    ['http://127.0.0.1:9999/apps/pixel', 'external'],
    ['http://127.0.0.1/apps/pixel', 'external'],
    ['https://127.0.0.1:8787/', 'external'],
    ['http://127.0.0.1.evil.example/', 'external'],
    ['http://127.0.0.1:8787.evil.example/', 'external'],
    ['http://127.0.0.1:8787@evil.example/', 'external'],
    ['https://ads.example.com/click?x=1', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['not a url', 'external'],
  ])('for the site http://127.0.0.1:8787, %s → %s', (url, expected) => {
    expect(navigationDecision(url, 'http://127.0.0.1:8787')).toBe(expected);
  });

  it.each([
    ['https://quillora.app/ai/tools', 'inPlace'],
    ['https://quillora.app:443/ai/tools', 'inPlace'],
    ['HTTPS://QUILLORA.APP/', 'inPlace'],
    ['http://quillora.app/', 'external'],
    ['https://quillora.app.evil.com/', 'external'],
    ['https://evilquillora.app/', 'external'],
    ['https://www.quillora.app/', 'external'],
    ['https://googleads.g.doubleclick.net/aclk?x=1', 'external'],
  ])('for the site https://quillora.app, %s → %s', (url, expected) => {
    expect(navigationDecision(url, 'https://quillora.app')).toBe(expected);
  });
});
