/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';

// jsdom lacks what the app's URL needs; Node's own stands in.
Object.assign(globalThis, { TextEncoder });
Object.defineProperty(globalThis, 'URL', { value: jest.requireActual('url').URL, configurable: true });

/**
 * These modules are loaded with requireActual and not with import statements, because imports
 * would run before the globals above are set.
 */
const { Variables } = jest.requireActual<typeof import('@/core/variables')>('@/core/variables');
const { fetchedOnlyFrom, framedDocument, PAGE_SANDBOX } =
  jest.requireActual<typeof import('../pageFrame')>('../pageFrame');

const address = Variables.serverBaseURL + 'about-page';
/**
 * The origin is the scheme, host and port without a path. Root-relative addresses in a page
 * resolve against it.
 */
const service = new URL(address).origin;
const app = 'http://app.test';

/**
 * The result is parsed back into a document, so the tests query real elements and attributes and
 * don't depend on how the markup is written out.
 */
const framed = (body: string, head = '') =>
  new DOMParser().parseFromString(
    framedDocument(`<html><head>${head}</head><body>${body}</body></html>`, address, app),
    'text/html',
  );

it('grants the frame no script, no top navigation and no popups', () => {
  // The whole list is compared, so any added permission fails the test. The one that stays lets
  // the surrounding app read the frame's document, while scripts remain off because allow-scripts
  // is absent.
  expect(PAGE_SANDBOX.split(' ')).toEqual(['allow-same-origin']);
});

it.each([
  ['a script', '<script>alert(1)</script><p>نص</p>', 'script'],
  ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
  ['a plugin', '<object data="x"></object><embed src="x">', 'object, embed'],
])('drops %s', (_, body, selector) => {
  const doc = framed(body);
  // The third selector matches either element, so both the object and the embed must be gone.
  expect(doc.querySelectorAll(selector)).toHaveLength(0);
});

it('drops a base, a policy and sheets from elsewhere, and keeps the page own style', () => {
  const doc = framed(
    '',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">' +
      '<link rel="stylesheet" href="https://cdn.example/x.css"><style>h1{color:red}</style>',
  );
  // The refresh entry is the one the meta selector finds here. A base left in place would change
  // how every relative address in the page resolves.
  expect(doc.querySelectorAll('base, meta[http-equiv], link')).toHaveLength(0);
  const sheets = Array.from(doc.querySelectorAll('style')).map((s) => s.textContent ?? '');
  // The page's own rules first, the app's after them with its faces from the app's own files.
  expect(sheets[0]).toBe('h1{color:red}');
  expect(sheets[1]).toContain(`url('${app}/fonts/Tajawal_400Regular.ttf')`);
});

it('writes addresses in full against the page, keeps no handler, and shows pictures of the service only', () => {
  const doc = framed(
    '<a href="/contact-page" onclick="steal()">تواصل</a><a href="javascript:alert(1)">x</a>' +
      '<img src="/logo.png" onerror="x()"><img src="https://tracker.example/p.gif">',
  );
  const [inside, script] = Array.from(doc.querySelectorAll('a'));
  // The leading slash makes the link resolve from the site root, so /contact-page replaces the
  // page's own path and isn't appended to it.
  expect(inside?.getAttribute('href')).toBe(service + '/contact-page');
  expect(inside?.hasAttribute('onclick')).toBe(false);
  // The second link stays in the document as an element, and only its javascript: target is taken
  // away.
  expect(script?.hasAttribute('href')).toBe(false);
  const [own, tracker] = Array.from(doc.querySelectorAll('img'));
  expect(own?.getAttribute('src')).toBe(service + '/logo.png');
  expect(own?.hasAttribute('onerror')).toBe(false);
  // The foreign picture also stays as an element but has no source, so the browser has nothing to
  // request from the other host.
  expect(tracker?.hasAttribute('src')).toBe(false);
});

describe('whether a frame can be drawn again without asking the service', () => {
  // Only `name` is given because, in a browser's resource entries, it holds the full address of
  // what was fetched. One entry lies on the app's origin and the other on the service's.
  const face = { name: app + '/fonts/Tajawal_400Regular.ttf' };
  const picture = { name: service + '/images/logo.png' };
  // Builds just the parts of a window that the check needs: load state, pictures and fetched
  // resources. The cast hides the rest from the type checker, so a check that reads anything more
  // needs it added here.
  const frameWith = (readyState: string, fetched: { name: string }[], pictures: { complete: boolean }[]) =>
    ({
      document: { readyState, images: pictures },
      performance: { getEntriesByType: (type: string) => (type === 'resource' ? fetched : []) },
    }) as unknown as Window;

  // The last two rows fetch nothing but the app's font, so the resource list alone would suggest
  // true. The unfinished picture and the 'interactive' state must each turn the answer to false,
  // since more requests may still follow.
  it.each([
    ['loaded, the app faces only', frameWith('complete', [face], []), true],
    ['loaded, nothing fetched', frameWith('complete', [], []), true],
    ['a picture of the service shown', frameWith('complete', [face, picture], [{ complete: true }]), false],
    ['a picture still on its way', frameWith('complete', [face], [{ complete: false }]), false],
    ['the document still loading', frameWith('interactive', [face], []), false],
  ])('%s', (_, frame, expected) => {
    expect(fetchedOnlyFrom(frame, app)).toBe(expected);
  });
});
