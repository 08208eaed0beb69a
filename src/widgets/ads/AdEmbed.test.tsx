import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { buildSettings } from '@/config/buildSettings';
import { withDependencies } from '@/testing/withDependencies';
import { AdEmbed } from './AdEmbed.native';
import { AdEmbed as WebAdEmbed } from './AdEmbed.web';
import { embedPage } from './adEmbedPage';

const site = buildSettings.siteBaseUrl;

let openUrl: jest.Mock<Promise<void>, [string | undefined]>;
beforeEach(() => {
  openUrl = jest.fn(async (_url: string | undefined) => {});
});

/** The ad with links opened through the test's own opener. */
const inApp = (ui: ReactElement) => withDependencies({ openLink: openUrl }, ui);

const webView = () => screen.getByTestId('ad-embed-webview');
const navigate = (url: string): boolean =>
  webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

describe('AdEmbed', () => {
  it('loads the ad page once, with JavaScript, against the site', () => {
    const { rerender } = render(
      inApp(<AdEmbed html="  <div>ad</div>" placeholder="-" height={250} />),
    );
    expect(webView().props).toMatchObject({
      source: { html: embedPage('  <div>ad</div>'), baseUrl: site },
      javaScriptEnabled: true,
    });

    rerender(inApp(<AdEmbed html="<div>other</div>" placeholder="-" height={250} />));
    expect(webView().props.source.html).toBe(embedPage('  <div>ad</div>'));
  });

  it('opens a link to another host outside and keeps the ad in the box', async () => {
    render(inApp(<AdEmbed html="<a href='x'>ad</a>" placeholder="-" height={250} />));
    const lookalike = `${new URL(site).protocol}//${new URL(site).hostname}.evil.example/`;

    expect(navigate('https://ads.example.com/click?id=1')).toBe(false);
    // The first link is handed on before the next one comes: one opening at a time.
    await act(async () => {});
    expect(navigate(lookalike)).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://ads.example.com/click?id=1'], [lookalike]]);
  });

  it('lets frames and pages of the site load inside the box', () => {
    render(inApp(<AdEmbed html="<iframe></iframe>" placeholder="-" height={250} />));
    expect(navigate('about:blank')).toBe(true);
    expect(navigate('data:text/html,<p>frame</p>')).toBe(true);
    expect(navigate(new URL('/apps/pixel', site).toString())).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('sends a link opened in a new window through the same rule', () => {
    render(inApp(<AdEmbed html="<a target='_blank'>ad</a>" placeholder="-" height={250} />));
    webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://ads.example.com/w' } });
    webView().props.onOpenWindow({ nativeEvent: { targetUrl: new URL('/x', site).toString() } });
    expect(openUrl.mock.calls).toEqual([['https://ads.example.com/w']]);
  });

  it('in the browser shows the placeholder in the box instead of a web view', () => {
    render(
      <WebAdEmbed
        html="<div>ad</div>"
        placeholder="Ads are shown on Android devices"
        height={250}
      />,
    );
    expect(screen.getByTestId('ad-embed')).toHaveTextContent('Ads are shown on Android devices');
    expect(screen.queryByTestId('ad-embed-webview')).toBeNull();
  });
});
