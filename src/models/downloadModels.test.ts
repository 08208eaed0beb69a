import { DownloadSession, SupportConfig, WaitBanner } from './downloadModels';

describe('DownloadSession.fromJson', () => {
  it.each([
    ['a fraction, truncated', { id: 's1', wait_seconds: 12.9 }, 12],
    ['absent', { id: 's1' }, 15],
    ['null', { id: 's1', wait_seconds: null }, 15],
    ['zero', { id: 's1', wait_seconds: 0 }, 0],
  ])('reads wait_seconds %s', (_name, session, wait) => {
    expect(DownloadSession.fromJson({ session, pdf_url: '/p.pdf' }).wait_seconds).toBe(wait);
  });

  it.each([
    ['wait_seconds given as text', { session: { id: 's1', wait_seconds: '20' } }],
    ['a numeric session id', { session: { id: 42, wait_seconds: 5 } }],
    ['no session', { pdf_url: '/p.pdf' }],
    ['a session that is no object', { session: 'open' }],
    ['a pdf_url that is no text', { session: { id: 's1' }, pdf_url: 42 }],
    ['a pdf_url that is no URL', { session: { id: 's1' }, pdf_url: 'https://a b/x.pdf' }],
    ['a pdf_url longer than a request line', { session: { id: 's1' }, pdf_url: '/'.repeat(9000) }],
  ])('fails for %s', (_name, body) => {
    expect(() => DownloadSession.fromJson(body)).toThrow();
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    [
      'on another host with its own query',
      'https://cdn.other.test/files/a.pdf?sig=1#x',
      '/files/a.pdf',
    ],
    ['a relative reference', 'files/a.pdf?x=1', '/files/a.pdf'],
    // Kept as "//evil.test/x" the path would be read as a host by the transfer.
    ['a path that starts like a host', 'https://site.test//evil.test/x.pdf', '/evil.test/x.pdf'],
  ])('keeps only the path of pdf_url %s', (_name, pdf_url, path) => {
    const session = DownloadSession.fromJson({ session: { id: 's1' }, pdf_url });
    expect(session).toEqual({ id: 's1', wait_seconds: 15, pdfPath: path });
  });

  // A resolver reads a leading "/\\" as "//", which would send the bearer to that host.
  it.each(['x:\\\\evil.test\\a.pdf', 'x:/\\evil.test/a.pdf'])(
    'keeps the backslashed pdf_url %p on the site',
    (pdf_url) => {
      const { pdfPath } = DownloadSession.fromJson({ session: { id: 's1' }, pdf_url });
      expect(new URL(pdfPath, 'https://quillora.test').href).toMatch(
        /^https:\/\/quillora\.test\/evil\.test[/\\]a\.pdf$/,
      );
    },
  );
});

describe('WaitBanner.fromJson', () => {
  it('reads the camel-case keys and any id in its text form', () => {
    expect(
      WaitBanner.fromJson({ id: 7, imageUrl: 'https://x.test/b.png', href: 'https://x.test' }),
    ).toEqual({
      id: '7',
      imageUrl: 'https://x.test/b.png',
      href: 'https://x.test',
    });
    expect(WaitBanner.fromJson({})).toEqual({ id: '', imageUrl: '', href: '' });
  });

  it.each([
    ['a numeric imageUrl', { imageUrl: 5 }],
    ['an href that is an object', { imageUrl: 'https://x.test/b.png', href: {} }],
  ])('fails for %s', (_name, json) => {
    expect(() => WaitBanner.fromJson(json)).toThrow();
  });
});

describe('SupportConfig.fromJson', () => {
  const sponsor = {
    url: 'https://sponsor.test',
    message: 'Free thanks to',
    button: 'Support us',
    hint: 'Opens the browser',
    thanks: 'Thanks!',
    required: true,
  };

  it('reads a full sponsor and keeps ad code with its blanks', () => {
    const config = SupportConfig.fromJson({ sponsor, adHtml: '  <script>x()</script>\n' });
    expect(config.sponsor).toEqual(sponsor);
    expect(config.adHtml).toBe('  <script>x()</script>\n');
  });

  it.each([
    ['blank ad code', { adHtml: '  \n ' }, undefined],
    ['ad code that is no text', { adHtml: 3 }, undefined],
  ])('has no ad code for %s', (_name, json, adHtml) => {
    expect(SupportConfig.fromJson(json).adHtml).toBe(adHtml);
  });

  it.each([
    ['null', null],
    ['a string', 'sponsor'],
    ['a list', [sponsor]],
  ])('has no sponsor when it is %s', (_name, value) => {
    expect(SupportConfig.fromJson({ sponsor: value }).sponsor).toBeUndefined();
  });

  it('tolerates members of the wrong type and reads "required" only from true', () => {
    const config = SupportConfig.fromJson({
      sponsor: { url: 1, message: null, button: ['x'], required: 'true' },
    });
    expect(config.sponsor).toEqual({
      url: '',
      message: '',
      button: '',
      hint: '',
      thanks: '',
      required: false,
    });
  });
});
