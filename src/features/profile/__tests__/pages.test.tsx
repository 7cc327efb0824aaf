import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Variables } from '@/core/variables';
import { renderApp } from '@/test/router';
import { http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

import { pageNavigation } from '../pageNavigation';

// The native web view has no module under Jest; a host element keeps its props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

const base = Variables.serverBaseURL;

setupMsw(tokenAccepted);

const html = (text: string) =>
  new HttpResponse(`<html><head><style>h1{color:red}</style></head><body><h1>${text}</h1></body></html>`, {
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

/** Answers each page address with `answer`, counting the requests and keeping their headers. */
function servePages(answer: (address: string) => Response) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  server.use(
    http.get(base + ':page', ({ request }) => {
      asked.push({ url: request.url, headers: Object.fromEntries(request.headers) });
      return answer(request.url);
    }),
  );
  return asked;
}
beforeEach(() => servePages((address) => html(address)));

const pages = [
  ['/pages/about', 'تعرف علينا', base + 'about-page'],
  ['/pages/contact', 'تواصل معنا', base + 'contact-page'],
  ['/pages/privacy', 'سياسة الخصوصية', base + 'privacy-page'],
] as const;

describe('information pages on phones', () => {
  it.each(pages)('%s shows its title over the page at the site root', async (route, title, address) => {
    const asked = servePages((url) => html(url));
    setSession(signedIn);
    renderApp(route);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    const view = await screen.findByTestId('page-view');
    expect(view.props.source.baseUrl).toBe(address);
    // The page itself, with the app's style sheet after its own.
    expect(view.props.source.html).toMatch(/<h1>.*about-page|contact-page|privacy-page/);
    expect(view.props.source.html.indexOf('Tajawal')).toBeGreaterThan(view.props.source.html.indexOf('h1{'));
    expect(address).not.toContain(Variables.serverBaseApiURL);
    // One plain GET: no token, no language.
    expect(asked.map((a) => a.url)).toEqual([address]);
    expect(asked[0]?.headers.authorization).toBeUndefined();
    expect(asked[0]?.headers['app-language']).toBeUndefined();
  });

  it.each([
    ['status 503 with a JSON body', () => HttpResponse.json({ message: 'الخدمة متوقفة' }, { status: 503 })],
    [
      'status 404 with a page',
      () => new HttpResponse('<h1>Not Found</h1>', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    ['a success that is not a page', () => HttpResponse.json({ message: 'ok' })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the failed state and not the body; its retry loads the page', async (_, failure) => {
    let n = 0;
    servePages((url) => (++n === 1 ? failure() : html(url)));
    setSession(signedIn);
    renderApp('/pages/about');
    expect(await screen.findByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-view')).toBeNull();
    expect(screen.queryByText(/الخدمة متوقفة|Not Found|ok/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getAllByTestId('skeleton-row').length).toBeGreaterThan(0);
    expect(await screen.findByTestId('page-view')).toBeOnTheScreen();
  });

  it('fetches a followed link to another of the service pages the same way', async () => {
    const asked = servePages((url) => html(url));
    setSession(signedIn);
    renderApp('/pages/privacy');
    const view = await screen.findByTestId('page-view');
    const start = (url: string) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start(base + 'privacy-page#data')).toBe(true);
    expect(start(base + 'about-page')).toBe(false);
    await waitFor(() =>
      expect(screen.getByTestId('page-view').props.source.baseUrl).toBe(base + 'about-page'),
    );
    expect(asked.map((a) => a.url)).toEqual([base + 'privacy-page', base + 'about-page']);
  });

  it('keeps web links inside and gives the page no bridge to the app', async () => {
    setSession(signedIn);
    renderApp('/pages/privacy');
    const props = (await screen.findByTestId('page-view')).props;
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
    const props = (await screen.findByTestId('page-view')).props;
    expect(props.javaScriptEnabled).toBe(false);
    const start = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start(base + 'privacy-page')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(start('https://example.org/')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.org/');
    open.mockRestore();
  });
});
