import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Variables } from '@/core/variables';
import { renderApp } from '@/test/router';
import { setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

import { pageNavigation } from '../pageNavigation';
import { PageView as WebPageView } from '../PageView.web';

// The native web view has no module under Jest; a host element keeps its props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

const base = Variables.serverBaseURL;

setupMsw(tokenAccepted);

const pages = [
  ['/pages/about', 'تعرف علينا', base + 'about-page'],
  ['/pages/contact', 'تواصل معنا', base + 'contact-page'],
  ['/pages/privacy', 'سياسة الخصوصية', base + 'privacy-page'],
] as const;

describe('information pages on phones', () => {
  it.each(pages)('%s shows its title over the page at the site root', async (route, title, address) => {
    setSession(signedIn);
    renderApp(route);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    const view = screen.UNSAFE_getByType('WebView' as never);
    expect(view.props.source).toEqual({ uri: address });
    expect(address).not.toContain(Variables.serverBaseApiURL);
  });

  it('keeps web links inside and gives the page no bridge to the app', async () => {
    setSession(signedIn);
    renderApp('/pages/privacy');
    await screen.findByRole('header', { name: 'سياسة الخصوصية' });
    const props = screen.UNSAFE_getByType('WebView' as never).props;
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.allowFileAccess).toBe(false);
  });
});

describe('navigation inside the page view on phones', () => {
  const service = new URL(base);
  it.each([
    [base + 'contact-page', true, 'load'],
    [service.origin + '/about-page#team', true, 'load'],
    ['https://example.org/', true, 'browser'],
    ['http://example.org/page', true, 'browser'],
    // Same host, another port or scheme: another origin.
    [`${service.protocol}//${service.hostname}:1/about-page`, true, 'browser'],
    // Starts like the service's address but names another host.
    [service.origin + '.evil.example/', true, 'browser'],
    [service.origin + '@evil.example/', true, 'browser'],
    [service.origin + '0/about-page', true, 'browser'],
    ['https://example.org/ad', false, 'stop'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'stop'],
    ['not a url', true, 'stop'],
  ] as const)('%s (top frame %s): %s', (url, top, decision) => {
    expect(pageNavigation(url, top)).toBe(decision);
  });

  it('runs no script, and sends a link off the service to the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setSession(signedIn);
    renderApp('/pages/privacy');
    await screen.findByRole('header', { name: 'سياسة الخصوصية' });
    const props = screen.UNSAFE_getByType('WebView' as never).props;
    expect(props.javaScriptEnabled).toBe(false);
    const start = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start(base + 'about-page')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(start('https://example.org/')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.org/');
    open.mockRestore();
  });
});

describe('information pages on the web', () => {
  it('frames the page so that it can navigate only itself', () => {
    const r = render(<WebPageView uri={base + 'about-page'} title="تعرف علينا" />);
    const frame = r.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(base + 'about-page');
    // Present and granting nothing: no top navigation, no popups, no scripts.
    expect(frame.props.sandbox).toBe('');
  });
});
